/*
 * Mounts the wallet page against a fake API server and checks what it shows, asks and opens. The
 * local factory signs a user in unless given null, registers the balance and record replies, and
 * only then mounts, because the page queries while loading. Tests then act on the DOM and compare
 * three logs: server requests, toasts and navigation. Amounts arrive from the server in fen and
 * are shown in yuan.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Wallet from './wallet.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, listReply } from '@/test/server'

/**
 * usergroup is widened to unknown so that the entry tests can pass it both as a number and as
 * text.
 */
const USER = { numid: '880001', id: 101, names: '林晓雨', usergroup: 0 as unknown }
const BALANCE = 'apps/Moneys/Moneyuserlook1'
const RECORDS = 'apps/Moneys/Moneylookjl'

/**
 * The overrides are spread last, so a field given as undefined replaces the default instead of
 * falling back to it; the missing platform case relies on that.
 */
const record = (orders: string, fields: Record<string, unknown> = {}) => ({
  orders,
  paykeysname: '已支付',
  pucks: '支付宝',
  paykeystime: '2026-12-15 08:35:55',
  paykeysofftime: '2026-12-15 08:37:07',
  price: 30000,
  give_off: '否',
  give: 0,
  ...fields,
})
const PAGE_1 = Array.from({ length: 8 }, (_, i) => record(`CZ${i + 1}`))

afterEach(() => vi.useRealTimers())

/**
 * Leaving user out gives USER, since a default applies to undefined; only an explicit null mounts
 * the page signed out.
 */
async function factory(user: Record<string, unknown> | null = USER, pages: unknown[][] = [PAGE_1]) {
  const server = apiServer()
  if (user) server.signIn(user as typeof USER)
  server.on(BALANCE, { code: 200, msg: '', data: { money: 250, ovmoney: 20000, donmoney: 5000 } })
  // One reply per page, handed out in order. The paging test asks four times with three replies
  // and expects the fourth answer to be empty too, so the last reply has to repeat.
  server.on(RECORDS, ...pages.map((rows) => listReply(rows)))
  const w = await mountPage(Wallet)
  const figures = () => ['wallet-balance', 'wallet-withdrawn', 'wallet-frozen'].map((id) => w.get(`[data-testid="${id}"]`).text())
  const entries = () => w.findAll('.wl-entry').map((b) => b.text())
  const more = async () => {
    await w.get('.list-tail-more').trigger('click')
    await flushPromises()
  }
  return { w, server, figures, entries, more, ui: fakes().ui, nav: fakes().nav }
}

describe('wallet figures', () => {
  it('hide all three behind "****" until the eye is tapped, and again on the second tap', async () => {
    const t = await factory()
    expect(t.figures()).toEqual(['****', '****', '****'])
    await t.w.get('.wl-eye').trigger('click')
    // 250 fen becomes ¥2.50, 20000 becomes ¥200.00 and 5000 becomes ¥50.00.
    expect(t.figures()).toEqual(['¥2.50', '¥200.00', '¥50.00'])
    expect(t.w.get('.wl-eye').attributes('aria-pressed')).toBe('true')
    await t.w.get('.wl-eye').trigger('click')
    expect(t.figures()).toEqual(['****', '****', '****'])
  })

  it('are asked on every show and kept when a query is refused', async () => {
    const t = await factory()
    await t.w.get('.wl-eye').trigger('click')
    expect(t.server.to(BALANCE)).toMatchObject([{ key: 'user', data: { numid: '880001' } }])
    // The code is the text '200', not the number, and the page must treat that as a refusal. Were
    // it accepted, all three figures would turn into ¥0.01.
    t.server.on(BALANCE, { code: '200', msg: '', data: { money: 1, ovmoney: 1, donmoney: 1 } })
    await fire(t.w, 'onShow')
    expect(t.server.to(BALANCE)).toHaveLength(2)
    expect(t.figures()).toEqual(['¥2.50', '¥200.00', '¥50.00'])
  })
})

describe('wallet entries', () => {
  // Groups 1 and 2 get the fourth entry, and '2' as text counts like 2; 0 and '3' get three
  // entries.
  it.each([
    ['a customer', 0, ['充值', '提现', '卡包']],
    ['a customer of another group', '3', ['充值', '提现', '卡包']],
    ['a partner', 2, ['充值', '提现', '卡包', '分佣']],
    ['a partner, as text', '2', ['充值', '提现', '卡包', '分佣']],
    ['a manager', 1, ['充值', '提现', '卡包', '分佣']],
  ])('%s sees %j', async (_who, usergroup, shown) => {
    const t = await factory({ ...USER, usergroup })
    expect(t.entries()).toEqual(shown)
  })

  it('open the recharge centre, the withdrawal form, the money cards and the commission centre', async () => {
    const t = await factory({ ...USER, usergroup: 2 })
    for (const button of t.w.findAll('.wl-entry')) await button.trigger('click')
    expect(t.nav.calls).toEqual(
      ['/pagesA/pages/apppay/recharge', '/pages/user/wallacc', '/pages/user/card_bag', '/pagesA/pages/apppay/commission'].map((url) => ({ kind: 'navigateTo', url })),
    )
  })
})

describe('wallet records', () => {
  it('are asked on load with the page and the customer only, and not again on a show or a tab change', async () => {
    const t = await factory()
    // toEqual fails on additional defined members, so this also proves that no page size or search
    // field is sent.
    expect(t.server.to(RECORDS).map((c) => c.data)).toEqual([{ page: 1, numid: '880001' }])
    await t.w.findAll('.wl-tab')[1]!.trigger('click')
    await fire(t.w, 'onShow')
    expect(t.server.to(RECORDS)).toHaveLength(1)
    expect(t.w.findAll('.tr-row')).toHaveLength(8)
  })

  it('append a later page; past the last one say "暂无更多" and keep going forward', async () => {
    // Page 2 adds CZ9 and makes nine rows. Pages 3 and 4 are empty: either one raises a toast and
    // leaves the rows alone, while the page number still advances.
    const t = await factory(USER, [PAGE_1, [record('CZ9')], []])
    await t.more()
    expect(t.w.findAll('.tr-row')).toHaveLength(9)
    await t.more()
    await t.more()
    expect(t.server.to(RECORDS).map((c) => c.data.page)).toEqual([1, 2, 3, 4])
    expect(t.ui.toasts).toEqual([
      { title: '暂无更多', icon: 'none' },
      { title: '暂无更多', icon: 'none' },
    ])
    expect(t.w.findAll('.tr-row')).toHaveLength(9)
  })

  it('show their sign and colour, copy the number without opening it, and open the detail from the rest of the card', async () => {
    // Spending 500 fen shows as -5.00, and a top-up of 30000 fen as +300.00. The colour class
    // follows the payment state, and an absent platform leaves the brackets empty.
    const t = await factory(USER, [[record('XF1', { pucks: '消费', price: 500 }), record('CZ2', { paykeysname: '待支付', pucks: undefined })]])
    const amounts = t.w.findAll('[data-testid="record-amount"]')
    expect(amounts.map((a) => [a.text(), a.classes()])).toEqual([
      ['-5.00', ['tr-amount', 'paid']],
      ['+300.00', ['tr-amount', 'unpaid']],
    ])
    expect(t.w.findAll('.tr-row')[1]!.text()).toContain('订单状态：待支付[]')
    await t.w.findAll('.tr-number')[0]!.trigger('click')
    await flushPromises()
    expect(fakes().clipboard.text).toBe('XF1')
    expect(t.ui.lastToast).toMatchObject({ title: '复制成功' })
    // Checked before the card body is clicked, so a navigation caused by the number itself would
    // show up here.
    expect(t.nav.calls).toEqual([])
    await t.w.findAll('.tr-body')[0]!.trigger('click')
    expect(t.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pagesA/pages/apppay/rec_look_detail?orders=XF1' }])
  })
})

describe('wallet without a session', () => {
  it('says "请先登录" and opens the login page 500 ms later, asking nothing', async () => {
    // The timers are faked before mounting because the page starts its delay while loading.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await factory(null)
    expect(t.ui.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(499)
    expect(t.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }])
    expect(t.server.calls).toEqual([])
  })
})
