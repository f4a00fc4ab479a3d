/**
 * How the sandbox's own payment provider and the browser's payment sheet find each other.
 *
 * A sandbox payment order names, among its provider fields, the address where the
 * sandbox shows and settles it (`sandbox_pay_url`). The browser pays only orders whose
 * address is on its own origin and on exactly this path: nothing else in an order, and
 * nothing a page passes in, can make it report a payment the sandbox has not recorded.
 *
 * No imports: the sandbox server reads this file too.
 */

/** GET ?oid= answers the order as the sandbox holds it (`SandboxOrderView`). */
export const SANDBOX_PAY_ORDER_PATH = '/sandbox-pay/order'
/** POST of a `SandboxDecision`: the user confirmed or cancelled in the sandbox sheet. */
export const SANDBOX_PAY_CONFIRM_PATH = '/sandbox-pay/confirm'
/** The order field (Alipay order string parameter, WeChat Pay parameter) naming the address. */
export const SANDBOX_PAY_URL_FIELD = 'sandbox_pay_url'

export type SandboxOrderState = 'pending' | 'paid' | 'cancelled'

export interface SandboxOrderView {
  oid: string
  provider: string
  /** Yuan with two decimals, as the sandbox computed it. */
  total_amount: string
  subject: string
  state: SandboxOrderState
}

export interface SandboxDecision {
  oid: string
  decision: 'confirm' | 'cancel'
}

/** The payment address of one sandbox order. */
export function sandboxOrderUrl(origin: string, oid: string): string {
  return `${origin}${SANDBOX_PAY_ORDER_PATH}?oid=${encodeURIComponent(oid)}`
}

function namedUrl(orderInfo: unknown): string | undefined {
  if (typeof orderInfo === 'string') {
    // An Alipay order string: form-encoded parameters.
    const value = new URLSearchParams(orderInfo).get(SANDBOX_PAY_URL_FIELD)
    return value ?? undefined
  }
  if (orderInfo && typeof orderInfo === 'object' && !Array.isArray(orderInfo)) {
    const value = (orderInfo as Record<string, unknown>)[SANDBOX_PAY_URL_FIELD]
    return typeof value === 'string' ? value : undefined
  }
  return undefined
}

/**
 * The sandbox order id an order names, when it names a payment address on `origin`
 * with exactly the sandbox's path; otherwise null (an order of a real provider, or one
 * pointing anywhere else).
 */
export function sandboxOrderId(orderInfo: unknown, origin: string): string | null {
  const named = namedUrl(orderInfo)
  if (!named || !origin || origin === 'null') return null
  let url: URL
  try {
    url = new URL(named)
  } catch {
    return null
  }
  if (url.origin !== origin || url.pathname !== SANDBOX_PAY_ORDER_PATH || url.username || url.password) return null
  const oid = url.searchParams.get('oid')
  return oid && /^[A-Za-z0-9_-]{1,64}$/.test(oid) ? oid : null
}
