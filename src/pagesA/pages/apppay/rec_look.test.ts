/*
 * Tests two linked pages: the paged list of Tovin records and the detail of one record. The list
 * tests queue page replies on a fake server, press the "more" control and compare the pages
 * requested with the rows shown. The detail tests use a helper that mounts the page with an order
 * number in the route and returns its printed lines. In both, what the user is told is checked
 * through the toast log.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Records from './rec_look.vue'
import Detail from './rec_look_detail.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, failure, listReply, rowsOf } from '@/test/server'

const USER = { numid: '880001', id: 101, names: '林晓雨' }
const RECORDS = 'apps/Moneys/Moneylookjl'
const DETAIL = 'apps/Moneys/MoneyLookDetailed'

/**
 * Both ends are included: rows(17, 18) gives CZ17 and CZ18. Prices are in fen, 100 for each step
 * of the id.
 */
const rows = (from: number, to: number) => rowsOf(from, to).map(({ id }) => ({ orders: `CZ${id}`, paykeysname: '已支付', pucks: '支付宝', price: id * 100 }))

describe('Tovin records page', () => {
  it('asks page 1 with its empty search members on every show, so a return lists the first page anew', async () => {
    const server = apiServer().signIn(USER)
    // Replies are used in the order given: three for paging and the fourth for the show that
    // follows the return.
    server.on(RECORDS, listReply(rows(1, 8)), listReply(rows(9, 16)), listReply(rows(17, 18)), listReply(rows(1, 8)))
    const w = await mountPage(Records)
    const more = async () => {
      await w.get('.list-tail-more').trigger('click')
      await flushPromises()
    }
    await more()
    await more()
    expect(w.findAll('.tr-row')).toHaveLength(18)
    // Index 17 is the eighteenth row, the last one of page 3, so the link must carry CZ18.
    await w.findAll('.tr-body')[17]!.trigger('click')
    expect(fakes().nav.last).toEqual({ kind: 'navigateTo', url: '/pagesA/pages/apppay/rec_look_detail?orders=CZ18' })
    await fire(w, 'onShow')
    // The first request is compared in full, including its empty search members; for the later
    // ones only the page number matters.
    expect(server.to(RECORDS).map((c) => c.data)).toEqual([
      { page: 1, size: 8, key: '', key1name: '', key1: '', numid: '880001' },
      expect.objectContaining({ page: 2 }),
      expect.objectContaining({ page: 3 }),
      expect.objectContaining({ page: 1 }),
    ])
    // The list must be replaced by the first page, not extended: 8 rows remain, where appending
    // would give 26.
    expect(w.findAll('.tr-row').map((r) => r.get('.tr-number').text())).toEqual(rows(1, 8).map((r) => `订单号：${r.orders}`))
  })

  it('keeps the page number past the last page, and shows "暂无数据" for no records', async () => {
    const server = apiServer().signIn(USER)
    server.on(RECORDS, listReply([]))
    const w = await mountPage(Records)
    expect(w.get('.list-tail-empty').text()).toBe('暂无数据')
    await w.get('.list-tail-more').trigger('click')
    await flushPromises()
    await w.get('.list-tail-more').trigger('click')
    await flushPromises()
    // Three requests but only two toasts: an empty first page shows its text in the list, and
    // "暂无更多" appears only when more was asked for.
    expect(server.to(RECORDS).map((c) => c.data.page)).toEqual([1, 2, 3])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['暂无更多', '暂无更多'])
  })

  it('asks nothing without a stored user', async () => {
    const server = apiServer()
    await mountPage(Records)
    expect(server.calls).toEqual([])
    expect(fakes().ui.toasts).toEqual([])
  })
})

describe('Tovin record detail', () => {
  // A paid spending record. Its 1800 fen print as 18.00, and tests override single fields to reach
  // the other branches.
  const SPENDING = {
    orders: 'XF202612211811104205',
    paykeysname: '已支付',
    pucks: '消费',
    paykeystime: '2026-12-21 18:11:10',
    paykeysofftime: '2026-12-21 18:12:22',
    price: 1800,
    num: 0,
    give_off: '否',
    give: 0,
    text: '退件运费 YT2284539486837',
  }

  // The type of answer is taken from the fake server's own on method, so both plain replies and
  // failure() fit.
  async function open(answer: Parameters<ReturnType<typeof apiServer>['on']>[1], query = { orders: SPENDING.orders }) {
    const server = apiServer().signIn(USER)
    server.on(DETAIL, answer)
    const w = await mountPage(Detail, { query })
    const lines = () => w.findAll('.rd-line').map((l) => l.text())
    return { w, server, lines }
  }

  it('reads the record of the route once and shows its lines', async () => {
    const t = await open({ code: 200, msg: '', data: SPENDING })
    // Matching against a one-element array also checks the length, so a second read of the record
    // would fail.
    expect(t.server.to(DETAIL)).toMatchObject([{ key: 'user', data: { orders: SPENDING.orders, numid: '880001' } }])
    expect(t.lines()).toEqual([
      '订单号：XF202612211811104205',
      '订单状态：已支付',
      '金额：18.00',
      '积分：0.00',
      '是否赠送：否',
      '支付开始时间：2026-12-21 18:11:10',
      '支付完成时间：2026-12-21 18:12:22',
      '支付平台：消费',
      '说明：退件运费 YT2284539486837',
    ])
    await t.w.get('.rd-copy').trigger('click')
    await flushPromises()
    expect(fakes().clipboard.text).toBe(SPENDING.orders)
    expect(fakes().ui.lastToast?.title).toBe('复制成功')
  })

  it('shows "待支付", "无" and the gift of an unpaid top-up without platform', async () => {
    // Fallbacks and number forms together: no platform gives "无" and the all-zero time gives
    // "待支付". The points, 30000, print as 300.00 with two decimals, but the gift, 1050, prints as
    // 10.5 without the trailing zero.
    const t = await open({ code: 200, msg: '', data: { ...SPENDING, pucks: undefined, paykeysofftime: '0000-00-00 00:00:00', num: 30000, give_off: '是', give: 1050 } })
    expect(t.lines()).toEqual(expect.arrayContaining(['积分：300.00', '赠送数量：10.5', '支付完成时间：待支付', '支付平台：无']))
  })

  // A refusal puts the server's own text in both places. Without a network there is no such text,
  // so the page falls back to "暂无数据" and the toast names the network.
  it.each([
    ['a refusal', { code: 400, msg: '记录不存在' }, '记录不存在', [{ title: '记录不存在', icon: 'none' }]],
    ['no network', failure(), '暂无数据', [{ title: '网络异常', icon: 'none' }]],
  ])('after %s shows no card, a text instead, and a toast without the success tick', async (_case, answer, text, toasts) => {
    const t = await open(answer)
    expect(t.w.find('.rd-card').exists()).toBe(false)
    expect(t.w.get('.rd-state').text()).toBe(text)
    expect(fakes().ui.toasts).toEqual(toasts)
  })
})
