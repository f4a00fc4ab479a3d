/*
 * Checks the ticket list: which endpoint and state word it asks for, how replies become cards and
 * where a tap leads. Every list request is held by the fake server, so a test decides when and in
 * which order the replies arrive. `factory` signs the user in, mounts the page and returns helpers
 * to switch tab, choose a state word and answer a request by its index. The test without a stored
 * user builds its own server, because `factory` signs one in.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { fire, mountPage } from '@/test/mount'
import { apiServer, HOLD, listReply } from '@/test/server'
import { splitUrl } from '@/frame/route-codec'
import TicketList from './index.vue'

const USER = { numid: '880001', id: 17, portraiturl: '' }
/**
 * The tests refer to these by index: 0 is asked for 订单问题, 1 for 问题件 and 2 for 退件.
 */
const LISTS = ['apps/Orders/LookOrderService', 'apps/Orders/LookWorkQuestionOrder', 'apps/Qusetollng/LookSendBack']

/**
 * The overrides are spread last, so a test can also blank a default, for example with `ddh:
 * undefined`.
 */
function ticket(fields: Record<string, unknown> = {}) {
  return { id: 5005, type: '问题件', state: '已告知', times: '2026-12-05 04:42:52', uptimes: '0000-00-00 00:00:00', ddh: 'XD2612033373', questype: '外包装破损', ydh: '433816308729558', backnuname: '', backwaybillno: '', ...fields }
}

/** The list page over a server that holds every list call until the test answers it. */
async function factory(query: Record<string, string> = {}) {
  const server = apiServer().signIn(USER)
  for (const path of LISTS) server.on(path, HOLD)
  const w = await mountPage(TicketList, { query })
  // `index` counts the requests from 0 in the order they were made, so `answer(1, …)` before
  // `answer(0, …)` makes the older reply arrive late.
  const answer = async (index: number, rows: unknown[], code: unknown = 200) => {
    server.answer(index, listReply(rows, code))
    await flushPromises()
  }
  const tab = (title: string) => w.findAll('[role="tab"]').find((t) => t.text() === title)!
  // Each option's value is its position in the list, so the word is turned into an index before
  // the change event fires. A word that isn't offered gives -1, which matches no option.
  const choose = async (word: string) => {
    const select = w.get('select')
    const i = w.findAll('option').findIndex((o) => o.text() === word)
    ;(select.element as HTMLSelectElement).value = String(i)
    await select.trigger('change')
    await flushPromises()
  }
  const cards = () => w.findAll('.tk-card')
  return { server, w, answer, tab, choose, cards }
}

describe('the ticket list', () => {
  it.each<[string, Record<string, string>, string, string, string]>([
    ['gdtype 1 (the home tile)', { gdtype: '1' }, '问题件', LISTS[1], '已告知'],
    ['gdtype 2', { gdtype: '2' }, '订单问题', LISTS[0], '已提交'],
    ['no gdtype', {}, '订单问题', LISTS[0], '已提交'],
  ])('opened with %s starts on "%s", asking its first word on show', async (_, query, tabTitle, path, key) => {
    const { server, w, tab } = await factory(query)
    expect(tab(tabTitle).attributes('aria-selected')).toBe('true')
    expect((w.get('select').element as HTMLSelectElement).selectedOptions[0].text).toBe(key)
    // Exactly one request: mounting and showing together must not load the list twice.
    expect(server.calls).toHaveLength(1)
    expect(server.calls[0]).toMatchObject({ path, key: 'user', data: { key, key1name: 'ydh', key1: '', page: 1, size: 8, numid: '880001', userid: 17 } })
  })

  it('a change of kind takes its endpoint and first word and keeps the search text; a word reloads page 1', async () => {
    const { server, w, tab, choose, answer } = await factory()
    await answer(0, [])
    await w.get('input[type="search"]').setValue('SF19')
    await tab('退件').trigger('click')
    await flushPromises()
    // The search text typed under the first tab travels along as `key1`, while the word falls back
    // to the new kind's first.
    expect(server.last).toMatchObject({ path: LISTS[2], data: { key: '已告知', key1: 'SF19', page: 1 } })
    expect(w.findAll('option').map((o) => o.text())).toEqual(['已告知', '待付款', '已付款', '已完成'])
    await choose('待付款')
    expect(server.last).toMatchObject({ path: LISTS[2], data: { key: '待付款', key1: 'SF19', page: 1 } })
    // the current tab again: page 1 of its first word
    await tab('退件').trigger('click')
    await flushPromises()
    expect(server.last).toMatchObject({ path: LISTS[2], data: { key: '已告知', page: 1 } })
    expect((w.get('select').element as HTMLSelectElement).value).toBe('0')
  })

  it('drops a reply to an earlier kind that arrives after the current one', async () => {
    const { w, tab, answer, cards } = await factory()
    await tab('问题件').trigger('click')
    await flushPromises()
    // Request 1 belongs to the current tab and is answered first. The reply to request 0 then
    // comes in late and must not replace or extend its card.
    await answer(1, [ticket({ id: 5006 })])
    await answer(0, [ticket({ id: 5001, type: '订单问题', state: '已提交' })])
    expect(cards()).toHaveLength(1)
    expect(w.text()).toContain('已告知')
    expect(w.text()).not.toContain('已提交:')
  })

  it('searches on the keyboard\'s confirm, an empty text included, and ignores a refused reply', async () => {
    const { server, w, answer, cards } = await factory()
    await answer(0, [ticket()])
    // The keyboard's confirm reaches the page as a submit of the search form.
    await w.get('form[role="search"]').trigger('submit')
    await flushPromises()
    expect(server.last).toMatchObject({ path: LISTS[0], data: { key1: '', key1name: 'ydh', page: 1 } })
    // A reply with code 500 and no rows must neither clear the card already shown nor raise a
    // toast.
    await answer(1, [], 500)
    expect(cards()).toHaveLength(1)
    expect(fakes().ui.toasts).toEqual([])
  })

  it('shows each card line only when its field holds something, the waybill always', async () => {
    const { w, answer, cards } = await factory({ gdtype: '1' })
    await answer(0, [
      ticket(),
      ticket({ id: 7, ddh: undefined, questype: '', ydh: '', uptimes: '', backnuname: '顺丰速运', backwaybillno: 'SF0502046621255' }),
    ])
    // The first ticket's all-zero `uptimes` drops the processing line, while the second's empty
    // string still leaves a bare label. An empty `ydh` keeps its label too, but an empty
    // `questype` or a missing `ddh` removes the line.
    const [told, other] = cards().map((c) => c.findAll('.tk-line').map((l) => l.text()))
    expect(cards()[0].get('.tk-head').text()).toBe('提交时间:2026-12-05 04:42:52已告知')
    expect(told).toEqual(['订单号:XD2612033373', '问题类型:外包装破损', '运单号:433816308729558'])
    expect(other).toEqual(['运单号:', '退件渠道:顺丰速运', '退件单号:SF0502046621255', '处理时间:'])
    expect(w.text()).not.toContain('0000-00-00')
  })

  it('opens the detail with the whole ticket in the route, whatever its texts hold', async () => {
    const { answer, cards } = await factory()
    // Characters such as `&`, `=`, `#` and `%` would cut or corrupt an unencoded query, so the row
    // only comes back equal if `info` was encoded.
    const row = ticket({ message: 'a&b=c?d%e#f+g 中文' })
    await answer(0, [row])
    await cards()[0].trigger('click')
    expect(fakes().nav.last?.kind).toBe('navigateTo')
    const { path, query } = splitUrl((fakes().nav.last as { url: string }).url)
    expect(path).toBe('/pages/service/service_detail')
    expect(query.id).toBe('5005')
    expect(JSON.parse(query.info)).toEqual(row)
  })

  it('reloads page 1 on every return, replacing what "加载更多" had added', async () => {
    const { server, w, answer, cards } = await factory()
    await answer(0, [ticket({ id: 1 })])
    await w.get('.tk-more').trigger('click')
    await flushPromises()
    await answer(1, [ticket({ id: 2 })])
    expect(cards()).toHaveLength(2)
    // Two cards are on screen at this point. The reload asks for page 1 and its single row must
    // replace both, not be appended as a third.
    await fire(w, 'onShow')
    expect(server.last).toMatchObject({ data: { page: 1 } })
    await answer(2, [ticket({ id: 1 })])
    expect(cards()).toHaveLength(1)
  })

  it('without a stored user says "请先登录" and opens the login page 500 ms later, asking nothing', async () => {
    // Timers are faked before mounting so that the page's 500 ms delay is already under the test's
    // control.
    vi.useFakeTimers()
    try {
      const server = apiServer()
      await mountPage(TicketList)
      expect(fakes().ui.lastToast).toMatchObject({ title: '请先登录', icon: 'none' })
      // The toast is up but the page hasn't moved yet; navigation comes only once the delay has
      // passed.
      expect(fakes().nav.calls).toEqual([])
      await vi.advanceTimersByTimeAsync(500)
      expect(fakes().nav.last).toEqual({ kind: 'navigateTo', url: '/pages/user/login' })
      expect(server.calls).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})
