/*
 * Mounts the tracking page with query values encoded the way its callers encode them, and checks
 * three results of one tracking reply: the timeline, the messages shown in its place, and the
 * records passed on to a partner feed. The tracking request comes first and the feed posts follow
 * from its events, so a refusal, a missing answer or an empty list must leave the feed path
 * without calls. The fake server records requests by path, and the fake UI logs toasts and loading
 * indicators in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Trajectory from './trajectory.vue'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, failure, HOLD } from '@/test/server'
import { buildQuery } from '@/frame/route-codec'

const USER = { numid: '880001', id: 101 }
const TRACK = 'apps/Trajectory/LookTrajectory'
const FEED = 'api/Kelda/QRV_JSON_USPS_Wayls'

/**
 * The three events cover the optional parts: names missing, filled and empty, and one empty city.
 * A filled name goes in front of the event text; an empty city is replaced by the order's own city
 * in the feed.
 */
const EVENTS = [
  { datetimes: '2026-10-29 12:14:08', trajectory: '已妥投', trajectoryen: 'Delivered', eventCitys: 'San Francisco' },
  { datetimes: '2026-10-28 09:00:00', names: 'USPS', trajectory: '派送中', trajectoryen: 'Out for delivery', eventCitys: '' },
  { datetimes: '2026-10-21 10:00:00', names: '', trajectory: '已出库', trajectoryen: 'Left the warehouse', eventCitys: '深圳' },
]
const row = { waybillno: 'YT1', inspection: 1, outofstock: '9400111', expressservice: '5', wvkorder: 'WVK1', recipientcountry: 'US', city: '旧金山' }

/** The page as its callers open it: the values through the route codec, the record as JSON text. */
function query(order: Record<string, unknown> = row, extra: Record<string, string> = {}): Record<string, string> {
  // One record supplies both the single values and the JSON text, so a test that changes
  // inspection or outofstock changes them in both places.
  const text = buildQuery({ waybillno: 'YT1', inspection: String(order.inspection), outofstock: order.outofstock as string, expressservice: '5', orderinfo: JSON.stringify(order) })
  // Parsing undoes the encoding and leaves plain text options. The extra values are spread last
  // and win over the order's.
  return { ...Object.fromEntries(new URLSearchParams(text)), ...extra }
}

const mounted: Array<{ unmount(): void }> = []
afterEach(() => {
  vi.useRealTimers()
  for (const w of mounted.splice(0)) w.unmount()
})

/**
 * Passing undefined as the answer selects the default reply with three events, which lets a test
 * change just the query. The replies are registered before the mount, since the page asks while
 * mounting.
 */
async function factory(answer: unknown = { code: 200, msg: EVENTS, statusCategory: '运输中' }, q: Record<string, string> = query()) {
  const server = apiServer().signIn(USER)
  server.on(TRACK, answer as never)
  server.on(FEED, { code: 200, msg: 'ok' })
  const w = await mountPage(Trajectory, { query: q })
  mounted.push(w)
  return { w, server, ui: fakes().ui }
}

describe('the events', () => {
  it('asks with the customer and the waybill and draws the timeline in list order', async () => {
    const { w, server } = await factory()
    expect(server.to(TRACK)[0].data).toEqual({ numid: '880001', waybillno: 'YT1' })
    expect(w.findAll('.tt-event').map((e) => [e.get('.tt-time').text(), e.get('.tt-text').text()])).toEqual([
      ['2026-10-29 12:14:08', '已妥投'],
      ['2026-10-28 09:00:00', 'USPS 派送中'],
      ['2026-10-21 10:00:00', '已出库'],
    ])
  })

  // The toast and the lasting text are separate: without an answer they differ, and an empty list
  // gives a text but no toast, hence the undefined title.
  it.each([
    ['a refusal', { code: 404, msg: '未查询到该运单的物流轨迹' }, '未查询到该运单的物流轨迹', '未查询到该运单的物流轨迹'],
    ['no answer', failure(), '网络异常', '加载失败，请稍后重试'],
    ['no events', { code: 200, msg: [] }, undefined, '暂无数据'],
  ])('%s: its message, a text in place of the timeline and nothing forwarded', async (_name, answer, toast, stays) => {
    const { w, server, ui } = await factory(answer)
    expect(ui.lastToast?.title).toBe(toast)
    expect(w.get('.tj-none').text()).toBe(stays)
    expect(w.findAll('.tt-event')).toHaveLength(0)
    expect(server.to(FEED)).toEqual([])
    expect(ui.loading).toBeNull()
  })

  it('shows its own "加载中" 100 ms after sending and hides it with the answer; a quick answer leaves none', async () => {
    // The fake clock must be in place before the mount, or the 100 ms delay would run on the real
    // one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, ui } = await factory(HOLD)
    // A general indicator with dots in its title appears at once; after 100 ms the page's own,
    // without dots, takes its place.
    expect(ui.loading?.title).toBe('加载中...')
    vi.advanceTimersByTime(100)
    expect(ui.loading?.title).toBe('加载中')
    server.answer(0, { code: 200, msg: EVENTS })
    await flushPromises()
    expect(ui.loading).toBeNull()

    const quick = await factory()
    vi.advanceTimersByTime(200)
    // Both mounts write to one log, so the single entry is the one from the held request. The
    // quick answer arrived before its 100 ms were over and added none.
    expect(quick.ui.events.filter((e) => e.kind === 'showLoading' && e.options.title === '加载中')).toHaveLength(1)
    expect(quick.ui.loading).toBeNull()
  })
})

describe('the bars and the inspection button', () => {
  it('copies either number; without an outbound number shows 暂未出库 and copies nothing', async () => {
    // With null as the outbound number the second bar shows its placeholder, and a tap on it must
    // not put that text on the clipboard.
    const { w } = await factory(undefined, query({ ...row, outofstock: null }))
    const bars = w.findAll('.tj-bar')
    expect(bars[1].text()).toBe('出库运单号暂未出库')
    await bars[1].trigger('click')
    await flushPromises()
    expect(fakes().clipboard.writes).toEqual([])
    await bars[0].trigger('click')
    await flushPromises()
    expect([fakes().clipboard.writes, fakes().ui.lastToast]).toEqual([['YT1'], { title: '复制成功', icon: 'success' }])
  })

  it.each([
    ['1', true],
    ['2', false],
  ])('inspection %s: the button %s', async (inspection, shown) => {
    const { w } = await factory(undefined, query({ ...row, inspection }))
    expect(w.find('.tj-inspect').exists()).toBe(shown)
    if (shown) {
      await w.get('.tj-inspect').trigger('click')
      expect(fakes().nav.last).toEqual({ kind: 'navigateTo', url: '/pages/order/inspection_details?waybillno=YT1' })
    }
  })
})

describe('the partner feed', () => {
  it('posts one record per event, plain and without an indicator, and ignores the answers', async () => {
    const { server, ui } = await factory({ code: 200, msg: EVENTS, statusCategory: '已交付' })
    const posts = server.to(FEED)
    expect(posts.map((p) => [p.transport, p.method])).toEqual([
      ['plain', 'POST'],
      ['plain', 'POST'],
      ['plain', 'POST'],
    ])
    // The second event has no city, so both city fields fall back to the order's 旧金山. The status
    // code is the same for all three although their texts differ.
    expect(posts.map((p) => [p.data.billCode, p.data.city, p.data.currentAddress, p.data.eventStatus])).toEqual([
      ['WVK1', 'San Francisco', 'San Francisco', 'O_010'],
      ['WVK1', '旧金山', '旧金山', 'O_010'],
      ['WVK1', '深圳', '深圳', 'O_010'],
    ])
    // only the tracking call showed the indicator
    expect(ui.events.filter((e) => e.kind === 'showLoading')).toHaveLength(1)
  })

  it('a feed post that gets no answer says 网络异常; the others go out and the page keeps its events', async () => {
    const server = apiServer().signIn(USER)
    server.on(TRACK, { code: 200, msg: EVENTS })
    // The three answers are used in turn, one for each post. The missing one raises the network
    // toast, while the refusal with code 500 stays silent.
    server.on(FEED, failure(), { code: 200 }, { code: 500, msg: 'refused' })
    const w = await mountPage(Trajectory, { query: query() })
    mounted.push(w)
    expect(server.to(FEED)).toHaveLength(3)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
    expect(w.findAll('.tt-event')).toHaveLength(3)
  })

  // Three ways to end up without a partner number: an empty one, JSON text cut off in the middle,
  // and no orderinfo at all. A parse failure must not keep the events from showing.
  it.each([
    ['an order without partner number', query({ ...row, wvkorder: '' })],
    ['a record that does not parse', { ...query(), orderinfo: '{"wvkorder":' }],
    ['no record at all', { waybillno: 'YT1', inspection: '1', outofstock: 'null' }],
  ])('%s: the events show and nothing is forwarded', async (_name, q) => {
    const { w, server } = await factory(undefined, q)
    expect(w.findAll('.tt-event')).toHaveLength(3)
    expect(server.to(FEED)).toEqual([])
  })

  it('a partner number holding "&", "#" and Chinese reaches the feed whole', async () => {
    // Left unencoded, "&" and "#" would cut the value short and a bare "%" would be an invalid
    // escape, so this number tests the whole path from query to feed.
    const { server } = await factory(undefined, query({ ...row, wvkorder: 'WV&K#1?=仓%' }))
    expect(server.to(FEED).map((p) => p.data.billCode)).toEqual(['WV&K#1?=仓%', 'WV&K#1?=仓%', 'WV&K#1?=仓%'])
  })
})

it('without a stored user asks for nothing', async () => {
  apiServer()
  const w = await mountPage(Trajectory, { query: query() })
  mounted.push(w)
  expect(fakes().http.requests).toEqual([])
  // The outbound number comes from the query, so it shows even though no request was sent.
  expect(w.text()).toContain('9400111')
})
