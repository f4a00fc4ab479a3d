/**
 * In-app payment through the phone's payment providers.
 *
 * On the phone each provider is its own SDK:
 * - "alipay" takes the signed order string the server made (the text the server sent
 *   Base64-encoded, decoded by the caller) and opens Alipay's cashier over the app;
 * - "wxpay" takes the server's signed app-payment parameters unchanged (`appid`,
 *   `partnerid`, `prepayid`, `package`, `noncestr`, `timestamp`, `sign`) and switches to
 *   WeChat for the payment.
 * Either reports back only whether the payment went through; what was paid is the
 * server's to confirm afterwards.
 */

export type PaymentProvider = 'alipay' | 'wxpay'

export const PAYMENT_PROVIDERS: readonly PaymentProvider[] = ['alipay', 'wxpay']

/** WeChat Pay's app-payment parameters as the server signs them. */
export interface WxPayParams {
  appid?: string
  partnerid?: string
  prepayid?: string
  package?: string
  noncestr?: string
  timestamp?: string | number
  sign?: string
  [field: string]: unknown
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** "alipay": the order string as text; "wxpay": the parameter record as the server sent it. */
  orderInfo: string | WxPayParams
}

export interface PaymentFacility {
  /**
   * Runs one payment with the provider. Resolves once the provider reports it paid;
   * rejects with CancelledError when the user backs out, with UnavailableError where the
   * provider cannot be reached (the browser, for an order that is no sandbox order), and
   * with PaymentFailedError when the provider refuses or fails.
   */
  requestPayment(request: PaymentRequest): Promise<void>
}

/** The provider ran but the payment did not go through. */
export class PaymentFailedError extends Error {
  readonly code = 'failed'
  constructor(reason: string) {
    super(reason)
    this.name = 'PaymentFailedError'
  }
}

/** What the browser says when it is handed an order it cannot pay. */
export const WEB_PAY_UNAVAILABLE = '网页版不能调起支付宝或微信支付，请在手机应用中完成支付。'
/** What the browser says when the sandbox does not know the order (or no longer takes it). */
export const WEB_PAY_UNKNOWN_ORDER = '沙箱中没有这笔待支付的订单。'
export const SANDBOX_SHEET_TITLE = '沙箱支付'
export const SANDBOX_SHEET_CONFIRM = '确认支付'
export const SANDBOX_SHEET_CANCEL = '取消支付'
