/**
 * Member shop: goods and purchases, the backpack with item use and the coupon picker,
 * item claims, the member centre's level, and the managers' goods management.
 */

import type { Consignee } from './ordering'

type Id = string | number

/**
 * A goods record. Codes (`type`, `moyid`, `puton`, `first`, `use`, `site`) may come as
 * numbers or digit texts and are compared by value.
 */
export interface ShopGoods {
  goodsid: string
  name: string
  /** 1 discount coupon, 2 cash coupon, 3 full-reduction coupon, 4 virtual item, 5 physical item. */
  type: Id
  /** A coupon's threshold, yuan as typed. */
  discounts: Id
  /** Type 1: the fraction still paid; types 2 and 3: fen taken off. */
  discount: Id
  /** 1 Tovin, 2 growth value, 3 free. */
  moyid: Id
  /** Price of one piece in the unit of `moyid`. */
  moyin: Id
  /** Stock; in backpack lists the pieces held. */
  mate: Id
  /** Most pieces per purchase, 0 no limit. */
  quota: Id
  /** Description, HTML. */
  text: string
  puton: Id
  first: Id
  use: Id
  site: Id
}

/** The delivery address of an item claim: the six consignee fields of a saved address. */
export type ClaimAddress = Consignee

/**
 * Using a backpack item: `quota` the pieces used (the whole number at the start of what
 * was typed, null when there is none); the address fields travel for every use, empty
 * unless the item is claimed to an address.
 */
export interface ItemUse extends ClaimAddress {
  numid: Id
  goodsid: string
  quota: number | null
}

/** A claim of a physical item, listed by its state `zizp` ("已申请", "已发货"). */
export interface ItemClaim extends ClaimAddress {
  guid: string
  name: string
  goodsid: string
  /** Pieces claimed. */
  mate: Id
  zizp: string
  /** When the claim was made. */
  paykeystime: string
  /** Empty until shipped. */
  waybillno: string
  /** The shipping channel. */
  nuname: string
  /** "0000-00-00 00:00:00" until shipped. */
  paykeysofftime: string
}

/** The goods list: the shop sends `userid` and `type`, the member centre `first` 1. */
export interface GoodsQuery extends ByGoodsCode {
  /** "" for all kinds, else 1 to 5. */
  type?: Id
  first?: Id
}

/** A paged list searched by goods code. */
interface ByGoodsCode {
  page: Id
  size: Id
  numid: Id
  userid?: Id
  key1name: 'goodsid'
  key1: string
}

export interface BackpackQuery extends ByGoodsCode {
  type: Id
  /** The coupon picker and the outbound payments' probe: the amount to pay, yuan. */
  mooy?: Id
}

export interface ClaimQuery extends ByGoodsCode {
  zizp: string
}

export interface ShopEndpoints {
  'apps/Vip/LookShopName': { request: GoodsQuery; reply: { list: ShopGoods[]; count?: Id } }
  /** `quota`: the number 1 until the stepper reports, then its text. 550: the wallet or the growth value does not cover the price. */
  'apps/Vip/UserPurchase': { request: { numid: Id; goodsid: string; quota: Id }; reply: null }
  /** With `mooy` (yuan) the backpack offers what may pay towards that amount. */
  'apps/Vip/LookUserBag': { request: BackpackQuery; reply: { list: ShopGoods[] } }
  'apps/Vip/ShopUserBags': { request: ItemUse; reply: null }
  /** Use of an item that is shipped to an address: a claim. */
  'apps/Vip/ShopUserUSBags': { request: ItemUse; reply: null }
  'apps/Vip/LookShopUserUSBags': { request: ClaimQuery; reply: { list: ItemClaim[] } }
  /** Growth value `num` and the level code `vip` ("0" to "10"). */
  'apps/Vip/VipNum': { request: { numid: Id }; reply: { num: Id; vip: Id } }
  'apps/Vip/IntShopName': { request: { numid: Id; usid: Id; [field: string]: any }; reply: null }
  'apps/Vip/UpShopName': { request: { numid: Id; usid: Id; goodsid: string; [field: string]: any }; reply: null }
  'apps/Vip/DelShopName': { request: { numid: Id; goodsid: string }; reply: null }
  /** A manager grants `quota` pieces to the customer `unumid`. */
  'apps/Vip/AdminUserPurchase': { request: { numid: Id; goodsid: string; name: string; unumid: string; quota: Id }; reply: null }
}

export const shopPaths = {
  'apps/Vip/LookShopName': 'sealed',
  'apps/Vip/UserPurchase': 'sealed',
  'apps/Vip/LookUserBag': 'sealed',
  'apps/Vip/ShopUserBags': 'sealed',
  'apps/Vip/ShopUserUSBags': 'sealed',
  'apps/Vip/LookShopUserUSBags': 'sealed',
  'apps/Vip/VipNum': 'sealed',
  'apps/Vip/IntShopName': 'sealed',
  'apps/Vip/UpShopName': 'sealed',
  'apps/Vip/DelShopName': 'sealed',
  'apps/Vip/AdminUserPurchase': 'sealed',
} as const satisfies Record<keyof ShopEndpoints, 'sealed' | 'plain'>
