/**
 * The browser's payment sheet: the sandbox's own orders only, confirmed or cancelled
 * by the user and settled with the sandbox; any other order is refused as unavailable
 * after saying so. Loaded by the first payment, not at start-up.
 */
import type { PaymentFacility, PaymentProvider, PaymentRequest } from './definitions'
import {
  PaymentFailedError,
  SANDBOX_SHEET_CANCEL,
  SANDBOX_SHEET_CONFIRM,
  SANDBOX_SHEET_TITLE,
  WEB_PAY_UNAVAILABLE,
  WEB_PAY_UNKNOWN_ORDER,
} from './definitions'
import { SANDBOX_PAY_CONFIRM_PATH, SANDBOX_PAY_ORDER_PATH, sandboxOrderId, type SandboxDecision, type SandboxOrderView } from './sandbox-order'
import { CancelledError, UnavailableError } from '../errors'
import { platform } from '../index'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

interface SandboxAnswer<T> {
  code?: unknown
  msg?: unknown
  data?: T
}

function parse<T>(body: string): SandboxAnswer<T> | null {
  try {
    const value: unknown = JSON.parse(body)
    return value && typeof value === 'object' ? (value as SandboxAnswer<T>) : null
  } catch {
    return null
  }
}

export class SandboxSheet implements PaymentFacility {
  /** `origin`: the app's own; only sandbox orders on it are paid. */
  constructor(private readonly origin: string) {}

  async requestPayment(request: PaymentRequest): Promise<void> {
    const oid = sandboxOrderId(request.orderInfo, this.origin)
    if (!oid) {
      await this.tell(WEB_PAY_UNAVAILABLE)
      throw new UnavailableError(`${request.provider} payment`)
    }
    // What the sheet shows is the sandbox's record of the order, not the order text.
    const order = await this.lookUp(oid)
    if (!order || order.oid !== oid || order.state !== 'pending' || order.provider !== request.provider) {
      await this.tell(WEB_PAY_UNKNOWN_ORDER)
      throw new PaymentFailedError(`the sandbox holds no payable order ${oid}`)
    }
    const answer = await platform.ui.modal({
      title: SANDBOX_SHEET_TITLE,
      content: `${PROVIDER_NAMES[request.provider]}（沙箱，不会真实扣款）\n${order.subject}\n订单号：${oid}\n支付金额：¥${order.total_amount}`,
      showCancel: true,
      confirmText: SANDBOX_SHEET_CONFIRM,
      cancelText: SANDBOX_SHEET_CANCEL,
    })
    if (!answer.confirm) {
      // The sandbox drops the order; whether it heard us changes nothing for the user.
      await this.decide({ oid, decision: 'cancel' }).catch(() => undefined)
      throw new CancelledError('payment')
    }
    const settled = await this.decide({ oid, decision: 'confirm' })
    // Only the sandbox saying it recorded this very order as paid counts.
    if (Number(settled?.code) !== 200 || settled?.data?.oid !== oid || settled.data.state !== 'paid') {
      throw new PaymentFailedError(typeof settled?.msg === 'string' && settled.msg ? settled.msg : 'the sandbox did not record the payment')
    }
  }

  private async tell(content: string): Promise<void> {
    await platform.ui.modal({ title: '提示', content, showCancel: false })
  }

  private async lookUp(oid: string): Promise<SandboxOrderView | null> {
    try {
      const response = await platform.http.request({ method: 'GET', url: `${this.origin}${SANDBOX_PAY_ORDER_PATH}?oid=${encodeURIComponent(oid)}` })
      const answer = parse<SandboxOrderView>(response.body)
      return Number(answer?.code) === 200 && answer?.data ? answer.data : null
    } catch {
      return null
    }
  }

  private async decide(decision: SandboxDecision): Promise<SandboxAnswer<SandboxOrderView> | null> {
    try {
      const response = await platform.http.request({
        method: 'POST',
        url: `${this.origin}${SANDBOX_PAY_CONFIRM_PATH}`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(decision),
      })
      return parse<SandboxOrderView>(response.body)
    } catch (err) {
      throw new PaymentFailedError(err instanceof Error ? err.message : 'the sandbox could not be reached')
    }
  }
}
