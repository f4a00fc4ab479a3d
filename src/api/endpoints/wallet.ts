/**
 * Wallet: the balance, phone payment and the top-up sheet, the recharge centre, Tovin
 * records, money cards, withdrawals and their records, and the partner's commission.
 * Amounts from the server are whole fen; the withdrawal forms send yuan as typed.
 */

type Id = string | number

/** Balance figures, fen. */
export interface WalletBalance {
  money: Id
  /** Withdrawn so far. */
  ovmoney: Id
  /** Frozen. */
  donmoney: Id
}

/** A payment order of the phone's payment sheet. */
export interface PayOrder {
  /** Alipay: Base64 of the UTF-8 order string; WeChat Pay: the signed payment parameters, passed on unchanged. */
  pay: string | Record<string, unknown>
  /** The server's id of the order, sent back to confirm it. */
  oid: string
}

/**
 * A payment order. `oids`: the top-up in whole fen as typed (zero and negative amounts go
 * as they stand, the server refuses them), or empty to buy the package `priceid`.
 */
export interface PayOrderRequest {
  numid: Id
  /** The user row id; the top-up sheet sends it, the recharge centre does not. */
  userid?: Id
  oids: number | ''
  type: 'alipay' | 'wxpay'
  source: ''
  /** The recharge centre's package and its fixed `num` 1 and `price` 1. */
  priceid?: Id
  num?: Id
  price?: Id
  /** The device record the sealed balance query left on the same record. */
  log?: unknown
  [field: string]: unknown
}

/** The one confirmation of a payment order: its `oid`, and the customer it belongs to. */
export interface PayStatusRequest {
  oid: string
  numid: Id
}

/**
 * The recharge centre's one record for all its calls: the customer and the fixed `num` 1
 * and `price` 1 with the chosen package; the payment order adds its fields to it.
 */
export interface RechargeQuery {
  numid: Id
  num: 1
  price: 1
  priceid: Id
  [field: string]: unknown
}

/** The Tovin records: the wallet sends `page` and `numid` only, the records page its empty search members and `size` 8 too. */
export interface RecordQuery {
  page: number
  numid: Id
  size?: number
  key?: ''
  key1name?: ''
  key1?: ''
}

/** The money cards: the search text over card number and name, and the page. */
export interface CardQuery {
  key1: string
  page: number
  size: number
  numid: Id
}

export interface RechargePackage {
  /** Sent as `priceid`. */
  id: Id
  /** Tovin credited, fen. */
  num: Id
  /** Sale price, fen. */
  price: Id
  text: string
}

export interface TovinRecord {
  orders: string
  paykeysname: string
  pucks?: string
  paykeystime: string
  paykeysofftime: string
  price: Id
  num?: Id
  give_off?: string
  give?: Id
  text?: string
}

export interface MoneyCard {
  /** The card number, sent as `cardid`. */
  guid: string
  names: string
  money: Id
  atimes: string
  btimes: string
  /** "未使用" marks a card that can still be used. */
  paykeysname: string
  pucks?: string
  give_off?: string
  give?: Id
}

/** A withdrawal type; the form takes the payout account by its position in the list (0 Alipay, 1 WeChat, 2 bank card). */
export interface WithdrawalType {
  id: Id
  names: string
}

/**
 * The withdrawal form, sent whole to the balance lookup, the mailed-code request and
 * the submit: `txje` in yuan exactly as typed (or as "全部提现" filled it).
 */
export interface WithdrawalRequest {
  numid: Id
  txje: Id
  /** The opening bank or channel shown; the server pays the caller's bound account of the type. */
  khh: string
  zhanghao: string
  varbz: string
  /** The mailed code. */
  steal: string
  imphone: string
  emails: string
  alipayuser: string
  imwx: string
  bankname: string
  bankk: string
  /** `id` and `names` of the chosen type; absent until one is chosen. */
  werid?: Id
  wername?: string
}

/** The withdrawal states: "已申请" (requested), "已处理" (processed), "已取消" (cancelled). */
export type WithdrawalState = '已申请' | '已处理' | '已取消' | string

/** A Tovin withdrawal of "apps/Moneys/Moneylooktx"; `txje` in fen. */
export interface WithdrawalRecord {
  ordersnum: string
  zt: WithdrawalState
  txtimes: string
  txwctimes: string
  varbz: string
  khh: string
  zhanghao: string
  txje: Id
}

/** A commission withdrawal of "apps/Commission/Moneylooktx": the number is `ordersum`, no remark. */
export interface CommissionWithdrawalRecord {
  zt: WithdrawalState
  ordersum: string
  txje: Id
  /** The account type as a text. */
  yhkorzh: string
  zhanghao: string
  /** May be empty. */
  khh: string
  txtimes: string
  txwctimes: string
}

/** The query of a list without filter or search. */
export interface PlainListQuery {
  page: Id
  size: Id
  numid: Id
  key: string
  key1name: string
  key1: string
}

export interface CommissionRecord {
  ccid: string
  uid: Id
  money_receivable: Id
  c_money: Id
  paykeysofftime: string
}

export interface WalletEndpoints {
  /** The top-up sheet's and the wallet's balance query; the sheet also sends `userid` and, later, its payment fields. */
  'apps/Moneys/Moneyuserlook1': { request: { numid: Id; userid?: Id; [field: string]: unknown }; reply: WalletBalance }
  /** The Tovin balance in fen, a bare number; the recharge centre and the withdrawal form each send their own record. */
  'apps/Moneys/Moneyuserlook': { request: RechargeQuery | WithdrawalRequest; reply: Id }
  /** Plain POST; the recharge centre repeats the body as a query string. */
  'apps/Moneyweb/appPay': { request: PayOrderRequest; reply: PayOrder }
  /** Plain POST, once, 3000 ms after the phone reports the payment done. */
  'apps/Moneyweb/payStatus': { request: PayStatusRequest; reply: null }
  'apps/Moneys/Moneyslook': { request: RechargeQuery; reply: { list: RechargePackage[]; count?: number } }
  'apps/Moneys/Moneylookjl': { request: RecordQuery; reply: { list: TovinRecord[]; count?: number } }
  'apps/Moneys/MoneyLookDetailed': { request: { numid: Id; orders: string }; reply: TovinRecord }
  'apps/Moneycard/UsersMoneysCardlook': { request: CardQuery; reply: { list: MoneyCard[]; count?: number } }
  'apps/Moneycard/USINTMoneysCard': { request: { numid: Id; cardid: string }; reply: null }
  'apps/Moneys/Moneylookname': { request: { numid: Id }; reply: WithdrawalType[] }
  'apps/Moneys/Moneytixian': { request: WithdrawalRequest; reply: null }
  'apps/Commission/Moneytixian': { request: WithdrawalRequest; reply: null }
  'apps/Moneys/Moneylooktx': { request: PlainListQuery; reply: { list: WithdrawalRecord[] } }
  'apps/Commission/Moneylooktx': { request: PlainListQuery; reply: { list: CommissionWithdrawalRecord[] } }
  'apps/Commission/LookCommission': { request: PlainListQuery; reply: { list: CommissionRecord[] } }
  /** Commission into the Tovin wallet: `money` in yuan as typed. */
  'apps/Commission/MoneyInTovo': { request: { money: Id; steal: string; numid: Id }; reply: null }
}

export const walletPaths = {
  'apps/Moneys/Moneyuserlook1': 'sealed',
  'apps/Moneys/Moneyuserlook': 'sealed',
  'apps/Moneyweb/appPay': 'plain',
  'apps/Moneyweb/payStatus': 'plain',
  'apps/Moneys/Moneyslook': 'sealed',
  'apps/Moneys/Moneylookjl': 'sealed',
  'apps/Moneys/MoneyLookDetailed': 'sealed',
  'apps/Moneycard/UsersMoneysCardlook': 'sealed',
  'apps/Moneycard/USINTMoneysCard': 'sealed',
  'apps/Moneys/Moneylookname': 'sealed',
  'apps/Moneys/Moneytixian': 'sealed',
  'apps/Commission/Moneytixian': 'sealed',
  'apps/Moneys/Moneylooktx': 'sealed',
  'apps/Commission/Moneylooktx': 'sealed',
  'apps/Commission/LookCommission': 'sealed',
  'apps/Commission/MoneyInTovo': 'sealed',
} as const satisfies Record<keyof WalletEndpoints, 'sealed' | 'plain'>
