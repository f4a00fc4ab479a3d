/**
 * The destination-country list that every address-bearing form offers. The rows come
 * from the server in its own order; forms keep only the code (`ctrls`) of the pick.
 */
import { replyText, type ApiReply, type HttpApiOptions } from '@/api/request'
import { platform } from '@/platform'
import type { CountryEntry } from '@/api/endpoints/account'

export type { CountryEntry }

export const COUNTRY_LIST_URL = 'admins/Users/CenCLookName'

/** What a form field shows for the chosen row: "US(美国)", or the placeholder while none is chosen. */
export function countryLabel(list: readonly CountryEntry[], index: number, placeholder: string): string {
  const row = index >= 0 ? list[index] : undefined
  return row ? `${row.ctrls}(${row.name})` : placeholder
}

/**
 * Reads a picker's answer. Some pickers report -1 when the user confirms without
 * moving the wheel, which means the first row. An empty list has no row to take.
 */
export function pickCountry(list: readonly CountryEntry[], index: number): { index: number; ctrls: string } | null {
  const i = index === -1 ? 0 : index
  const row = list[i]
  return row ? { index: i, ctrls: row.ctrls } : null
}

type SealedCall = (options: HttpApiOptions<typeof COUNTRY_LIST_URL>, needLogin?: boolean, showLoading?: boolean) => Promise<ApiReply | undefined>

/**
 * Asks for the list without a session. A refusal shows the server's message and
 * gives an empty list; a transport failure was already reported by the request layer.
 */
export async function loadCountries(api: SealedCall): Promise<CountryEntry[] | null> {
  let reply: ApiReply | undefined
  try {
    reply = await api({ url: COUNTRY_LIST_URL, data: {} }, false)
  } catch {
    return null
  }
  if (!reply) return null
  if (reply.code == 200) return Array.isArray(reply.data) ? (reply.data as CountryEntry[]) : []
  platform.ui.toast({ title: replyText(reply), icon: 'none' })
  return null
}
