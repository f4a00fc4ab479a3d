/*
 * Follows stored orders through a ship-out: the checklist that offers them, the previews that
 * count and weigh them, and the requests that turn them into sorting orders; unannounced parcels
 * and their claims come last. Calls go through the routes as the logged-in customer, while many
 * expected values are read straight from the orders store. A filed request spends both its number
 * and its orders, so expectations about free orders have to be read before it is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call as send, loginAs, useAppClient } from '../../lib/app-client'
import { findOrder, listOrders, listSortingOrders } from '../orders/store'

const ME = '880001'
/**
 * Ship-out bodies carry this as `id`, which `shipOutCaller` compares with the session's row id as
 * text; 102 in its place is refused.
 */
const MY_ID = 101
const PIPE = 300019 // waybill "ZT|7501&2261103"

useAppClient()
const call: typeof send = (url, data, needLogin = true) => send(url, data, needLogin)

/** The checklist's query, as the page sends it. */
const checklist = async (fields: Record<string, unknown> = {}) =>
  call('apps/Placeanorder/Orderlooks', { key: '已入库', key1name: 'waybillno', key1: '', size: 8, page: 1, numid: ME, userid: MY_ID, ...fields })
/**
 * Reads the store afresh on each call, because a filed request takes its orders out of the list. A
 * size of 100 fits the 56 free orders on one page.
 */
const free = () => listOrders(ME, { key: '已入库', unsorted: true, size: 100 }).list
const guid = async () => (await call('apps/Placeanorder/Guids', { numid: ME })).msg as string
const CONSIGNEE = { addressee: 'Hanako Sato', pickupphone: '13800001002', recipientcountry: 'JP', postalcode: '150-0001', provinces: '東京都 / 渋谷区 / 神宮前', address: '1-2-3 Sample Bldg 401' }

/** The preview page's record, as it submits it. */
const request = async (fields: Record<string, unknown> = {}) => ({
  key: '',
  key1name: '',
  key1: '',
  size: 8,
  page: 1,
  guid: await guid(),
  ...CONSIGNEE,
  numid: ME,
  id: MY_ID,
  orderlist: '集货',
  upbig: '是',
  waylist: '普货专线',
  ...fields,
})

beforeEach(async () => {
  await loginAs('customer')
})

describe('the checklist of stored orders', () => {
  it('pages every stored order free to ship, finds a waybill holding "|" and "&", and drops orders once requested', async () => {
    // Seven pages of 8 hold the 56 orders; the eighth must come back empty, which shows that
    // nothing follows them.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map(async (page) => (await checklist({ page })).data.list))
    expect(pages.flat()).toHaveLength(56)
    expect(pages.flat().every((o: any) => o.zizp === '已入库' && !o.sortingoddnumbers)).toBe(true)
    expect((await checklist({ key1: 'ZT|7501&' })).data.list.map((o: any) => o.id)).toEqual([PIPE])

    const orderids = [{ id: String(PIPE) }]
    expect(await call('apps/Trajectory/IntAppointPectiondes', await request({ orderids }))).toEqual({ code: 200, msg: '提交成功' })
    expect((await checklist({ key1: 'ZT|7501&' })).data.list).toEqual([])
  })
})

describe('a preview', () => {
  it('counts and weighs the chosen orders itself, whatever the request says', async () => {
    const chosen = free().slice(0, 3)
    const reply = await call('apps/Trajectory/LookAppointPectiondes', { numid: ME, orderids: chosen.map((o) => ({ id: String(o.id) })), numbig: 99, kgnum: 999 })
    expect(reply.code).toBe(200)
    expect(reply.data.numbig).toBe(3)
    // Weights are summed as floating-point numbers, so they are compared to two decimals, a
    // difference below 0.005.
    expect(reply.data.kgnum).toBeCloseTo(chosen.reduce((kg, o) => kg + o.orders_arrived!.billingweight, 0), 2)
    expect(reply.data.list.map((l: any) => l.waybillno)).toEqual(chosen.map((o) => o.waybillno))
  })

  it('of a smart request covers the free stored orders sent to the consignee', async () => {
    const reply = await call('apps/Trajectory/Lookpectiondes', await request())
    expect(reply.data.numbig).toBe(free().filter((o) => o.addressee === CONSIGNEE.addressee).length)
  })

  // Rows that need orders from the store are functions, run inside the test, because the table is
  // built while tests are collected. The first three are refused by `chosenOrders`: a JSON text is
  // no array, so it reads as nothing chosen. 51 is one past the limit that the next test fills
  // exactly.
  it.each<[string, unknown, string]>([
    ['nothing chosen', [], '请选择单号'],
    ['bare ids', [PIPE], '订单选择不正确'],
    ['no list at all', '[{"id":"300019"}]', '请选择单号'],
    ['51 orders', () => free().slice(0, 51).map((o) => ({ id: String(o.id) })), '集包包裹订单不得大于50个'],
    ['another customer’s order', () => [{ id: String(listOrders('880002', { key: '已入库' }).list[0].id) }], '订单不存在'],
    ['an order not yet stored', () => [{ id: String(listOrders(ME, { key: '已查验' }).list[0].id) }], '不是已入库状态'],
  ])('refuses %s', async (_, orderids, msg) => {
    const reply = await call('apps/Trajectory/LookAppointPectiondes', { numid: ME, orderids: typeof orderids === 'function' ? orderids() : orderids })
    expect(reply.code).toBe(400)
    expect(reply.msg).toContain(msg)
  })

  it('takes 50 orders', async () => {
    const reply = await call('apps/Trajectory/LookAppointPectiondes', { numid: ME, orderids: free().slice(0, 50).map((o) => ({ id: o.id })) })
    expect(reply.data.numbig).toBe(50)
  })
})

describe('a ship-out request', () => {
  it.each([
    [1, '直发', '否'],
    [3, '集货', '是'],
  ])('of %i order(s) becomes a sorting order that goes %s, re-packed %s, counted by the server', async (count, orderlist, upbig) => {
    const chosen = free().slice(0, count)
    // The body claims consolidation, re-packing and 99 parcels in both rows. With one order the
    // sorting order must still say 直发 and 否, as the number of orders decides, not the request.
    const body = await request({ orderids: chosen.map((o) => ({ id: String(o.id) })), orderlist: '集货', upbig: '是', waybillnum: 99, waybillbig: 999 })
    expect(await call('apps/Trajectory/IntAppointPectiondes', body)).toEqual({ code: 200, msg: '提交成功' })
    const [sorting] = listSortingOrders(ME, { key: '已分配' }).list
    expect(sorting).toMatchObject({ guid: body.guid, orderlist, upbig, waybillnum: count, waylist: '普货专线', addressee: 'Hanako Sato' })
    expect(sorting.waybillbig).toBeLessThan(999)
    expect(chosen.every((o) => findOrder(ME, { id: o.id })!.sortingoddnumbers === body.guid)).toBe(true)
  })

  it('goes through once: its number and its orders are spent', async () => {
    const [order, other] = free()
    const body = await request({ orderids: [{ id: String(order.id) }] })
    await call('apps/Trajectory/IntAppointPectiondes', body)
    // The other order is still free, so only the spent number can be at fault; the next call pairs
    // a fresh number with the spent order.
    expect(await call('apps/Trajectory/IntAppointPectiondes', { ...body, orderids: [{ id: String(other.id) }] })).toEqual({ code: 400, msg: '订单编号无效，请重新下单' })
    expect((await call('apps/Trajectory/IntAppointPectiondes', await request({ orderids: [{ id: String(order.id) }] }))).msg).toContain('已提交发货')
  })

  it('of the smart kind takes every free stored order sent to the consignee', async () => {
    // Counted before the request, since afterwards none of these orders is free; the last call
    // shows this, as the same consignee then matches nothing.
    const matching = free().filter((o) => o.addressee === CONSIGNEE.addressee)
    expect(await call('apps/Trajectory/Intpectiondes', await request())).toEqual({ code: 200, msg: '提交成功' })
    expect(listSortingOrders(ME, { key: '已分配' }).list[0]).toMatchObject({ orderlist: '集货', upbig: '是', waybillnum: matching.length })
    expect(await call('apps/Trajectory/Lookpectiondes', await request())).toEqual({ code: 400, msg: '没有与收件信息相符的已入库订单' })
  })

  // The user and service checks run while the arguments of `createSortingOrder` are built, so they
  // fail before the store is reached; the order number is judged by the store.
  it.each<[string, Record<string, unknown>, string]>([
    ['no service type', { waylist: '' }, '请选择服务类型'],
    ['a service the server does not have', { waylist: '空运特快' }, '服务类型不正确'],
    ['another user’s row id', { id: 102 }, '请求的用户与登录用户不一致'],
    ['another customer’s order number', { guid: 'WV0000' }, '订单编号无效，请重新下单'],
  ])('refuses a request with %s and files nothing', async (_, fields, msg) => {
    const before = listSortingOrders(ME, { size: 100 }).count
    expect(await call('apps/Trajectory/Intpectiondes', await request(fields))).toEqual({ code: 400, msg })
    expect(listSortingOrders(ME, { size: 100 }).count).toBe(before)
  })
})

describe('unannounced parcels', () => {
  const list = async (fields: Record<string, unknown> = {}) =>
    (await call('apps/Claimwarehouse/LookClaimWarehouse', { key: '未认领', key1name: 'waybill', key1: '', type: '2', size: 8, page: 1, numid: ME, userid: MY_ID, ...fields })).data.list
  const claim = (id: number, waybillno: string) => call('apps/Claimwarehouse/ValidationClaimWarehouse', { numid: ME, waybillno, id })
  const counts = async () => (await call('apps/Users/LookQuestionMan', { numid: ME })).data

  it('are listed masked, with the caller’s own claimed one among them', async () => {
    const rows = await list()
    // Although the query asks for 未认领, the route adds `ownClaims`, so the caller's claimed parcel
    // 60006 is listed too.
    expect(rows.map((r: any) => [r.id, r.type])).toContainEqual([60006, '已认领'])
    expect(rows.every((r: any) => r.waybill.includes('****') && r.warehousea.names)).toBe(true)
    // Searching the whole reply text covers every field, not just `waybill`. The next check shows
    // that the full number still works as a search key.
    expect(JSON.stringify(rows)).not.toContain('SF1773077077380')
    expect((await list({ key1: 'SF1773077077380' })).map((r: any) => r.id)).toEqual([60001])
  })

  it('are claimed by the whole number once, naming the warehouse; the home’s count follows', async () => {
    const before = (await counts()).claimdn
    expect(await claim(60004, '430742795770282')).toEqual({ code: 200, msg: '认领成功', data: { id: 2 } })
    expect((await counts()).claimdn).toBe(before - 1)
    expect((await list()).find((r: any) => r.id === 60004).type).toBe('已认领')
    await loginAs('partner')
    // The number is right, yet a claimed parcel is refused in the same words as one that does not
    // exist.
    expect(await call('apps/Claimwarehouse/ValidationClaimWarehouse', { numid: '880002', waybillno: '430742795770282', id: 60004 })).toEqual({ code: 400, msg: '包裹不存在或已被认领' })
  })

  it('lock the caller out of a parcel after five wrong numbers, the right one included', async () => {
    // The tries end in 90 to 94 while the true number ends in 80, so none matches. The sixth try
    // is the right one and is still refused, and the parcel stays 未认领.
    for (let i = 0; i < 5; i++) expect((await claim(60001, 'SF177307707739' + i)).msg).toBe('运单号验证失败，请输入完整的运单号')
    expect(await claim(60001, 'SF1773077077380')).toEqual({ code: 400, msg: '验证次数过多，请联系客服认领' })
    expect((await list()).find((r: any) => r.id === 60001).type).toBe('未认领')
  })
})
