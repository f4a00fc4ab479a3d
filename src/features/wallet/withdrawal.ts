/**
 * The withdrawal forms (Tovin and commission): which payout account a withdrawal type
 * brings, how a show brings the form up to date with the stored user record, and the
 * amount "全部提现" fills in.
 *
 * The payout account is taken by the type's position in the server's list, never by its
 * id or name: 0 Alipay, 1 WeChat, 2 bank card. Later rows bring no account.
 */
import Big from 'big.js'
import { fenToYuan, fenToYuanPlain } from '@/util/money'
import type { UserData, UserField } from '@/features/account/user-data'
import type { WithdrawalRequest, WithdrawalType } from '@/api/endpoints/wallet'
import { fieldText } from './withdrawal-records'

export type { WithdrawalType }

/** The form that the balance, code and submit calls all send whole; the record fields are texts. */
export interface WithdrawalForm extends WithdrawalRequest {
  numid: string
}

/** Fields the form takes from the stored user record (`imemail` lands in `emails`). */
export const RECORD_FIELDS: readonly UserField[] = ['numid', 'imphone', 'imemail', 'alipayuser', 'imwx', 'bankname', 'bankk']

export const BANK_CARD = 2
/** The bank-card fee, in hundredths of the amount. */
export const BANK_FEE_PERCENT = 3

export function emptyWithdrawalForm(): WithdrawalForm {
  return { khh: '', zhanghao: '', txje: '', varbz: '', steal: '', numid: '', imphone: '', emails: '', alipayuser: '', imwx: '', bankname: '', bankk: '' }
}

/** The channel and account a type position pays out to; nothing for a position past the bank card. */
export function payoutAccount(position: number, form: Pick<WithdrawalForm, 'alipayuser' | 'imwx' | 'bankname' | 'bankk'>): { khh: string; zhanghao: string } {
  switch (position) {
    case 0:
      return { khh: '支付宝', zhanghao: form.alipayuser }
    case 1:
      return { khh: '微信', zhanghao: form.imwx }
    case BANK_CARD:
      return { khh: form.bankname, zhanghao: form.bankk }
    default:
      // A type the form has no account for must not keep the previous type's account:
      // the withdrawal would name one channel and pay out to another.
      return { khh: '', zhanghao: '' }
  }
}

/**
 * The picker's choice: fills the account of that position and names the type. Returns
 * the position now chosen, or null when the list holds no such row (nothing changes).
 */
export function chooseType(form: WithdrawalForm, types: readonly WithdrawalType[], position: number): number | null {
  const row = types[position]
  if (!row) return null
  Object.assign(form, payoutAccount(position, form))
  form.werid = row.id
  form.wername = row.names
  return position
}

/**
 * What a show does to the form: the record fields are read again from the stored user
 * record (an account bound meanwhile, on the binding page, counts at once), while the
 * typed amount, remark and code and the chosen type stay, and the chosen type takes its
 * account again from the record as it now stands. No record: the record fields empty,
 * so the submit stays grey and the code step answers that the session is broken.
 */
export function refreshFromRecord(form: WithdrawalForm, record: UserData | null, position: number): void {
  for (const field of RECORD_FIELDS) form[field === 'imemail' ? 'emails' : (field as 'numid')] = record ? fieldText(record[field]) : ''
  if (position >= 0) Object.assign(form, payoutAccount(position, form))
}

/** The form may be sent: a customer number and a typed code. */
export function canSubmit(form: Pick<WithdrawalForm, 'numid' | 'steal'>): boolean {
  return !!form.numid && !!form.steal
}

/** Which balance "全部提现" draws on: the Tovin wallet or the commission. */
export type BalanceSource = 'tovin' | 'commission'

/** A balance in fen as the server sends it (number or digit text), or null. */
function balanceFen(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return new Big(value.trim())
  return null
}

/**
 * The amount "全部提现" fills in for a balance in fen. With the bank card chosen, the
 * balance less the 3% fee, worked in whole fen and rounded half up once (1250 fen gives
 * 12.13, 1 fen 0.01), so a balance always gives the same amount; otherwise the whole
 * balance, with two decimals on the Tovin page and as the plain quotient on the
 * commission page (250 fen gives 2.5 there). Null when the balance cannot be read.
 */
export function fullAmount(balance: unknown, position: number, source: BalanceSource): string | number | null {
  const fen = balanceFen(balance)
  if (!fen) return null
  if (position === BANK_CARD) return fenToYuan(fen.times(100 - BANK_FEE_PERCENT).div(100).round(0, Big.roundHalfUp).toFixed())
  return source === 'tovin' ? fenToYuan(fen.toFixed()) : Number(fenToYuanPlain(fen.toFixed()))
}

/** What sets the two withdrawal pages apart besides their server paths. */
export interface WithdrawalPage {
  /** Message key of the title. */
  title: string
  source: BalanceSource
  /** The five lines under "注意事项：". */
  notices: readonly string[]
}

const NOTICE_WECHAT = '2.微信提现申请需提前联系客服添加好友后方可打款'
const NOTICE_ACCURATE = '3.提现请确保在个人资料中输入的所有内容准确无误，以免提现到账错误。'

export const WITHDRAWAL_PAGES: Readonly<Record<BalanceSource, WithdrawalPage>> = {
  tovin: {
    title: 'tixianshenqing',
    source: 'tovin',
    notices: [
      '1.提交申请成功后，提现金额会被冻结，等待1-3个工作日人工核实后，提现款项会打到指定账户',
      NOTICE_WECHAT,
      NOTICE_ACCURATE,
      '4.提现到银行卡需要收取提现金额的3%服务费，建议使用支付宝或微信提现',
      '5.每个月的第一天1号是提现期，请在每月1日当天提现，逾期不候',
    ],
  },
  commission: {
    title: 'fenyongtixianshengqing',
    source: 'commission',
    notices: [
      '1.提交申请成功后，提现的分佣金额会被冻结，等待1-3个工作日人工核实后，提现款项会打到指定账户',
      NOTICE_WECHAT,
      NOTICE_ACCURATE,
      '4.提现到银行卡需要收取提现金额的3%服务费，请确保分佣余额内预留>=提现金额的3%分佣金额，建议使用支付宝或微信提现',
      '5.每周的第一天星期一是提现期，请在每周一当天提现，逾期不候',
    ],
  },
}
