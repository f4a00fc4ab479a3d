/**
 * Version check and what the update dialog needs: the size text of its progress line and
 * the rule for which addresses an update may be downloaded from.
 */
import { config } from '@/config'
import { platform } from '@/platform'
import { hideTabBarRedDot, showTabBarRedDot } from '@/frame/navigator'
import { $HttpApi } from '@/api/request'

export type { VersionInfo } from '@/api/endpoints/account'

export const VERSION_PATH = 'admins/Dadura/LookInUpDaTe1'
export const UPDATES_KEY = 'updates'
/** Tab index of "我的", where a new version shows as a red dot. */
export const USER_TAB_INDEX = 3

/**
 * Asks the server for the latest version (on Android and iOS only) and stores under
 * "updates" its version text when it differs in any way from the installed one, else "0".
 * Another reply code stores nothing; a transport failure rejects.
 */
export async function CheckUpdate(): Promise<void> {
  const version = config.version
  const name = platform.system.getSystemInfoSync().platform
  if (name !== 'android' && name !== 'ios') return
  const reply = await $HttpApi({ url: VERSION_PATH, data: {} }, false)
  if (Number(reply?.code) !== 200) return
  const inber = reply.data?.inber
  if (inber === undefined || inber === null) return
  // Issued before resolving, not awaited: callers read it right after.
  platform.storage.set(UPDATES_KEY, version === String(inber) ? '0' : String(inber)).catch(() => undefined)
}

/**
 * After a check: the red dot on "我的" follows "updates", and the text read is handed back
 * (the "我的" tab marks its "个人中心" entry by it); when nothing is stored, nothing changes.
 */
export async function syncUpdateRedDot(): Promise<string | undefined> {
  let value: unknown
  try {
    value = await platform.storage.get(UPDATES_KEY)
  } catch {
    return undefined
  }
  if (String(value) === '0') hideTabBarRedDot({ index: USER_TAB_INDEX })
  else showTabBarRedDot({ index: USER_TAB_INDEX })
  return String(value)
}

/** What the home and "我的" tabs run on load; a failed check leaves the dot as it is and reads nothing. */
export function checkUpdateAndMark(check: () => Promise<void> = CheckUpdate): Promise<string | undefined> {
  return check().then(syncUpdateRedDot, () => undefined)
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

/**
 * Size text of a byte count: three significant digits in the largest unit of 1024 that
 * fits ("1.50 KB", "10.0 MB"). A value of 1000 to 1023 of a unit needs four digits and is
 * printed whole ("1023 B", "1000 KB") rather than in exponent form.
 */
export function bytesToSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B'
  let index = 0
  while (index < UNITS.length - 1 && bytes >= 1024 ** (index + 1)) index++
  const value = bytes / 1024 ** index
  const text = value >= 999.5 ? String(Math.round(value)) : value.toPrecision(3)
  return `${text} ${UNITS[index]}`
}

function isLocalDevelopmentHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]' || hostname.endsWith('.localhost')
}

/**
 * Whether an update may be downloaded and installed from this address: it must be on a host
 * named in the setting (with or without its port), over https; plain http only for a local
 * development host that the setting names.
 */
export function isAllowedUpdateUrl(address: unknown, hosts: readonly string[] = config.UpdateHosts): boolean {
  if (typeof address !== 'string' || address === '') return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  const named = hosts.some((entry) => {
    const host = entry.trim().toLowerCase()
    return host !== '' && (host === url.host || host === url.hostname)
  })
  if (!named) return false
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && isLocalDevelopmentHost(url.hostname)
}
