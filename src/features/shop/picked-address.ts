/**
 * The address the address picker left under "address_look": the six fields a claim
 * takes, or null when none was left. The key is removed 1000 ms after it was read.
 */
import { platform } from '@/platform'
import type { ClaimAddress } from '@/api/endpoints/shop'

export const ADDRESS_LOOK_KEY = 'address_look'
export const ADDRESS_LOOK_REMOVE_MS = 1000

export type PickedAddress = ClaimAddress

const FIELDS = ['addressee', 'pickupphone', 'recipientcountry', 'postalcode', 'provinces', 'address'] as const

export async function takePickedAddress(): Promise<PickedAddress | null> {
  let stored: unknown
  try {
    stored = await platform.storage.get(ADDRESS_LOOK_KEY)
  } catch {
    return null
  }
  if (!stored || typeof stored !== 'object') return null
  setTimeout(() => void platform.storage.remove(ADDRESS_LOOK_KEY).catch(() => undefined), ADDRESS_LOOK_REMOVE_MS)
  const row = stored as Record<string, unknown>
  const picked = {} as PickedAddress
  for (const field of FIELDS) picked[field] = row[field] === undefined || row[field] === null ? '' : String(row[field])
  return picked
}
