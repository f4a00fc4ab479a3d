/*
 * Runs the payment sheet inside a small host component against a fake API server and a fake
 * payment provider. Opening the sheet queries the balance, from which it proposes the missing
 * amount; confirming sends a payment order, passes the answer to the provider, waits
 * CONFIRM_DELAY_MS and then asks for the payment status. The tests read the requests the server
 * recorded, the host's event log and the toasts. Timeouts are faked, so a test has to advance the
 * clock itself to get past the wait before the confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import OrderPay, { BALANCE_PATH, NO_AMOUNT_TYPED, type PayInfo } from './order-pay.vue'
import { CONFIRM_DELAY_MS, PAYMENT_CANCELLED, PAY_ORDER_PATH, PAY_STATUS_PATH } from '@/features/wallet/phone-payment'
import { installMembers } from '@/members'
import { overlays } from '@/frame/overlays'
import { apiServer, failure, HOLD, text, type AnswerRule } from '@/test/server'
import { fakes } from '@/test/fakes'

// Several tests end with the sheet still open, and the last one counts the entries of the shared
// overlays, so no sheet may outlive its test.
enableAutoUnmount(afterEach)

const USER = { numid: '880001', id: 101, names: '林小雨' }
/**
 * The Chinese characters matter: a plain atob would turn their UTF-8 bytes into wrong characters,
 * which the Base64 test below would notice.
 */
const ORDER_TEXT = 'out_trade_no=O1&subject=Tovin充值&total_amount=9.34'
const ALIPAY_ORDER = { code: 200, msg: '下单成功', data: { pay: Buffer.from(ORDER_TEXT, 'utf8').toString('base64'), oid: 'O1' } }

beforeEach(() => {
  // Just the two timeout functions are faked. Promises keep running for real, so requests settle
  // through flushPromises while the confirmation delay stands still until a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * money is in fen, so balance(300) is shown as 3.
 */
const balance = (money: number) => ({ code: 200, msg: '', data: { money, ovmoney: 0, donmoney: 0 } })

/**
 * What a test leaves out falls back in factory to a flow that succeeds: 12.34 to pay, a balance of
 * 300 fen, an Alipay order and a confirmed status. A list with several rules answers successive
 * requests in order.
 */
interface Setup {
  payinfo?: PayInfo
  balance?: AnswerRule[]
  order?: AnswerRule[]
  status?: AnswerRule[]
}

/** A host as the payment pages embed the sheet: `ModalShow` both ways, `paysuccess` recorded with what the sheet looked like then. */
async function factory(setup: Setup = {}) {
  const server = apiServer().signIn(USER)
  server.on(BALANCE_PATH, ...(setup.balance ?? [balance(300)]))
  server.on(PAY_ORDER_PATH, ...(setup.order ?? [ALIPAY_ORDER]))
  server.on(PAY_STATUS_PATH, ...(setup.status ?? [{ code: 200, msg: '充值成功' }]))
  const f = fakes()
  // One log for both kinds of event, so their order can be checked. The paysuccess entry also
  // carries the toasts shown up to then, which proves whether the success toast came before or
  // after it.
  const events: string[] = []
  const Host = defineComponent({
    data: () => ({ ModalShow: false, payinfo: setup.payinfo ?? { pay_price: '12.34' } }),
    render() {
      return h(OrderPay, {
        show: this.ModalShow,
        payinfo: this.payinfo,
        'onUpdate:show': (value: boolean) => {
          events.push(`show:${value}`)
          this.ModalShow = value
        },
        onPaysuccess: () => events.push(`paysuccess (toasts so far: ${f.ui.toasts.map((t) => t.title).join('|')})`),
      })
    },
  })
  // With teleport stubbed the sheet renders inside the wrapper, where get and find can reach it.
  const wrapper = mount(Host, { global: { plugins: [{ install: installMembers }], stubs: { teleport: true } } })
  const open = async () => {
    // This sets the host's data directly and does not pass through the onUpdate:show handler. The
    // "show:true" in the log therefore comes from the sheet, which reports its own opening back.
    wrapper.vm.ModalShow = true
    await flushPromises()
  }
  const confirm = async () => {
    await wrapper.get('.order-pay-submit').trigger('click')
    await flushPromises()
  }
  const notice = () => wrapper.get('[data-testid="order-pay-notice"]').text()
  const input = () => wrapper.get<HTMLInputElement>('.order-pay-input')
  // A sheet that is not rendered and one that is rendered but hidden both count as closed.
  const sheetOpen = () => (wrapper.find('.order-pay').exists() ? wrapper.get('.order-pay').isVisible() : false)
  const ordersSent = () => server.to(PAY_ORDER_PATH)
  return { server, f, events, wrapper, open, confirm, notice, input, sheetOpen, ordersSent }
}

describe('OrderPay figures', () => {
  // First row: 300 fen are 3, 12.34 - 3 leaves 9.34, and the order carries that in fen as 934. The
  // shortfall keeps two decimals ("10.30"), while the balance drops trailing zeros ("2.5").
  // pay_price may arrive as a string or as a number.
  it.each([
    // pay_price, balance (fen), balance shown, shortfall shown and proposed, oids sent
    ['12.34', 300, '3', '9.34', 934],
    [12.34, 250, '2.5', '9.84', 984],
    ['10.30', 0, '0', '10.30', 1030],
    ['5.00', 500, '5', '0.00', 0],
    ['3.00', 550, '5.5', '-2.50', -250],
  ])('pay_price %j with a balance of %j fen shows %s and %s, and confirming sends oids %j', async (pay_price, money, shown, short, oids) => {
    const t = await factory({ payinfo: { pay_price }, balance: [balance(money)] })
    await t.open()
    expect(t.notice()).toBe(`当前账户余额:${shown}Tovin,至少充值${short}Tovin才能完成支付`)
    expect(t.input().element.value).toBe(short)
    await t.confirm()
    expect(t.ordersSent()).toHaveLength(1)
    expect(t.ordersSent()[0]).toMatchObject({ transport: 'plain', method: 'POST', record: { oids, type: 'alipay', source: '' } })
  })

  it('sends the payment order on the record of the balance query: the customer, the user row and the device record', async () => {
    const t = await factory()
    await t.open()
    expect(t.server.to(BALANCE_PATH)[0]).toMatchObject({ key: 'user', data: { numid: '880001', userid: 101 } })
    await t.confirm()
    const { record } = t.ordersSent()[0]!
    expect(record).toMatchObject({ numid: '880001', userid: 101, oids: 934, type: 'alipay', source: '' })
    expect(record.log).toMatchObject({ msgid: '0' })
  })

  // 0.29 * 100 is 28.999999999999996 in floating point, so the amount has to be rounded; cutting
  // off the decimals would send 28. The notice keeps 9.34 because it comes from price and balance,
  // not from the field.
  it.each([
    ['0.29', 29],
    ['', 0],
    ['-1', -100],
  ])('a typed amount of %j is echoed as Tovin, leaves the notice as computed and sends oids %j', async (typed, oids) => {
    const t = await factory()
    await t.open()
    await t.input().setValue(typed)
    expect(t.wrapper.get('[data-testid="order-pay-echo"]').text()).toBe(`元 = ${typed} Tovin`)
    expect(t.notice()).toContain('至少充值9.34Tovin')
    await t.confirm()
    expect(t.ordersSent()[0]!.record.oids).toBe(oids)
  })

  it('asks for an amount, and sends nothing, when the field holds no number', async () => {
    const t = await factory()
    await t.open()
    // Number() would read this as 1000, yet the sheet has to treat it as no amount.
    await t.input().setValue('1e3')
    await t.confirm()
    expect(t.ordersSent()).toEqual([])
    expect(t.f.ui.lastToast).toMatchObject({ title: NO_AMOUNT_TYPED, icon: 'none' })
  })

  // The second rule answers the second opening. The refusal has to stay silent and leave 3 and
  // 9.34 standing, rather than fall back to empty figures.
  it('keeps the last figures when a later balance query is refused', async () => {
    const t = await factory({ balance: [balance(300), { code: 500, msg: '系统繁忙' }] })
    await t.open()
    t.wrapper.vm.ModalShow = false
    await flushPromises()
    await t.open()
    expect(t.server.to(BALANCE_PATH)).toHaveLength(2)
    expect(t.notice()).toContain(':3Tovin,至少充值9.34Tovin')
    expect(t.f.ui.toasts).toEqual([])
  })
})

describe('OrderPay payment', () => {
  it('pays through the chosen provider, confirms once 3000 ms later, then closes, reports paysuccess and shows the success toast', async () => {
    const wx = { appid: 'wx-sandbox', prepayid: 'O2', sign: 's' }
    const t = await factory({ order: [{ code: 200, msg: '', data: { pay: wx, oid: 'O2' } }] })
    await t.open()
    // The second entry is WeChat Pay; without this tap the order would go out as alipay, as in the
    // other tests.
    await t.wrapper.findAll('.pay-provider')[1]!.trigger('click')
    expect(t.wrapper.findAll<HTMLInputElement>('.pay-provider-radio').map((r) => r.element.checked)).toEqual([false, true])
    await t.confirm()
    expect(t.ordersSent()[0]!.record.type).toBe('wxpay')
    // WeChat Pay gets the parameters as they came
    expect(t.f.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: wx }])
    // One millisecond short of the delay nothing may have been sent; the next millisecond sends
    // the confirmation.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS - 1)
    expect(t.server.to(PAY_STATUS_PATH)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(t.server.to(PAY_STATUS_PATH)).toHaveLength(1)
    expect(t.server.to(PAY_STATUS_PATH)[0]).toMatchObject({ transport: 'plain', record: { oid: 'O2', numid: '880001' } })
    // The sheet closes first, then reports paysuccess, and the empty toast list shows that the
    // success toast comes last.
    expect(t.events).toEqual(['show:true', 'show:false', 'paysuccess (toasts so far: )'])
    expect(t.f.ui.lastToast).toEqual({ title: '充值成功', icon: 'success' })
    expect(t.sheetOpen()).toBe(false)
    // Ten more delays pass without a further request, so the status is asked for once and not
    // polled.
    await vi.advanceTimersByTimeAsync(10 * CONFIRM_DELAY_MS)
    expect(t.server.to(PAY_STATUS_PATH)).toHaveLength(1)
  })

  it('hands Alipay the order string decoded from Base64 as UTF-8', async () => {
    const t = await factory()
    await t.open()
    await t.confirm()
    expect(t.f.payment.requests).toEqual([{ provider: 'alipay', orderInfo: ORDER_TEXT }])
  })

  it.each(['cancel', 'fail', 'unavailable'] as const)('a provider payment that ends in %s shows "您取消了支付", sends no confirmation and stays open', async (outcome) => {
    const t = await factory()
    await t.open()
    // Set after opening and before confirming, because the outcome is taken when the provider is
    // called.
    t.f.payment.outcomes = [outcome]
    await t.confirm()
    // Twice the delay, so a confirmation scheduled by mistake would have shown up by now.
    await vi.advanceTimersByTimeAsync(2 * CONFIRM_DELAY_MS)
    expect(t.f.ui.lastToast).toEqual({ title: PAYMENT_CANCELLED, icon: 'none' })
    expect(t.server.to(PAY_STATUS_PATH)).toEqual([])
    expect(t.sheetOpen()).toBe(true)
    expect(t.events).toEqual(['show:true'])
    // and the next tap makes a new payment order
    await t.confirm()
    expect(t.ordersSent()).toHaveLength(2)
  })

  // Each row replaces one answer and leaves the rest successful. The server's own msg is shown
  // when there is one, even "ok" for a code 200 that lacks its data; without one a fixed text
  // steps in, as for code 201, which does not count as success. A request without any answer gives
  // "网络异常".
  it.each<[string, Setup, string]>([
    ['a refused payment order', { order: [{ code: 400, msg: '充值金额有误' }] }, '充值金额有误'],
    ['a payment order that is no record', { order: [text('<html>502</html>')] }, '支付下单失败'],
    ['a payment order without its data', { order: [{ code: 200, msg: 'ok' }] }, 'ok'],
    ['a refused confirmation', { status: [{ code: 400, msg: '支付尚未完成' }] }, '支付尚未完成'],
    ['a confirmation without a message', { status: [{ code: 201 }] }, '支付确认失败'],
    ['no answer to the payment order', { order: [failure()] }, '网络异常'],
    ['no answer to the confirmation', { status: [failure()] }, '网络异常'],
  ])('%s shows its message, keeps the sheet open and reports nothing', async (_label, setup, message) => {
    const t = await factory(setup)
    await t.open()
    await t.confirm()
    // Needed for the rows where the confirmation fails, since that request is sent after the
    // delay.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS)
    await flushPromises()
    expect(t.f.ui.lastToast).toEqual({ title: message, icon: 'none' })
    expect(t.sheetOpen()).toBe(true)
    expect(t.events).toEqual(['show:true'])
    expect(t.input().element.value).toBe('9.34')
    expect(t.wrapper.get('.order-pay-submit').attributes('disabled')).toBeUndefined()
  })

  it('makes one payment order however often 确认支付 is tapped while the order, the provider or the confirmation is open', async () => {
    const t = await factory({ order: [HOLD] })
    await t.open()
    const sheet = t.wrapper.findComponent(OrderPay)
    // Test utils do not dispatch a trigger on a disabled element, so the click alone would prove
    // little. The direct call of onPay checks that the method itself turns a second payment away.
    const tapTwice = async () => {
      // the button turns disabled; a tap that still reaches the method must send nothing too
      await t.wrapper.get('.order-pay-submit').trigger('click')
      await (sheet.vm as unknown as { onPay(): Promise<void> }).onPay()
      await flushPromises()
    }
    await t.confirm()
    await tapTwice()
    expect(t.ordersSent()).toHaveLength(1)
    expect(t.wrapper.get('.order-pay-submit').attributes('aria-busy')).toBe('true')

    // Has to be set before the order is answered, because the answer leads straight to the
    // provider call that should stay open.
    t.f.payment.hold = true
    t.server.held[0]!.answer(ALIPAY_ORDER)
    await flushPromises()
    expect(t.f.payment.open).toBe(1)
    await tapTwice()

    t.f.payment.release('success')
    await flushPromises()
    // The provider is done, but the confirmation still waits for its delay; taps in this gap must
    // not start another order either.
    await tapTwice()
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS)
    await flushPromises()

    expect(t.ordersSent()).toHaveLength(1)
    expect(t.f.payment.requests).toHaveLength(1)
    expect(t.server.to(PAY_STATUS_PATH)).toHaveLength(1)
    expect(t.events.filter((e) => e.startsWith('paysuccess'))).toHaveLength(1)
  })
})

describe('OrderPay opening and closing', () => {
  it('queries the balance again at each opening after a paysuccess, and not when opened while open', async () => {
    const t = await factory({ balance: [balance(300), balance(1000)] })
    await t.open()
    // ModalShow is already true, so nothing changes for the sheet and no second balance query goes
    // out.
    await t.open()
    expect(t.server.to(BALANCE_PATH)).toHaveLength(1)
    await t.confirm()
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS)
    await flushPromises()
    expect(t.wrapper.vm.ModalShow).toBe(false)
    // the host paid again and got 550 once more
    await t.open()
    expect(t.server.to(BALANCE_PATH)).toHaveLength(2)
    // The second balance rule, 1000 fen, is now in use: 12.34 - 10 leaves 2.34.
    expect(t.notice()).toBe('当前账户余额:10Tovin,至少充值2.34Tovin才能完成支付')
  })

  it('is closed by back before anything else, and by its close icon', async () => {
    const t = await factory()
    await t.open()
    expect(overlays.closeTop(null)).toBe(true)
    await flushPromises()
    expect(t.wrapper.vm.ModalShow).toBe(false)
    expect(t.sheetOpen()).toBe(false)
    // closed, it no longer holds the back
    expect(overlays.closeTop(null)).toBe(false)

    await t.open()
    await t.wrapper.get('button[aria-label="关闭"]').trigger('click')
    await flushPromises()
    // Each way of closing reports show:false exactly once, and no paysuccess comes with it.
    expect(t.events).toEqual(['show:true', 'show:false', 'show:true', 'show:false'])
    expect(overlays.size).toBe(0)
  })
})
