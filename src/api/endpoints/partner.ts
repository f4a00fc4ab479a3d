/**
 * Partner tools: invitation codes, the share poster's QR image, and the partner's
 * customers.
 */

type Id = string | number

export interface InvitationCode {
  id: Id
  code: string
  /** The user the code is linked to. */
  usersname: string
  warehouse: string
}

export interface CustomerRow {
  id: Id
  names: string
  customertype: string
  imphone: string
  /** Level code "0" to "10". */
  vip: Id
  /** Hundredths. */
  credit: Id
  timeup: string
}

export interface CustomerDetail {
  names: string
  customertype: string
  imphone: string
  /** Balance, frozen and withdrawn, fen. */
  money: Id
  donmoney: Id
  ovmoney: Id
  timeup: string
  timedon: string
  /** Growth value. */
  num: Id
  credit: Id
}

/** The code list's query: the list page's record, or the share page's (`pages`, not `page`). */
export interface CodeListQuery {
  numid: Id
  size: Id
  page?: Id
  pages?: Id
  key1?: string
  /** Shown in the create sheet; the server takes the warehouse from the caller's record. */
  warehouse?: string
}

export interface PartnerEndpoints {
  'apps/Invitationcode/LooksCode': { request: CodeListQuery; reply: { list: InvitationCode[] } }
  /** The list page sends its whole query record; the code is made for the caller's own warehouse. */
  'apps/Invitationcode/IntCode': { request: CodeListQuery; reply: null }
  'apps/Invitationcode/DelCode': { request: { numid: Id; id: Id }; reply: null }
  /** `data`: the QR image's path on the QR-image host, to follow `QrImageUrl`. */
  'apps/Dadurawell/GetQrCodeImgUrl': { request: { numid: Id; code: string }; reply: string }
  'apps/Users/Userslooks': {
    request: { numid: Id; page: Id; size: Id; key: string; key1name: 'imphone'; key1: string }
    reply: { list: CustomerRow[] }
  }
  /** `id`: the customer's row id. */
  'apps/Users/Userlooks': { request: { numid: Id; id: Id }; reply: CustomerDetail }
}

export const partnerPaths = {
  'apps/Invitationcode/LooksCode': 'sealed',
  'apps/Invitationcode/IntCode': 'sealed',
  'apps/Invitationcode/DelCode': 'sealed',
  'apps/Dadurawell/GetQrCodeImgUrl': 'sealed',
  'apps/Users/Userslooks': 'sealed',
  'apps/Users/Userlooks': 'sealed',
} as const satisfies Record<keyof PartnerEndpoints, 'sealed' | 'plain'>
