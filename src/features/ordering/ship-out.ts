/**
 * Ship-out requests: the selection of stored orders that the appointed form and its
 * checklist hand between them under "checkedArr", the checks before the preview, and the
 * routes and route values that carry a request to the preview page.
 */
import { buildUrl, readRecord } from '@/frame/route-codec'
import { ROUTES } from '@/routes'
import type { Consignee } from '@/api/endpoints/ordering'
import type { Row } from '@/util/paged-list'
import { CONSIGNEE_FIELDS } from './address-look'
import { fieldText } from './address-book'
import type { FormRow } from './address-book'

/** The selection between the appointed form and its checklist: a list of entries. */
export const CHECKED_KEY = 'checkedArr'

/** The most orders one appointed request may take. */
export const MAX_ORDERS = 50

/** "more": appointed consolidation; "one": a single order sent direct. */
export type RequestType = 'more' | 'one'

export function requestTypeOf(value: unknown): RequestType {
  return value === 'one' ? 'one' : 'more'
}

/**
 * One chosen order as the selection holds it: its id, waybill number, inspection text and
 * order time, joined by "|", "&" and "*".
 */
export function selectionEntry(row: Row): string {
  return `${fieldText(row.id)}|${fieldText(row.waybillno)}&${fieldText(row.inspection_1)}*${fieldText(row.times)}`
}

export interface EntryParts {
  id: string
  waybillno: string
  inspection: string
}

/**
 * Reads an entry back. The id is a row id and never holds "|", so it ends at the first
 * one; a waybill number may hold any of the three delimiters (such as "ZT|7501&2261103"),
 * the inspection text and the time hold none, so those are cut from the end.
 */
export function readEntry(entry: string): EntryParts {
  const bar = entry.indexOf('|')
  const id = bar < 0 ? entry : entry.slice(0, bar)
  const rest = bar < 0 ? '' : entry.slice(bar + 1)
  const star = rest.lastIndexOf('*')
  const body = star < 0 ? rest : rest.slice(0, star)
  const amp = body.lastIndexOf('&')
  return { id, waybillno: amp < 0 ? body : body.slice(0, amp), inspection: amp < 0 ? '' : body.slice(amp + 1) }
}

/** The selection as stored: a list of texts; anything else is no selection. */
export function entriesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string') : []
}

/** What the preview is handed: one record per entry, in order, each id a text. */
export function orderidsOf(entries: readonly string[]): Array<{ id: string }> {
  return entries.map((e) => ({ id: readEntry(e).id }))
}

/**
 * The route's `orderids`: only a JSON list of records that each carry an `id` (a text, or
 * a number read as its text) counts; anything else is no order at all.
 */
export function readOrderids(text: string | undefined): Array<{ id: string }> {
  const value = readRecord<unknown>(text)
  if (!Array.isArray(value)) return []
  const ids: Array<{ id: string }> = []
  for (const item of value) {
    const id = item && typeof item === 'object' && !Array.isArray(item) ? (item as { id?: unknown }).id : undefined
    if (typeof id === 'string' && id !== '') ids.push({ id })
    else if (typeof id === 'number' && Number.isFinite(id)) ids.push({ id: String(id) })
    else return []
  }
  return ids
}

export interface Selection {
  checkedArr: string[]
  allChecked: boolean
}

/**
 * A tap on a row's box, with the values (row ids) of every box now ticked. For "one" a
 * newly ticked row replaces the chosen one. The selection keeps only rows still loaded,
 * in list order.
 */
export function changeSelection(rows: readonly Row[], ticked: readonly unknown[], current: readonly string[], type: RequestType): Selection {
  let values = ticked.map((v) => fieldText(v))
  if (type === 'one' && current.length) {
    const chosen = readEntry(current[0]).id
    values = values.filter((v) => v !== chosen)
  }
  const checkedArr = rows.filter((row) => values.includes(fieldText(row.value))).map(selectionEntry)
  return { checkedArr, allChecked: checkedArr.length > 0 && checkedArr.length === rows.length }
}

/** "全选": ticked adds every loaded row not yet chosen, in list order; unticked empties the selection. */
export function chooseAll(rows: readonly Row[], current: readonly string[], on: boolean): Selection {
  if (!on) return { checkedArr: [], allChecked: false }
  const added = rows.map(selectionEntry).filter((e) => !current.includes(e))
  return { checkedArr: [...current, ...added], allChecked: true }
}

/** The values of the boxes ticked after a tap on row `index`'s box. */
export function tickedAfterTap(rows: readonly Row[], checkedArr: readonly string[], index: number): string[] {
  return rows
    .filter((row, i) => (i === index ? !checkedArr.includes(selectionEntry(row)) : checkedArr.includes(selectionEntry(row))))
    .map((row) => fieldText(row.value))
}

/** A consignee with all six fields filled; the app checks nothing else about them. */
export function consigneeComplete(form: Partial<Record<keyof Consignee, unknown>>): boolean {
  return CONSIGNEE_FIELDS.every((f) => fieldText((form as Record<string, unknown>)[f]) !== '')
}

/** The first check of the appointed form that fails, as its message key; null when the preview may open. */
export function appointedProblem(entries: readonly string[], form: Partial<Record<keyof Consignee, unknown>>): string | null {
  if (!entries.length) return 'qingxuanzedanhao'
  if (!consigneeComplete(form)) return 'xuanshoujianxinxi'
  if (orderidsOf(entries).length > MAX_ORDERS) return 'jibaobunengdayu'
  return null
}

function consigneeValues(form: Partial<Record<keyof Consignee, unknown>>): Record<keyof Consignee, string> {
  return {
    addressee: fieldText(form.addressee),
    pickupphone: fieldText(form.pickupphone),
    recipientcountry: fieldText(form.recipientcountry),
    postalcode: fieldText(form.postalcode),
    provinces: fieldText(form.provinces),
    address: fieldText(form.address),
  }
}

/** The preview of a smart request: the consignee alone. */
export function smartPreviewRoute(form: Partial<Record<keyof Consignee, unknown>>): string {
  return buildUrl(ROUTES['pages/index/store-goods-detailed'], consigneeValues(form))
}

/** The preview of an appointed request: its type, the chosen orders as JSON text, the consignee. */
export function appointedPreviewRoute(type: RequestType, entries: readonly string[], form: Partial<Record<keyof Consignee, unknown>>): string {
  return buildUrl(ROUTES['pages/index/store-goods-detailed'], { type, orderids: JSON.stringify(orderidsOf(entries)), ...consigneeValues(form) })
}

/** The order detail of a checklist row. */
export function orderDetailRoute(row: Row): string {
  return buildUrl(ROUTES['pages/order/order'], { guid: fieldText(row.guid), waybillno: fieldText(row.waybillno), inspection: fieldText(row.inspection) })
}

/** The six consignee rows of both ship-out forms; the address placeholder differs between them. */
export function consigneeRows(addressPlaceholder: 'jiedaomengpaideng' | 'xiangxidizhi'): readonly FormRow[] {
  return [
    { field: 'addressee', label: 'shouhuorenming', colon: ':', placeholder: 'shouhuorenming', pick: true },
    { field: 'pickupphone', label: 'lianxidianhua', colon: ':', placeholder: 'lianxidianhua' },
    { field: 'recipientcountry', label: 'shouhuoguojia', colon: '：', placeholder: 'qingxuanzheshouhuoguojia' },
    { field: 'postalcode', label: 'youzhengbianma', colon: ':', placeholder: 'youzhengbianma' },
    { field: 'provinces', label: 'suozaidiqu', colon: ':', placeholder: 'shengshiqu' },
    { field: 'address', label: 'xiangxidizhi', colon: ':', placeholder: addressPlaceholder },
  ]
}

export function emptyConsignee(): Record<keyof Consignee, string> {
  return { addressee: '', pickupphone: '', recipientcountry: '', postalcode: '', provinces: '', address: '' }
}
