/**
 * The fee inquiry: the query record it sends, the pickers' choices and the estimate.
 *
 * The query is made once, when the page opens, and only the pickers and the stepper
 * change it after that, so what the screen shows as chosen is always what "查询" sends.
 */
import type { ApiReply, HttpApiOptions } from '@/api/request'
import { platform } from '@/platform'
import { yuanFixed } from '@/util/money'
import { pickedIndex } from '@/util/paged-list'
import { looseSuccess } from '@/util/submit'
import type { CountryEntry } from '@/features/account/country'

/** A shipping service type as the server lists it. */
export interface ExpressService {
  id: number | string
  name: string
  /** Prohibited goods, separated by ",". */
  nogoodsname?: string
}

/** A service type as the picker lists it: `names` is a copy of `name`. */
export interface ServiceRow extends ExpressService {
  names: string
}

/** The record "查询" sends as query parameters. */
export interface FeeQuery {
  /** Weight in kilograms as text: the stepper's value. */
  kg: string
  /** The chosen service type's name. */
  feename: string
  /** The chosen country's code. */
  cencname: string
  /** Both the chosen service type's id, once one is chosen. */
  id?: number | string
  expressid?: number | string
}

export const START_KG = '1'
export const NO_ESTIMATE = '0.00'

export function initialFeeQuery(): FeeQuery {
  return { kg: START_KG, feename: '', cencname: '' }
}

export function toServiceRows(rows: readonly ExpressService[]): ServiceRow[] {
  return rows.map((row) => ({ ...row, names: row.name }))
}

export const SERVICE_LIST_URL = 'admins/Users/LookExpressservice'

type ServiceListCall = (options: HttpApiOptions<typeof SERVICE_LIST_URL>, needLogin?: boolean, showLoading?: boolean) => Promise<ApiReply<ExpressService[]> | undefined>

/**
 * The service types, asked without a session. A refusal shows the server's message and
 * gives null, as does a failure the request layer has already reported.
 */
export async function loadServices(api: ServiceListCall): Promise<ServiceRow[] | null> {
  const reply = await api({ url: SERVICE_LIST_URL, data: {} }, false).catch(() => undefined)
  if (!reply) return null
  if (!looseSuccess(reply)) {
    platform.ui.toast({ title: typeof reply.msg === 'string' && reply.msg ? reply.msg : '查询失败', icon: 'none' })
    return null
  }
  return toServiceRows(Array.isArray(reply.data) ? reply.data : [])
}

/**
 * A reloaded list may come back in another order or without the row chosen before: the
 * picker follows the chosen row to its new place, and when it is gone, `drop` makes the
 * query and the screen forget the choice together.
 */
export function reconcileChoice<R>(rows: readonly R[], index: number, keyOf: (row: R) => unknown, chosen: unknown, drop: () => void): number {
  if (index < 0 || chosen === undefined || chosen === '') return index
  const at = rows.findIndex((row) => String(keyOf(row)) === String(chosen))
  if (at < 0) drop()
  return at
}

/** Server codes arrive as numbers or digit texts and are compared by value. */
function sameNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  return typeof value === 'string' && value.trim() !== '' && Number(value) === n
}

/** The service type whose billing weight is rounded up to the next step rather than to whole kilograms. */
export const STEP_ROUNDED_SERVICE = 5

/** The billing-weight label follows the id in the query: "计费重(进位)" for service 5, the table's text otherwise. */
export function billingWeightLabel(id: unknown, $t: (key: string) => string): string {
  return sameNumber(id, STEP_ROUNDED_SERVICE) ? '计费重(进位)' : $t('jifeizhong')
}

/** A service-type pick (-1 reads as 0); null when the list has no such row. */
export function pickService(rows: readonly ServiceRow[], event: unknown): { index: number; row: ServiceRow } | null {
  const index = pickedIndex(event)
  const row = rows[index]
  return row ? { index, row } : null
}

/** A country pick (-1 reads as 0); null when the list has no such row. */
export function pickDestination(rows: readonly CountryEntry[], event: unknown): { index: number; row: CountryEntry } | null {
  const index = pickedIndex(event)
  const row = rows[index]
  return row ? { index, row } : null
}

export function chooseService(query: FeeQuery, row: ServiceRow): void {
  query.feename = row.names
  query.id = row.id
  query.expressid = row.id
}

export function chooseDestination(query: FeeQuery, row: CountryEntry): void {
  query.cencname = row.ctrls
}

/** The stepper reports a text, or 0 when the field holds no number. */
export function weightText(value: unknown): string {
  return typeof value === 'string' ? value : String(value ?? 0)
}

export type Estimate = { ok: true; money: string; feed: string | undefined } | { ok: false; money: string; toast: string }

/**
 * What a fee reply shows. Only the number 200 counts. `mones` is already yuan: it is
 * written with two decimals and never divided. A refusal shows ¥0.00 and says why.
 */
export function estimateOf(reply: unknown): Estimate {
  const r = reply && typeof reply === 'object' ? (reply as { code?: unknown; msg?: unknown; data?: unknown }) : undefined
  if (r && r.code === 200) {
    const data = r.data && typeof r.data === 'object' ? (r.data as { mones?: unknown; insnum?: unknown }) : {}
    const insnum = data.insnum
    return { ok: true, money: yuanFixed(data.mones), feed: insnum === undefined || insnum === null ? undefined : String(insnum) }
  }
  const msg = r?.msg
  return { ok: false, money: NO_ESTIMATE, toast: typeof msg === 'string' && msg !== '' ? msg : '查询失败' }
}
