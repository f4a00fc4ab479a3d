/**
 * The user-record refresh, apart from the stored-record helpers so that the pages that
 * read "UserData" at start-up do not load it.
 */
import { platform } from '@/platform'
import { USER_DATA_KEY } from './user-data'

type RefreshCall = (options: { url: 'apps/Users/UsersLook'; data: { numid: string | number } }) => Promise<{ code: unknown; data?: unknown } | undefined>

/**
 * The user-record refresh: the server's current record replaces "UserData" whole on a
 * code of 200 (number or text). Anything else, a failed call included, leaves the stored
 * record as it was. True when a new record was stored.
 */
export async function refreshUserData(api: RefreshCall, numid: string | number): Promise<boolean> {
  let reply: Awaited<ReturnType<RefreshCall>>
  try {
    reply = await api({ url: 'apps/Users/UsersLook', data: { numid } })
  } catch {
    return false
  }
  if (!reply || String(reply.code) !== '200' || !reply.data || typeof reply.data !== 'object') return false
  try {
    await platform.storage.set(USER_DATA_KEY, reply.data)
    return true
  } catch {
    return false
  }
}
