/**
 * The address picker's hand-back as the order pages read it: the chosen address left
 * under "address_look" is copied into a form on show (some of its fields, never the row
 * `id`), the form's country picker moves to the same country when it has it, and the key
 * is removed a second later.
 */
import { platform } from '@/platform'
import type { CountryEntry } from '@/features/account/country'

export const ADDRESS_LOOK_KEY = 'address_look'
/** The key outlives the read by this long, so a page shown again at once reads it again. */
export const ADDRESS_LOOK_REMOVE_MS = 1000

/**
 * The chosen address, or undefined when none was left. Reading schedules the removal,
 * which runs even when the reading page has been left meanwhile.
 */
export async function takeAddressLook(): Promise<Record<string, unknown> | undefined> {
  let value: unknown
  try {
    value = await platform.storage.get(ADDRESS_LOOK_KEY)
  } catch {
    return undefined // nothing was chosen
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  setTimeout(() => {
    void platform.storage.remove(ADDRESS_LOOK_KEY).catch(() => undefined)
  }, ADDRESS_LOOK_REMOVE_MS)
  return value as Record<string, unknown>
}

/** Copies the named fields of the address into the form; a field the address lacks becomes "". */
export function copyAddress(form: Record<string, unknown>, address: Record<string, unknown>, fields: readonly string[]): void {
  for (const field of fields) {
    if (field === 'id') continue
    const v = address[field]
    form[field] = v === undefined || v === null ? '' : String(v)
  }
}

/** The first row of the country list with the address's code, or `current` when the list has none. */
export function countryIndexOf(list: readonly CountryEntry[], ctrls: unknown, current: number): number {
  const at = list.findIndex((row) => row.ctrls === ctrls)
  return at >= 0 ? at : current
}
