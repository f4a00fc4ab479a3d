/**
 * The phone payment every top-up runs: a payment order on the server ("appPay"), the
 * provider's own sheet, then, 3000 ms after the provider reports success, one
 * confirmation ("payStatus") that credits the wallet. The top-up sheet and the
 * recharge centre both run it; what each does around it (what it sends with the order,
 * what it shows while waiting, what follows the confirmation) stays with them.
 */
import { zaiApi } from '@/api/request'
import { platform } from '@/platform'
import type { PaymentProvider } from '@/platform/payment/definitions'
import { messageOf, strictSuccess } from '@/util/submit'
import type { PayOrder, PayOrderRequest, PayStatusRequest } from '@/api/endpoints/wallet'
import { providerOrderInfo } from './order-pay'

export type { PayOrder } from '@/api/endpoints/wallet'

export const PAY_ORDER_PATH = 'apps/Moneyweb/appPay'
export const PAY_STATUS_PATH = 'apps/Moneyweb/payStatus'

/** The wait between the provider's success and the confirmation: the server hears from the provider meanwhile. */
export const CONFIRM_DELAY_MS = 3000
/** What every failed or cancelled provider payment shows. */
export const PAYMENT_CANCELLED = '您取消了支付'

function toastRefusal(reply: unknown, fallback: string): void {
  platform.ui.toast({ title: messageOf(reply, fallback), icon: 'none' })
}

/**
 * Asks the server for a payment order. The accepted order, or null once the refusal's
 * `msg` has been shown. Rejects only on a transport failure (already shown by the
 * request layer).
 */
export async function openPayOrder(url: typeof PAY_ORDER_PATH | `${typeof PAY_ORDER_PATH}?${string}`, record: PayOrderRequest): Promise<PayOrder | null> {
  // the plain transport hands back the body as it came: a record only when it parsed as one
  const reply: unknown = await zaiApi({ url, data: record, method: 'POST' })
  const data = strictSuccess(reply) ? (reply as { data?: unknown }).data : undefined
  if (!data || typeof data !== 'object' || typeof (data as PayOrder).oid !== 'string') {
    toastRefusal(reply, '支付下单失败')
    return null
  }
  return data as PayOrder
}

/**
 * Hands the order to the provider. True once the provider reports it paid; false, after
 * "您取消了支付", when the user cancelled, the provider failed, it cannot be reached here,
 * or the order could not even be read.
 */
export async function payWithProvider(provider: PaymentProvider, order: PayOrder): Promise<boolean> {
  try {
    await platform.payment.requestPayment({ provider, orderInfo: providerOrderInfo(provider, order.pay) })
    return true
  } catch {
    platform.ui.toast({ title: PAYMENT_CANCELLED, icon: 'none' })
    return false
  }
}

/** The pause before the confirmation. */
export function confirmDelay(): Promise<void> {
  return new Promise((ok) => setTimeout(ok, CONFIRM_DELAY_MS))
}

/**
 * The one confirmation. The accepted reply's `msg` (for the caller's success toast), or
 * null once a refusal's `msg` has been shown. Rejects only on a transport failure.
 */
export async function confirmPayment(record: PayStatusRequest): Promise<string | null> {
  const reply: unknown = await zaiApi({ url: PAY_STATUS_PATH, data: record, method: 'POST' })
  if (!strictSuccess(reply)) {
    toastRefusal(reply, '支付确认失败')
    return null
  }
  return messageOf(reply, '充值成功')
}

export interface PhonePaymentOptions {
  /** What the loading indicator shows from the provider's success until the confirmation goes out. */
  confirming?: string
}

/**
 * The whole phone payment: the order, the provider's sheet, the pause and the one
 * confirmation. The confirmation's `msg` once the server has credited the wallet, or
 * null once a refusal or a cancel has been shown. Rejects only on a transport failure
 * (already shown by the request layer).
 *
 * Once the provider has taken the money the confirmation goes out even if the page that
 * asked has closed meanwhile, or the wallet would miss a payment that was made.
 */
export async function runPhonePayment(
  url: Parameters<typeof openPayOrder>[0],
  record: PayOrderRequest,
  options: PhonePaymentOptions = {},
): Promise<string | null> {
  const order = await openPayOrder(url, record)
  if (!order || !(await payWithProvider(record.type, order))) return null
  if (options.confirming) platform.ui.showLoading({ title: options.confirming, mask: true })
  try {
    await confirmDelay()
  } finally {
    if (options.confirming) platform.ui.hideLoading()
  }
  return confirmPayment({ oid: order.oid, numid: record.numid })
}
