/*
 * Tests the recharge centre from choosing an amount to the confirmed payment. The factory prepares
 * the stored user, the agreement flag and the server's answers for balance, packages, order and
 * status, then mounts the page and returns small actions such as tap, type and pay. Payment runs
 * in steps: an order is requested, handed to the fake payment provider, and confirmed after a
 * delay. Tests on that delay must switch to fake timers before calling the factory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Recharge, { CONFIRMING } from './recharge.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, HOLD, listReply, type AnswerRule } from '@/test/server'
import { CONFIRM_DELAY_MS, PAYMENT_CANCELLED, PAY_ORDER_PATH, PAY_STATUS_PATH } from '@/features/wallet/phone-payment'
import { AGREEMENT_KEY } from '@/features/wallet/recharge'

const USER = { numid: '880001', id: 101, names: '林晓雨' }
/**
 * Unlike the wallet's balance query, this one answers with a bare number of fen instead of an
 * object.
 */
const BALANCE = 'apps/Moneys/Moneyuserlook'
const PACKAGES = 'apps/Moneys/Moneyslook'
/**
 * num is what is credited and price what is paid, both in fen: 10200 for 10000 shows as 102 Tovin
 * for 100 yuan.
 */
const SAMPLE = [
  { id: 3, num: 5000, price: 5000, text: '新手入门' },
  { id: 4, num: 10200, price: 10000, text: '赠送2 Tovin' },
  { id: 5, num: 20600, price: 20000, text: '赠送6 Tovin' },
]
/**
 * For Alipay the order text comes in base64 and has to be decoded before it reaches the provider.
 */
const ORDER = { code: 200, msg: '下单成功', data: { pay: Buffer.from('out_trade_no=R1&total_amount=50.00', 'utf8').toString('base64'), oid: 'R1' } }

afterEach(() => vi.useRealTimers())

/**
 * In user, null means signed out and a missing value means USER. A missing agreement leaves the
 * storage key unset, which is a different start from a stored 0.
 */
interface Setup {
  packages?: unknown[]
  agreement?: unknown
  user?: typeof USER | null
  order?: AnswerRule[]
  status?: AnswerRule[]
}

async function factory(setup: Setup = {}) {
  const server = apiServer()
  if (setup.user !== null) server.signIn(setup.user ?? USER)
  if (setup.agreement !== undefined) fakes().storage.setSync(AGREEMENT_KEY, setup.agreement)
  server.on(BALANCE, { code: 200, msg: '', data: 12580 })
  server.on(PACKAGES, listReply(setup.packages ?? SAMPLE))
  // Order and status take lists of answers, so a test can refuse or hold one step while the other
  // keeps its default.
  server.on(PAY_ORDER_PATH, ...(setup.order ?? [ORDER]))
  server.on(PAY_STATUS_PATH, ...(setup.status ?? [{ code: 200, msg: '充值成功' }]))
  const w = await mountPage(Recharge)
  const tiles = () => w.findAll('.rc-tile')
  const tap = async (i: number) => {
    await tiles()[i]!.trigger('click')
  }
  const type = async (text: string) => {
    await w.get('.rc-custom-input').setValue(text)
  }
  // Flushing carries the payment through the order and the provider. The confirmation waits on a
  // timer, which a test must advance itself.
  const pay = async () => {
    await w.get('.rc-pay').trigger('click')
    await flushPromises()
  }
  const footer = () => w.get('[data-testid="recharge-total"]').text()
  /** The payment orders sent: body and query string. */
  const orders = () =>
    fakes()
      .http.requests.filter((r) => r.url.includes(PAY_ORDER_PATH))
      .map((r) => ({ body: JSON.parse(r.body ?? '{}'), query: r.url.slice(r.url.indexOf('?')) }))
  return { w, server, tiles, tap, type, pay, footer, orders, ui: fakes().ui }
}

/**
 * The expected query string, including the order of its parameters. num and price stay 1 whatever
 * was chosen; the choice travels in priceid and oids, and an empty oids leaves "oids=" with
 * nothing after it.
 */
const query = (priceid: unknown, oids: unknown, type = 'alipay') => `?priceid=${priceid}&type=${type}&oids=${oids}&numid=880001&source=&num=1&price=1`

describe('recharge centre: what is bought', () => {
  // oids is the typed amount in fen, or '' when a tile is bought. priceid stays the id of the
  // chosen tile, or the first, even when an amount is typed, and is 1 without packages. Rounding
  // matters: 0.29 * 100 is 28.999999999999996 in floating point, so cutting it off would send 28
  // instead of 29. 0.295 goes up to 30 fen, and the footer shows 0.3.
  it.each<{ what: string; packages?: unknown[]; tile?: number; typed?: string[]; footer: string; oids: number | ''; priceid: number }>([
    { what: 'nothing chosen: the lit first tile, by its own id', footer: '50', oids: '', priceid: 3 },
    { what: 'a tile tapped', tile: 1, footer: '100', oids: '', priceid: 4 },
    { what: 'a typed 0.1', typed: ['0.1'], footer: '0.1', oids: 10, priceid: 3 },
    { what: 'a typed 10.10', typed: ['10.10'], footer: '10.1', oids: 1010, priceid: 3 },
    { what: 'a typed 0.295, to the nearest fen', typed: ['0.295'], footer: '0.3', oids: 30, priceid: 3 },
    { what: 'a tile tapped, then 50 typed', tile: 2, typed: ['50'], footer: '50', oids: 5000, priceid: 5 },
    { what: 'no packages and 0.29 typed', packages: [], typed: ['0.29'], footer: '0.29', oids: 29, priceid: 1 },
  ])('$what: the footer shows $footer and the order carries oids $oids, priceid $priceid', async ({ packages, tile, typed, footer, oids, priceid }) => {
    const t = await factory({ packages, agreement: 1 })
    // Compared with undefined because 0 is a valid tile index. The tap comes before the typing,
    // since a tap clears the custom field.
    if (tile !== undefined) await t.tap(tile)
    for (const text of typed ?? []) await t.type(text)
    expect(t.footer()).toBe(`${footer} 元`)
    await t.pay()
    expect(t.orders()).toHaveLength(1)
    const [{ body, query: q }] = t.orders()
    expect(body).toMatchObject({ numid: '880001', num: 1, price: 1, priceid, oids, type: 'alipay', source: '' })
    expect(body.log).toMatchObject({ msgid: '0' })
    // The string is compared whole, so the log member of the body must not appear in the query.
    expect(q).toBe(query(priceid, oids))
  })

  // Emptying the field does not fall back to the lit tile: the footer says 0, not 50. '1e3' is
  // rejected although Number() would read it as 1000. An agreement never stored and one stored as
  // 0 block the payment alike.
  it.each<{ what: string; packages?: unknown[]; typed?: string[]; agreement?: unknown; footer: string; toast: string }>([
    { what: 'an amount typed and emptied again', typed: ['12', ''], agreement: 1, footer: '0', toast: '请输入金额' },
    { what: 'an amount that is no number', typed: ['1e3'], agreement: 1, footer: '0', toast: '请输入金额' },
    { what: 'no packages and nothing typed', packages: [], agreement: 1, footer: '0', toast: '请输入金额' },
    { what: 'the agreement never ticked', footer: '50', toast: '请阅读并同意用户支付协议' },
    { what: 'the agreement unticked', agreement: 0, footer: '50', toast: '请阅读并同意用户支付协议' },
  ])('$what: "确认支付" shows "$toast" and sends nothing', async ({ packages, typed, agreement, footer, toast }) => {
    const t = await factory({ packages, agreement })
    for (const text of typed ?? []) await t.type(text)
    expect(t.footer()).toBe(`${footer} 元`)
    await t.pay()
    expect(t.ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(t.orders()).toEqual([])
  })

  it('lights the tapped tile, and the custom tile while typing, with the figures as plain yuan', async () => {
    const t = await factory({ agreement: 1 })
    const lit = () => t.tiles().map((x) => x.attributes('aria-checked'))
    expect(t.tiles().map((x) => x.text())).toEqual(['50Tovin售价 50 元新手入门', '102Tovin售价 100 元赠送2 Tovin', '206Tovin售价 200 元赠送6 Tovin'])
    expect(lit()).toEqual(['true', 'false', 'false'])
    await t.type('8')
    // Typing unlights the tiles on screen only; the order still carries a tile's id as priceid.
    expect(lit()).toEqual(['false', 'false', 'false'])
    expect(t.w.get('.rc-custom').classes()).toContain('lit')
    expect(t.w.get('[data-testid="recharge-echo"]').text()).toBe('元 = 8 Tovin')
    // Tapping a tile takes the choice back from the custom amount, so the input and its echo must
    // be reset with it.
    await t.tap(2)
    expect(lit()).toEqual(['false', 'false', 'true'])
    expect(t.w.get<HTMLInputElement>('.rc-custom-input').element.value).toBe('')
    expect(t.w.get('[data-testid="recharge-echo"]').text()).toBe('元 = 0 Tovin')
  })
})

describe('recharge centre: the agreement box', () => {
  it('shows what was stored last, so an untick stays unticked when the page comes back', async () => {
    const t = await factory()
    const box = () => t.w.get<HTMLInputElement>('.rc-check')
    expect(box().element.checked).toBe(false)
    await box().setValue(true)
    expect(fakes().storage.getSync(AGREEMENT_KEY)).toBe(1)
    await box().setValue(false)
    // Unticking stores 0 instead of leaving the earlier 1, so the show below reads the box as
    // unticked.
    expect(fakes().storage.getSync(AGREEMENT_KEY)).toBe(0)
    await fire(t.w, 'onShow')
    expect(box().element.checked).toBe(false)
    await t.pay()
    expect(t.ui.lastToast?.title).toBe('请阅读并同意用户支付协议')
  })

  it('starts ticked where the box was ticked before', async () => {
    // The flag is stored as the number 1, but the text '1' must count as ticked too.
    const t = await factory({ agreement: '1' })
    expect(t.w.get<HTMLInputElement>('.rc-check').element.checked).toBe(true)
  })
})

describe('recharge centre: balance and packages', () => {
  it('reads the bare balance on load and on every show, and the packages once', async () => {
    const t = await factory({ agreement: 1 })
    expect(t.w.get('[data-testid="recharge-balance"]').text()).toBe('125.80')
    // num, price and priceid are fixed at 1 in this query and do not depend on a choice.
    expect(t.server.to(PACKAGES)).toMatchObject([{ key: 'user', data: { numid: '880001', num: 1, price: 1, priceid: 1 } }])
    // Mounting alone causes two balance queries, one for the load and one for the first show.
    // Later tests therefore count from a baseline, not from zero.
    expect(t.server.to(BALANCE)).toHaveLength(2)
    t.server.on(BALANCE, { code: 200, msg: '', data: 250 })
    await fire(t.w, 'onShow')
    expect(t.w.get('[data-testid="recharge-balance"]').text()).toBe('2.50')
    expect(t.server.to(PACKAGES)).toHaveLength(1)
  })

  it('keeps the balance on a refused query', async () => {
    const t = await factory()
    // The refusal is registered after mounting, when 125.80 is already on screen and can be seen
    // to survive.
    t.server.on(BALANCE, { code: 500, msg: '系统繁忙' })
    await fire(t.w, 'onShow')
    expect(t.w.get('[data-testid="recharge-balance"]').text()).toBe('125.80')
    expect(t.ui.toasts).toEqual([])
  })

  it('asks nothing and shows nothing without a stored user', async () => {
    const none = await factory({ user: null })
    expect(none.server.calls).toEqual([])
    expect(none.tiles()).toHaveLength(0)
    expect(none.footer()).toBe('0 元')
    expect(none.ui.toasts).toEqual([])
  })
})

describe('recharge centre: the payment', () => {
  it('pays, shows 充值中 for 3000 ms, confirms once, then reads the balance again and keeps the choice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await factory({ agreement: 1 })
    await t.tap(1)
    // The second provider is wxpay. Its pay member is an object and must reach the provider
    // unchanged, with no decoding.
    await t.w.findAll('.pay-provider')[1]!.trigger('click')
    t.server.on(PAY_ORDER_PATH, { code: 200, msg: '', data: { pay: { prepayid: 'R2', sign: 's' }, oid: 'R2' } })
    await t.pay()
    expect(t.orders()[0]!.query).toBe(query(4, '', 'wxpay'))
    expect(fakes().payment.requests).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'R2', sign: 's' } }])
    expect(t.ui.loading).toEqual({ title: CONFIRMING, mask: true })
    const balanceAsks = t.server.to(BALANCE).length
    // One millisecond before the delay ends no status query may have gone out; the next
    // millisecond must trigger exactly one.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS - 1)
    expect(t.server.to(PAY_STATUS_PATH)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(t.server.to(PAY_STATUS_PATH)).toMatchObject([{ transport: 'plain', method: 'POST', record: { oid: 'R2', numid: '880001' } }])
    // Only one more balance query may follow, and the tapped tile stays lit afterwards.
    expect(t.server.to(BALANCE)).toHaveLength(balanceAsks + 1)
    expect(t.ui.lastToast).toMatchObject({ title: '充值成功', icon: 'success' })
    expect(t.tiles()[1]!.attributes('aria-checked')).toBe('true')
  })

  it('hands Alipay its decoded order, and a cancel confirms nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await factory({ agreement: 1 })
    fakes().payment.outcomes = ['cancel']
    await t.pay()
    expect(fakes().payment.requests[0]).toEqual({ provider: 'alipay', orderInfo: 'out_trade_no=R1&total_amount=50.00' })
    expect(t.ui.lastToast).toMatchObject({ title: PAYMENT_CANCELLED, icon: 'none' })
    // The full delay passes after the cancel, so a confirmation that was merely postponed would be
    // caught here.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS)
    expect(t.server.to(PAY_STATUS_PATH)).toEqual([])
    expect(t.w.get('.rc-pay').attributes('disabled')).toBeUndefined()
  })

  // One case fails at the order, the other after the payment at the status query; the remaining
  // step keeps its default answer.
  it.each([
    ['the order', { order: [{ code: 400, msg: '充值套餐不存在' }] }],
    ['the confirmation', { status: [{ code: 400, msg: '支付尚未完成' }] }],
  ])('shows the refusal of %s without icon and reads no balance for it', async (_step, setup) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await factory({ agreement: 1, ...setup })
    const balanceAsks = t.server.to(BALANCE).length
    await t.pay()
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS)
    await flushPromises()
    // Each setup holds a single list, so this reads the msg of its first answer, the very text the
    // toast must repeat.
    expect(t.ui.lastToast).toEqual({ title: Object.values(setup)[0][0].msg, icon: 'none' })
    // The balance is read again only after a confirmed payment.
    expect(t.server.to(BALANCE)).toHaveLength(balanceAsks)
  })

  it('holds the pay button while the order is open, so a double tap makes one order', async () => {
    // HOLD keeps the order request unanswered until the test replies through server.held, which
    // leaves time for a second press.
    const t = await factory({ agreement: 1, order: [HOLD] })
    await t.pay()
    expect(t.w.get('.rc-pay').attributes('disabled')).toBeDefined()
    // Vue Test Utils does not dispatch a trigger on a disabled element, so this press is stopped
    // by the attribute checked just above.
    await t.pay()
    expect(t.orders()).toHaveLength(1)
    // A refusal must release the button too, or the user could not try again.
    t.server.held[0]!.answer({ code: 400, msg: '系统繁忙' })
    await flushPromises()
    expect(t.w.get('.rc-pay').attributes('disabled')).toBeUndefined()
  })
})
