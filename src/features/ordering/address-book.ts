/**
 * The address book and the address picker: the cards both draw, the list both page, the
 * route to the edit form and what the edit form reads back from it, and the rows of the
 * add and edit forms.
 */
import { buildUrl } from '@/frame/route-codec'
import { ROUTES } from '@/routes'
import type { PagedListOptions, Row } from '@/util/paged-list'
import { ADDRESS_FIELDS, type AddressField } from './address-look'

/** Book and picker page the same list: the caller's addresses, 8 a page, reloaded from page 1 on every show. */
export const ADDRESS_LIST: PagedListOptions<'ListData'> = {
  url: 'apps/Usersdate/Lookaddress',
  query: { key: '', key1name: '', key1: '' },
  userId: 'usid',
}

/** A value as a card or a form shows it: what the row lacks (or holds as null) is empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export interface CardLine {
  /** A message key, or a literal label where the line has none (the lookup shows a text it lacks as itself). */
  label: string
  value: string
}

/**
 * The lines of one address card, in order. The Chinese and English region lines stand
 * only when their province is given; the English street line only when it is given.
 */
export function addressCardLines(row: Row): CardLine[] {
  const v = (f: string) => fieldText(row[f])
  const lines: CardLine[] = [
    { label: 'xingming', value: `${v('addressee')}(id:${v('id')})` },
    { label: 'dianhua', value: v('pickupphone') },
    { label: 'guojia', value: v('recipientcountry') },
    { label: 'youbian', value: v('postalcode') },
  ]
  if (v('province') !== '') lines.push({ label: '中文省市区', value: `${v('province')} ${v('city')} ${v('region')}` })
  if (v('enprovince') !== '') lines.push({ label: '英文省市区', value: `${v('enprovince')} ${v('encity')} ${v('enregion')}` })
  lines.push({ label: 'dizhi', value: v('provinces') + v('address') })
  if (v('enaddress') !== '') lines.push({ label: '英文详细地址', value: v('enaddress') })
  return lines
}

/** The edit form's route: the row's id, then the thirteen fields in order, each whole; a field the row lacks travels empty. */
export function editRoute(row: Row): string {
  const values: Record<string, string> = { id: fieldText(row.id) }
  for (const f of ADDRESS_FIELDS) values[f] = fieldText(row[f])
  return buildUrl(ROUTES['pages/user/address_update'], values)
}

/** How long after load the edit form looks for the saved country in the list it holds by then. */
export const COUNTRY_PRESELECT_MS = 500

export type AddressForm = Partial<Record<AddressField | 'id', string>> & { numid?: unknown; usid?: unknown }

/** The edit form's record from its route: the id and the thirteen fields, each "" when the route lacks it. */
export function editFormOf(query: Readonly<Record<string, string | undefined>>): Record<AddressField | 'id', string> {
  const form = { id: query.id ?? '' } as Record<AddressField | 'id', string>
  for (const f of ADDRESS_FIELDS) form[f] = query[f] ?? ''
  return form
}

export interface FormRow {
  field: AddressField
  /** A message key, or a literal label that carries its own colon. */
  label: string
  /** What follows the label: the ASCII colon, the country's full-width one, or nothing. */
  colon: ':' | '：' | ''
  /** A message key, or a literal placeholder. */
  placeholder: string
  /** The row carries the "选择地址" button that opens the address picker. */
  pick?: boolean
}

/** The rows of the add and edit forms, in order; the country (a picker) stands third. */
export const ADDRESS_FORM_ROWS: readonly FormRow[] = [
  { field: 'addressee', label: 'xingming', colon: ':', placeholder: 'shouhuorenming' },
  { field: 'pickupphone', label: 'dianhua', colon: ':', placeholder: 'shouhuorenshoujihao' },
  { field: 'recipientcountry', label: 'shouhuoguojia', colon: '：', placeholder: 'qingxuanzheshouhuoguojia' },
  { field: 'postalcode', label: 'youbian', colon: ':', placeholder: 'youzhengbianma' },
  { field: 'provinces', label: 'suozaidiqu', colon: ':', placeholder: 'shengshiqu' },
  { field: 'address', label: 'xiangxidizhi', colon: ':', placeholder: 'jiedaomengpaideng' },
  { field: 'province', label: '中文省份：', colon: '', placeholder: '请输入中文省份' },
  { field: 'city', label: '中文城市：', colon: '', placeholder: '请输入中文城市' },
  { field: 'region', label: '中文区域：', colon: '', placeholder: '请输入中文区域' },
  { field: 'enprovince', label: '英文省份：', colon: '', placeholder: '请输入英文省份' },
  { field: 'encity', label: '英文城市：', colon: '', placeholder: '请输入英文城市' },
  { field: 'enregion', label: '英文区域：', colon: '', placeholder: '请输入英文区域' },
  { field: 'enaddress', label: '英文详细地址：', colon: '', placeholder: '请输入英文详细地址' },
]
