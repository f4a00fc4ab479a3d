/*
 * Checks the list of item claims: its tabs, search, paging, card lines and waybill copy. A small
 * fake backend, `claims`, answers from the tab word and page number in each request, so the tests
 * can follow real page changes. `records` signs a user in, mounts the page and returns helpers
 * that click and then wait for the reply; what was asked is read from `server`, and toasts and
 * clipboard from `fakes()`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Records from './packsack_record.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, listReply, type ApiCall } from '@/test/server'

const USER = { numid: '880001', id: 101 }
const LIST = 'apps/Vip/LookShopUserUSBags'

/**
 * The defaults describe a claim not yet shipped: no waybill, no channel and a shipping time of
 * zeros. `extra` comes last and overrides them.
 */
const claim = (guid: string, extra: Record<string, unknown> = {}) => ({
  guid,
  name: '仓库定制帆布袋',
  goodsid: 'SW01',
  mate: 1,
  addressee: '林晓雨',
  pickupphone: '+1 213 555 0142',
  provinces: 'California Los Angeles ',
  address: '1200 S Figueroa St',
  recipientcountry: 'US',
  postalcode: '90015',
  paykeystime: '2026-12-28 09:12:44',
  waybillno: '',
  nuname: '',
  paykeysofftime: '0000-00-00 00:00:00',
  ...extra,
})

/** Ten applied claims, one shipped; eight to a page. */
function claims(call: ApiCall) {
  const all = call.data.zizp === '已发货' ? [claim('S1', { waybillno: 'SF1423567890123', nuname: '顺丰国际', paykeysofftime: '2026-12-19 15:20:00' })] : Array.from({ length: 10 }, (_, k) => claim(`A${k + 1}`))
  // With ten claims, page 1 takes items 0 to 7, page 2 the remaining two, and page 3 is empty.
  const page = Number(call.data.page)
  return listReply(all.slice((page - 1) * 8, page * 8))
}

async function records() {
  const server = apiServer().signIn(USER).on(LIST, claims)
  const w = await mountPage(Records)
  const cards = () => w.findAll('.pr-card')
  const more = async () => {
    await w.get('button.sp-more').trigger('click')
    await flushPromises()
  }
  const tab = async (i: number) => {
    await w.findAll('[role="tab"]')[i].trigger('click')
    await flushPromises()
  }
  return { w, server, cards, more, tab }
}

describe('claim records', () => {
  it('asks for the applied claims first and draws every line; no waybill line or 复制 before shipping', async () => {
    const { server, cards } = await records()
    expect(server.to(LIST)[0].data).toEqual({ page: 1, size: 8, key1: '', key1name: 'goodsid', zizp: '已申请', numid: '880001', userid: 101 })
    expect(cards()).toHaveLength(8)
    // The empty waybill and zero shipping time give no lines at all. `provinces` ends in a blank
    // in the fixture, and the address line shows a single space before the street.
    expect(cards()[0].findAll('p, header').map((l) => l.text())).toEqual([
      '仓库定制帆布袋(SW01)1件',
      '单号：A1',
      '收货人姓名：林晓雨',
      '收货人手机号码：+1 213 555 0142',
      '地址：California Los Angeles 1200 S Figueroa St(US,90015)',
      '创建时间：2026-12-28 09:12:44',
    ])
  })

  it('shows a shipped claim’s waybill with its channel, copies it, and its shipping time', async () => {
    const { cards, tab } = await records()
    await tab(1)
    const card = cards()[0]
    expect(card.get('.pr-waybill').text()).toBe('发货单号：SF1423567890123(顺丰国际)复制')
    expect(card.text()).toContain('发货时间：2026-12-19 15:20:00')
    await card.get('.pr-copy').trigger('click')
    await flushPromises()
    expect(fakes().clipboard.writes).toEqual(['SF1423567890123'])
    expect(fakes().ui.toasts).toEqual([{ title: '复制成功', icon: 'none' }])
  })

  // Just the full zero date and time hides the line; the shorter '0000-00-00' is shown as it came.
  it.each([
    ['0000-00-00 00:00:00', null],
    ['2026-12-19 15:20:00', '发货时间：2026-12-19 15:20:00'],
    ['0000-00-00', '发货时间：0000-00-00'],
  ])('shipping time %o shows %o', async (time, line) => {
    apiServer().signIn(USER).on(LIST, listReply([claim('A1', { paykeysofftime: time })]))
    const w = await mountPage(Records)
    const shown = w.findAll('.pr-card p').map((p) => p.text()).find((t) => t.startsWith('发货时间'))
    expect(shown ?? null).toBe(line)
  })

  it('a tab after "加载更多" starts again at page 1 with its word and the same search; past the end says "暂无更多"', async () => {
    const { w, server, cards, more, tab } = await records()
    await w.get('input[type="search"]').setValue('SW')
    await more()
    expect(cards()).toHaveLength(10)
    // This asks for page 3, which is empty. The page number has to return to 2, or the next try
    // would skip ahead.
    await more()
    expect(fakes().ui.toasts).toEqual([{ title: '暂无更多', icon: 'none' }])
    expect(w.vm.SearchData.page).toBe(2)
    await tab(1)
    // Starting from page 2 would find nothing, since the shipped tab has a single claim; the
    // search word carries over.
    expect(server.last!.data).toMatchObject({ page: 1, zizp: '已发货', key1: 'SW' })
  })

  it('after "加载更多", a return shows page 1 again', async () => {
    const { w, server, cards, more } = await records()
    await more()
    await fire(w, 'onShow')
    expect(server.last!.data.page).toBe(1)
    // Eight cards and not ten: the return replaces the rows gathered from both pages.
    expect(cards()).toHaveLength(8)
  })

  // Without a login there is no `numid` to ask with, so the page shows its empty text and sends no
  // request.
  it('asks nothing with nobody logged in, and keeps its rows on a refusal', async () => {
    const server = apiServer()
    const w = await mountPage(Records)
    expect(server.calls).toEqual([])
    expect(w.get('.sp-empty').text()).toBe('暂无数据')

    const { w: shown, server: again } = await records()
    // Replaces the answer after the first eight rows are drawn, so the next `onShow` receives this
    // one; the rows must survive it.
    again.on(LIST, { code: '200', msg: '', data: { list: [] } })
    await fire(shown, 'onShow')
    expect(shown.findAll('.pr-card')).toHaveLength(8)
  })
})
