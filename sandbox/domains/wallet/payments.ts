/**
 * The sandbox's own payment provider: the provider's side of each payment order that
 * "apps/Moneyweb/appPay" opens, settled by the browser's sandbox sheet. An order moves
 * from pending to paid or to cancelled, once. Crediting the wallet is the wallet
 * store's (once per order), after "apps/Moneyweb/payStatus" finds the order paid here.
 */
import { randomBytes } from 'node:crypto'
import { timeText } from '../../lib/values'
import { SANDBOX_PAY_URL_FIELD, sandboxOrderUrl, type SandboxOrderState, type SandboxOrderView } from '../../../src/platform/payment/sandbox-order'

export type Provider = 'alipay' | 'wxpay'

export interface PayOrder {
  /** The wallet record's payment order id: long and random, the only handle the sheet and the confirmation carry. */
  oid: string
  numid: string
  provider: Provider
  /** What the customer pays, whole fen. */
  price: number
  subject: string
  state: SandboxOrderState
  created: string
}

const orders = new Map<string, PayOrder>()

export function resetPayments(): void {
  orders.clear()
}

/** Fen as yuan with two decimals, in integers (no float rounding). */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function openPayOrder(fields: Pick<PayOrder, 'oid' | 'numid' | 'provider' | 'price' | 'subject'>): PayOrder {
  if (orders.has(fields.oid)) throw new Error(`payment order ${fields.oid} exists`)
  const order: PayOrder = { ...fields, state: 'pending', created: timeText() }
  orders.set(order.oid, order)
  return order
}

export function findPayOrder(oid: unknown): PayOrder | undefined {
  return typeof oid === 'string' ? orders.get(oid) : undefined
}

export function viewOf(order: PayOrder): SandboxOrderView {
  return { oid: order.oid, provider: order.provider, total_amount: yuanText(order.price), subject: order.subject, state: order.state }
}

/** The sheet's answer; only a pending order takes one. */
export function decide(oid: unknown, decision: unknown): PayOrder | undefined {
  const order = findPayOrder(oid)
  if (!order || order.state !== 'pending' || (decision !== 'confirm' && decision !== 'cancel')) return undefined
  order.state = decision === 'confirm' ? 'paid' : 'cancelled'
  return order
}

/**
 * The provider's order as the app receives it in `pay`: for Alipay the order string,
 * Base64 of its UTF-8 bytes; for WeChat Pay the parameter record. Both name the
 * sandbox's payment address on `origin`, which is how the browser's sheet knows it.
 */
export function providerOrder(order: PayOrder, origin: string): string | Record<string, string> {
  const url = sandboxOrderUrl(origin, order.oid)
  if (order.provider === 'alipay') {
    const text = new URLSearchParams({
      app_id: 'wharvo-sandbox',
      method: 'sandbox.trade.app.pay',
      out_trade_no: order.oid,
      total_amount: yuanText(order.price),
      subject: order.subject,
      [SANDBOX_PAY_URL_FIELD]: url,
    }).toString()
    return Buffer.from(text, 'utf8').toString('base64')
  }
  return {
    appid: 'wharvo-sandbox',
    partnerid: 'sandbox',
    prepayid: order.oid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'sandbox',
    [SANDBOX_PAY_URL_FIELD]: url,
  }
}
