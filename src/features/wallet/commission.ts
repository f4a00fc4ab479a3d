/**
 * The commission centre: the card's figures, the page's own check of a transfer into
 * Tovin, the record that asks for a mailed code, and the lines of a commission record.
 */
import Big from 'big.js'
import { NO_AMOUNT, fenToYuan } from '@/util/money'
import { fieldText, type RecordLine } from './withdrawal-records'
import type { CommissionRecord } from '@/api/endpoints/wallet'
import type { FullUserRecord } from '@/api/endpoints/account'

/** The user record as the centre reads it ("UserData", then "apps/Users/UsersLook"). */
export type CommissionUser = FullUserRecord

export interface CardFigures {
  commoney: string
  commission: string
  doncommoney: string
  ovcommoney: string
}

const shown = (value: unknown): string => (value === undefined || value === null || value === '' ? NO_AMOUNT : String(value))

/** The card: the withdrawable commission in yuan, the percentage, and the frozen and withdrawn figures as received. */
export function cardFigures(user: Partial<CommissionUser> | null | undefined): CardFigures {
  const percent = shown(user?.commission)
  return {
    commoney: fenToYuan(user?.commoney),
    commission: percent === NO_AMOUNT ? NO_AMOUNT : percent + '%',
    doncommoney: shown(user?.doncommoney),
    ovcommoney: shown(user?.ovcommoney),
  }
}

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/

function exact(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  const text = String(value ?? '').trim()
  return DECIMAL.test(text) ? new Big(text) : null
}

/**
 * True when the typed amount is more than the withdrawable commission, compared exactly
 * (with 1001 fen, 10.01 passes and 10.02 does not). An empty field reads as 0. What the
 * page cannot read as an amount, or a balance it does not know, is left to the server.
 */
export function exceedsCommission(typed: unknown, commoneyFen: unknown): boolean {
  const balance = exact(commoneyFen)
  if (!balance) return false
  const text = typeof typed === 'number' ? typed : String(typed ?? '').trim()
  const amount = text === '' ? new Big(0) : exact(text)
  if (amount) return amount.gt(balance.div(100))
  const loose = Number(text)
  return Number.isFinite(loose) && loose > balance.div(100).toNumber()
}

/**
 * What the centre sends for a mailed code: the customer number and the contact the
 * server checks the code against. The user record it holds also carries the identity
 * document number and the bound accounts, which the code step has no use for.
 */
export function codeRequestOf(user: Partial<CommissionUser> | null | undefined): { numid: string; imphone: string; emails: string } {
  return { numid: fieldText(user?.numid), imphone: fieldText(user?.imphone), emails: fieldText(user?.imemail) }
}

/** The five lines of a commission record. */
export function commissionRecordLines(row: Partial<CommissionRecord>): RecordLine[] {
  return [
    { label: 'yongjindanhao', value: fieldText(row.ccid) },
    { label: 'zhifuyonghuid', value: fieldText(row.uid) },
    { label: 'yingshoujine', value: fenToYuan(row.money_receivable) },
    { label: 'fanyongjine', value: fenToYuan(row.c_money) },
    { label: 'fanyongtime', value: fieldText(row.paykeysofftime) },
  ]
}

/** What the page says when the typed transfer is more than the withdrawable commission. */
export const TOO_MUCH_TEXT = '转入金额不得大于可提现金额'

export type MenuMethod = 'Gotx' | 'Gotvn' | 'Gotxjl' | 'Gofyjl' | 'Goyq'

/** The centre's entries in order: message key, the method a tap runs, the icon's outline. */
export const MENU: ReadonlyArray<{ key: string; method: MenuMethod; icon: string }> = [
  // a banknote leaving
  { key: 'shengqingtixian', method: 'Gotx', icon: 'M3 7h18v10H3z M12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5 M6 7V5h12v2' },
  // two arrows, one purse into the other
  { key: 'zhuantovin', method: 'Gotvn', icon: 'M4 8h13l-3-3 M20 16H7l3 3' },
  // a list
  { key: 'tixianjilu', method: 'Gotxjl', icon: 'M8 6h12 M8 12h12 M8 18h12 M4 6h.01 M4 12h.01 M4 18h.01' },
  // a sheet with lines
  { key: 'fenyongjilu', method: 'Gofyjl', icon: 'M6 3h9l4 4v14H6z M9 11h7 M9 15h7' },
  // an envelope
  { key: 'yaoqingma', method: 'Goyq', icon: 'M3 6h18v12H3z M3 7l9 6 9-6' },
]

/** The explanation dialog: three headed groups, an empty line before the second and the third. */
export const EXPLANATION: ReadonlyArray<readonly string[]> = [
  [
    '分佣说明：',
    '1.分佣功能仅为Wharvo合伙人账号专属功能，分为返佣合伙人及无佣合伙人。',
    '2.无佣合伙人：通过自己账号的邀请码，对下属客户的订单无佣金，仅为地推专用。',
    '3.返佣合伙人：通过自己账号的邀请码，对下属客户的出库订单均有佣金返回，分佣百分比不固定，需要合伙人与Wharvo联系合作细谈后设定。',
  ],
  ['分佣百分比：', '1.Wharvo提供的分佣百分比是浮动机制，Wharvo有权对合同到期/合作失败/合作提升等合作伙伴账户的分佣百分比归零，或上下调整百分比率。'],
  [
    '提现及转Tovin：',
    '1.提交申请成功后，提现的分佣金额会被冻结，等待1-3个工作日人工核实后，提现款项会打到指定账户。',
    '2.微信提现申请需提前联系客服添加好友后方可打款。',
    '3.提现请确保在个人资料中输入的所有内容准确无误，以免提现到账错误。',
    '4.提现到银行卡需要收取提现金额的3%服务费，请确保分佣余额内预留>=提现金额的3%分佣金额，建议使用支付宝或微信提现。',
    '5.每周的第一天星期一是提现期，请在每周一当天提现，逾期不候。',
    '6.分佣金额转成Tovin无需任何手续费，秒到账，转成的Tovin可用来消费或者提现。',
  ],
]
