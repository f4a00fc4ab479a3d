/**
 * Small pieces every domain's store and routes use: the refusal a store throws, the
 * server's time text, reading request values, fresh numbers from the cryptographic
 * source, and the seed files beside a store.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomInt } from 'node:crypto'

/** A refusal a route answers with its code and text (400 by default, 550 for a short balance). */
export class StoreError extends Error {
  constructor(
    msg: string,
    readonly code = 400,
  ) {
    super(msg)
    this.name = 'StoreError'
  }

  reply(): { code: number; msg: string } {
    return { code: this.code, msg: this.message }
  }
}

export const ZERO_TIME = '0000-00-00 00:00:00'

/** The server's clock as the app shows it: "YYYY-MM-DD HH:mm:ss", China time. */
export function timeText(at: Date = new Date()): string {
  return new Date(at.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The caller's customer number; a store is never asked without one. */
export function owner(numid: unknown): string {
  const n = typeof numid === 'number' ? String(numid) : typeof numid === 'string' ? numid.trim() : ''
  if (!n) throw new TypeError('a store lookup needs the caller\'s customer number')
  return n
}

/** A request value as text: strings trimmed, numbers as written, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A required text of at most `max` characters; `label` names the field in the refusal. */
export function requiredText(value: unknown, label: string, max = 100): string {
  const t = textOf(value)
  if (!t) throw new StoreError(`${label}不能为空`)
  if (t.length > max) throw new StoreError(`${label}不能超过${max}个字`)
  return t
}

/** A whole number given as a number or as digits, or undefined when it is neither. */
export function wholeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value)
  return undefined
}

/** The most a typed yuan amount may be: ten million yuan, far above any balance. */
export const MAX_YUAN_FEN = 1_000_000_000

/**
 * A yuan amount as the forms type it (a plain decimal text, or a number), read exactly
 * into whole fen: above 0, at most two decimals, at most MAX_YUAN_FEN. Anything else is
 * refused with `msg`, so a route never moves a sum it had to guess.
 */
export function yuanFenOf(value: unknown, msg = '请输入正确的金额'): number {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d{1,8})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) throw new StoreError(msg)
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (fen <= 0 || fen > MAX_YUAN_FEN) throw new StoreError(msg)
  return fen
}

/** Whole fen as the yuan text a reply shows: 1250 → "12.50". */
export function fenYuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Newest first by a time text, the list order of every page; of two at the same second, the later filed. */
export function newestFirst<T>(rows: T[], time: (row: T) => string): T[] {
  return rows
    .map((row, at) => ({ row, at, t: time(row) }))
    .sort((a, b) => (a.t < b.t ? 1 : a.t > b.t ? -1 : b.at - a.at))
    .map((x) => x.row)
}

/** Digits from the cryptographic source, for record numbers. */
export function randomDigits(n: number): string {
  let s = ''
  for (let i = 0; i < n; i++) s += String(randomInt(10))
  return s
}

/** A fresh row id none of the existing rows holds. */
export function freshId(taken: (id: number) => boolean): number {
  for (;;) {
    const id = randomInt(1_000_000, 100_000_000)
    if (!taken(id)) return id
  }
}

/** A record number: prefix, the time as digits and random digits. */
export function recordNumber(prefix: string, taken: (no: string) => boolean, tail = 4): string {
  for (;;) {
    const no = prefix + timeText().replace(/\D/g, '') + randomDigits(tail)
    if (!taken(no)) return no
  }
}

/** Reads a store's seed files from the folder `seed/` beside the module at `moduleUrl`. */
export function seedReader(moduleUrl: string): <T>(name: string) => T {
  const dir = join(dirname(fileURLToPath(moduleUrl)), 'seed')
  return <T>(name: string) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as T
}
