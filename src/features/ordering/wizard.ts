/**
 * The order wizard's logic as plain data: the order being composed, the step-1 checks,
 * the scanned waybill merge, the warehouse preselection, the pickers' index rules and
 * the texts the copy buttons put on the clipboard.
 */
import type { OrderInfo, TypeOption, WarehouseEntry } from '@/api/endpoints/ordering'

type Id = string | number
/** A key of the message table. */
type MessageKey = string

/** The order under composition; `guid` and the warehouse arrive later, `source` at submit. */
export type WizardOrder = Omit<OrderInfo, 'guid' | 'source'> & { guid?: string; source?: 'APP'; warehouseid?: Id; warehousename?: string }

/**
 * A fresh order: the customer's numbers kept, one parcel, no inspection, every waybill
 * and consignee text empty.
 */
export function freshOrder(keep: { usid: Id; numid: Id }): WizardOrder {
  return {
    listid: '',
    expressservice: '',
    waybillnum: 1,
    inspection: 2,
    waybillno: '',
    addressee: '',
    pickupphone: '',
    recipientcountry: '',
    postalcode: '',
    provinces: '',
    address: '',
    province: '',
    city: '',
    region: '',
    enprovince: '',
    encity: '',
    enregion: '',
    enaddress: '',
    usid: keep.usid,
    numid: keep.numid,
  }
}

/** Both kinds of comma separate waybill numbers. */
const COMMAS = /[,，]/

/** Whether the waybill text holds several numbers (the warehouse then adds the item lines). */
export function hasSeveralWaybills(text: string): boolean {
  return COMMAS.test(text)
}

/** The numbers of the waybill text, one per line of the dialog. */
export function waybillList(text: string): string[] {
  return text
    .split(COMMAS)
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * A scanned number joins the waybill text: it becomes the text when that is empty, is
 * left out when the text already holds it anywhere (also inside a longer number), and is
 * appended after "," otherwise.
 */
export function mergeScan(text: string, scanned: string): { text: string; duplicate: boolean } {
  if (text === '') return { text: scanned, duplicate: false }
  if (text.includes(scanned)) return { text, duplicate: true }
  return { text: `${text},${scanned}`, duplicate: false }
}

export type StepProblem = { toast: MessageKey } | { modal: MessageKey } | null

const blank = (value: unknown) => value === undefined || value === null || String(value) === ''

/** The eight fields of step 1 in the order they are checked, with the message of each. */
const STEP_ONE_CHECKS: ReadonlyArray<[failing: (o: WizardOrder) => boolean, key: MessageKey]> = [
  [(o) => blank(o.waybillno), 'yundanhaonotnull'],
  // an empty field counts as 0; a text that is no number is not above 0 either
  [(o) => !(Number(o.waybillnum === '' ? 0 : o.waybillnum) > 0), 'sumnull'],
  [(o) => blank(o.addressee), 'shouhuorenmingnotnull'],
  [(o) => blank(o.pickupphone), 'shoujianphonenotnull'],
  [(o) => blank(o.recipientcountry), 'shouhuoguojianotnull'],
  [(o) => blank(o.postalcode), 'youzhengbianmanotnull'],
  [(o) => blank(o.provinces), 'shengshiqunotnull'],
  [(o) => blank(o.address), 'xiangxidizhinotnull'],
]

/**
 * Why step 1 cannot move on: the first failing field (a toast), then, with inspection
 * ordered, the item-lines gate (a modal): one waybill number needs at least one line;
 * several numbers get theirs from the warehouse.
 */
export function stepOneProblem(order: WizardOrder, cantj: boolean): StepProblem {
  for (const [failing, key] of STEP_ONE_CHECKS) if (failing(order)) return { toast: key }
  if (order.inspection == 1 && !cantj && !hasSeveralWaybills(String(order.waybillno))) return { modal: 'meijianeijian' }
  return null
}

/** A picker reports -1 when confirmed without moving the wheel: the first row. Null for a row that is not there. */
export function pickIndex(list: readonly unknown[], index: number): number | null {
  const i = index === -1 ? 0 : index
  return i >= 0 && i < list.length ? i : null
}

/** The product-type picker shows for the order type with id 1 only. */
export function showsProductTypes(listid: unknown): boolean {
  return listid !== undefined && listid !== null && listid !== '' && listid == 1
}

/**
 * What an order-type pick sets: the first (default) type empties the type and the
 * product; another type names itself and takes the first product type.
 */
export function orderTypeChoice(types: readonly TypeOption[], products: readonly TypeOption[], index: number): { orderIndex: number; listid: Id; expressservice?: Id } | null {
  const i = pickIndex(types, index)
  if (i === null) return null
  if (i === 0) return { orderIndex: 0, listid: '', expressservice: '' }
  return products.length ? { orderIndex: i, listid: types[i].id, expressservice: products[0].id } : { orderIndex: i, listid: types[i].id }
}

/**
 * The warehouse to preselect: after a claim the row of the claimed warehouse (its id,
 * compared as text: the claim's reply and the warehouse list come from different
 * endpoints), otherwise the row named as the account's default warehouse; -1 for none.
 */
export function preselectWarehouse(rows: readonly WarehouseEntry[], want: { warehouseid?: unknown; warehouse?: unknown }): number {
  if (!blank(want.warehouseid)) return rows.findIndex((row) => String(row.id) === String(want.warehouseid))
  if (blank(want.warehouse)) return -1
  return rows.findIndex((row) => row.names === want.warehouse)
}

/** "province / city / area" of the chosen warehouse. */
export function provinceCityArea(row: WarehouseEntry | undefined): string {
  return row ? `${row.province} / ${row.city} / ${row.area}` : ''
}

export type CopyField = 'addressee' | 'phones' | 'address'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The text one copy button puts on the clipboard: the street address with its region in front. */
export function warehouseCopyText(row: WarehouseEntry, field: CopyField): string {
  if (field === 'address') return text(row.province) + text(row.city) + text(row.area) + text(row.address)
  return text(row[field])
}

/** "一键复制": name, phone and the whole address, comma-separated, as the shops' forms take them. */
export function oneTapCopyText(row: WarehouseEntry): string {
  return [warehouseCopyText(row, 'addressee'), warehouseCopyText(row, 'phones'), warehouseCopyText(row, 'address')].join(',')
}

/** The claims page's hand-over of a claimed parcel. */
export const CLAIM_KEY = 'weiyubaoInfo'

export interface ClaimHandover {
  waybillno: string
  /** The warehouse that holds the parcel; empty when the record named none. */
  warehouseid: Id
}

/** The pending hand-over; null for the empty text (nothing pending) or anything else that is no record. */
export function claimOf(value: unknown): ClaimHandover | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const id = record.warehouseid
  return { waybillno: text(record.waybillno), warehouseid: typeof id === 'number' || typeof id === 'string' ? id : '' }
}
