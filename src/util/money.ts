/**
 * Money: amounts travel as whole fen and are shown as yuan (one Tovin per yuan).
 *
 * Every figure is worked in exact decimal arithmetic. A number from the server or a page is
 * read by its shortest decimal text (0.85 is 0.85, not 0.84999999999999997779...), so no
 * float product or sum ever decides a shown cent: 12.90 × 0.85 is 10.965 and shows as
 * 10.97, and 10.1 + 0.2 shows as 10.30. Halves round away from zero at the fen.
 *
 * Texts that come out of here are exact decimals again, so they can be fed back in
 * (`floorAtZero(minusFen(...))`). An amount that cannot be read never turns into "NaN":
 * the formatting functions hand back the caller's fallback, and typed input gives a
 * typed failure.
 */
import Big from 'big.js'

/** An amount as the server or a page holds it: a number, or a numeric text such as "12.3". */
export type AmountInput = number | string

/** What a formatting function shows for an amount it cannot read, unless the caller says otherwise. */
export const NO_AMOUNT = '--'

const ROUND_HALF_UP = 1 // big.js: to nearest, ties away from zero
const PLAIN_TEXT = /^-?(\d+\.?\d*|\.\d+)$/

/** The exact value of a server amount, or undefined for anything that is no finite number. */
function read(value: unknown): Big | undefined {
  if (typeof value === 'number') {
    // big.js reads a number through String(n), the shortest text that gives it back.
    return Number.isFinite(value) ? new Big(value) : undefined
  }
  if (typeof value === 'string') {
    const text = value.trim()
    // Plain decimals only: "1e3" from a form or a server field is no amount.
    return PLAIN_TEXT.test(text) ? new Big(text) : undefined
  }
  return undefined
}

/** Two decimals, halves away from zero; never "-0.00". */
function fixed2(value: Big): string {
  const rounded = value.round(2, ROUND_HALF_UP)
  return (rounded.eq(0) ? new Big(0) : rounded).toFixed(2)
}

/** The shortest exact text, without exponent ("12", "0.05", "1000000000000000000000"). */
function plain(value: Big): string {
  return (value.eq(0) ? new Big(0) : value).toFixed()
}

function fen(value: unknown): Big | undefined {
  return read(value)?.div(100)
}

/** Fen as yuan with two decimals: 1234 → "12.34", 5 → "0.05"; a fractional fen rounds half up (12.5 → "0.13"). */
export function fenToYuan(amountFen: unknown, fallback = NO_AMOUNT): string {
  const yuan = fen(amountFen)
  return yuan ? fixed2(yuan) : fallback
}

/** Fen as the plain quotient, the way `x / 100` prints: 1234 → "12.34", 1200 → "12", 250 → "2.5", 5 → "0.05". */
export function fenToYuanPlain(amountFen: unknown, fallback = NO_AMOUNT): string {
  const yuan = fen(amountFen)
  return yuan ? plain(yuan) : fallback
}

/** A yuan amount with two decimals: "12.5" → "12.50", 7 → "7.00", 1.005 → "1.01". */
export function yuanFixed(amountYuan: unknown, fallback = NO_AMOUNT): string {
  const yuan = read(amountYuan)
  return yuan ? fixed2(yuan) : fallback
}

/** The exact sum, or undefined when any part cannot be read (a charge left out would show a wrong total). */
function total(parts: readonly unknown[]): Big | undefined {
  let sum = new Big(0)
  for (const part of parts) {
    const value = read(part)
    if (!value) return undefined
    sum = sum.plus(value)
  }
  return sum
}

/** The sum of fen amounts as yuan with two decimals: 1010 + 20 → "10.30". Any unreadable part gives the fallback. */
export function sumFen(amountsFen: readonly unknown[], fallback = NO_AMOUNT): string {
  const sum = total(amountsFen)
  return sum ? fixed2(sum.div(100)) : fallback
}

/** The sum of fen amounts as the plain yuan quotient: 1010 + 20 → "10.3", 1000 + 200 → "12". Any unreadable part gives the fallback. */
export function sumFenPlain(amountsFen: readonly unknown[], fallback = NO_AMOUNT): string {
  const sum = total(amountsFen)
  return sum ? plain(sum.div(100)) : fallback
}

/** The sum of yuan amounts with two decimals: 10.1 + 0.2 → "10.30". Any unreadable part gives the fallback. */
export function sumYuan(amountsYuan: readonly unknown[], fallback = NO_AMOUNT): string {
  const sum = total(amountsYuan)
  return sum ? fixed2(sum) : fallback
}

/** A yuan amount times a discount factor, two decimals half up at the fen: 12.90 × 0.85 = 10.965 → "10.97". */
export function discountYuan(amountYuan: unknown, factor: unknown, fallback = NO_AMOUNT): string {
  const yuan = read(amountYuan)
  const by = read(factor)
  return yuan && by ? fixed2(yuan.times(by)) : fallback
}

/**
 * A yuan amount less a reduction in fen, two decimals: 20.3 less 550 fen → "14.80". Not floored:
 * 3 less 500 fen is "-2.00" (a top-up shortfall needs the sign); `floorAtZero` is its own step.
 */
export function minusFen(amountYuan: unknown, reductionFen: unknown, fallback = NO_AMOUNT): string {
  const yuan = read(amountYuan)
  const less = fen(reductionFen)
  return yuan && less ? fixed2(yuan.minus(less)) : fallback
}

/** A shown price is never below zero: "-2.00" → "0.00"; other amounts keep their value, with two decimals. */
export function floorAtZero(amountYuan: unknown, fallback = NO_AMOUNT): string {
  const yuan = read(amountYuan)
  if (!yuan) return fallback
  return fixed2(yuan.lt(0) ? new Big(0) : yuan)
}

/** A discount factor as its "折" figure, factor × 10 exactly: 0.85 → "8.5", 0.07 → "0.7", 0.8 → "8", 1 → "10". */
export function discountFactorText(factor: unknown, fallback = NO_AMOUNT): string {
  const by = read(factor)
  return by ? plain(by.times(10)) : fallback
}

export type YuanInputError =
  /** Nothing typed (and the caller does not take that as 0). */
  | 'empty'
  /** Not a plain decimal: letters, "1e3", two points, a comma... */
  | 'not-a-number'
  /** A minus sign where the caller takes none. */
  | 'negative'
  /** More than two decimals where the caller does not round to the fen. */
  | 'too-many-decimals'
  /** More fen than a number holds exactly. */
  | 'too-large'

export type YuanInput = { ok: true; fen: number } | { ok: false; error: YuanInputError }

export interface YuanInputOptions {
  /** An empty field counts as 0 fen (the top-up sheet, the recharge centre). Default: the failure "empty". */
  emptyAsZero?: boolean
  /** A leading "-" is read (the top-up sheet sends negative amounts as typed). Default: the failure "negative". */
  allowNegative?: boolean
  /** More than two decimals round half up to the nearest fen ("0.295" → 30). Default: the failure "too-many-decimals". */
  roundToFen?: boolean
}

const TYPED_YUAN = /^(-?)(\d*)(?:\.(\d*))?$/

/**
 * Typed yuan to whole fen: "10.10" → 1010, "0.1" → 10, "0.29" → 29, "12." → 1200, ".5" → 50.
 * Blanks around the figure are ignored; anything else that is no plain decimal fails.
 */
export function yuanToFen(typed: unknown, options: YuanInputOptions = {}): YuanInput {
  const text = typeof typed === 'number' ? (Number.isFinite(typed) ? new Big(typed).toFixed() : 'x') : String(typed ?? '').trim()
  if (text === '') return options.emptyAsZero ? { ok: true, fen: 0 } : { ok: false, error: 'empty' }
  const m = TYPED_YUAN.exec(text)
  if (!m || (m[2] === '' && !m[3])) return { ok: false, error: 'not-a-number' }
  if (m[1] && !options.allowNegative) return { ok: false, error: 'negative' }
  if ((m[3] ?? '').length > 2 && !options.roundToFen) return { ok: false, error: 'too-many-decimals' }
  const amount = new Big((m[1] ?? '') + (m[2] || '0') + '.' + (m[3] || '0')).times(100).round(0, ROUND_HALF_UP)
  const value = Number(amount.toFixed())
  if (!Number.isSafeInteger(value)) return { ok: false, error: 'too-large' }
  // -0 would print as "0" but compare oddly; a zero is a zero.
  return { ok: true, fen: value === 0 ? 0 : value }
}
