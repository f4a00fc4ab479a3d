/*
 * Tests the customer list with its search, tabs and paging, and the page with one customer's
 * figures that a row opens. `list` and `figures` each sign in, queue replies and mount their page,
 * in that order, because both pages request data on opening. Search text, tab and page number live
 * together in `SearchData`, and the requests recorded by the fake server show how one survives a
 * change of another. The figures page gets the customer's id from its query and fills the rest
 * from the reply.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Customers from './index.vue'
import CustomerFigures from './users_looks.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, listReply } from '@/test/server'

const PARTNER = { numid: '880002', id: 102, names: '顺达', usergroup: '2' }
/**
 * `fields` is spread last, so a test can override any default, including the type of `vip`.
 */
const customer = (id: number, fields: Record<string, unknown> = {}) => ({ id, names: `客户${id}`, customertype: '普通客户', imphone: `138000011${id}`, vip: '0', credit: 0, timeup: '2026-03-01 10:00:00', ...fields })
/**
 * Both ends are included: `page(9, 10)` gives two customers, with ids 9 and 10.
 */
const page = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => customer(from + k))

async function list(...answers: unknown[]) {
  const server = apiServer().signIn(PARTNER)
  server.on('apps/Users/Userslooks', ...(answers as any[]))
  const w = await mountPage(Customers)
  const tap = async (label: string) => {
    await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
  }
  const sent = () => server.to('apps/Users/Userslooks').map((c) => c.data)
  return { w, server, tap, sent }
}

describe('customer list', () => {
  it('shows each customer\'s lines: credit as a plain number, the level capsule or the label alone', async () => {
    // `vip` comes as a string or a number, and both forms must find their level. '5' and 10 have
    // one, '11' has none and therefore no capsule. Credit is in hundredths without padded zeros:
    // 250 becomes 2.5, 0 stays 0 and 12345 becomes 123.45.
    const { w, sent } = await list(listReply([customer(10, { credit: 250, vip: '5' }), customer(11, { credit: 0, vip: '11' }), customer(12, { credit: 12345, vip: 10 })]))
    expect(sent()).toEqual([{ page: 1, size: 8, key: '已启用', key1name: 'imphone', key1: '', numid: '880002' }])
    const cards = w.findAll('.cu-card')
    expect(cards[0].text()).toContain('姓名/公司：客户10(id:10)')
    expect(cards[0].text()).toContain('API信用点：2.5')
    expect(cards[0].get('.vip-capsule').attributes('aria-label')).toBe('铂金会员')
    expect(cards[1].text()).toContain('API信用点：0')
    expect(cards[1].find('.vip-capsule').exists()).toBe(false)
    expect(cards[2].text()).toContain('API信用点：123.45')
    expect(cards[2].text()).toContain('至尊会员')
  })

  it('keeps the search text through tabs and pages, and the tab through a search', async () => {
    const { w, tap, sent } = await list(listReply(page(1, 8)))
    // Writes the search text straight into the page's state; nothing is sent until the form is
    // submitted.
    w.vm.SearchData.key1 = '1388'
    await w.get('form[role="search"]').trigger('submit')
    await flushPromises()
    await tap('未启用')
    await tap('加载更多')
    // The opening request is skipped. Changing the tab starts at page 1 again but keeps `key1`,
    // and loading more raises the page alone.
    expect(sent().slice(1).map(({ key, key1, key1name, page }) => ({ key, key1, key1name, page }))).toEqual([
      { key: '已启用', key1: '1388', key1name: 'imphone', page: 1 },
      { key: '未启用', key1: '1388', key1name: 'imphone', page: 1 },
      { key: '未启用', key1: '1388', key1name: 'imphone', page: 2 },
    ])
    expect(w.get('.cu-tab.on').text()).toBe('未启用')
  })

  it('says 暂无更多 past the last page, stays on it, and starts at page 1 again on a return', async () => {
    // Replies in order: a full page, a short one with two rows, two empty ones and page 1 again
    // for the return. An empty reply sets the page number back to 2, so repeated taps don't move
    // it further.
    const { w, tap, sent } = await list(listReply(page(1, 8)), listReply(page(9, 10)), listReply([]), listReply([]), listReply(page(1, 8)))
    await tap('加载更多')
    await tap('加载更多')
    expect(fakes().ui.toasts).toEqual([{ title: '暂无更多', icon: 'none' }])
    expect(w.vm.SearchData.page).toBe(2)
    await tap('加载更多')
    expect(w.vm.SearchData.page).toBe(2)
    // 8 rows from page 1 and 2 from page 2; the empty replies removed none.
    expect(w.findAll('.cu-card')).toHaveLength(10)

    await fire(w, 'onShow')
    expect(sent().at(-1)!.page).toBe(1)
    // The return replaces the ten rows by the eight of page 1.
    expect(w.findAll('.cu-card')).toHaveLength(8)
  })

  it('opens a customer\'s figures by the row id', async () => {
    const { w } = await list(listReply([customer(210)]))
    await w.get('.cu-detail').trigger('click')
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url: '/pagesA/pages/users/users_looks?uid=210' }])
  })

  it('sends nothing without a stored user', async () => {
    const server = apiServer()
    await mountPage(Customers)
    expect(server.calls).toEqual([])
  })
})

/** How far the growth bar is filled, in percent. */
const fill = (w: { get(s: string): { attributes(n: string): string | undefined } }) => parseFloat(/width:\s*([\d.]+)%/.exec(w.get('.ul-growth-fill').attributes('style') ?? '')![1])

describe('customer figures', () => {
  // Money fields and credit are in hundredths, while `num` is a plain count. There is no id here,
  // so the ID line has to come from the query.
  const DETAIL = { names: '深圳市佳和电子商行', customertype: '企业客户', imphone: '13800001102', money: 12345, donmoney: 5, ovmoney: 300000, timeup: '2026-01-12 14:05:10', timedon: '2026-03-19 10:02:41', num: 5000000, credit: 250 }

  async function figures(answer: unknown, signedIn = true) {
    const server = signedIn ? apiServer().signIn(PARTNER) : apiServer()
    server.on('apps/Users/Userlooks', answer as any)
    const w = await mountPage(CustomerFigures, { query: { uid: '202' } })
    // Matches by the start of the text, so a label must not be the beginning of an earlier line's
    // text.
    const line = (label: string) => w.findAll('li').find((l) => l.text().startsWith(label))!.text()
    return { w, server, line }
  }

  it('asks for the row id and prints money with two decimals, credit plainly, and the growth bar', async () => {
    const { server, line, w } = await figures({ code: 200, msg: '', data: DETAIL })
    // The id is sent as the string taken from the query, without conversion to a number.
    expect(server.to('apps/Users/Userlooks').map((c) => c.data)).toEqual([{ numid: '880002', id: '202' }])
    expect(line('ID')).toBe('ID：202')
    expect(line('可用余额')).toBe('可用余额：123.45')
    // Amounts below one unit keep their leading zeros: 5 becomes 0.05.
    expect(line('冻结金额')).toBe('冻结金额：0.05')
    expect(line('提现金额')).toBe('提现金额：3000.00')
    expect(line('API信用点')).toBe('API信用点：2.5')
    expect(line('成长值')).toContain('成长值：5000000')
    // With precision 1 a difference below 0.05 is accepted, so the bar needn't be exactly half
    // full.
    expect(fill(w)).toBeCloseTo(50, 1)
  })

  // Twice the growth still gives 100, so the width is capped and the bar can't run over its frame.
  it.each([
    [10000001, 100],
    [20000000, 100],
    [0, 0],
  ])('fills the bar for growth %i to %i%', async (num, percent) => {
    const { w } = await figures({ code: 200, msg: '', data: { ...DETAIL, num } })
    expect(fill(w)).toBe(percent)
  })

  it('leaves the figures empty after a refusal', async () => {
    // Money falls back to 0.00 and growth to 0 instead of blank or NaN, and the refusal's message
    // isn't shown as a toast.
    const { line } = await figures({ code: 400, msg: '客户不存在' })
    expect(line('可用余额')).toBe('可用余额：0.00')
    expect(line('成长值')).toContain('成长值：0')
    expect(fakes().ui.toasts).toEqual([])
  })

  it('sends nothing without a stored user', async () => {
    const { server } = await figures({ code: 200, data: DETAIL }, false)
    expect(server.calls).toEqual([])
  })
})
