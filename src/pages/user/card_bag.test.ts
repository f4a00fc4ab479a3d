/*
 * Checks the money card page: loading, searching, paging, copying, the terms panels, using a card,
 * and opening it without a session. factory() queues the list replies, signs the user in and
 * mounts the page, which takes the first reply at once. Later replies go to later list requests in
 * order, so the order of the array has to follow the steps of the test. The helpers look the cards
 * up afresh on each use, because a reload replaces them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CardBag from './card_bag.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, HOLD, listReply } from '@/test/server'

const USER = { numid: '880001', id: 101, names: '林晓雨' }
const CARDS = 'apps/Moneycard/UsersMoneysCardlook'
const USE = 'apps/Moneycard/USINTMoneysCard'

/**
 * Builds an unused card without a gift. Amounts are in hundredths, so 5000 is shown as ￥50. fields
 * is spread last and so overrides the defaults.
 */
const card = (guid: string, fields: Record<string, unknown> = {}) => ({
  guid,
  names: `卡${guid}`,
  money: 5000,
  atimes: '2026.12.01',
  btimes: '2027.02.28',
  paykeysname: '未使用',
  pucks: 'Tovin钱包充值',
  give_off: '否',
  give: 0,
  ...fields,
})
/**
 * A full page of eight, C1 to C8. Index 1 (C2) carries a gift of 500, and index 2 (C3) is already
 * used; the tests below rely on these positions.
 */
const PAGE_1 = Array.from({ length: 8 }, (_, i) => card(`C${i + 1}`, i === 1 ? { give_off: '是', give: 500 } : i === 2 ? { paykeysname: '已使用' } : {}))

afterEach(() => vi.useRealTimers())

async function factory(pages: unknown[] = [listReply(PAGE_1)], user: typeof USER | null = USER) {
  const server = apiServer()
  if (user) server.signIn(user)
  // Each request takes the next reply, and the last one is repeated when requests outnumber
  // replies.
  server.on(CARDS, ...(pages as never[]))
  const w = await mountPage(CardBag, { query: { type: '1' } })
  const items = () => w.findAll('.cb-item')
  const tapIn = async (i: number, selector: string) => {
    await items()[i]!.get(selector).trigger('click')
    await flushPromises()
  }
  // Gives the positions of the cards whose terms are showing; a closed card adds an empty array,
  // which flatMap drops.
  const openPanels = () => items().flatMap((item, i) => (item.find('.cb-terms').exists() ? [i] : []))
  return { w, server, items, tapIn, openPanels, ui: fakes().ui }
}

describe('money cards list', () => {
  it('loads on load only, with its search text, and draws each card by its state', async () => {
    const t = await factory()
    expect(t.server.to(CARDS).map((c) => c.data)).toEqual([{ page: 1, size: 8, key1: '', numid: '880001' }])
    await fire(t.w, 'onShow')
    // Still one request after a show, so coming back to the page keeps the loaded pages and the
    // scroll of the list as they were fetched.
    expect(t.server.to(CARDS)).toHaveLength(1)
    const first = t.items()[0]!
    expect(first.get('.cb-value').text()).toBe('￥50')
    expect(first.text()).toContain('2026.12.01-2027.02.28')
    // The one false is C3, the used card, which for the same reason has no use button below.
    expect(t.items().map((i) => i.classes().includes('live'))).toEqual([true, true, false, true, true, true, true, true])
    expect(t.items()[2]!.find('.cb-use').exists()).toBe(false)
    expect(t.items()[0]!.find('.cb-use').exists()).toBe(true)
  })

  it('searches from page 1, and a search without match empties the list', async () => {
    // The first reply is taken by mounting, the second by the search.
    const t = await factory([listReply(PAGE_1), listReply([])])
    await t.w.get('input[type="search"]').setValue('不存在')
    await t.w.get('form').trigger('submit')
    await flushPromises()
    expect(t.server.to(CARDS)[1]!.data).toEqual({ page: 1, size: 8, key1: '不存在', numid: '880001' })
    expect(t.items()).toHaveLength(0)
    expect(t.w.get('.list-tail-empty').text()).toBe('暂无数据')
  })

  it('steps back after an empty later page, so "加载更多" asks that page again', async () => {
    const t = await factory([listReply(PAGE_1), listReply([card('C9')]), listReply([])])
    const more = async () => {
      await t.w.get('.list-tail-more').trigger('click')
      await flushPromises()
    }
    await more()
    await more()
    await more()
    // Page 3 is empty, so the counter falls back to 2 and the next tap asks for 3 again. Without
    // the step back the last request would be for page 4. The fourth request gets the third reply
    // once more.
    expect(t.server.to(CARDS).map((c) => c.data.page)).toEqual([1, 2, 3, 3])
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['暂无更多', '暂无更多'])
    // Eight cards from page 1 and one from page 2; the empty replies remove nothing.
    expect(t.items()).toHaveLength(9)
  })

  it('copies a card number with "复制卡号成功"', async () => {
    const t = await factory()
    await t.tapIn(1, '.cb-guid')
    expect(fakes().clipboard.text).toBe('C2')
    expect(t.ui.lastToast).toEqual({ title: '复制卡号成功', icon: 'none' })
  })

  it('opens one terms panel at a time, with three or four numbered lines', async () => {
    const t = await factory()
    await t.tapIn(0, '.cb-terms-toggle')
    expect(t.openPanels()).toEqual([0])
    // C1 has give_off '否', so the gift line is left out and the closing line moves up to number 3.
    expect(t.items()[0]!.findAll('.cb-terms li').map((l) => l.text())).toEqual(['1.充值卡有效时间:2026.12.01-2027.02.28。', '2.仅限Tovin钱包充值使用。', '3.最终解释权归Wharvo所有。'])
    await t.tapIn(1, '.cb-terms-toggle')
    // Opening the second panel closed the first without a tap on it.
    expect(t.openPanels()).toEqual([1])
    // C2's gift of 500 is shown as 5元 and takes number 3, pushing the closing line to 4.
    expect(t.items()[1]!.findAll('.cb-terms li').map((l) => l.text())).toEqual([
      '1.充值卡有效时间:2026.12.01-2027.02.28。',
      '2.仅限Tovin钱包充值使用。',
      '3.本卡券赠送5元，使用后与面值叠加充值到Tovin钱包。',
      '4.最终解释权归Wharvo所有。',
    ])
    expect(t.items()[1]!.get('.cb-terms-toggle').attributes('aria-expanded')).toBe('true')
    await t.tapIn(1, '.cb-terms-toggle')
    expect(t.openPanels()).toEqual([])
  })
})

describe('using a money card', () => {
  it('asks first, sends the card number and the customer, then lists again from page 1 without duplicates', async () => {
    // Replies for the first load, for page 2, and for the reload after the use, in which C1 comes
    // back as used.
    const t = await factory([listReply(PAGE_1), listReply([card('C9')]), listReply([{ ...PAGE_1[0], paykeysname: '已使用' }, ...PAGE_1.slice(1)])])
    t.server.on(USE, { code: 200, msg: '充值成功，已存入Tovin钱包' })
    // Page 2 is loaded first so that the reload has something to reset: nine cards are on screen
    // when the card is used.
    await t.w.get('.list-tail-more').trigger('click')
    await flushPromises()
    // No modal answer is queued, and the fake then confirms by itself.
    await t.tapIn(0, '.cb-use')
    expect(t.ui.modals).toEqual([{ title: '提示', content: '确定使用该充值卡？', showCancel: true }])
    expect(t.server.to(USE)).toMatchObject([{ key: 'user', data: { cardid: 'C1', numid: '880001' } }])
    expect(t.server.to(CARDS).map((c) => c.data.page)).toEqual([1, 2, 1])
    // The reload replaces the nine cards with the eight of page 1; appending would have given
    // seventeen.
    expect(t.items()).toHaveLength(8)
    expect(t.items()[0]!.classes()).toContain('spent')
    expect(t.ui.lastToast).toEqual({ title: '充值成功，已存入Tovin钱包', icon: 'none' })
  })

  it('sends nothing when the dialog is cancelled, and keeps the list on a refusal', async () => {
    const t = await factory()
    t.server.on(USE, { code: 400, msg: '该充值卡已使用' })
    // One answer per dialog: the first tap is cancelled, the second confirmed.
    t.ui.modalAnswers = ['cancel', 'confirm']
    await t.tapIn(0, '.cb-use')
    expect(t.server.to(USE)).toEqual([])
    await t.tapIn(0, '.cb-use')
    expect(t.server.to(USE)).toHaveLength(1)
    expect(t.ui.lastToast).toEqual({ title: '该充值卡已使用', icon: 'none' })
    // The single request is the one from mounting, so a refused use doesn't reload the list.
    expect(t.server.to(CARDS)).toHaveLength(1)
  })

  it('opens no second dialog while a use is being sent', async () => {
    const t = await factory()
    // The use request is never answered, so the page is still sending when the second tap comes.
    // Since the fake modal confirms by itself, an unguarded second tap would also send a second
    // request.
    t.server.on(USE, HOLD)
    await t.tapIn(0, '.cb-use')
    await t.tapIn(0, '.cb-use')
    expect(t.ui.modals).toHaveLength(1)
    expect(t.server.to(USE)).toHaveLength(1)
  })
})

describe('money cards without a session', () => {
  it('say "请先登录" and open the login page 500 ms later, asking nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // null signs nobody in, and no list replies are given because none may be asked for. The clock
    // is already faked, since the delay starts while mounting.
    const t = await factory([], null)
    expect(t.ui.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(500)
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }])
    expect(t.server.calls).toEqual([])
  })
})
