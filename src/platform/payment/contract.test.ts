import { describe, expect, it } from 'vitest'
import type { PaymentFacility, PaymentRequest } from './definitions'
import { SANDBOX_SHEET_TITLE, WEB_PAY_UNAVAILABLE, WEB_PAY_UNKNOWN_ORDER } from './definitions'
import { FakePayment, type FakePaymentOutcome } from './fake'
import { WebPayment } from './web'
import { SANDBOX_PAY_CONFIRM_PATH, SANDBOX_PAY_ORDER_PATH, sandboxOrderUrl, type SandboxOrderView } from './sandbox-order'
import { reply } from '../http/fake'
import { HttpTransportError, type HttpRequest } from '../http/definitions'
import { fakes } from '@/test/fakes'

const ORIGIN = 'http://127.0.0.1:4214'

/** The sandbox's side of the sheet, on the fake transport: its orders and what it was told. */
function sandboxStandIn(orders: SandboxOrderView[]) {
  const f = fakes()
  // Copies each order, because a decision rewrites `state` on the held object and the caller's own
  // record should stay as it was passed in.
  const held = new Map(orders.map((o) => [o.oid, { ...o }]))
  const decisions: unknown[] = []
  f.http.responder = (request: HttpRequest) => {
    const url = new URL(request.url)
    // The empty body is not JSON, so the sheet parses it to null and treats the order as not
    // found.
    if (url.origin !== ORIGIN) return reply('', 404)
    if (request.method === 'GET' && url.pathname === SANDBOX_PAY_ORDER_PATH) {
      const order = held.get(url.searchParams.get('oid') ?? '')
      return order ? reply({ code: 200, msg: 'ok', data: order }) : reply({ code: 404, msg: '订单不存在' })
    }
    if (request.method === 'POST' && url.pathname === SANDBOX_PAY_CONFIRM_PATH) {
      const decision = JSON.parse(request.body ?? '{}') as { oid: string; decision: string }
      // Logged before the order is checked, so refused decisions appear too, and an empty list
      // means that no decision was posted at all.
      decisions.push(decision)
      const order = held.get(decision.oid)
      // Only a pending order can be settled: a second decision on the same order gets code 400 and
      // leaves the recorded state alone.
      if (!order || order.state !== 'pending') return reply({ code: 400, msg: '订单不可支付' })
      order.state = decision.decision === 'confirm' ? 'paid' : 'cancelled'
      return reply({ code: 200, msg: 'ok', data: order })
    }
    return reply('', 404)
  }
  return { f, held, decisions }
}

/**
 * The provider has to match the one in the request, since the sheet refuses an order held under
 * the other provider.
 */
const pending = (oid: string, provider = 'alipay'): SandboxOrderView => ({ oid, provider, total_amount: '9.34', subject: 'Tovin充值', state: 'pending' })
const alipayOrder = (url: string, extra = ''): string => `app_id=sandbox&out_trade_no=x${extra}&sandbox_pay_url=${encodeURIComponent(url)}`

interface Subject {
  payment: PaymentFacility
  /** Makes the next request end as `outcome` the way this side is driven there. */
  drive(outcome: FakePaymentOutcome): PaymentRequest
  /** Whether the provider holds the payment as made. */
  paid(): boolean
}

const subjects: Array<[string, () => Subject]> = [
  [
    'fake',
    () => {
      const payment = new FakePayment()
      let last: FakePaymentOutcome | undefined
      return {
        payment,
        drive: (outcome) => {
          // Replaces the script with exactly one outcome, so this request does not fall back to
          // the fake's default success.
          payment.outcomes = [outcome]
          last = outcome
          return { provider: 'alipay', orderInfo: 'app_id=phone&out_trade_no=1' }
        },
        // The fake holds no orders, so being paid is derived from one recorded request whose
        // scripted outcome was success.
        paid: () => payment.requests.length === 1 && last === 'success',
      }
    },
  ],
  [
    'web (sandbox sheet)',
    () => {
      const { f, held } = sandboxStandIn([pending('A1')])
      return {
        payment: new WebPayment({ origin: ORIGIN }),
        drive: (outcome) => {
          // Every outcome except cancel answers "confirm", so the fail and unavailable cases
          // cannot pass merely because the user backed out.
          f.ui.modalAnswers = [outcome === 'cancel' ? 'cancel' : 'confirm']
          // The browser cannot pay an order of a real provider; a refusing sandbox fails it.
          if (outcome === 'unavailable') return { provider: 'alipay', orderInfo: 'app_id=2021000&biz_content=%7B%7D&sign=abc' }
          // Cancelled before the request starts, the order fails the sheet's pending check during
          // lookup, so the payment is rejected as failed without a confirmation being posted.
          if (outcome === 'fail') held.get('A1')!.state = 'cancelled'
          return { provider: 'alipay', orderInfo: alipayOrder(sandboxOrderUrl(ORIGIN, 'A1')) }
        },
        paid: () => held.get('A1')!.state === 'paid',
      }
    },
  ],
]

describe.each(subjects)('payment facility: %s', (_label, make) => {
  it.each([
    ['success', undefined],
    ['cancel', 'cancelled'],
    ['unavailable', 'unavailable'],
    ['fail', 'failed'],
  ] as const)('a payment that ends in %s settles as %s', async (outcome, code) => {
    const subject = make()
    // The argument is evaluated first, so `drive` has set up the outcome by the time
    // `requestPayment` runs.
    const result = subject.payment.requestPayment(subject.drive(outcome))
    if (code) await expect(result).rejects.toMatchObject({ code })
    else await expect(result).resolves.toBeUndefined()
    // Checks the provider's side as well as the promise: a rejected payment must not leave an
    // order paid, nor a resolved one leave it unpaid.
    expect(subject.paid()).toBe(outcome === 'success')
  })
})

describe('payment in the browser', () => {
  it('shows the sandbox sheet with the sandbox\'s own amount and order, then has the sandbox record the payment', async () => {
    const { f, held, decisions } = sandboxStandIn([pending('B7', 'wxpay')])
    // An order text claiming another amount does not change what the sheet shows.
    const orderInfo = { prepayid: 'B7', total_amount: '0.01', sandbox_pay_url: sandboxOrderUrl(ORIGIN, 'B7') }
    // No dialog answer is scripted here, so the expected "confirm" decision relies on the fake UI
    // confirming by default.
    await new WebPayment({ origin: ORIGIN }).requestPayment({ provider: 'wxpay', orderInfo })
    expect(f.ui.modals).toHaveLength(1)
    expect(f.ui.modals[0]!.title).toBe(SANDBOX_SHEET_TITLE)
    // The lookup returned 9.34 while the order text said 0.01, so this fails if the sheet ever
    // takes its amount from the request.
    expect(f.ui.modals[0]!.content).toContain('¥9.34')
    expect(f.ui.modals[0]!.content).toContain('订单号：B7')
    expect(f.ui.modals[0]!.content).toContain('微信支付')
    expect(decisions).toEqual([{ oid: 'B7', decision: 'confirm' }])
    expect(held.get('B7')!.state).toBe('paid')
  })

  it('tells the sandbox when the user cancels', async () => {
    const { f, held, decisions } = sandboxStandIn([pending('C3')])
    f.ui.modalAnswers = ['cancel']
    await expect(new WebPayment({ origin: ORIGIN }).requestPayment({ provider: 'alipay', orderInfo: alipayOrder(sandboxOrderUrl(ORIGIN, 'C3')) })).rejects.toMatchObject({ code: 'cancelled' })
    expect(decisions).toEqual([{ oid: 'C3', decision: 'cancel' }])
    expect(held.get('C3')!.state).toBe('cancelled')
  })

  // None of these may end in success, and none may ask the user to confirm a payment.
  it.each<[string, PaymentRequest, string]>([
    ['an order of a real provider', { provider: 'alipay', orderInfo: 'app_id=2021000&method=alipay.trade.app.pay&sign=abc' }, WEB_PAY_UNAVAILABLE],
    ['a WeChat record without a sandbox address', { provider: 'wxpay', orderInfo: { appid: 'wx1', prepayid: 'D1' } }, WEB_PAY_UNAVAILABLE],
    ['a sandbox address on another origin', { provider: 'alipay', orderInfo: alipayOrder(sandboxOrderUrl('https://pay.example.com', 'D1')) }, WEB_PAY_UNAVAILABLE],
    ['another path on our origin', { provider: 'alipay', orderInfo: alipayOrder(`${ORIGIN}/sandbox-pay/orderx?oid=D1`) }, WEB_PAY_UNAVAILABLE],
    ['an address with credentials', { provider: 'alipay', orderInfo: alipayOrder(`http://u:p@127.0.0.1:4214${SANDBOX_PAY_ORDER_PATH}?oid=D1`) }, WEB_PAY_UNAVAILABLE],
    ['an order the sandbox does not hold', { provider: 'alipay', orderInfo: alipayOrder(sandboxOrderUrl(ORIGIN, 'ZZ')) }, WEB_PAY_UNKNOWN_ORDER],
    ['an order of the other provider', { provider: 'wxpay', orderInfo: { sandbox_pay_url: sandboxOrderUrl(ORIGIN, 'D1') } }, WEB_PAY_UNKNOWN_ORDER],
  ])('%s is refused after saying so, and nothing is confirmed', async (_label, request, notice) => {
    // D1 is held as a payable alipay order, so a row naming it is refused for its own flaw and not
    // because the order is missing.
    const { f, held, decisions } = sandboxStandIn([pending('D1')])
    // Both codes are allowed because a refused address rejects as unavailable, while an order that
    // fails the lookup checks rejects as failed.
    await expect(new WebPayment({ origin: ORIGIN }).requestPayment(request)).rejects.toMatchObject({ code: expect.stringMatching(/^(unavailable|failed)$/) })
    // Exactly one dialog, the notice itself, which shows that the payment sheet was not opened
    // before or after it.
    expect(f.ui.modals.map((m) => m.content)).toEqual([notice])
    expect(decisions).toEqual([])
    expect(held.get('D1')!.state).toBe('pending')
  })

  // Code 200 alone is not enough: the E5 row answers 200 with the state still pending, and the
  // OTHER row is paid but under a different id.
  it.each([
    ['refuses', () => reply({ code: 400, msg: '订单已关闭' })],
    ['answers for another order', () => reply({ code: 200, msg: 'ok', data: { ...pending('OTHER'), state: 'paid' } })],
    ['answers 200 without recording', () => reply({ code: 200, msg: 'ok', data: pending('E5') })],
    ['answers no record', () => reply('<html>oops</html>')],
    ['cannot be reached', () => new HttpTransportError('offline')],
  ])('a confirmation the sandbox %s is a failed payment', async (_label, confirmAnswer) => {
    const { f } = sandboxStandIn([pending('E5')])
    // Kept before the responder is replaced, so the GET lookup still finds E5 pending and only the
    // POST answer varies; reading it inside the new responder would make it call itself.
    const lookUp = f.http.responder
    f.http.responder = (request) => (request.method === 'POST' ? confirmAnswer() : lookUp(request))
    await expect(new WebPayment({ origin: ORIGIN }).requestPayment({ provider: 'alipay', orderInfo: alipayOrder(sandboxOrderUrl(ORIGIN, 'E5')) })).rejects.toMatchObject({ code: 'failed' })
  })
})
