/*
 * Mounts the parcel-claiming page against a scripted API server and follows a claim from the list
 * through the dialog to the order wizard. The server has to be built before the page is mounted,
 * because mounting already sends the list request. After that the helpers click a card's button,
 * type a number and confirm, and the tests read back the recorded requests, the rendered page and
 * the toasts, storage and navigation calls kept in the shared fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Claims from './no-forecast.vue'
import { fire, mountPage, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, listReply, type ApiServer } from '@/test/server'

const CUSTOMER = { numid: '880001', id: 101 }
/**
 * The waybill is masked, so parcel(60001, …) shows "SF17****60001" and the full number has to be
 * typed into the dialog.
 */
const parcel = (id: number, type: string, names = '深圳福田仓') => ({ id, waybill: `SF17****${id}`, warehousea: { id: 1, names }, time: '2026-12-28 13:28:38', type })
/**
 * One row for each of three states. Tests address them by position, so reordering them changes
 * which id a claim is expected to carry: 0 is 60001, 1 is 60006.
 */
const ROWS = [parcel(60001, '未认领'), parcel(60006, '已认领'), parcel(60009, '已处理')]
const LIST = 'apps/Claimwarehouse/LookClaimWarehouse'
const CLAIM = 'apps/Claimwarehouse/ValidationClaimWarehouse'

/**
 * The default reply carries id 2 while every row's warehouse has id 1, so a stored warehouse of 2
 * shows that it came from the reply.
 */
function factory(claim: unknown = { code: 200, msg: '认领成功', data: { id: 2 } }): ApiServer {
  return apiServer().signIn(CUSTOMER).on(LIST, listReply(ROWS)).on(CLAIM, claim as never)
}

const toasts = () => fakes().ui.toasts.map((t) => [t.title, t.icon])
const dialog = (w: PageWrapper) => w.find('[role="dialog"]')
/**
 * `row` is the position of a card, not a parcel id, and `get` throws if that card has no button.
 * Nothing is confirmed here, so a test can still change the list first.
 */
async function openClaim(w: PageWrapper, row: number, typed: string) {
  await w.findAll('.cs-card')[row].get('button').trigger('click')
  await dialog(w).get('input').setValue(typed)
}
async function sure(w: PageWrapper) {
  await dialog(w).findAll('button').find((b) => b.text() === '确定')!.trigger('click')
  await flushPromises()
}

afterEach(() => vi.useRealTimers())

describe('the unannounced parcels', () => {
  it('lists the unclaimed state by waybill, with a button by each row’s state', async () => {
    const server = factory()
    const w = await mountPage(Claims)
    expect(server.to(LIST)[0].data).toEqual({ key: '未认领', key1name: 'waybill', key1: '', type: '2', page: 1, size: 8, numid: '880001', userid: 101 })
    // A card without a button yields false instead of a text, which is how the processed parcel is
    // expected to appear.
    expect(w.findAll('.cs-card').map((c) => c.find('button').exists() && c.get('button').text())).toEqual(['认领', '验证运单号并下单', false])
    expect(w.findAll('.cs-card')[0].text()).toContain('所在仓库：深圳福田仓')
    expect(w.text()).not.toContain('暂无数据')
  })

  it.each<[string, unknown]>([
    ['a search that finds nothing', listReply([])],
    ['a refused list', { code: 400, msg: '查询失败' }],
  ])('says "暂无数据" after %s, and shows no toast of its own', async (_, reply) => {
    apiServer().signIn(CUSTOMER).on(LIST, reply as never)
    const w = await mountPage(Claims)
    expect(w.findAll('.cs-card')).toHaveLength(0)
    expect(w.find('.cs-empty').text()).toBe('暂无数据')
    expect(toasts()).toEqual([])
  })

  it('"确定" with nothing typed says so and sends nothing', async () => {
    const server = factory()
    const w = await mountPage(Claims)
    await openClaim(w, 0, '')
    await sure(w)
    expect(toasts()).toEqual([['请输入完整的运单号验证', 'none']])
    expect(server.to(CLAIM)).toEqual([])
  })

  it.each<[string, unknown]>([
    ['a refusal', { code: 400, msg: '运单号验证失败，请输入完整的运单号' }],
    ['a code 200 given as text', { code: '200', msg: '运单号验证失败，请输入完整的运单号' }],
  ])('after %s the dialog stays with the typed number, which "确定" sends again', async (_, reply) => {
    const server = factory(reply)
    const w = await mountPage(Claims)
    await openClaim(w, 1, 'SF1773077077380')
    await sure(w)
    await sure(w)
    expect(toasts()).toEqual([
      ['运单号验证失败，请输入完整的运单号', 'none'],
      ['运单号验证失败，请输入完整的运单号', 'none'],
    ])
    expect(server.to(CLAIM).map((c) => c.data)).toEqual([
      { numid: '880001', waybillno: 'SF1773077077380', id: 60006 },
      { numid: '880001', waybillno: 'SF1773077077380', id: 60006 },
    ])
    expect((dialog(w).get('input').element as HTMLInputElement).value).toBe('SF1773077077380')
    expect(fakes().storage.getSync('weiyubaoInfo')).toBeUndefined()
  })

  it('claims the row the dialog was opened for, though a reload put another in its place', async () => {
    const server = factory()
    const w = await mountPage(Claims)
    await openClaim(w, 0, 'SF1773077077380')
    // The reload moves 60006 into position 0 while the dialog for 60001 is still open. A page that
    // remembered the position instead of the parcel would now claim 60006.
    server.on(LIST, listReply([ROWS[1], ROWS[0]]))
    await fire(w, 'onShow')
    expect(w.vm.ListData[0].id).toBe(60006)
    await sure(w)
    expect(server.to(CLAIM)[0].data.id).toBe(60001)
  })
})

describe('a successful claim', () => {
  it('hands the number accepted and the parcel’s warehouse to the wizard 2000 ms later, once', async () => {
    // The fake clock has to be in place before the claim is confirmed, or the pause would run on a
    // real timer that advancing cannot reach.
    vi.useFakeTimers()
    const server = factory()
    const w = await mountPage(Claims)
    await openClaim(w, 0, 'SF1773077077380')
    await sure(w)
    expect(toasts()).toEqual([['认领成功,正在前往下单...', 'none']])
    // typed over and tapped again during the pause: nothing more goes out, and the accepted number stands
    await dialog(w).get('input').setValue('SF0000')
    await sure(w)
    expect(server.to(CLAIM)).toHaveLength(1)
    // Stopping at 1999 ms and then adding 1 ms pins the pause to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect([fakes().storage.getSync('weiyubaoInfo'), fakes().nav.calls]).toEqual([undefined, []])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes().storage.getSync('weiyubaoInfo')).toEqual({ waybillno: 'SF1773077077380', warehouseid: 2 })
    expect(fakes().nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/place/index' }])
    // still standing (the recording navigator removes no page): the dialog closes and the list reloads
    expect(dialog(w).exists()).toBe(false)
    expect(server.to(LIST).map((c) => c.data.page)).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakes().nav.calls).toHaveLength(1)
  })

  it('still reaches the wizard when the page is left during the pause, and then asks nothing more', async () => {
    vi.useFakeTimers()
    const server = factory()
    const w = await mountPage(Claims)
    await openClaim(w, 0, 'SF1773077077380')
    await sure(w)
    // Leaving the page does not cancel the pending hand-over, but the list reload after it is
    // skipped, so the request from mounting stays the sole one.
    w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes().storage.getSync('weiyubaoInfo')).toEqual({ waybillno: 'SF1773077077380', warehouseid: 2 })
    expect(fakes().nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/place/index' }])
    expect(server.to(LIST)).toHaveLength(1)
  })
})
