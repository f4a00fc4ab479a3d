/**
 * The personal centre's rules that need no page: the profile it shows from a user record,
 * when an avatar may be changed, the credit figure, and the update dialog's record.
 */
import type { VersionInfo } from '@/api/endpoints/account'
import type { UpgradeData } from '@/components/upgrade-modal.vue'
import { fenToYuanPlain } from '@/util/money'

/** The profile the header shows. */
export interface UserInfo {
  names: string
  customertype: string
  passkey: string
  numid: string
  imphone: string
  emails: string
  credit: number | string
}

export const LOGGED_OUT_NAME = '请先登录'

export function loggedOutInfo(): UserInfo {
  return { names: LOGGED_OUT_NAME, customertype: '', passkey: '', numid: '', imphone: '', emails: '', credit: 0 }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The profile of a stored or refreshed user record; the e-mail lands in `emails`. */
export function userInfoOf(record: Record<string, unknown>): UserInfo {
  const credit = record.credit
  return {
    names: text(record.names),
    customertype: text(record.customertype),
    passkey: text(record.passkey),
    numid: text(record.numid),
    imphone: text(record.imphone),
    emails: text(record.imemail),
    credit: typeof credit === 'number' || typeof credit === 'string' ? credit : 0,
  }
}

/** Avatar changes left as the record holds them; a record without the field has none. */
export function portraitnumOf(record: Record<string, unknown>): number | string {
  const n = record.portraitnum
  return typeof n === 'number' || typeof n === 'string' ? n : 0
}

/** No change left: the number 0, the text "0" or an empty text. */
export function avatarChangesUsedUp(portraitnum: unknown): boolean {
  return portraitnum === 0 || portraitnum === '0' || portraitnum === '' || portraitnum === undefined || portraitnum === null
}

/** The "API信用点" figure: credit in hundredths as the plain quotient, or null while it is not above 0. */
export function creditFigure(credit: unknown): string | null {
  const n = typeof credit === 'number' ? credit : typeof credit === 'string' && credit.trim() !== '' ? Number(credit) : NaN
  if (!(n > 0)) return null
  const shown = fenToYuanPlain(credit, '')
  return shown === '' ? null : shown
}

/** What the update dialog is handed for the server's latest version. */
export function upgradeDataOf(info: VersionInfo): Required<UpgradeData> {
  const full = Number(info.up_type) === 0
  return { up_type: info.up_type, version: String(info.inber), content: String(info.nr ?? ''), download: String((full ? info.downurl : info.updateurl) ?? '') }
}
