/**
 * Member shop: goods and purchases, the backpack with item use and the coupon picker,
 * item claims, the member centre's level, and the managers' goods management.
 */

type Id = string | number

interface ListQuery { page: Id; size: Id; numid: Id; key?: string; key1name?: string; key1?: string; [field: string]: any }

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
  [field: string]: any
}

/** Using a backpack item, with the six consignee fields of the address book (empty when no address is needed). */
export interface ItemUse {
  numid: Id
  goodsid: string
  quota: number | null
  [field: string]: any
}

export interface ShopEndpoints {
  'apps/Vip/LookShopName': { request: ListQuery; reply: { list: ShopGoods[]; count?: Id } }
  /** 550: the wallet does not cover the price. */
  'apps/Vip/UserPurchase': { request: { numid: Id; goodsid: string; quota: Id }; reply: null }
  /** With `mooy` (yuan) the backpack offers what may pay towards that amount. */
  'apps/Vip/LookUserBag': { request: ListQuery & { mooy?: Id; type?: Id }; reply: { list: ShopGoods[] } }
  'apps/Vip/ShopUserBags': { request: ItemUse; reply: null }
  /** Use of an item that is shipped to an address: a claim. */
  'apps/Vip/ShopUserUSBags': { request: ItemUse; reply: null }
  'apps/Vip/LookShopUserUSBags': { request: ListQuery & { zizp: string }; reply: { list: any[] } }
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
