/**
 * The address picker hands the chosen saved address back under "address_look"; every
 * form that carries a consignee reads it on show, copies its fields and drops the key a
 * second later (a show within that second copies it again). This is the one reader.
 */
import { platform } from '@/platform'
import { ADDRESS_FIELD_NAMES, type AddressFields } from '@/api/endpoints/ordering'
import type { CountryEntry } from '@/api/endpoints/account'

export const ADDRESS_LOOK_KEY = 'address_look'

/** How long the hand-back stays after a reader has copied it. */
export const ADDRESS_LOOK_REMOVE_MS = 1000

export type AddressField = keyof AddressFields

/** The six fields most readers copy. */
export const CONSIGNEE_FIELDS: readonly AddressField[] = ['addressee', 'pickupphone', 'postalcode', 'provinces', 'address', 'recipientcountry']

/** All thirteen address fields: the order wizard and the order detail's address change copy these. */
export const ADDRESS_FIELDS: readonly AddressField[] = ADDRESS_FIELD_NAMES

/** The seven rows of a form that carries the whole address, after its six consignee rows; the labels carry their colon. */
export const MORE_ADDRESS_ROWS: ReadonlyArray<{ field: AddressField; label: string; placeholder: string }> = [
  { field: 'province', label: '中文省份：', placeholder: '请输入中文省份' },
  { field: 'city', label: '中文城市：', placeholder: '请输入中文城市' },
  { field: 'region', label: '中文区域：', placeholder: '请输入中文区域' },
  { field: 'enprovince', label: '英文省份：', placeholder: '请输入英文省份' },
  { field: 'encity', label: '英文城市：', placeholder: '请输入英文城市' },
  { field: 'enregion', label: '英文区域：', placeholder: '请输入英文区域' },
  { field: 'enaddress', label: '英文详细地址：', placeholder: '请输入英文详细地址' },
]

/** Which fields a reader copies. */
export type AddressLookFields = 'all' | 'consignee'

export function fieldsOf(which: AddressLookFields): readonly AddressField[] {
  return which === 'all' ? ADDRESS_FIELDS : CONSIGNEE_FIELDS
}

/** A form field is text: a field the record lacks (or holds as null) becomes empty, a number its digits. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * The named fields of a handed-back record, as texts; null when the value is no record
 * (empty text, absent). The row's own `id` is never among them: a form that took it
 * would send the saved address's id as its own.
 */
export function addressOf(value: unknown, fields: readonly AddressField[]): Record<AddressField, string> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const row = value as Record<string, unknown>
  return Object.fromEntries(fields.map((f) => [f, asText(row[f])])) as Record<AddressField, string>
}

/** The first country row with this code; -1 when none has it (the picker then keeps its choice). */
export function countryIndexOf(list: readonly CountryEntry[], ctrls: string): number {
  return ctrls === '' ? -1 : list.findIndex((row) => row.ctrls === ctrls)
}

export interface AddressTaken {
  /** The copied fields. */
  address: Record<AddressField, string>
  /** The country row to choose; -1 when the code matches no row. */
  countryIndex: number
}

/**
 * Reads the hand-back: its fields, and which country row to choose (`countries` is read
 * once the key has answered, so a list that arrived meanwhile counts). The key is removed
 * 1000 ms later, also when the reader has been left by then. Null when nothing was handed
 * back.
 */
export async function takeAddressLook(which: AddressLookFields, countries: () => readonly CountryEntry[]): Promise<AddressTaken | null> {
  let value: unknown
  try {
    value = await platform.storage.get(ADDRESS_LOOK_KEY)
  } catch {
    return null
  }
  const address = addressOf(value, fieldsOf(which))
  if (!address) return null
  setTimeout(() => void platform.storage.remove(ADDRESS_LOOK_KEY).catch(() => undefined), ADDRESS_LOOK_REMOVE_MS)
  return { address, countryIndex: countryIndexOf(countries(), address.recipientcountry) }
}
