/**
 * Withdrawals of Tovin and of commission with their records, the partner's commission
 * records and the move of commission into Tovin.
 *
 * A withdrawal pays out only to the account bound to the caller's own record for the
 * chosen type, never to an account named in the request; the typed yuan amount is read
 * exactly and checked against the balance with its fee before the mailed code is used.
 */
import { callerOf, type ApiContext, type MsgReply, type RouteTable } from '../../lib/routes'
import { StoreError, textOf, yuanFenOf } from '../../lib/values'
import type { DemoUser } from '../account/users'
import { useCode } from '../account/store'
import {
  balanceOf,
  commissionOf,
  listCommissionRecords,
  listWithdrawals,
  requestWithdrawal,
  transferCommission,
  type Purse,
} from './store'
import type { PayoutAccount } from './types'

/** The withdrawal types in the order the forms take them: the position picks the account. */
export const WITHDRAWAL_TYPES = [
  { id: 1, names: '支付宝' },
  { id: 2, names: '微信' },
  { id: 3, names: '银行卡' },
  // listed, but no account of the user's record pays out through it yet
  { id: 4, names: 'PayPal' },
] as const

/** Position of the bank card, the one type that costs a fee. */
export const BANK_CARD = 2

/** The bank-card fee: 3% of the amount paid out, to the nearest fen, halves up. */
export function bankFee(fen: number): number {
  return Math.floor((fen * 3 + 50) / 100)
}

const MAX_REMARK = 50

/** The caller's own account for a type position, as the record holds it now. */
function payoutOf(user: DemoUser, position: number): PayoutAccount | undefined {
  const r = user.record
  if (position === 0) return { khh: '支付宝', zhanghao: textOf(r.alipayuser), yhkorzh: '支付宝' }
  if (position === 1) return { khh: '微信', zhanghao: textOf(r.imwx), yhkorzh: '微信' }
  if (position === BANK_CARD) return { khh: textOf(r.bankname), zhanghao: textOf(r.bankk), yhkorzh: '银行卡' }
  return undefined
}

function withdraw(ctx: ApiContext, purse: Purse): MsgReply {
  const me = callerOf(ctx)
  const { payload } = ctx
  const werid = textOf(payload.werid)
  const position = werid ? WITHDRAWAL_TYPES.findIndex((t) => String(t.id) === werid) : -1
  if (position < 0) throw new StoreError('请选择提现类型')
  const payout = payoutOf(me, position)
  if (!payout) throw new StoreError('该提现方式暂未开放，请选择其他提现类型')
  if (!payout.zhanghao || !payout.khh) throw new StoreError('请绑定提现账号')
  const fen = yuanFenOf(payload.txje, '请输入正确的提现金额（大于0，最多两位小数）')
  const fee = position === BANK_CARD ? bankFee(fen) : 0
  const room = purse === 'tovin' ? balanceOf(me.numid).money : (commissionOf(me.numid)?.commoney ?? 0)
  if (fen + fee > room) throw new StoreError(fee ? '提现金额加3%服务费超出可提现余额' : '提现金额超出可提现余额')
  const varbz = textOf(payload.varbz)
  if (varbz.length > MAX_REMARK) throw new StoreError(`备注不能超过${MAX_REMARK}个字`)
  // every other check first, so that a refused amount does not use up the code
  const refused = useCode(me.numid, payload.steal)
  if (refused) return refused
  requestWithdrawal(me.numid, purse, fen, { ...payout, varbz }, fee)
  return { code: 200, msg: '提现申请已提交，请等待人工审核' }
}

/** The routes of the withdrawal forms, their records and the commission centre. */
export const withdrawalRoutes = {
  'apps/Moneys/Moneylookname': {
    auth: 'user',
    handler: () => ({ code: 200, msg: '查询成功', data: WITHDRAWAL_TYPES.map((t) => ({ ...t })) }),
  },

  'apps/Moneys/Moneyuserlook': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: balanceOf(callerOf(ctx).numid).money }),
  },

  'apps/Moneys/Moneytixian': {
    auth: 'user',
    payloadNumid: 'required',
    handler: (ctx) => withdraw(ctx, 'tovin'),
  },

  'apps/Commission/Moneytixian': {
    auth: 'partner',
    payloadNumid: 'required',
    handler: (ctx) => withdraw(ctx, 'commission'),
  },

  'apps/Moneys/Moneylooktx': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: listWithdrawals(callerOf(ctx).numid, 'tovin', ctx.payload) }),
  },

  'apps/Commission/Moneylooktx': {
    auth: 'partner',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: listWithdrawals(callerOf(ctx).numid, 'commission', ctx.payload) }),
  },

  'apps/Commission/LookCommission': {
    auth: 'partner',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: listCommissionRecords(callerOf(ctx).numid, ctx.payload) }),
  },

  'apps/Commission/MoneyInTovo': {
    auth: 'partner',
    payloadNumid: 'required',
    handler: (ctx) => {
      const me = callerOf(ctx)
      const fen = yuanFenOf(ctx.payload.money, '请输入正确的转入金额（大于0，最多两位小数）')
      if (fen > (commissionOf(me.numid)?.commoney ?? 0)) throw new StoreError('转入金额不得大于可提现金额')
      const refused = useCode(me.numid, ctx.payload.steal)
      if (refused) return refused
      transferCommission(me.numid, fen)
      return { code: 200, msg: '转入成功，Tovin已到账' }
    },
  },
} satisfies RouteTable
