/**
 * Phone top-ups as the operator's server answers them: the payment order ("appPay"),
 * the provider's sheet (the sandbox's own raw routes), and the one confirmation that
 * credits the wallet ("payStatus").
 *
 * "appPay" and "payStatus" are plain calls: the app sends them without an envelope, so
 * nothing proves who is calling. The customer number in the body is therefore checked
 * against the rest of the body (the user row must be the same user's), the credit
 * always goes to the order's owner and only after the sheet has recorded the payment,
 * and a confirmation must name the order's owner.
 */
import { StoreError, textOf } from '../../lib/values'
import type { MsgReply, RouteReply } from '../../lib/routes'
import type { SandboxOrderView } from '../../../src/platform/payment/sandbox-order'
import { confirmTopUp, openTopUp } from './store'
import { earnGrowth } from '../shop/store'
import { decide, findPayOrder, openPayOrder, providerOrder, viewOf, type Provider } from './payments'

/** What the sandbox sheet's routes answer. */
export interface SheetReply extends MsgReply {
  data?: SandboxOrderView
}

/** The user a customer number names, as much of it as these checks need. */
export interface KnownUser {
  numid: string
  record: Record<string, unknown>
}

/** The most one top-up may bring: 50,000 yuan. */
export const MAX_TOP_UP_FEN = 5_000_000

const PROVIDERS: readonly Provider[] = ['alipay', 'wxpay']

/** A whole number of fen as the body carries it (a number, or a text of digits); null for anything else. */
export function wholeFen(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string' && /^-?\d{1,16}$/.test(value.trim())) {
    const n = Number(value.trim())
    return Number.isSafeInteger(n) ? n : null
  }
  return null
}

/** What a payment order buys: the fen paid, what it is called, and for a package what it credits. */
export interface TopUpChoice {
  price: number
  subject: string
  /** Tovin credited before the bonus, fen; default the price. */
  num?: number
  /** Bonus credited on top, fen. */
  give?: number
}

/**
 * What the body asks to buy. A typed amount (`oids`, whole fen) buys that many fen of
 * Tovin; an empty `oids` buys the package `priceid` at the sandbox's own price, which
 * the recharge centre's packages supply through `packageChoice`.
 */
export function topUpChoice(payload: Record<string, unknown>, packageChoice: (priceid: unknown) => TopUpChoice | StoreError = noPackages): TopUpChoice | StoreError {
  const oids = payload.oids
  if (oids === undefined || oids === null || oids === '') return packageChoice(payload.priceid)
  const fen = wholeFen(oids)
  if (fen === null) return new StoreError('充值金额不正确')
  if (fen <= 0) return new StoreError('充值金额必须大于0')
  if (fen > MAX_TOP_UP_FEN) return new StoreError('单笔充值不能超过50000元')
  return { price: fen, subject: 'Tovin充值' }
}

function noPackages(): StoreError {
  return new StoreError('充值套餐不存在')
}

/** "apps/Moneyweb/appPay": a payment order for the body's customer. */
export function payOrderReply(
  payload: Record<string, unknown>,
  user: KnownUser | undefined,
  origin: string,
  packageChoice?: (priceid: unknown) => TopUpChoice | StoreError,
): RouteReply<'apps/Moneyweb/appPay'> {
  if (!user) return { code: 400, msg: '用户不存在' }
  const userid = payload.userid
  if (userid !== undefined && userid !== '' && textOf(userid) !== textOf(user.record.id)) return { code: 400, msg: '请求的用户与登录用户不一致' }
  const provider = payload.type
  if (typeof provider !== 'string' || !PROVIDERS.includes(provider as Provider)) return { code: 400, msg: '支付方式不正确' }
  const choice = topUpChoice(payload, packageChoice)
  if (choice instanceof StoreError) return choice.reply()
  const record = openTopUp(user.numid, choice.price, provider as Provider, { num: choice.num, give: choice.give, text: choice.subject })
  const order = openPayOrder({ oid: record.oid!, numid: user.numid, provider: provider as Provider, price: choice.price, subject: choice.subject })
  return { code: 200, msg: '下单成功', data: { pay: providerOrder(order, origin), oid: order.oid } }
}

/** "apps/Moneyweb/payStatus": credits a paid order to its owner, once. */
export function payStatusReply(payload: Record<string, unknown>): MsgReply {
  const order = findPayOrder(textOf(payload.oid))
  // Another customer's order is answered as no order at all.
  if (!order || textOf(payload.numid) !== order.numid) return { code: 400, msg: '支付订单不存在' }
  if (order.state === 'pending') return { code: 400, msg: '支付尚未完成' }
  if (order.state === 'cancelled') return { code: 400, msg: '支付已取消' }
  try {
    const record = confirmTopUp(order.oid)
    earnGrowth(record.numid, record.num)
  } catch (err) {
    if (err instanceof StoreError) return { code: 400, msg: '该笔充值已到账，未重复入账' }
    throw err
  }
  return { code: 200, msg: '充值成功' }
}

/** The sandbox sheet's look-up: the order as the provider holds it. */
export function sheetOrderReply(oid: unknown): SheetReply {
  const order = findPayOrder(textOf(oid))
  return order ? { code: 200, msg: 'ok', data: viewOf(order) } : { code: 404, msg: '支付订单不存在' }
}

/** The sandbox sheet's answer: confirmed or cancelled, once, while the order waits. */
export function sheetDecisionReply(body: unknown): SheetReply {
  const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  const order = decide(textOf(fields.oid), fields.decision)
  return order ? { code: 200, msg: order.state === 'paid' ? '支付成功' : '支付已取消', data: viewOf(order) } : { code: 400, msg: '该订单不能支付' }
}
