/**
 * The texts an invitation code travels in: the picker's line, the link for the web,
 * the in-app share path and the share title.
 */

/** An invitation code as the code list sends it. */
export interface InvitationCode {
  id: number | string
  code: string
  /** Name of the user the code is linked to. */
  usersname: string
  /** Name of the warehouse the code is linked to. */
  warehouse: string
  [field: string]: unknown
}

/** A code list row with the share page's display text. */
export type PickableCode = InvitationCode & { codetxt: string }

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** "WH2024(顺达跨境物流有限公司/深圳福田仓)": the picker's line and the chosen row's text. */
export function codeText(row: Pick<InvitationCode, 'code' | 'usersname' | 'warehouse'>): string {
  return `${str(row.code)}(${str(row.usersname)}/${str(row.warehouse)})`
}

export function withCodeText(rows: readonly InvitationCode[]): PickableCode[] {
  return rows.map((row) => ({ ...row, codetxt: codeText(row) }))
}

/** Where the web deployment's registration page sits below the share-link base. */
export const WEB_REGISTER_PATH = '/#/pages/user/register?code='

/**
 * The invitation link for the web. The code goes in as it is: the web deployment reads
 * exactly this text, so nothing is encoded or trimmed on the way.
 */
export function invitationLink(shareUrl: string, code: string): string {
  return shareUrl + WEB_REGISTER_PATH + code
}

/** The app's invitation registration, the path the share record hands out. */
export const SHARE_PATH = '/pagesA/pages/index/register?code='

export function sharePath(code: string): string {
  return SHARE_PATH + code
}

export const SHARE_TITLE_TAIL = '邀请您使用Wharvo仓库集包系统'

export function shareTitle(names: unknown): string {
  return str(names) + SHARE_TITLE_TAIL
}

/** The picture packaged with the app that the share record names. */
export const SHARE_IMAGE = '/static/images/1.jpg'

export interface ShareData {
  title: string
  path: string
  imageUrl: string
}

/** What a code box shows while it has no code: the text the pages have always shown there. */
export const NO_CODE = '请先登录'

/**
 * The code of a row handed over as JSON text (the frame has decoded it already);
 * undefined for no row, a text that is no JSON record, or a record without a code.
 */
export function codeOfInfo(info: unknown): string | undefined {
  if (typeof info !== 'string' || info === '' || info === 'null') return undefined
  try {
    const row: unknown = JSON.parse(info)
    const code = row && typeof row === 'object' ? (row as { code?: unknown }).code : undefined
    return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined
  } catch {
    return undefined
  }
}
