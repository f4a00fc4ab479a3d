// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_LOGINS } from '../../demo-logins'
import { call as send, login, useAppClient } from '../../lib/app-client'
import { createSortingOrder, findOutbound, listOrders } from './store'
import type { SealedPath } from '@/api/request'

// Runs the outbound, sorting and take-number routes through the app's client as a logged-in
// customer or partner, and checks the replies, now and then against the store itself. Each case
// logs in first, because the numid and id it gets back go into every payload. The cases share
// seeded orders and some change them: PROBLEM leaves 问题件 in one case and is expected there again
// in the next, so the data must be back at its start for each case.
useAppClient()

const CUSTOMER = '880001'
const PROBLEM = 'CK202612231658110949'
const PAID = 'CK202612161341280685'
const PARTNERS = 'CK202612220839161046'

/**
 * Fixes the third argument to true, which sends as the logged-in user, and widens the reply to any
 * so the cases can read nested fields without narrowing.
 */
const call = (url: SealedPath, data: Record<string, unknown>): Promise<any> => send(url, data, true)

/**
 * Looks the demo account up by role and logs it in; calls made afterwards go out as that user. The
 * non-null assertion holds only while DEMO_LOGINS has an entry for both roles.
 */
async function loginAs(role: 'customer' | 'partner') {
  const demo = DEMO_LOGINS.find((l) => l.role === role)!
  return (await login(demo.imphone, demo.password)).data as { numid: string; id: number; names: string }
}

/**
 * A valid first-page query. `extra` is spread last, so a case overrides just the member it tests,
 * such as another numid or search column. The route takes the owner from the login and does not
 * pass usid, names or lx to the store.
 */
const outboundQuery = (me: { numid: string; id: number }, extra: Record<string, unknown> = {}) => ({ key: '待操作', key1name: 'guid', key1: '', size: 8, page: 1, numid: me.numid, usid: me.id, names: '', lx: '2', ...extra })

describe('the outbound list', () => {
  it.each(['待操作', '操作中', '待支付', '已支付', '已完成', '问题件'])('lists the caller’s own orders in state %s', async (state) => {
    const me = await loginAs('customer')
    const reply = await call('apps/Delivered/LookDelivered', outboundQuery(me, { key: state }))
    expect(reply.code).toBe(200)
    // Checked before `every`, which is true for an empty list and would let a state without orders
    // pass.
    expect(reply.data.list.length).toBeGreaterThan(0)
    // Rows must leave the server without their owner's numid.
    expect(reply.data.list.every((o: any) => o.type === state && o.numid === undefined)).toBe(true)
    expect(reply.data.list.map((o: any) => o.guid)).not.toContain(PARTNERS)
  })

  it('searches the packing number only, and refuses other columns and unknown states', async () => {
    const me = await loginAs('customer')
    // A fragment is enough: 1341 sits inside CK202612161341280685.
    expect((await call('apps/Delivered/LookDelivered', outboundQuery(me, { key: '已支付', key1: '1341' }))).data.list.map((o: any) => o.guid)).toEqual([PAID])
    expect(await call('apps/Delivered/LookDelivered', outboundQuery(me, { key1name: 'bagordernum', key1: 'DHL' }))).toMatchObject({ code: 400, msg: '不支持的搜索字段' })
    // An unknown state is an error, not an empty list.
    expect(await call('apps/Delivered/LookDelivered', outboundQuery(me, { key: '已删除' }))).toMatchObject({ code: 400 })
  })

  it('refuses a query in another customer’s name', async () => {
    const me = await loginAs('partner')
    // Pins only that the query fails, not with which code.
    expect((await call('apps/Delivered/LookDelivered', outboundQuery(me, { numid: CUSTOMER }))).code).not.toBe(200)
  })
})

describe('confirming an outbound problem', () => {
  it('takes the caller’s problem order back to the warehouse, once', async () => {
    const me = await loginAs('customer')
    // Confirming moves the order from 问题件 to 操作中, so the second call below finds no problem left
    // to confirm.
    expect(await call('apps/Delivered/UserConfirm', { numid: me.numid, guid: PROBLEM })).toEqual({ code: 200, msg: '确认成功' })
    expect(findOutbound(CUSTOMER, PROBLEM)?.type).toBe('操作中')
    expect(await call('apps/Delivered/UserConfirm', { numid: me.numid, guid: PROBLEM })).toMatchObject({ code: 400, msg: '该订单没有待确认的问题' })
  })

  it.each([
    ['an order in another state', 'customer', PAID],
    ['another customer’s order', 'partner', PROBLEM],
    ['no order at all', 'customer', ''],
  ] as const)('refuses %s', async (_case, role, guid) => {
    const me = await loginAs(role)
    expect((await call('apps/Delivered/UserConfirm', { numid: me.numid, guid })).code).toBe(400)
    // PROBLEM is checked in all three cases, so a refused call may not move it even when it named
    // another order.
    expect(findOutbound(CUSTOMER, PROBLEM)?.type).toBe('问题件')
  })
})

describe('sorting orders', () => {
  const TEN = 'JH202612191119565688' // 操作中, ten parcels
  const DONE = 'JH202610241705238795'
  const OTHERS = 'JH202612201018169696' // the partner's
  // Same shape as the outbound query, but the default state is 已分配 and the search column is the
  // consignee's phone.
  const listQuery = (me: { numid: string; id: number }, extra: Record<string, unknown> = {}) => ({ key: '已分配', key1name: 'pickupphone', key1: '', size: 8, page: 1, numid: me.numid, usid: me.id, lx: '2', ...extra })
  // The six consignee fields, used both as the address change's payload and as the consignee of a
  // new sorting order.
  const address = { addressee: 'Emily Chen', pickupphone: '14155550100', recipientcountry: 'US', postalcode: '94107', provinces: 'CA / San Francisco', address: '500 Example St' }

  it('lists the caller’s own by state, searched by the consignee phone only', async () => {
    const me = await loginAs('customer')
    const reply = await call('apps/Sorted/Looksorted', listQuery(me))
    // toEqual pins the order as well: the later number comes first.
    expect(reply.data.list.map((s: any) => s.guid)).toEqual(['JH202612222053268764', 'JH202612210954377283'])
    expect(reply.data.list.every((s: any) => s.numid === undefined && s.parcels === undefined)).toBe(true)
    expect((await call('apps/Sorted/Looksorted', listQuery(me, { key1: '1002' }))).data.list.map((s: any) => s.guid)).toEqual(['JH202612222053268764'])
    // guid is searchable for outbound orders but not here; each list has its own allowed columns.
    expect(await call('apps/Sorted/Looksorted', listQuery(me, { key1name: 'guid' }))).toMatchObject({ code: 400, msg: '不支持的搜索字段' })
  })

  it('hands out the parcels of the caller’s own order a page at a time, and nobody else’s', async () => {
    const me = await loginAs('customer')
    const page = (n: number, guid = TEN) => call('apps/Sorted/Lookpectiondes', { key: '', key1name: '', key1: '', size: 8, page: n, guid, numid: me.numid, id: me.id })
    const first = await page(1)
    const second = await page(2)
    // Ten parcels at eight a page give 8 and then 2.
    expect([first.data.list.length, second.data.list.length]).toEqual([8, 2])
    // Ten distinct waybill numbers over both pages show that no parcel is repeated or skipped at
    // the page break.
    expect(new Set([...first.data.list, ...second.data.list].map((p: any) => p.waybillno)).size).toBe(10)
    expect((await page(1, OTHERS)).code).toBe(404)
  })

  it('changes the consignee of the caller’s unfinished order, with every field required', async () => {
    const me = await loginAs('customer')
    // `id` carries the sorting order's number, not the numeric id of a user or row.
    expect(await call('apps/Ordercategory/UpBigOrderAddress', { ...address, numid: me.numid, id: TEN })).toEqual({ code: 200, msg: '修改成功' })
    // Reads the change back through the list; this needs TEN to be the first order in 操作中.
    expect((await call('apps/Sorted/Looksorted', listQuery(me, { key: '操作中' }))).data.list[0]).toMatchObject(address)
    expect(await call('apps/Ordercategory/UpBigOrderAddress', { ...address, pickupphone: '', numid: me.numid, id: TEN })).toMatchObject({ code: 400 })
  })

  it('lists a sorting order a ship-out request has just made, with its parcels', async () => {
    const me = await loginAs('customer')
    // Only stored parcels that are in no sorting order yet can be shipped out. The seed must hold
    // at least two, or the count of 2 below fails.
    const stored = listOrders(CUSTOMER, { key: '已入库', size: 100 }).list.filter((o) => !o.sortingoddnumbers).slice(0, 2)
    const made = createSortingOrder(CUSTOMER, { orderids: stored.map((o) => ({ id: o.id })), consignee: address, waylist: '美国专线' })
    const listed = (await call('apps/Sorted/Looksorted', listQuery(me))).data.list
    // The new order comes ahead of the seeded ones, and waybillnum counts its two parcels.
    expect(listed[0]).toMatchObject({ guid: made.guid, orderlist: '集货', upbig: '是', zizp: '已分配', waybillnum: 2 })
    const parcels = await call('apps/Sorted/Lookpectiondes', { key: '', key1name: '', key1: '', size: 8, page: 1, guid: made.guid, numid: me.numid, id: me.id })
    // The parcels come back in the order in which their ids were given.
    expect(parcels.data.list.map((p: any) => p.waybillno)).toEqual(stored.map((o) => o.waybillno))
  })

  it.each([
    ['a finished order', 'customer', DONE],
    ['another customer’s order', 'customer', OTHERS],
    ['an order of the customer named by the partner', 'partner', TEN],
  ] as const)('refuses the change of %s', async (_case, role, guid) => {
    const me = await loginAs(role)
    // An order of someone else answers 400 here, whereas the parcel lookup answers 404.
    expect((await call('apps/Ordercategory/UpBigOrderAddress', { ...address, numid: me.numid, id: guid })).code).toBe(400)
  })
})

describe('take-number orders', () => {
  // States are numbers here, and the user's id travels as userid instead of usid.
  const query = (me: { numid: string; id: number }, extra: Record<string, unknown> = {}) => ({ key: 1, key1name: 'batchnumber', key1: '', size: 8, page: 1, numid: me.numid, userid: me.id, ...extra })

  it.each([1, 2, 3])('lists the caller’s own in state %s with their two-dimension code', async (state) => {
    const me = await loginAs('customer')
    const reply = await call('apps/Ordersod/ObtainOrders', query(me, { key: state, size: 100 }))
    expect(reply.code).toBe(200)
    expect(reply.data.list.length).toBeGreaterThan(0)
    // The loose comparison accepts zizp as a number or as numeric text.
    expect(reply.data.list.every((t: any) => t.zizp == state && t.numid === undefined)).toBe(true)
    // Only some rows need a code of the form name={…, so a row without one does not fail the case.
    expect(reply.data.list.some((t: any) => /^\w+=\{/.test(t.twoDimensionCode))).toBe(true)
  })

  it.each(['batchnumber', 'order', 'waybillno'])('searches %s', async (column) => {
    const me = await loginAs('customer')
    const all = (await call('apps/Ordersod/ObtainOrders', query(me, { key: 3 }))).data.list
    // Takes the value from an existing row, so the search must find at least that row. It needs
    // state 3 to have orders.
    const wanted = all[0][column]
    const found = (await call('apps/Ordersod/ObtainOrders', query(me, { key: 3, key1name: column, key1: wanted }))).data.list
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((t: any) => t[column].includes(wanted))).toBe(true)
  })

  // 4 lies just past the last state, and 已完成 is a valid state for outbound orders but not for this
  // list.
  it.each([
    ['another column', { key1name: 'pickupphone' }],
    ['an unknown state', { key: 4 }],
    ['a state that is no number', { key: '已完成' }],
  ])('refuses %s', async (_case, extra) => {
    const me = await loginAs('customer')
    expect((await call('apps/Ordersod/ObtainOrders', query(me, extra))).code).toBe(400)
  })
})
