/** Records of the wallet store. Every amount is whole fen; one Tovin is one yuan. */
import type { WithdrawalRecord as WithdrawalRow } from '../../../src/api/endpoints/wallet'

/** The Tovin figures of the wallet page. */
export interface WalletBalance {
  /** Spendable balance. */
  money: number
  /** Paid out by withdrawals so far. */
  ovmoney: number
  /** Held for withdrawals not yet processed. */
  donmoney: number
}

/** The partner figures of the commission centre (`commission` is a percentage). */
export interface CommissionAccount {
  commoney: number
  commission: number
  doncommoney: number
  ovcommoney: number
}

/** What a record of the Tovin list stands for. */
export type RecordKind = 'topup' | 'consumption' | 'gift' | 'withdrawal' | 'commission'

/** One row of the Tovin records and the record-detail page. */
export interface TovinRecord {
  numid: string
  kind: RecordKind
  /** Record number. */
  orders: string
  /** Status text; "已支付" is what the lists draw in red. */
  paykeysname: string
  /** The platform of a top-up, or "消费" for money going out (the lists then show "-"). */
  pucks: string
  paykeystime: string
  /** "0000-00-00 00:00:00" while unpaid. */
  paykeysofftime: string
  price: number
  /** Tovin credited, in hundredths. */
  num: number
  give_off: '是' | '否'
  give: number
  text: string
  /** The payment order id of a phone top-up, the only handle its confirmation carries. */
  oid?: string
}

/** Who gets the payout of a withdrawal. */
export interface PayoutAccount {
  /** Opening bank or channel ("支付宝", "微信", a bank's name). */
  khh: string
  zhanghao: string
  /** The account type as shown in the commission records ("支付宝", "微信", "银行卡"). */
  yhkorzh?: string
  /** The customer's remark. */
  varbz?: string
}

export type WithdrawalState = '已申请' | '已处理' | '已取消'

/** A Tovin withdrawal request: the record the list sends, with its owner and its amount as a number. */
export interface WithdrawalRecord extends Omit<WithdrawalRow, 'zt' | 'txje'> {
  numid: string
  zt: WithdrawalState
  txje: number
  /** The service fee held with the amount (bank cards), fen; absent when none. */
  fee?: number
}

/** A commission withdrawal request (this list names its number `ordersum`). */
export interface CommissionWithdrawal {
  numid: string
  ordersum: string
  zt: WithdrawalState
  txje: number
  yhkorzh: string
  zhanghao: string
  khh: string
  txtimes: string
  txwctimes: string
  /** The service fee held with the amount (bank cards), fen; absent when none. */
  fee?: number
}

/** Commission credited to a partner for a customer's payment. */
export interface CommissionRecord {
  numid: string
  ccid: string
  /** The paying customer's user id. */
  uid: number
  money_receivable: number
  c_money: number
  paykeysofftime: string
}

/** What goes into a record besides its amount. */
export interface RecordDetail {
  /** The description shown under "说明". */
  text: string
  /** The platform of a top-up ("支付宝", "微信", "充值卡"...); the kind's own word otherwise. */
  platform?: string
  /** Gift credited on top of the amount (a money card's bonus), fen. */
  give?: number
}
