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

export interface PartnerEndpoints {
  /** The share page asks with `pages` 1 and `size` 100. */
  'apps/Invitationcode/LooksCode': { request: { numid: Id; size: Id; page?: Id; key1?: string; [field: string]: any }; reply: { list: InvitationCode[] } }
  'apps/Invitationcode/IntCode': { request: { numid: Id; [field: string]: any }; reply: null }
  'apps/Invitationcode/DelCode': { request: { numid: Id; id: Id }; reply: null }
  /** `data`: the QR image's path on the QR-image host. */
  'apps/Dadurawell/GetQrCodeImgUrl': { request: { numid: Id; code: string }; reply: string }
  'apps/Users/Userslooks': {
    request: { numid: Id; page: Id; size: Id; key?: string; key1name?: string; key1?: string }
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
