// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { answerApi } from '../../dispatch'
import { DEMO_LOGINS } from '../../demo-logins'
import { call as send, login, useAppClient } from '../../lib/app-client'
import { balanceOf, listRecords } from '../wallet/store'
import { findOrder, findOutbound } from './store'
import { listBackpack } from '../shop/store'
import { listTickets } from '../service/store'
import { feedPosts } from './feed'
import { serveLabel } from './labels'
import { uploadingSandbox } from '../account/testing'
import type { SealedPath } from '@/api/request'

// photos go up to a running static host, as the phone sends them
const uploads = uploadingSandbox()
/**
 * Uploads a picture in the name of `numid` and returns what the host answers, which the forms then
 * send as `picture`. The owner matters: a form is refused when its picture was stored for another
 * customer.
 */
const photoOf = async (numid: string) => (await uploads.upload({ vaze: numid })).reply.data

// The cases spend money, use up a coupon and file tickets on shared seed data. WITHIN is paid in
// one case and must be payable again in a later one, so each case relies on starting from the
// seeded state.
useAppClient()

const CUSTOMER = '880001'
const WITHIN = 'CK202612251840300492' // 1010 + 20 fen, the balance covers it
const BEYOND = 'CK202612241146560507' // 22650 + 3000 fen, more than the balance
const PARTNERS = 'CK202612220839161046'

/** A call of the logged-in user. */
const call = (url: SealedPath, data: Record<string, unknown>): Promise<any> => send(url, data, true)

/**
 * Logs the demo account of that role in and returns its numid and id. A second call within a case
 * switches the user, which is how the cases turn from the owner to the partner.
 */
async function loginAs(role: 'customer' | 'partner') {
  const demo = DEMO_LOGINS.find((l) => l.role === role)!
  return (await login(demo.imphone, demo.password)).data as { numid: string; id: number }
}

describe('the order list', () => {
  it.each(['未到库', '已到库', '已查验', '已入库', '已装车', '问题件', '退件'])('filters by %s and lists only the caller’s orders', async (state) => {
    const me = await loginAs('customer')
    // For 已入库 the route leaves out orders already in a sorting order, so the seed needs at least
    // one that is still free.
    const reply = await call('apps/Placeanorder/Orderlooks', { key: state, obs: '', key1: '', page: 1, size: 100, numid: me.numid, userid: me.id })
    expect(reply.code).toBe(200)
    expect(reply.data.list.length).toBeGreaterThan(0)
    // Unlike the outbound list, these rows keep numid, so ownership can be checked directly.
    expect(reply.data.list.every((o: any) => o.zizp === state && o.numid === CUSTOMER)).toBe(true)
  })

  it('searches the chosen column and the checklist’s waybill column; other columns are refused', async () => {
    const me = await loginAs('customer')
    // The ampersand belongs to the waybill number. It has to reach the store as text and not split
    // the payload.
    const base = { key: '', key1: '7501&2261', page: 1, size: 8, numid: me.numid, userid: me.id }
    // An empty obs falls back to the waybill number, and an empty key applies no state filter.
    expect((await call('apps/Placeanorder/Orderlooks', { ...base, obs: '' })).data.list.map((o: any) => o.waybillno)).toEqual(['ZT|7501&2261103'])
    // The checklist names its column in key1name instead of obs; both must lead to the same
    // search.
    expect((await call('apps/Placeanorder/Orderlooks', { ...base, key: '已入库', key1name: 'waybillno' })).data.list).toHaveLength(1)
    expect(await call('apps/Placeanorder/Orderlooks', { ...base, obs: '9' })).toMatchObject({ code: 400, msg: '不支持的搜索字段' })
    // numid is refused as a column, so a search cannot be aimed at the owner field.
    expect(await call('apps/Placeanorder/Orderlooks', { ...base, key1name: 'numid' })).toMatchObject({ code: 400, msg: '不支持的搜索字段' })
  })

  it('refuses a query for another customer', async () => {
    const me = await loginAs('partner')
    const reply = await call('apps/Placeanorder/Orderlooks', { key: '', page: 1, size: 8, numid: CUSTOMER, userid: me.id })
    // Pins that the query fails, not with which code.
    expect(reply.code).not.toBe(200)
  })

  it('gives the outbound waybill of the caller’s own order only', async () => {
    const me = await loginAs('customer')
    // Picks any loaded order from the list, so the case depends on no particular waybill number.
    const shipped = (await call('apps/Placeanorder/Orderlooks', { key: '已装车', page: 1, size: 1, numid: me.numid, userid: me.id })).data.list[0]
    const reply = await call('apps/Orders/Orderlooks', { numid: me.numid, waybillno: shipped.waybillno })
    expect(reply).toMatchObject({ code: 200, data: { outofstock: shipped.outofstock } })
    await loginAs('partner')
    // The route looks only among the caller's orders, so a foreign waybill number gets the same
    // 404 as an unknown one.
    expect((await call('apps/Orders/Orderlooks', { numid: '880002', waybillno: shipped.waybillno })).code).toBe(404)
  })

  it('lists the outbound orders awaiting payment for the orders tab’s query', async () => {
    const me = await loginAs('customer')
    // The time window is wide enough to take in the whole seed, so the state alone decides what is
    // listed.
    const reply = await call('apps/Delivered/LookDelivered', { key: '待支付', key1name: 'guid', key1: '', obs: '', utime: '2019-01-01 00:00:00', dtime: '2099-12-31 23:59:59', page: 1, size: 8, numid: me.numid, userid: me.id })
    // Both sides are sorted because the order of the list is not the point here.
    expect(reply.data.list.map((o: any) => o.guid).sort()).toEqual([BEYOND, WITHIN].sort())
  })
})

describe('paying an outbound order from the wallet', () => {
  it('takes the amount once, writes it as a wallet record and marks the order paid', async () => {
    const me = await loginAs('customer')
    const before = balanceOf(CUSTOMER).money
    // The handler finds the payable order, works out the amount due, charges the wallet and only
    // then marks the order paid. With the charge first, a charge that fails leaves the order
    // payable.
    expect(await call('apps/Delivered/UserSendBackOK', { guid: WITHIN, numid: me.numid })).toEqual({ code: 200, msg: '支付成功' })
    // 1010 + 20 = 1030 fen; balances and prices are whole fen.
    expect(balanceOf(CUSTOMER).money).toBe(before - 1030)
    expect(findOutbound(CUSTOMER, WITHIN)!.type).toBe('已支付')
    // With size 1 the list returns the newest record, which must be this payment. Its price is
    // positive, and the kind says that money went out.
    expect(listRecords(CUSTOMER, { size: 1 }).list[0]).toMatchObject({ kind: 'consumption', price: 1030 })
    // The second payment is stopped by the order's state, before the wallet is touched, as the
    // unchanged balance below confirms.
    expect(await call('apps/Delivered/UserSendBackOK', { guid: WITHIN, numid: me.numid })).toMatchObject({ code: 400, msg: '该订单已支付' })
    expect(balanceOf(CUSTOMER).money).toBe(before - 1030)
  })

  it('answers 550 and takes nothing while the balance falls short', async () => {
    const me = await loginAs('customer')
    const before = balanceOf(CUSTOMER)
    // 22650 + 3000 = 25650 fen are due, more than the wallet holds. The charge fails, so the line
    // that marks the order paid is not reached.
    expect(await call('apps/Delivered/UserSendBackOK', { guid: BEYOND, numid: me.numid })).toMatchObject({ code: 550 })
    expect(balanceOf(CUSTOMER)).toEqual(before)
    expect(findOutbound(CUSTOMER, BEYOND)!.type).toBe('待支付')
  })

  it('refuses another customer’s order', async () => {
    const me = await loginAs('customer')
    // The message is that of an order that does not exist, so the caller does not learn that the
    // number belongs to someone else.
    expect(await call('apps/Delivered/UserSendBackOK', { guid: PARTNERS, numid: me.numid })).toMatchObject({ code: 400, msg: '出库订单不存在' })
  })

  it('honours a held coupon once: the discounted amount is charged and the coupon used up', async () => {
    const me = await loginAs('customer')
    const before = balanceOf(CUSTOMER).money
    // mate is how many of this coupon the backpack still holds.
    const held = listBackpack(CUSTOMER).list.find((i) => i.goodsid === 'YH85')!.mate
    expect(await call('apps/Delivered/UserSendBackOK', { guid: WITHIN, numid: me.numid, goodsid: 'YH85' })).toMatchObject({ code: 200 })
    // 10.30 × 0.85 = 8.755, 8.76 at the fen
    expect(balanceOf(CUSTOMER).money).toBe(before - 876)
    // The coupon is used up after the charge has gone through, so a failed payment does not cost
    // the customer a coupon.
    expect(listBackpack(CUSTOMER).list.find((i) => i.goodsid === 'YH85')!.mate).toBe(held - 1)
  })

  // One case per reason: DJ500 is held, but 10.30 yuan is below its threshold; SW01 is an item and
  // not a coupon; NOPE is not in the backpack. The coupon is checked before the wallet is charged,
  // so nothing is taken.
  it.each([
    ['DJ500', '订单金额未达到优惠券使用门槛'],
    ['SW01', '虚拟物品和实物不可用于抵扣'],
    ['NOPE', '背包中没有该优惠券'],
  ])('refuses coupon %s and takes nothing', async (goodsid, msg) => {
    const me = await loginAs('customer')
    const before = balanceOf(CUSTOMER).money
    expect(await call('apps/Delivered/UserSendBackOK', { guid: WITHIN, numid: me.numid, goodsid })).toMatchObject({ code: 400, msg })
    expect(balanceOf(CUSTOMER).money).toBe(before)
    expect(findOutbound(CUSTOMER, WITHIN)!.type).toBe('待支付')
  })
})

describe('the backpack probe', () => {
  // Asks for the backpack as the payment page would, with the order amount in `mooy` as text in
  // yuan.
  const probe = (numid: string, mooy: unknown, extra: Record<string, unknown> = {}) => call('apps/Vip/LookUserBag', { key1: '', size: 8, page: 1, key1name: 'goodsid', type: '', mooy, numid, ...extra })

  it('offers the coupons the amount reaches, and the items', async () => {
    const me = await loginAs('customer')
    // 10.3 yuan is the 1030 fen of WITHIN: DJ500 stays out because the amount is under its
    // threshold.
    expect((await probe(me.numid, '10.3')).data.list.map((i: any) => i.goodsid)).toEqual(['YH85', 'SW01', 'VR01'])
    // 256.5 yuan is the 25650 fen of BEYOND, which reaches the threshold, so DJ500 joins the list.
    expect((await probe(me.numid, '256.5')).data.list.map((i: any) => i.goodsid)).toEqual(['YH85', 'DJ500', 'SW01', 'VR01'])
  })

  it('the partner’s backpack is empty; a wrong amount or type is refused', async () => {
    const partner = await loginAs('partner')
    expect(await probe(partner.numid, '64')).toMatchObject({ code: 200, data: { list: [] } })
    // JavaScript would read 1e3 as 1000, but an amount has to be written in plain digits.
    expect(await probe(partner.numid, '1e3')).toMatchObject({ code: 400 })
    expect(await probe(partner.numid, '', { type: 9 })).toMatchObject({ code: 400 })
  })
})

const USPS_PARCEL = 'YT4376685505018' // service 5, shipped, ten USPS orders
const USPS_UNSYNCED = '70322671187538' // service 5, shipped, no USPS order at the partner
const INSPECTED = 'YT5384282811240' // 已查验 with inspected lines
const STORED = 'YT1394324598843' // 已入库

/**
 * Calls the dispatcher directly, without the app's client or a login, for the routes that need
 * neither. The path is repeated in the URL because the query string is read from there.
 */
const plain = async (path: string, init: { method?: string; query?: string; body?: string } = {}) => {
  const answer = await answerApi(path, init.method ?? 'GET', new URL(`http://sandbox.local/api/${path}${init.query ?? ''}`), init.body ?? '')
  return JSON.parse(answer.body)
}

describe('one order of the caller', () => {
  it('its tracking: the events newest first in msg, the waybill\'s status word beside them; another\'s order reads as unknown', async () => {
    const me = await loginAs('customer')
    const reply = await call('apps/Orders/LookTrajectory', { numid: me.numid, waybillno: USPS_PARCEL })
    expect(reply).toMatchObject({ code: 200, statusCategory: '已交付' })
    // This route puts the events in msg, where the others carry a text; index 0 is the newest.
    expect(reply.msg[0]).toMatchObject({ trajectory: '已妥投，签收人：本人', eventCitys: 'San Francisco' })
    expect(reply.msg.length).toBeGreaterThan(5)
    // A missing number is a bad request, refused before any order is looked up.
    expect(await call('apps/Orders/LookTrajectory', { numid: me.numid, waybillno: '' })).toMatchObject({ code: 400 })
    await loginAs('partner')
    // toEqual allows no further member, so no part of the tracking may come along with the
    // refusal.
    expect(await call('apps/Orders/LookTrajectory', { numid: '880002', waybillno: USPS_PARCEL })).toEqual({ code: 404, msg: '订单不存在' })
  })

  it('its inspection: a line per declared item with the warehouse\'s photograph and result, for the owner only', async () => {
    const me = await loginAs('customer')
    const reply = await call('apps/Placeanorder/Inspectiondelooknj', { numid: me.numid, waybillno: INSPECTED })
    expect(reply.code).toBe(200)
    expect(reply.data.length).toBeGreaterThan(0)
    // Each value has to be truthy, so an empty picture or a count of 0 would fail too.
    expect(reply.data.every((r: any) => r.picture && r.result && r.goodsname && r.goodsnum)).toBe(true)
    // The handler copies named columns only, and the owner is not one of them.
    expect(reply.data[0].numid).toBeUndefined()
    await loginAs('partner')
    expect((await call('apps/Placeanorder/Inspectiondelooknj', { numid: '880002', waybillno: INSPECTED })).code).toBe(404)
  })

  it('its USPS orders come as the partner\'s reply in JSON text: the records, or -1 when there are none for the caller', async () => {
    const me = await loginAs('customer')
    // No numid is sent: the route takes the owner from the login.
    const reply = await call('apps/Placeanorder/USPS_Orders', { pageSize: 8, pageNo: 1, waybillno: USPS_PARCEL })
    expect(reply.code).toBe(200)
    // The data is itself JSON text and has to be parsed a second time.
    const inner = JSON.parse(reply.data)
    // The page is cut at 8 while total counts all ten orders.
    expect(inner.data.records).toHaveLength(8)
    expect(inner.data.total).toBe(10)
    expect(inner.data.records[0]).toMatchObject({ id: 910001, commodityCode: 'WVU2026102401549' })
    expect(inner.data.records[0].numid).toBeUndefined()
    // The outer reply is still 200; the -1 sits in the inner record.
    expect(JSON.parse((await call('apps/Placeanorder/USPS_Orders', { pageSize: 8, pageNo: 1, waybillno: USPS_UNSYNCED })).data)).toMatchObject({ code: -1 })
    // 100 is the largest page size, so 101 is the first value refused.
    expect(await call('apps/Placeanorder/USPS_Orders', { pageSize: 101, pageNo: 1, waybillno: USPS_PARCEL })).toMatchObject({ code: 400 })
    await loginAs('partner')
    // The partner gets the same -1 as for a parcel without USPS orders, so the reply does not give
    // away that the parcel exists.
    expect(JSON.parse((await call('apps/Placeanorder/USPS_Orders', { pageSize: 8, pageNo: 1, waybillno: USPS_PARCEL })).data)).toMatchObject({ code: -1 })
    void me
  })
})

describe('the USPS label', () => {
  /** The raw route as the static host answers it. */
  function fetchLabel(path: string): { status: number; headers: Record<string, unknown>; body: Buffer } {
    const out = { status: 0, headers: {} as Record<string, unknown>, body: Buffer.alloc(0) }
    const res = {
      writeHead: (status: number, headers: Record<string, unknown>) => Object.assign(out, { status, headers }),
      end: (body?: Buffer | string) => (out.body = Buffer.from(body ?? '')),
    } as unknown as ServerResponse
    // The promise is dropped and `out` is read at once, so this works only while serveLabel writes
    // its answer before it first awaits anything.
    void serveLabel({ method: 'GET' } as IncomingMessage, res, new URL('http://sandbox.local' + path))
    return out
  }

  it('is offered, without login, under one unguessable name for a waybill the sandbox issued a USPS order for', async () => {
    const first = await plain('api/Api/QRV_PDF_USPS', { query: `?waybillNo=${USPS_PARCEL}` })
    expect(first).toMatchObject({ code: 200, msg: '获取成功' })
    expect(first.url).toMatch(/^\/labels\/[0-9a-f]{32}\.pdf$/)
    // Asking again returns the same name, so a link handed out earlier stays valid within the run.
    expect((await plain('api/Api/QRV_PDF_USPS', { query: `?waybillNo=${USPS_PARCEL}` })).url).toBe(first.url)
    const file = fetchLabel(first.url)
    expect([file.status, file.headers['content-type'], file.body.subarray(0, 5).toString()]).toEqual([200, 'application/pdf', '%PDF-'])
    // latin1 maps each byte to one character, so a binary file can be searched as text. The number
    // must therefore stand in the file uncompressed.
    expect(file.body.toString('latin1')).toContain('9400111899106658115014')
  })

  // %j prints the value as JSON, which keeps the empty waybill visible in the test's name.
  it.each([USPS_UNSYNCED, STORED, 'NOPE', ''])('is not there for %j, nor under any other name', async (waybill) => {
    expect(await plain('api/Api/QRV_PDF_USPS', { query: `?waybillNo=${encodeURIComponent(waybill)}` })).toMatchObject({ code: 404 })
    // A name of the right shape is not enough; it must have been given out.
    expect(fetchLabel('/labels/' + '0'.repeat(32) + '.pdf').status).toBe(404)
    // URL resolves the dots first, so the route is handed /orders.json and must still answer 404.
    expect(fetchLabel('/labels/../orders.json').status).toBe(404)
  })
})

describe('the request forms of an order', () => {
  // A complete, valid request for the stored parcel. `extra` comes last, so each refusal case
  // spoils one field and leaves the others valid.
  const returnForm = (me: { numid: string; id: number; picture: string }, extra: Record<string, unknown> = {}) => ({
    picture: me.picture,
    question: '外包装破损',
    addressee: '林晓雨',
    pickupphone: '13800000001',
    recipientcountry: 'CN',
    postalcode: '518000',
    provinces: '广东省深圳市福田区',
    address: '福华路88号',
    waybillno: STORED,
    userid: me.id,
    numid: me.numid,
    ...extra,
  })

  it('a return request is filed as a ticket "退件" that the ticket list shows, once per parcel', async () => {
    const me = { ...(await loginAs('customer')), picture: await photoOf(CUSTOMER) }
    expect(await call('apps/Qusetollng/UserSendBack', returnForm(me))).toEqual({ code: 200, msg: '退件申请已提交' })
    const ticket = listTickets(CUSTOMER, '退件', { size: 100 }).list.find((t) => t.ydh === STORED)
    // The ticket renames what the form sent: question becomes message, picture becomes imgup, and
    // the consignee fields move into returnaddress.
    expect(ticket).toMatchObject({ state: '已告知', message: '外包装破损', imgup: me.picture, returnaddress: { addressee: '林晓雨', recipientcountry: 'CN' } })
    // The parcel already has a ticket, so the same valid form is refused the second time.
    expect(await call('apps/Qusetollng/UserSendBack', returnForm(me))).toMatchObject({ code: 400, msg: '该运单已提交退件申请' })
  })

  // Each row changes one field and names the message expected for it. 201 characters is one more
  // than the 200 allowed.
  it.each([
    ['a picture the host stored for someone else', { picture: 'theirs' }, '图片无效，请重新上传'],
    ['a picture the host never stored', { picture: '/offimg.png' }, '图片无效，请重新上传'],
    ['no picture', { picture: '' }, '请上传图片'],
    ['a description of 201 characters', { question: '破'.repeat(201) }, '问题描述不能超过200个字'],
    ['no postcode', { postalcode: '' }, '邮政编码不能为空'],
    ['an order that is not back yet', { waybillno: 'YT4521718291167' }, '订单状态为未到库，不能申请退件'],
    ['another customer\'s order', { waybillno: '433750382450911' }, '订单不存在'],
  ])('a return request with %s is refused and files nothing', async (_name, given: Record<string, unknown>, msg) => {
    // The picture is checked before the store sees the form, so the cases about other fields need
    // a valid one to reach their own refusal.
    const me = { ...(await loginAs('customer')), picture: await photoOf(CUSTOMER) }
    // `theirs` is only a marker. The table is built before any test runs, so the partner's picture
    // can be uploaded no earlier than here.
    const extra = given.picture === 'theirs' ? { picture: await photoOf('880002') } : given
    const before = listTickets(CUSTOMER, '退件', { size: 100 }).count
    // Only the message is compared; the code may differ from one reason to another.
    expect(await call('apps/Qusetollng/UserSendBack', returnForm(me, extra))).toMatchObject({ msg })
    expect(listTickets(CUSTOMER, '退件', { size: 100 }).count).toBe(before)
  })

  it('a work order is filed as a ticket "订单问题" with the caller\'s own photograph only', async () => {
    const me = await loginAs('customer')
    const order = findOrder(CUSTOMER, { waybillno: STORED })!
    const form = { question: '内件少了一双鞋', picture: await photoOf(CUSTOMER), numid: me.numid, waybillno: STORED, guid: order.guid }
    // The picture exists but was stored for the partner, and that alone is enough for a refusal.
    expect(await call('apps/Orders/CompleteWorkOrder', { ...form, picture: await photoOf('880002') })).toMatchObject({ code: 400 })
    expect(await call('apps/Orders/CompleteWorkOrder', { ...form, question: 'x'.repeat(201) })).toMatchObject({ code: 400 })
    expect(await call('apps/Orders/CompleteWorkOrder', form)).toEqual({ code: 200, msg: '工单提交成功' })
    // Exactly one ticket shows that the two refused forms above left nothing behind.
    expect(listTickets(CUSTOMER, '订单问题', { size: 100 }).list.filter((t) => t.ydh === STORED)).toHaveLength(1)
  })

  it('the address change rewrites the caller\'s order while it is in the warehouse, the six consignee fields required', async () => {
    const me = await loginAs('customer')
    // The six consignee fields plus the place names in Chinese and English. question, picture and
    // the region names are empty, and the change must still go through.
    const address = { question: '', picture: '', addressee: 'Li Lei', pickupphone: '+1 415 555 0100', recipientcountry: 'US', postalcode: '94016', provinces: 'California / Daly City', address: '1 Main St & 2nd', province: '加州', city: '戴利城', region: '', enprovince: 'California', encity: 'Daly City', enregion: '', enaddress: '1 Main St & 2nd', numid: me.numid }
    // `id` carries the waybill number here.
    expect(await call('apps/Ordercategory/UpOrderAddress', { ...address, id: STORED })).toEqual({ code: 200, msg: '地址修改成功' })
    expect(findOrder(CUSTOMER, { waybillno: STORED })).toMatchObject({ addressee: 'Li Lei', address: '1 Main St & 2nd', city: '戴利城', encity: 'Daly City' })
    expect(await call('apps/Ordercategory/UpOrderAddress', { ...address, addressee: '', id: STORED })).toMatchObject({ code: 400, msg: '收件人姓名不能为空' })
    // A loaded parcel is refused for its state with 400, while the foreign one below is not found
    // at all and gives 404.
    expect(await call('apps/Ordercategory/UpOrderAddress', { ...address, id: USPS_PARCEL })).toMatchObject({ code: 400, msg: '订单已装车，不能修改地址' })
    expect(await call('apps/Ordercategory/UpOrderAddress', { ...address, id: '433750382450911' })).toMatchObject({ code: 404 })
  })
})

describe('the partner feed', () => {
  // Posts the raw text without a login, so a case can also send a body that is not JSON.
  const post = (body: string) => plain('api/Kelda/QRV_JSON_USPS_Wayls', { method: 'POST', body })

  it('records each post it is given and changes no order', async () => {
    const before = findOrder(CUSTOMER, { waybillno: USPS_PARCEL })
    // zizp is the state field of an order and is put in on purpose: the feed must neither keep it
    // nor apply it.
    const record = { billCode: 'WVK202610230001', trackContent: '已妥投', trackEnglishContent: 'Delivered', currentAddress: 'San Francisco', trackDate: '2026-10-29 12:14:08', eventTimezone: '-8', country: 'US', city: 'San Francisco', eventStatus: 'O_010', zizp: '退件' }
    expect(await post(JSON.stringify(record))).toEqual({ code: 200, msg: '接收成功' })
    // Everything except zizp is what the feed should have stored.
    const { zizp: _ignored, ...kept } = record
    expect(feedPosts('WVK202610230001')).toEqual([kept])
    // The post says delivered and returned, yet the order has to stay as it was.
    expect(findOrder(CUSTOMER, { waybillno: USPS_PARCEL })).toEqual(before)
  })

  // The 5000 characters exceed 4 KB and are turned away with 413 for their size; the other two
  // bodies are small and fail on their content with 400.
  it.each([
    ['a body over 4 KB', JSON.stringify({ billCode: 'W', trackContent: 'x'.repeat(5000) }), 413],
    ['no JSON', 'billCode=W', 400],
    ['no partner order number', JSON.stringify({ trackContent: 'x' }), 400],
  ])('refuses %s and records nothing', async (_name, body, code) => {
    expect(await post(body)).toMatchObject({ code })
    // Without an argument feedPosts returns the posts of all order numbers, so posts from earlier
    // cases must be gone by now.
    expect(feedPosts()).toEqual([])
  })

  it('keeps each member bounded', async () => {
    // A thousand of these characters take 3000 bytes in UTF-8, which stays under the 4 KB limit.
    // The post is therefore accepted, and it is the member that gets cut, to 200 characters.
    await post(JSON.stringify({ billCode: 'W1', trackContent: '轨'.repeat(1000) }))
    expect(feedPosts('W1')[0].trackContent).toHaveLength(200)
  })
})
