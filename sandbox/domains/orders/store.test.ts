// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as orders from './store'
import { seedReader } from '../../lib/values'
import { refusal } from './testing'
import type { OrderInput, OrderRecord } from './types'

/**
 * Most tests act as this customer; the expected counts below, such as 56 free stored orders, are
 * those of its seeded records.
 */
const ME = '880001'
/**
 * A second customer with seeded orders of its own, so an isolation check is run against somebody
 * who really has records.
 */
const PARTNER = '880002'
/**
 * createOrders copies the account fields from this argument: `names` goes to `ordertype` and
 * `usid_1`, `superior` to `severuser_1`.
 */
const WHO = { usid: 101, names: '林晓雨', superior: '顺达跨境物流有限公司' }

// The store keeps its records in one module-level variable that the tests change. Without a fresh
// clone of the seed before each test, the fixed counts would depend on the order in which tests
// run.
beforeEach(() => orders.reset())

/** The caller's orders in one state, as the store holds them now. */
function mine(key: string, numid = ME, extra: orders.OrderQuery = {}): OrderRecord[] {
  // The default page holds 8 rows, so a larger size is asked for to keep the list from being cut.
  // `extra` is spread last and can override both the state and the size.
  return orders.listOrders(numid, { key, size: 100, ...extra }).list
}

/**
 * A pre-advice that passes every check, so a test that overrides one field knows which check
 * refuses it. It has no `guid`, so createOrders draws a fresh number unless a test passes one.
 */
function wizard(fields: OrderInput = {}): OrderInput {
  return {
    waybillno: 'SF9000000000001',
    waybillnum: '1',
    inspection: 2,
    listid: '',
    addressee: 'Emily Zhou',
    pickupphone: '13800001001',
    recipientcountry: 'US',
    postalcode: '94107',
    provinces: 'California / San Francisco / SoMa',
    address: '500 Example St Apt 12',
    warehouseid: 1,
    ...fields,
  }
}

describe('owner isolation', () => {
  // Read inside the test, after the reset. The order found must have its outbound waybill, packing
  // number and sorting number filled, because each lookup in the table has to find something for
  // the owner.
  const someOrder = () => mine('已装车').find((o) => o.expressservice === '5')!

  // Each row looks up the same order along a different path. The USPS row gives undefined for a
  // stranger, not an empty page, because listUspsOrders first looks for the parcel among the
  // caller's own orders.
  it.each<[string, (numid: string, o: OrderRecord) => unknown]>([
    ['order by id', (n, o) => orders.findOrder(n, { id: o.id })],
    ['order by id as text', (n, o) => orders.findOrder(n, { id: String(o.id) })],
    ['order by guid', (n, o) => orders.findOrder(n, { guid: o.guid })],
    ['order by waybill', (n, o) => orders.findOrder(n, { waybillno: o.waybillno })],
    ['tracking of the waybill', (n, o) => orders.trackingOf(n, o.waybillno)],
    ['tracking of the outbound waybill', (n, o) => orders.trackingOf(n, o.outofstock)],
    ['USPS orders of the waybill', (n, o) => orders.listUspsOrders(n, o.waybillno)],
    ['outbound order it was packed in', (n, o) => orders.findOutbound(n, o.packagedguid)],
    ['sorting order it was put in', (n, o) => orders.findSortingOrder(n, o.sortingoddnumbers)],
  ])('%s: found for the owner, never for another customer', (_, look) => {
    const o = someOrder()
    // The owner's hit comes first: it proves that the key is good, so the miss on the next line
    // can only come from the different customer number.
    expect(look(ME, o)).toBeDefined()
    expect(look(PARTNER, o)).toBeUndefined()
  })

  it('lists, counts and item lines hold only the caller\'s records', () => {
    const inspected = mine('已查验')[0]
    // Shows that lines exist under this number, so the partner's empty list below means a filter
    // and not an order without lines.
    expect(orders.listItemLines(ME, inspected.guid).length).toBeGreaterThan(0)
    expect(orders.listItemLines(PARTNER, inspected.guid)).toEqual([])
    expect(orders.inspectedItems(PARTNER, inspected.waybillno)).toEqual([])
    const partnerRows = orders.listOrders(PARTNER, { size: 100 }).list
    // `every` is true for an empty list, so the check on the next line means something only if the
    // partner has rows.
    expect(partnerRows.length).toBeGreaterThan(0)
    expect(partnerRows.every((o) => o.numid === PARTNER)).toBe(true)
    expect(orders.listOutbound(PARTNER, { size: 100 }).list.every((o) => o.numid === PARTNER)).toBe(true)
    // A customer without records gets zeros, not an error.
    expect(orders.orderCounters('990099')).toEqual({ orders: 0, wdk: 0, ydk: 0, yck: 0, dfk: 0 })
  })

  it('needs the caller\'s number for every lookup', () => {
    // A missing customer number is a TypeError raised by `owner`, before any record is filtered,
    // and not one of the worded refusals the other tests read.
    expect(() => orders.listOrders('')).toThrow(TypeError)
    expect(() => orders.findOrder(undefined, { id: 300001 })).toThrow(TypeError)
  })

  it('hands out copies: changing a returned record changes nothing stored', () => {
    const o = mine('未到库')[0]
    o.zizp = '已装车'
    o.orders_arrived = { weighing: 1, volumeweight: 1, billingweight: 1, times: '' }
    // The second lookup goes back to the stored record, which still has its old state and no
    // arrival although both were overwritten on the returned one.
    expect(orders.findOrder(ME, { id: o.id })).toMatchObject({ zizp: '未到库', orders_arrived: null })
  })
})

describe('paging and search', () => {
  it('pages the 56 stored orders free to ship: seven full pages, then an empty one with the count', () => {
    // `key1name` names a column but no `key1` text is given, so nothing is searched for and the
    // state and `unsorted` alone decide the 56 rows.
    const query = { key: '已入库', key1name: 'waybillno', unsorted: true, size: 8 }
    const pages = [1, 2, 3, 4, 5, 6, 7, 8].map((page) => orders.listOrders(ME, { ...query, page }))
    // 7 pages of 8 make 56, so page 8 starts past the end. It comes back empty but still carries
    // the full count.
    expect(pages.map((p) => p.list.length)).toEqual([8, 8, 8, 8, 8, 8, 8, 0])
    expect(pages[7].count).toBe(56)
    const ids = pages.flatMap((p) => p.list.map((o) => o.id))
    // 56 different ids over all pages mean that no order is repeated on a second page and none is
    // skipped.
    expect(new Set(ids).size).toBe(56)
    const times = pages.flatMap((p) => p.list.map((o) => o.times))
    // The times are texts with the year first, so sorting them as text sorts them by time;
    // reversed, that is newest first.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('searches only allowed columns, by the orders tab\'s keys or by name', () => {
    // The customer number is a real field of an order but not one of the four search columns, so
    // it is refused by name.
    expect(refusal(() => orders.listOrders(ME, { key1name: 'numid', key1: '880001' }))).toBe('不支持的搜索字段')
    // An unknown `obs` key is refused in listOrders itself, before it could be turned into a
    // column name.
    expect(refusal(() => orders.listOrders(ME, { obs: '9', key1: 'x' }))).toBe('不支持的搜索字段')
    const shipped = mine('已装车')[0]
    // The outbound waybill is typed in lower case and still found, so the search ignores case.
    expect(orders.listOrders(ME, { obs: '2', key1: shipped.outofstock!.toLowerCase() }).list.map((o) => o.outofstock)).toContain(shipped.outofstock)
    expect(orders.listOrders(ME, { obs: '3', key1: shipped.guid_1 }).list.map((o) => o.id)).toEqual([shipped.id])
    // The waybill with the selection entry's own delimiters is found whole.
    expect(orders.listOrders(ME, { key1name: 'waybillno', key1: '|7501&' }).list.map((o) => o.waybillno)).toEqual(['ZT|7501&2261103'])
  })

  it('filters by kind and by date range, and refuses a date it cannot read', () => {
    const direct = orders.listOrders(ME, { listid: '1', size: 100 }).list
    const standard = orders.listOrders(ME, { listid: '2', size: 100 }).list
    expect(direct.every((o) => o.list === '直发订单') && standard.every((o) => o.list === null)).toBe(true)
    // The two kinds split the orders without overlap: a filled `list` is direct, null or empty is
    // standard. The sum also needs each kind to fit in the 100 rows asked for.
    expect(direct.length + standard.length).toBe(orders.orderCounters(ME).orders)
    // `utime` is the lower bound and `dtime` the upper one; a bound may be given with or without a
    // time of day.
    const december = orders.listOrders(ME, { utime: '2026-12-01 00:00:00', dtime: '2026-12-31', size: 100 }).list
    expect(december.length).toBeGreaterThan(0)
    expect(december.every((o) => o.times >= '2026-12-01')).toBe(true)
    expect(refusal(() => orders.listOrders(ME, { utime: '2026/12/01' }))).toBe('日期格式不正确')
    expect(refusal(() => orders.listOrders(ME, { listid: '3' }))).toBe('订单类型不正确')
  })
})

describe('pre-advice', () => {
  it('files one order per waybill number, the first under the wizard\'s own number', () => {
    const guid = orders.issueGuid(ME)
    // The text mixes both comma forms and has blanks at its ends, which splitWaybills removes. The
    // `usid` and `numid` in the input must have no effect: the order takes them from WHO and from
    // the first argument.
    const made = orders.createOrders(ME, wizard({ waybillno: ' SF9000000000001,SF9000000000002，SF9000000000003 ', guid, usid: 999, numid: '880002' } as OrderInput), WHO)
    expect(made.map((o) => o.waybillno)).toEqual(['SF9000000000001', 'SF9000000000002', 'SF9000000000003'])
    // Item lines are filed under the wizard's number before the order exists, so the first order
    // has to keep exactly that number; the other two get fresh ones.
    expect(made[0].guid).toBe(guid)
    expect(new Set(made.map((o) => o.guid)).size).toBe(3)
    expect(made.every((o) => o.numid === ME && o.usid === 101 && o.zizp === '未到库' && o.source === 'APP' && o.paykeysofftime === '0000-00-00 00:00:00')).toBe(true)
    expect(made[0]).toMatchObject({ warehouseid: 1, warehousename: '深圳福田仓', list: null, inspection_1: '不查验', waybillnum: 1 })
    // The three orders share one `times`, read once per call, so this also fixes the order among
    // equal times: the last one filed comes first.
    expect(orders.listOrders(ME).list[0].id).toBe(made[2].id)
    // Five seeded orders have not arrived yet, and the three new ones make eight.
    expect(orders.orderCounters(ME).wdk).toBe(5 + 3)
    // The number was used up: a second submit under it is refused.
    expect(refusal(() => orders.createOrders(ME, wizard({ waybillno: 'SF9000000000009', guid }), WHO))).toBe('订单编号无效，请重新下单')
  })

  it('refuses a number issued to somebody else', () => {
    const guid = orders.issueGuid(PARTNER)
    // A pending number is stored with its owner, and takeGuid gives the same refusal for a foreign
    // number as for a used one.
    expect(refusal(() => orders.createOrders(ME, wizard({ guid }), WHO))).toBe('订单编号无效，请重新下单')
  })

  // Each row spoils one part of a valid input. ' ，, ' splits into blanks only, which are dropped,
  // leaving no number. A blank inside 'SF900 0001' survives trimming and then fails the waybill
  // pattern. Without a warehouse id the lookup falls back to the name, and the empty one matches
  // no warehouse.
  it.each<[string, OrderInput, string]>([
    ['no waybill', { waybillno: ' ，, ' }, '运单号不能为空'],
    ['the same number twice', { waybillno: 'SF9000000000001,SF9000000000001' }, '运单号重复：SF9000000000001'],
    ['a number already pre-advised', { waybillno: 'ZT|7501&2261103' }, '运单号已存在：ZT|7501&2261103'],
    ['a blank inside a number', { waybillno: 'SF900 0001' }, '运单号不正确：SF900 0001'],
    ['no pieces', { waybillnum: '' }, '数量不能小于1'],
    ['half a piece', { waybillnum: 1.5 }, '数量不能小于1'],
    ['an inspection flag of 3', { inspection: 3 }, '查验服务选择不正确'],
    ['an unknown order kind', { listid: '7' }, '订单类型不正确'],
    ['a direct order without product type', { listid: '1', expressservice: '' }, '产品类型不能为空'],
    ['no consignee phone', { pickupphone: '  ' }, '收件人电话不能为空'],
    ['a country that is no code', { recipientcountry: '美国' }, '收件国家不正确'],
    ['a warehouse that does not exist', { warehouseid: 99 }, '请选择下单仓库'],
    ['no warehouse at all', { warehouseid: undefined, warehousename: '' }, '请选择下单仓库'],
  ])('refuses %s and files nothing', (_, fields, msg) => {
    const before = orders.orderCounters(ME).orders
    expect(refusal(() => orders.createOrders(ME, wizard(fields), WHO))).toBe(msg)
    // createOrders finishes all its checks before it uses up the order number or stores anything,
    // so a bad number in a batch leaves no half-filed batch behind.
    expect(orders.orderCounters(ME).orders).toBe(before)
  })

  it('starts a parcel the caller has claimed as arrived, in its warehouse, and takes it off the claims list', () => {
    // A parcel lying in warehouse 2 is picked because the wizard below asks for warehouse 1, which
    // shows that the parcel's real place wins.
    const parcel = orders.listUnannounced(ME).list.find((p) => p.warehousea.id === 2)!
    const whole = fullWaybillOf(parcel.id)
    orders.claimUnannounced(ME, parcel.id, whole)
    const [order] = orders.createOrders(ME, wizard({ waybillno: whole, warehouseid: 1 }), WHO)
    expect(order).toMatchObject({ zizp: '已到库', warehouseid: 2, warehousename: '广州白云仓', arrived: whole })
    // The claim moves one parcel from unclaimed to claimed, 5 and 1 becoming 4 and 2. Filing the
    // order then removes it from the unannounced parcels, which leaves 4 and 1.
    expect(orders.unannouncedCounts(ME)).toEqual({ claimdn: 4, claimup: 1 })
  })

  it('refuses to pre-advise an unannounced parcel nobody has proved', () => {
    const parcel = orders.listUnannounced(ME).list[0]
    // An unclaimed parcel has no claimer, which differs from the caller, so it is refused as if
    // already pre-advised. Only the start is matched because the message ends with the number.
    expect(refusal(() => orders.createOrders(ME, wizard({ waybillno: fullWaybillOf(parcel.id) }), WHO))).toMatch(/^运单号已存在/)
  })
})

describe('order states', () => {
  it('moves an order on, and fills the arrival when it first reaches the warehouse', () => {
    const o = mine('未到库')[0]
    const moved = orders.setOrderState(ME, o.id, '已到库')
    expect(moved).toMatchObject({ zizp: '已到库', arrived: o.waybillno })
    // On leaving 未到库 the order gets an arrival record with weights of 0, so it is no longer null
    // even though nothing was weighed.
    expect(moved.orders_arrived).not.toBeNull()
    // One order moved, so 5 and 3 become 4 and 4.
    expect(orders.countOrdersByState(ME)).toMatchObject({ 未到库: 4, 已到库: 4 })
    // Shelving draws a random place, a letter from A to D and two pairs of digits, so only its
    // form can be checked.
    expect(orders.setOrderState(ME, o.id, '已入库').reservelocationno).toMatch(/^[A-D]-\d{2}-\d{2}$/)
  })

  // The orders are picked by functions so that they are read after the reset. A shipped order may
  // also have a sorting number; setOrderState tests the final states first, so it gets the shipped
  // message.
  it.each<[string, () => OrderRecord, string, string]>([
    ['an unknown word', () => mine('已到库')[0], '已发货', '订单状态不正确'],
    ['a shipped order', () => mine('已装车')[0], '问题件', '订单已装车，不能再更改状态'],
    ['a returned order', () => mine('退件')[0], '已入库', '订单已退件，不能再更改状态'],
    ['an order already in a sorting order', () => mine('已入库').find((o) => o.sortingoddnumbers)!, '问题件', '订单已在集货单中，不能更改状态'],
  ])('refuses %s', (_, pick, next, msg) => {
    const o = pick()
    expect(refusal(() => orders.setOrderState(ME, o.id, next))).toBe(msg)
    expect(orders.findOrder(ME, { id: o.id })!.zizp).toBe(o.zizp)
  })

  it('lets a sorted order be loaded, and refuses another customer\'s order', () => {
    const sorted = mine('已入库').find((o) => o.sortingoddnumbers)!
    // Loading is the one change of state still open to an order that is in a sorting order.
    expect(orders.setOrderState(ME, sorted.id, '已装车').zizp).toBe('已装车')
    // A foreign order is reported as not existing, the same answer as for an id that no order has.
    expect(refusal(() => orders.setOrderState(PARTNER, mine('未到库')[0].id, '已到库'))).toBe('订单不存在')
  })
})

describe('item lines', () => {
  const line = { goodsname: '蓝牙耳机', goodsnum: 1, goodsver: '个', odds: '', unitprices: '199' }

  it('files, lists and deletes lines under the wizard\'s pending number; the order then carries them', () => {
    const guid = orders.issueGuid(ME)
    const a = orders.addItemLine(ME, guid, line)
    orders.addItemLine(ME, guid, { ...line, goodsname: '保温杯', goodsnum: '2' })
    orders.deleteItemLine(ME, guid, a.id)
    // The quantity was sent as the text '2' and is stored as the number 2.
    expect(orders.listItemLines(ME, guid).map((l) => [l.goodsname, l.goodsnum])).toEqual([['保温杯', 2]])
    const [order] = orders.createOrders(ME, wizard({ guid, inspection: 1 }), WHO)
    // Nothing is copied when the order is filed: the line belongs to it because the order took
    // over the pending number.
    expect(orders.listItemLines(ME, order.guid)).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { goodsname: ' ' }, '物品名称不能为空'],
    ['a quantity of 0', { goodsnum: 0 }, '物品数量不能小于1'],
    ['a quantity of 0.5', { goodsnum: '0.5' }, '物品数量不能小于1'],
    ['no model', { goodsver: '' }, '物品规格不能为空'],
  ])('refuses a line with %s', (_, fields, msg) => {
    // The line is pushed only after its fields have been read, so a refused line leaves nothing
    // behind.
    expect(refusal(() => orders.addItemLine(ME, orders.issueGuid(ME), { ...line, ...fields }))).toBe(msg)
  })

  it('refuses lines under another customer\'s number and under an order already in the warehouse', () => {
    expect(refusal(() => orders.addItemLine(ME, orders.issueGuid(PARTNER), line))).toBe('数据异常')
    const stored = mine('已查验')[0]
    // The number is the caller's own, but lines can be added only while it is pending or its order
    // is still 未到库.
    expect(refusal(() => orders.addItemLine(ME, stored.guid, line))).toBe('数据异常')
    const filed = orders.listItemLines(ME, stored.guid)[0]
    expect(refusal(() => orders.deleteItemLine(ME, stored.guid, filed.id))).toBe('包裹已到库，内件不能删除')
    // deleteItemLine looks for the line among the caller's own before it checks the order's state,
    // so a stranger learns neither that the line exists nor that the parcel has arrived.
    expect(refusal(() => orders.deleteItemLine(PARTNER, stored.guid, filed.id))).toBe('内件不存在')
  })

  it('reports the inspection results of inspected parcels only', () => {
    const inspected = mine('已查验')[0]
    expect(orders.inspectedItems(ME, inspected.waybillno).every((l) => l.result && l.picture)).toBe(true)
    // This parcel is booked for inspection and has lines, but they carry no `result` yet, which is
    // what inspectedItems filters on.
    const waiting = mine('未到库').find((o) => o.inspection === 1)!
    expect(orders.listItemLines(ME, waiting.guid).length).toBeGreaterThan(0)
    expect(orders.inspectedItems(ME, waiting.waybillno)).toEqual([])
  })
})

describe('ship-out requests', () => {
  // A function, since a request takes orders out of this set; each call reads what is free at that
  // moment.
  const free = () => mine('已入库', ME, { unsorted: true })
  // These are the six fields readConsignee requires, and a smart request matches stored orders on
  // all six.
  const consigneeOf = (o: OrderRecord) => ({
    addressee: o.addressee,
    pickupphone: o.pickupphone,
    recipientcountry: o.recipientcountry,
    postalcode: o.postalcode,
    provinces: o.provinces,
    address: o.address,
  })

  // With chosen orders the count decides: exactly one goes direct without re-packing, two or more
  // are consolidated.
  it.each([
    [1, '直发', '否'],
    [2, '集货', '是'],
  ])('an appointed request of %i order(s) goes %s, re-packed: %s', (count, orderlist, upbig) => {
    const chosen = free().slice(0, count)
    // The ids travel as records holding text, one of the accepted forms; bare numbers work too, as
    // the tests below show.
    const s = orders.createSortingOrder(ME, { orderids: chosen.map((o) => ({ id: String(o.id) })), consignee: consigneeOf(chosen[0]), waylist: '美国专线（普货）' })
    expect(s).toMatchObject({ orderlist, upbig, zizp: '已分配', waybillnum: count, numid: ME })
    expect(s.parcels.map((p) => p.waybillno)).toEqual(chosen.map((o) => o.waybillno))
    // The store rounds the total to hundredths of a kilogram, while this plain sum may carry a
    // floating-point remainder.
    expect(s.waybillbig).toBeCloseTo(chosen.reduce((n, o) => n + o.orders_arrived!.billingweight, 0), 2)
    expect(chosen.every((o) => orders.findOrder(ME, { id: o.id })!.sortingoddnumbers === s.guid)).toBe(true)
    // The orders stay 已入库, but their sorting number takes them out of the ready count: for two
    // orders, 56 becomes 54.
    expect(orders.orderCounters(ME).ydk).toBe(56 - count)
    expect(orders.listSortingOrders(ME, { key: '已分配' }).list[0].guid).toBe(s.guid)
  })

  it('a smart request takes every free stored order sent to the consignee and consolidates it', () => {
    const consignee = consigneeOf(free()[0])
    // Only the name is compared here, while the store compares six fields. The counts agree as
    // long as no free seeded order has this name with a different address.
    const matching = free().filter((o) => o.addressee === consignee.addressee)
    expect(orders.shipOutPreview(ME, { consignee }).numbig).toBe(matching.length)
    // Without `orderids` the request is consolidated whatever the number of matches, even for a
    // single one.
    const s = orders.createSortingOrder(ME, { consignee, waylist: '美国专线（普货）' })
    expect(s).toMatchObject({ orderlist: '集货', upbig: '是', waybillnum: matching.length })
    // The first request put every match into a sorting order, so a second one finds none and is
    // refused rather than answered with an empty preview.
    expect(refusal(() => orders.shipOutPreview(ME, { consignee }))).toBe('没有与收件信息相符的已入库订单')
  })

  it('takes 50 orders, refuses 51', () => {
    const ids = free().map((o) => o.id)
    // The limit is checked on the length of the list before any id is looked up. The 56 free
    // orders are enough to cross it.
    expect(refusal(() => orders.shipOutPreview(ME, { orderids: ids.slice(0, 51) }))).toBe('集包包裹订单不得大于50个')
    expect(orders.shipOutPreview(ME, { orderids: ids.slice(0, 50) }).numbig).toBe(50)
  })

  // The ids come from functions that run after the reset, but the expected text of the third row
  // is read while the table is built. That works because the store already holds its seed when it
  // is loaded. In the last row a number and its text form become the same id and count as a
  // duplicate.
  it.each<[string, () => unknown[], string]>([
    ['nothing chosen', () => [], '请选择单号'],
    ['another customer\'s order', () => [mine('已入库', PARTNER)[0].id], '订单不存在'],
    ['an order not yet stored', () => [mine('已查验')[0].id], `订单${mine('已查验')[0].waybillno}不是已入库状态`],
    ['an order already requested', () => [mine('已入库').find((o) => o.sortingoddnumbers)!.id], '已提交发货'],
    ['the same order twice', () => [free()[0].id, String(free()[0].id)], '订单选择不正确'],
  ])('refuses %s and moves nothing', (_, ids, msg) => {
    const consignee = consigneeOf(free()[0])
    // The message for an order already requested starts with its waybill number, so only part of
    // it is compared.
    expect(refusal(() => orders.createSortingOrder(ME, { orderids: ids(), consignee, waylist: 'USPS' }))).toContain(msg)
    // All chosen orders are checked before the first one is marked, so a refusal leaves the 56 as
    // they were.
    expect(orders.orderCounters(ME).ydk).toBe(56)
  })

  it('pages a sorting order\'s parcels', () => {
    const big = orders.listSortingOrders(ME, { key: '操作中' }).list[0]
    expect(big.waybillnum).toBe(10)
    // Ten parcels at the default page size of 8 give a page of 8 and a page of 2.
    expect(orders.sortingParcels(ME, big.guid).list).toHaveLength(8)
    expect(orders.sortingParcels(ME, big.guid, { page: 2 }).list).toHaveLength(2)
    // An order that is not the caller's gives an empty page here, not a refusal.
    expect(orders.sortingParcels(PARTNER, big.guid)).toEqual({ list: [], count: 0 })
  })
})

describe('outbound orders', () => {
  const awaiting = () => orders.listOutbound(ME, { key: '待支付' }).list

  it('can be paid once, while awaiting payment', () => {
    const [o] = awaiting()
    expect(orders.payableOutbound(ME, o.guid).guid).toBe(o.guid)
    expect(orders.markOutboundPaid(ME, o.guid).type).toBe('已支付')
    // markOutboundPaid repeats the payable check itself, so a second payment is refused even when
    // the caller skips payableOutbound.
    expect(refusal(() => orders.markOutboundPaid(ME, o.guid))).toBe('该订单已支付')
    expect(refusal(() => orders.payableOutbound(PARTNER, awaiting()[0].guid))).toBe('出库订单不存在')
    // Two seeded orders await payment; one was paid and the refused calls changed nothing.
    expect(orders.orderCounters(ME).dfk).toBe(1)
  })

  it('a problem is confirmed only on an order reporting one', () => {
    const problem = orders.listOutbound(ME, { key: '问题件' }).list[0]
    expect(orders.confirmOutboundProblem(ME, problem.guid).type).toBe('操作中')
    expect(refusal(() => orders.confirmOutboundProblem(ME, problem.guid))).toBe('该订单没有待确认的问题')
    // The confirmed order is back in 操作中, which is neither awaiting payment nor paid, so the
    // refusal differs from the one for a paid order.
    expect(refusal(() => orders.payableOutbound(ME, problem.guid))).toBe('该订单当前不可支付')
  })

  it('searches by packing number only among allowed columns', () => {
    const [o] = awaiting()
    // The last six characters are enough, since the search matches any part of the number.
    expect(orders.listOutbound(ME, { key1name: 'guid', key1: o.guid.slice(-6) }).list.map((x) => x.guid)).toContain(o.guid)
    expect(refusal(() => orders.listOutbound(ME, { key1name: 'money_rec', key1: '20' }))).toBe('不支持的搜索字段')
  })
})

describe('unannounced parcels', () => {
  it('lists waybills masked, so neither the list nor a search spells a hidden number out', () => {
    const rows = orders.listUnannounced(ME).list
    for (const row of rows) {
      const whole = fullWaybillOf(row.id)
      expect(row.waybill).not.toBe(whole)
      // For a number of ten or more characters the mask keeps four at each end, so this slice is
      // the hidden middle. The whole row is turned into text so that no other field can carry it
      // either.
      expect(JSON.stringify(row)).not.toContain(whole.slice(4, -4))
      // The search text reaches one visible character beyond the hidden part on both sides. For
      // ABCD1234EFGH it is D1234E, which is not in ABCD****EFGH and is not the whole number, so it
      // finds nothing.
      expect(orders.listUnannounced(ME, { key1: whole.slice(3, -3) }).list).toEqual([])
      expect(orders.listUnannounced(ME, { key1: whole }).list.map((r) => r.id)).toEqual([row.id])
    }
  })

  it('a claim needs the whole number; five misses lock the caller out of that parcel', () => {
    const row = orders.listUnannounced(ME).list[0]
    const whole = fullWaybillOf(row.id)
    // Even a number that lacks only its last character counts as a miss.
    for (let i = 0; i < 5; i++) expect(refusal(() => orders.claimUnannounced(ME, row.id, whole.slice(0, -1)))).toBe('运单号验证失败，请输入完整的运单号')
    // The misses are checked before the number is compared, so after five of them the right number
    // no longer helps.
    expect(refusal(() => orders.claimUnannounced(ME, row.id, whole))).toBe('验证次数过多，请联系客服认领')
    // Misses are counted per caller and parcel, so the lock on one customer does not touch
    // another.
    expect(orders.claimUnannounced(PARTNER, row.id, whole)).toEqual({ ...row.warehousea, waybillno: whole })
    // Whether somebody else holds the parcel is checked before the misses, so the locked-out
    // caller now gets this message instead.
    expect(refusal(() => orders.claimUnannounced(ME, row.id, whole))).toBe('包裹不存在或已被认领')
    expect(orders.listUnannounced(PARTNER, { key: '已认领' }).list.map((r) => r.id)).toEqual([row.id])
    expect(orders.listUnannounced(ME, { key: '已认领' }).list.map((r) => r.id)).not.toContain(row.id)
  })
})

describe('reset', () => {
  it('puts every part back to the seed, also after the seed was mutated through the store', () => {
    // Taken before any change. The lists are copies, so the later changes cannot reach into them
    // and make the comparison pass by itself.
    const before = {
      counters: orders.orderCounters(ME),
      states: orders.countOrdersByState(ME),
      outbound: orders.listOutbound(ME, { size: 100 }),
      sorting: orders.listSortingOrders(ME, { size: 100 }),
      claims: orders.listUnannounced(ME),
      lines: orders.listItemLines(ME, mine('已查验')[0].guid),
    }
    const guid = orders.issueGuid(ME)
    orders.addItemLine(ME, guid, { goodsname: '茶叶', goodsnum: 1, goodsver: '盒' })
    orders.createOrders(ME, wizard({ guid }), WHO)
    orders.setOrderState(ME, mine('未到库')[0].id, '问题件')
    orders.markOutboundPaid(ME, orders.listOutbound(ME, { key: '待支付' }).list[0].guid)
    // An appointed request does not compare the consignee with the chosen order's own address, so
    // the wizard's fields will do; its other fields are ignored.
    orders.createSortingOrder(ME, { orderids: [mine('已入库', ME, { unsorted: true })[0].id], consignee: wizard(), waylist: 'USPS' })
    const claim = orders.listUnannounced(ME).list[0]
    orders.claimUnannounced(ME, claim.id, fullWaybillOf(claim.id))

    orders.reset()
    expect(orders.orderCounters(ME)).toEqual(before.counters)
    expect(orders.countOrdersByState(ME)).toEqual(before.states)
    expect(orders.listOutbound(ME, { size: 100 })).toEqual(before.outbound)
    expect(orders.listSortingOrders(ME, { size: 100 })).toEqual(before.sorting)
    expect(orders.listUnannounced(ME)).toEqual(before.claims)
    expect(orders.listItemLines(ME, mine('已查验')[0].guid)).toEqual(before.lines)
    // The line was filed under a number the seed does not know, so it shows that added records go
    // away too, not only that changed ones are restored.
    expect(orders.listItemLines(ME, guid)).toEqual([])
    // The pending number is forgotten with the rest.
    expect(refusal(() => orders.createOrders(ME, wizard({ guid }), WHO))).toBe('订单编号无效，请重新下单')
  })
})

/** The seeded whole number of an unannounced parcel (what its sender would type). */
function fullWaybillOf(id: number): string {
  // The store's list gives only masked numbers, so the whole one has to come from the seed. It can
  // still be found after the parcel was claimed or turned into an order.
  return UNANNOUNCED.find((p) => p.id === id)!.waybill
}

/**
 * Resolved from the store's own location so that both read the same seed file, but held apart from
 * the store's state. As a constant at the end of the module it is ready once tests run, not while
 * the tables above are being built.
 */
const UNANNOUNCED = seedReader(new URL('./store.ts', import.meta.url).href)<{ id: number; waybill: string }[]>('unannounced.json')
