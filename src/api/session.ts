/**
 * The session keys the request layer reads ("uid", "publickey"), the network type it
 * reports, and the device log record that rides along with every sealed call. Their
 * writers, which only the login page calls, are in ./session-keys.ts.
 */
import { platform } from '@/platform'
import { config } from '@/config'

/** The device log record added to every sealed request as its member `log`. */
export interface AppLog {
  uuid: string
  network: string
  os: string
  version: string
  build: string
  msgid: string
}

/** A customer number counts as absent when it is missing or the empty text (logged out). */
export function isEmptyUid(uid: unknown): boolean {
  return uid === undefined || uid === null || uid === ''
}

/** The stored customer number, or undefined when nobody is logged in. */
export function storedUid(): string | number | undefined {
  const uid = platform.storage.getSync<string | number>('uid')
  return isEmptyUid(uid) ? undefined : uid
}

/** The per-user public key stored at login, or "" when there is none. */
export function storedPublicKey(): string {
  const key = platform.storage.getSync<unknown>('publickey')
  return typeof key === 'string' ? key : ''
}

/**
 * Asks the phone for its network type and stores it under "network". Nobody waits
 * for it: a call's log record carries what an earlier probe stored.
 */
export function getNetworkType(): void {
  let probe: Promise<{ networkType: string }>
  try {
    probe = platform.system.getNetworkType()
  } catch {
    return
  }
  probe.then(
    (result) => {
      try {
        platform.storage.setSync('network', result.networkType)
      } catch {
        // a full store only loses the network type of the next log record
      }
    },
    () => {},
  )
}

/** A fresh device log record. */
export function GetAppLog(): AppLog {
  const network = platform.storage.getSync<unknown>('network')
  const info = platform.system.getSystemInfoSync()
  return {
    uuid: '不再支持',
    network: network === undefined || network === null ? '' : String(network),
    os: `${info.brand} ${info.model}`,
    version: `${config.app_name} ${config.version}`,
    build: config.build,
    msgid: '0',
  }
}
