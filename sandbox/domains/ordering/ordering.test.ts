/*
 * Drives the order wizard's routes through the app client as a logged-in customer, then checks the
 * replies and what was filed. A test usually takes a fresh order number from Guids, files item
 * lines or the pre-advice under it, and reads the result back through the routes or straight from
 * the orders store. Successful filings reuse one waybill number, so orders must not carry over
 * from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call as send, loginAs, useAppClient } from '../../lib/app-client'
import { findOrder, listOrders, orderCounters } from '../orders/store'
import { findUser } from '../account/users'

const ME = '880001'
const PARTNER = '880002'
const MY_ID = 101

/** What the wizard sends for one parcel to the US, from the customer's own warehouse. */
function order(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Holds no `guid`: a test adds one, since the number is issued per caller. The spread comes last
  // so that a test's fields win over these defaults, and the fixed `waybillno` makes two unchanged
  // orders in one test collide.
  return {
    listid: '',
    expressservice: '',
    waybillnum: 1,
    inspection: 2,
    waybillno: 'SF7000000000001',
    addressee: 'Emily Zhou',
    pickupphone: '13800001001',
    recipientcountry: 'US',
    postalcode: '94107',
    provinces: 'California / San Francisco / SoMa',
    address: '500 Example St Apt 12',
    province: '',
    city: '',
    region: '',
    enprovince: 'California',
    encity: '',
    enregion: '',
    enaddress: '',
    usid: MY_ID,
    numid: ME,
    warehouseid: 1,
    warehousename: '深圳福田仓',
    source: 'APP',
    ...fields,
  }
}

const line = { goodsname: '蓝牙耳机', goodsnum: 1, goodsver: '黑色', odds: '' }
/**
 * The number comes back in `msg`, not in `data`. `numid` must be the customer logged in at that
 * moment, as Guids refuses another's. `call` is declared further down, which works because this
 * body runs only once a test calls it.
 */
const guidOf = async (numid = ME): Promise<string> => (await call('apps/Placeanorder/Guids', { numid })).msg

useAppClient()
/** The wizard's calls go with the session. */
const call: typeof send = (url, data, needLogin = true) => send(url, data, needLogin)

beforeEach(async () => {
  await loginAs('customer')
})

describe("the wizard's lists", () => {
  it('give the warehouses (one the account names as its own), the order types with id 1 not first, the product types and the agreement', async () => {
    const warehouses = (await call('apps/Warehouse/Pullwarehousedata', { numid: ME })).data
    expect(warehouses.map((w: any) => w.names)).toContain(findUser(ME)!.record.warehouse)
    const types = (await call('apps/Orders/LookOrderList', { numid: ME })).data
    // `findIndex` gives -1 for a missing type, so a result above 0 shows both that id 1 exists and
    // that another type comes before it.
    expect(types.findIndex((t: any) => t.id === 1)).toBeGreaterThan(0)
    const products = (await call('apps/Orders/LookExpressservice', { numid: ME })).data
    expect(products.length).toBeGreaterThan(0)
    expect(products.every((p: any) => Object.keys(p).sort().join() === 'id,name')).toBe(true)
    expect((await call('apps/Placeanorder/Orderagreement', { numid: ME })).data.content).toContain('<p>')
  })
})

describe('a pre-advice', () => {
  it('is filed under the caller’s order number with its item lines, as a 未到库 order the lists and counters show', async () => {
    const wdk = orderCounters(ME).wdk
    const guid = await guidOf()
    expect(guid).toMatch(/^WV\d+$/)
    // The line is saved while no order exists under the number; the last check of this test finds
    // it again after the order is filed.
    expect(await call('apps/Placeanorder/Inspectiondetails', { numid: ME, guid, ...line })).toEqual({ code: 200, msg: '保存成功' })
    expect(await call('apps/Placeanorder/Inorders', order({ guid, inspection: 1 }))).toEqual({ code: 200, msg: '下单成功' })
    const filed = findOrder(ME, { guid })!
    expect(filed).toMatchObject({ zizp: '未到库', waybillno: 'SF7000000000001', usid: MY_ID, warehouseid: 1, warehousename: '深圳福田仓', inspection: 1, enprovince: 'California', source: 'APP' })
    expect(listOrders(ME, { key: '未到库', size: 100 }).list.map((o) => o.guid)).toContain(guid)
    expect(orderCounters(ME).wdk).toBe(wdk + 1)
    expect((await call('apps/Placeanorder/Inspectiondelook', { numid: ME, guid })).data.map((l: any) => l.goodsname)).toEqual(['蓝牙耳机'])
  })

  it('goes through once: the same order number again, or the same waybill under a new one, files nothing', async () => {
    const guid = await guidOf()
    await call('apps/Placeanorder/Inorders', order({ guid }))
    const count = orderCounters(ME).orders
    // The waybill is changed so that only the spent order number can cause the refusal; the next
    // call swaps this round, with a fresh number and the waybill already filed.
    expect(await call('apps/Placeanorder/Inorders', order({ guid, waybillno: 'SF7000000000002' }))).toEqual({ code: 400, msg: '订单编号无效，请重新下单' })
    expect(await call('apps/Placeanorder/Inorders', order({ guid: await guidOf() }))).toEqual({ code: 400, msg: '运单号已存在：SF7000000000001' })
    expect(orderCounters(ME).orders).toBe(count)
  })

  // Each row changes only the fields under test. Product type 99 is stopped in the route before
  // `createOrders` runs; 101 characters is one past the limit of 100.
  it.each<[string, Record<string, unknown>, string]>([
    ['a direct order with a product type that does not exist', { listid: 1, expressservice: 99 }, '产品类型不正确'],
    ['no parcels', { waybillnum: 0 }, '数量不能小于1'],
    ['half a parcel', { waybillnum: '0.5' }, '数量不能小于1'],
    ['a consignee name of 101 characters', { addressee: 'x'.repeat(101) }, '收件人姓名不能超过100个字'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await call('apps/Placeanorder/Inorders', order({ guid: await guidOf(), ...fields }))).toEqual({ code: 400, msg })
  })

  it('takes a direct order with one of the product types', async () => {
    const guid = await guidOf()
    expect((await call('apps/Placeanorder/Inorders', order({ guid, listid: 1, expressservice: 5 }))).code).toBe(200)
    expect(findOrder(ME, { guid })).toMatchObject({ listid: '1', list: '直发订单', expressservice: '5' })
  })
})

describe('whose order number it is', () => {
  it('refuses another customer’s number for the order and its lines, and a body that names another user', async () => {
    await loginAs('partner')
    const theirs = await guidOf(PARTNER)
    await loginAs('customer')
    // A number issued to someone else gets the same answer as a spent one, so the reply does not
    // tell the two apart.
    expect(await call('apps/Placeanorder/Inorders', order({ guid: theirs }))).toEqual({ code: 400, msg: '订单编号无效，请重新下单' })
    expect(await call('apps/Placeanorder/Inspectiondetails', { numid: ME, guid: theirs, ...line })).toEqual({ code: 400, msg: '数据异常' })
    expect((await call('apps/Placeanorder/Inorders', order({ guid: await guidOf(), usid: 102 }))).code).not.toBe(200)
    expect((await call('apps/Placeanorder/Guids', { numid: PARTNER })).code).not.toBe(200)
  })

  it('lists and deletes only the caller’s own lines', async () => {
    const guid = await guidOf()
    await call('apps/Placeanorder/Inspectiondetails', { numid: ME, guid, ...line })
    // The line's real id is needed below, so that the partner's delete fails over ownership and
    // not over an unknown id.
    const [filed] = (await call('apps/Placeanorder/Inspectiondelook', { numid: ME, guid })).data
    await loginAs('partner')
    expect((await call('apps/Placeanorder/Inspectiondelook', { numid: PARTNER, guid })).data).toEqual([])
    expect(await call('apps/Placeanorder/Inspectiondedelete', { numid: PARTNER, guid, id: filed.id })).toEqual({ code: 400, msg: '内件不存在' })
    await loginAs('customer')
    expect(await call('apps/Placeanorder/Inspectiondedelete', { numid: ME, guid, id: filed.id })).toEqual({ code: 200, msg: '删除成功' })
    expect((await call('apps/Placeanorder/Inspectiondelook', { numid: ME, guid })).data).toEqual([])
  })

  it('keeps the texts of a line bounded', async () => {
    const guid = await guidOf()
    expect(await call('apps/Placeanorder/Inspectiondetails', { numid: ME, guid, ...line, goodsname: '名'.repeat(101) })).toEqual({ code: 400, msg: '物品名称不能超过100个字' })
    // Unlike the item name, an overlong `hscode` is not refused but cut: 500 digits go in and 100
    // are kept.
    await call('apps/Placeanorder/Inspectiondetails', { numid: ME, guid, ...line, hscode: '9'.repeat(500) })
    expect((await call('apps/Placeanorder/Inspectiondelook', { numid: ME, guid })).data[0].hscode).toHaveLength(100)
  })
})
