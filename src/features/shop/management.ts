/**
 * The managers' goods pages: the lines of a list row, the form's pickers and what the
 * form sends, the grant dialog's checks, and the routes between the list, the form, the
 * detail and the description editor. Codes are read by value throughout, so a record
 * whose codes came back as digit texts reads and preselects as one with numbers.
 */
import Big from 'big.js'
import { buildUrl } from '@/frame/route-codec'
import { ROUTES } from '@/routes'
import { GOODS_TYPES, PRICE_UNITS, codeOf, goodsTypeText, priceUnit, reductionFigure, type GoodsRow } from './goods'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** One entry of a form picker: what it shows and the code it stores. */
export interface PickerEntry {
  title: string
  value: number
}

export const Table_types: readonly PickerEntry[] = GOODS_TYPES.map((t) => ({ title: t.name, value: t.code }))
export const Table_moyids: readonly PickerEntry[] = PRICE_UNITS.map((u) => ({ title: u.name, value: u.code }))
export const Table_putons: readonly PickerEntry[] = [
  { title: '展示', value: 1 },
  { title: '隐藏', value: 2 },
]
export const Table_firsts: readonly PickerEntry[] = [
  { title: '展示', value: 1 },
  { title: '不展示', value: 2 },
]
export const Table_use: readonly PickerEntry[] = [
  { title: '否', value: 0 },
  { title: '是', value: 1 },
]
export const Table_site: readonly PickerEntry[] = Table_use

export type PickerIndex = 'typeindex' | 'moyidindex' | 'putonindex' | 'firstindex' | 'useindex' | 'siteindex'

/** A picker of the goods form: its field, its index member, its rows and texts, and its change method. */
export interface FormPicker {
  field: 'type' | 'moyid' | 'puton' | 'first' | 'use' | 'site'
  index: PickerIndex
  change: 'typeChange' | 'moyidChange' | 'putonChange' | 'firstChange' | 'useChange' | 'siteChange'
  table: readonly PickerEntry[]
  label: string
  empty: string
}

const picker = (field: FormPicker['field'], table: readonly PickerEntry[], label: string, empty: string): FormPicker => ({
  field,
  index: `${field}index` as PickerIndex,
  change: `${field}Change` as FormPicker['change'],
  table,
  label,
  empty,
})

export const TYPE_PICKER = picker('type', Table_types, '商品类型：', '请选择商品类型')
export const MOYID_PICKER = picker('moyid', Table_moyids, '收费类型：', '请选择收费类型')
/** The pickers below the description row, in their order on the form. */
export const FLAG_PICKERS: readonly FormPicker[] = [
  picker('puton', Table_putons, '是否上架：', '请选择是否上架'),
  picker('first', Table_firsts, '是否首展：', '请选择是否首展'),
  picker('use', Table_use, '是否背包内使用：', '请选择是否背包内使用'),
  picker('site', Table_site, '是否需要填写收件地址：', '请选择是否需要填写收件地址'),
]
export const FORM_PICKERS: readonly FormPicker[] = [TYPE_PICKER, MOYID_PICKER, ...FLAG_PICKERS]

/** A typed field of the goods form. */
export interface FormInput {
  field: 'name' | 'discounts' | 'discount' | 'moyin' | 'mate' | 'quota'
  label: string
  placeholder: string
  inputmode: 'text' | 'decimal' | 'numeric'
}

/** The rows of the goods form, top to bottom; `createOnly` rows are left out in edit mode. */
export type FormRow = ({ kind: 'input' } & FormInput) | ({ kind: 'picker' } & FormPicker) | { kind: 'description'; label: string }

const input = (field: FormInput['field'], label: string, placeholder: string, inputmode: FormInput['inputmode']): FormRow => ({ kind: 'input', field, label, placeholder, inputmode })

export const FORM_ROWS: ReadonlyArray<FormRow & { createOnly?: boolean }> = [
  input('name', '品名:', '请输入商品名称', 'text'),
  { ...TYPE_PICKER, kind: 'picker', createOnly: true },
  { ...input('discounts', '满多少:', '请输入满多少折扣', 'decimal'), createOnly: true },
  { ...input('discount', '对应值:', '请输入对应值', 'decimal'), createOnly: true },
  { ...MOYID_PICKER, kind: 'picker' },
  input('moyin', '收费价格:', '请输入收费价格', 'decimal'),
  input('mate', '库存:', '请输入库存', 'numeric'),
  { kind: 'description', label: '商品说明:' },
  ...FLAG_PICKERS.map((p): FormRow => ({ ...p, kind: 'picker' })),
  input('quota', '限购数量:', '请输入限购数量', 'numeric'),
]

/** The row of `table` that stores `value`, by value; -1 for none. */
export function indexOfValue(table: readonly PickerEntry[], value: unknown): number {
  const code = codeOf(value)
  return code === undefined ? -1 : table.findIndex((e) => e.value === code)
}

/** The pickers' indexes for a record opened in edit mode; the type picker is not shown there and stays -1. */
export function editIndexes(record: GoodsRow): Record<PickerIndex, number> {
  const out = { typeindex: -1 } as Record<PickerIndex, number>
  for (const p of FORM_PICKERS) if (p !== TYPE_PICKER) out[p.index] = indexOfValue(p.table, record[p.field])
  return out
}

/** A picker's report read as a row: -1 (confirmed without moving) counts as the first row. */
export function chosenRow(table: readonly PickerEntry[], reported: unknown): number {
  const i = Number(typeof reported === 'object' && reported !== null ? (reported as { detail?: { value?: unknown } }).detail?.value : reported)
  if (!Number.isInteger(i) || i < 0) return 0
  return Math.min(i, table.length - 1)
}

/** The lines of a management list row, in their order. */
export function managementLines(row: GoodsRow): string[] {
  const type = codeOf(row.type)
  const lines = [text(row.name), '商品代码:' + text(row.goodsid), '商品类型:' + goodsTypeText(row.type)]
  if (type !== 4 && type !== 5) {
    const value = type === 2 || type === 3 ? reductionFigure(row.discount) : text(row.discount)
    lines.push('满多少:' + text(row.discounts) + '--对应值:' + value)
  }
  lines.push(
    '收费类型:' + priceUnit(row.moyid, '无'),
    '库存:' + text(row.mate),
    '是否上架:' + (codeOf(row.puton) === 1 ? '展示' : '隐藏'),
    '是否首展:' + (codeOf(row.first) === 1 ? '展示' : '不展示'),
    '是否背包内使用:' + (codeOf(row.use) === 0 ? '否' : '是'),
    '是否需要填写收件地址:' + (codeOf(row.site) === 0 ? '否' : '是'),
  )
  return lines
}

export const CREATE = 1
export const EDIT = 2

export const DISCOUNT_TOO_HIGH = '折扣券的值不能大于1'

const PLAIN_NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/

/** Typed yuan as whole fen, to the nearest fen (0.29 → 29); a text that is no number goes as typed. */
export function typedYuanAsFen(typed: unknown): unknown {
  const t = typeof typed === 'number' ? (Number.isFinite(typed) ? String(typed) : '') : typeof typed === 'string' ? typed : ''
  if (!PLAIN_NUMBER.test(t)) return typed
  return Number(new Big(t.trim().replace(/^\+/, '')).times(100).round(0, Big.roundHalfUp).toFixed())
}

/**
 * What the goods form sends, or the toast that stops it. Only a discount coupon's factor
 * above 1 is refused here; everything else goes to the server as typed, which checks it.
 * The form itself keeps showing the typed yuan: the record returned is a copy.
 */
export function goodsSubmission(form: GoodsRow, pagetype: number): { ok: true; record: GoodsRow } | { ok: false; toast: string } {
  const type = codeOf(form.type)
  const record = { ...form }
  if (type === 1) {
    const factor = PLAIN_NUMBER.test(text(form.discount)) ? Number(text(form.discount)) : NaN
    if (factor > 1) return { ok: false, toast: DISCOUNT_TOO_HIGH }
  } else if ((type === 2 || type === 3) && pagetype === CREATE) {
    record.discount = typedYuanAsFen(form.discount)
  }
  return { ok: true, record }
}

/** The grant record of the dialog. */
export interface GrantRecord {
  goodsid?: string
  name?: string
  unumid?: string
  quota?: string | number
  numid?: string | number
}

const typed = (value: unknown) => text(value).trim() !== ''

/** The grant dialog's checks, in their order: the toast, or null when the grant may be asked. */
export function grantRefusal(grant: GrantRecord): string | null {
  if (!typed(grant.unumid)) return '请输入用户VAZE'
  if (!typed(grant.quota)) return '请输入发放数量'
  return null
}

/** The goods form: create mode without a record, edit mode with the whole record in `info`. */
export function goodsFormRoute(row?: GoodsRow): string {
  const path = ROUTES['pagesA/pages/users/shop_management_add_and_updata']
  return row ? buildUrl(path, { info: JSON.stringify(row) }) : path
}

export function managementDetailRoute(row: GoodsRow): string {
  return buildUrl(ROUTES['pagesA/pages/users/shop_management_detail'], { info: JSON.stringify(row) })
}

/** The description editor with the form's current description (an empty one gives an empty `text`). */
export function descriptionEditorRoute(description: unknown): string {
  return buildUrl(ROUTES['pagesA/pages/users/fu_text'], { text: typeof description === 'string' ? description : '' })
}
