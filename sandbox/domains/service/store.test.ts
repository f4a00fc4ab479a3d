// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as service from './store'
import * as orders from '../orders/store'
import * as wallet from '../wallet/store'
import { refusal, refused } from '../orders/testing'
import type { ReturnForm, ServiceTicket, TicketKind } from './types'

/**
 * Two customers of the seed data. Both need orders and tickets of their own there, because the
 * refusal tests pick the partner's rows at run time.
 */
const ME = '880001'
const PARTNER = '880002'

// The service store reads orders when a ticket is filed and charges the wallet when postage is
// paid, so the three stores are reset together.
beforeEach(() => {
  orders.reset()
  wallet.reset()
  service.reset()
})

/**
 * A size of 100 keeps the default page from cutting the list short. Rows come newest first, so
 * index 0 is the latest ticket.
 */
const tickets = (kind: TicketKind, key: string, numid = ME): ServiceTicket[] => service.listTickets(numid, kind, { key, size: 100 }).list
/**
 * An order in "已入库" is one whose parcel may be sent back. It is read on each call, so it reflects
 * the store after the reset.
 */
const storedOrder = () => orders.listOrders(ME, { key: '已入库', unsorted: true }).list[0]

/**
 * A form that passes every check, so a test can break one field and know which check answered. An
 * override given as undefined still replaces the default, which is how the missing country is
 * tested.
 */
function returnForm(fields: ReturnForm = {}): ReturnForm {
  return {
    picture: '/uploads/3f9a2c41.jpg',
    question: '尺码不合适，申请退回。',
    addressee: '林晓雨',
    pickupphone: '13800000001',
    recipientcountry: 'CN',
    postalcode: '310000',
    provinces: '浙江省 / 杭州市 / 西湖区',
    address: '文三路100号示例小区2幢301',
    waybillno: storedOrder().waybillno,
    ...fields,
  }
}

describe('return requests', () => {
  it('become a return in "已告知" of the order\'s parcel, listed for the customer only', () => {
    const order = storedOrder()
    const t = service.fileReturnRequest(ME, returnForm(), { userphons: '13800000001' })
    // A new return has no price and no handling time yet: money stays 0 until the postage is set,
    // and uptimes holds the zero time until the ticket is first moved.
    expect(t).toMatchObject({ type: '退件', state: '已告知', ydh: order.waybillno, ddh: order.guid_1, execution: order.warehousename, imgup: '/uploads/3f9a2c41.jpg', money: 0, uptimes: '0000-00-00 00:00:00', userphons: '13800000001' })
    expect(t.returnaddress).toMatchObject({ addressee: '林晓雨', recipientcountry: 'CN' })
    expect(tickets('退件', '已告知')[0].id).toBe(t.id)
    // The right id under another customer's number gives undefined, the same answer as an id that
    // doesn't exist.
    expect(service.findTicket(PARTNER, t.id)).toBeUndefined()
    expect(tickets('退件', '已告知', PARTNER).map((x) => x.id)).not.toContain(t.id)
  })

  // The store checks the picture, then the description, then the address, and the first failure
  // gives the message. The picture rows fail for different reasons: a full address or a script
  // lacks the leading slash, a comma is outside the allowed characters, and ".." is refused
  // separately because dots and slashes are allowed. The 201 characters are one over the limit.
  it.each<[string, ReturnForm, string]>([
    ['no picture, though all else is filled', { picture: '' }, '请上传图片'],
    ['a blank description', { question: ' ' }, '问题描述不能为空'],
    ['a description over 200 characters', { question: '退'.repeat(201) }, '问题描述不能超过200个字'],
    ['no consignee', { addressee: '' }, '收货人名不能为空'],
    ['no phone', { pickupphone: '' }, '联系电话不能为空'],
    ['no country', { recipientcountry: undefined }, '收货国家不能为空'],
    ['no postal code', { postalcode: '' }, '邮政编码不能为空'],
    ['no region', { provinces: '' }, '所在地区不能为空'],
    ['no street address', { address: '' }, '详细地址不能为空'],
    ['the picture and the description both missing: the picture first', { picture: '', question: '' }, '请上传图片'],
    ['a picture address off the file host', { picture: 'https://evil.example.com/x.jpg' }, '图片地址不正确'],
    ['a picture path climbing out', { picture: '/uploads/../.keys/server.pem' }, '图片地址不正确'],
    ['two pictures smuggled into one path', { picture: '/uploads/a.jpg,/uploads/b.jpg' }, '图片地址不正确'],
    ['a script address', { picture: 'javascript:alert(1)' }, '图片地址不正确'],
  ])('refuse %s', (_, fields, msg) => {
    expect(refusal(() => service.fileReturnRequest(ME, returnForm(fields)))).toBe(msg)
    // The seed holds two returns in "已告知". The count stays at two because a ticket is only added
    // after the last check has passed.
    expect(tickets('退件', '已告知')).toHaveLength(2)
  })

  // These are the states the store lists as not returnable. The seed needs an order of the
  // customer's in each, or there is no waybill number to try.
  it.each([['未到库'], ['问题件'], ['退件']])('refuse a parcel in "%s"', (zizp) => {
    const order = orders.listOrders(ME, { key: zizp }).list[0]
    expect(refusal(() => service.fileReturnRequest(ME, returnForm({ waybillno: order.waybillno })))).toBe(`订单状态为${zizp}，不能申请退件`)
  })

  it('refuse another customer\'s parcel, and a second open return of the same parcel until the first is cancelled', () => {
    const theirs = orders.listOrders(PARTNER, { key: '已入库' }).list[0]
    expect(refusal(() => service.fileReturnRequest(ME, returnForm({ waybillno: theirs.waybillno })))).toBe('订单不存在')
    const first = service.fileReturnRequest(ME, returnForm())
    expect(refusal(() => service.fileReturnRequest(ME, returnForm()))).toBe('该运单已提交退件申请')
    // Only a cancelled return frees the parcel. One that is priced, paid or finished still counts
    // as open and blocks a second request.
    service.cancelReturn(ME, first.ydh)
    expect(service.fileReturnRequest(ME, returnForm()).state).toBe('已告知')
  })
})

describe('work orders', () => {
  it('become an order problem in "已提交" whose thread opens with the question', () => {
    const order = storedOrder()
    const t = service.fileWorkOrder(ME, { question: '入库重量不对，请复核。', picture: '/uploads/9c1e.jpg', waybillno: order.waybillno, guid: order.guid })
    expect(t).toMatchObject({ type: '订单问题', state: '已提交', ydh: order.waybillno, message: '入库重量不对，请复核。' })
    // The question is kept twice, as the ticket's message and as the first thread entry, and both
    // carry the same time.
    expect(service.threadOf(ME, t.id)).toEqual([{ type: 1, text: '入库重量不对，请复核。', times: t.times }])
    // Undefined means the ticket isn't the caller's. A ticket of their own without messages would
    // give an empty list instead.
    expect(service.threadOf(PARTNER, t.id)).toBeUndefined()
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['without picture', { picture: '' }, '请上传图片'],
    ['without question', { question: '' }, '问题描述不能为空'],
    ['with the guid of another order', { guid: 'WV000' }, '订单不存在'],
    ['for another customer\'s parcel', { waybillno: 'theirs' }, '订单不存在'],
  ])('are refused %s', (_, fields, msg) => {
    const order = storedOrder()
    const theirs = orders.listOrders(PARTNER).list[0]
    const form = { question: '请复核', picture: '/uploads/9c1e.jpg', waybillno: order.waybillno, guid: order.guid, ...fields }
    // The table is built before the stores are reset, so "theirs" is a marker swapped here for the
    // partner's real order. The guid is swapped too, so that the refusal comes from ownership and
    // not from a guid that doesn't match.
    if (form.waybillno === 'theirs') Object.assign(form, { waybillno: theirs.waybillno, guid: theirs.guid })
    expect(refusal(() => service.fileWorkOrder(ME, form))).toBe(msg)
  })
})

describe('threads', () => {
  it('take the customer\'s messages while the work order is open', () => {
    const open = tickets('订单问题', '在处理')[0]
    const before = service.threadOf(ME, open.id)!
    const m = service.addMessage(ME, open.id, '好的，等您消息。')
    expect(m).toMatchObject({ type: 1, text: '好的，等您消息。' })
    // The thread read earlier is a copy, so the new message doesn't appear in it and the
    // comparison shows that exactly one entry was added at the end.
    expect(service.threadOf(ME, open.id)).toEqual([...before, m])
  })

  // The ids are functions because the rows are built before beforeEach has run. The store checks
  // the owner, then the kind, then the state and the text last. The 301 characters are one over
  // the limit.
  it.each<[string, () => number, unknown, string, string?]>([
    ['an empty message', () => tickets('订单问题', '在处理')[0].id, '  ', '留言内容不能为空'],
    ['a message over 300 characters', () => tickets('订单问题', '在处理')[0].id, '字'.repeat(301), '留言内容不能超过300个字'],
    ['a finished work order', () => tickets('订单问题', '已完成')[0].id, '还在吗？', '工单已完成，不能留言'],
    ['a return', () => tickets('退件', '已告知')[0].id, '还在吗？', '该工单不能留言'],
    ['another customer\'s ticket', () => tickets('订单问题', '在处理', PARTNER)[0].id, '还在吗？', '工单不存在'],
  ])('refuse %s', (_, id, text, msg) => {
    expect(refusal(() => service.addMessage(ME, id(), text))).toBe(msg)
  })
})

describe('the customer\'s actions', () => {
  // Each row gives the action, the kind, the state before, the state after and the refusal on a
  // repeat. A cancelled return answers that it doesn't exist, because the lookup by waybill number
  // skips cancelled ones, while the other two are still found and refused for their state.
  it.each<[string, (t: ServiceTicket) => ServiceTicket, TicketKind, string, string, string]>([
    ['confirming a problem parcel', (t) => service.confirmProblem(ME, t.id), '问题件', '已告知', '客户确认', '该问题件已确认'],
    ['cancelling a return', (t) => service.cancelReturn(ME, t.ydh), '退件', '已告知', '已取消', '退件申请不存在'],
    ['paying a return\'s postage', (t) => service.payReturnPostage(ME, t.ydh), '退件', '待付款', '已付款', '退件运费已支付'],
  ])('%s moves it once, from "%s" on', (_, act, kind, from, to, again) => {
    const t = tickets(kind, from)[0]
    const moved = act(t)
    expect(moved).toMatchObject({ id: t.id, state: to })
    expect(moved.uptimes).not.toBe('0000-00-00 00:00:00')
    expect(service.findTicket(ME, t.id)!.state).toBe(to)
    // The ticket in hand may be out of date by now, but the actions use only its id or waybill
    // number and read the current state from the store.
    expect(refusal(() => act(t))).toBe(again)
  })

  // The first two rows fail on the ticket's state, the last two on its owner. The state is read
  // back under the real owner to show that a refusal changes nothing.
  it.each<[string, (t: ServiceTicket) => unknown, TicketKind, string, string]>([
    ['cancel a return already priced', (t) => service.cancelReturn(ME, t.ydh), '退件', '待付款', '退件已处理，不能取消'],
    ['pay a return not yet priced', (t) => service.payReturnPostage(ME, t.ydh), '退件', '已告知', '退件运费待仓库核算'],
    ['confirm another customer\'s problem parcel', (t) => service.confirmProblem(PARTNER, t.id), '问题件', '已告知', '问题件不存在'],
    ['pay another customer\'s return', (t) => service.payReturnPostage(PARTNER, t.ydh), '退件', '待付款', '退件申请不存在'],
  ])('will not %s', (_, act, kind, from, msg) => {
    const t = tickets(kind, from)[0]
    expect(refusal(() => act(t))).toBe(msg)
    expect(service.findTicket(ME, t.id)!.state).toBe(from)
  })

  it('paying postage takes it from the wallet; a short balance answers 550 and leaves the return due', () => {
    const due = tickets('退件', '待付款')[0]
    const { money } = wallet.balanceOf(ME)
    // Leaves the balance one short of the postage: with 12580 in the wallet and 3000 due, 9581 is
    // taken and 2999 remains.
    wallet.charge(ME, money - due.money + 1, 'consumption', { text: '会员商城购买' })
    expect(refused(() => service.payReturnPostage(ME, due.ydh)).code).toBe(550)
    // The charge comes before the move, so a refusal by the wallet leaves the ticket where it was
    // and the customer can pay later.
    expect(service.findTicket(ME, due.id)!.state).toBe('待付款')
    wallet.credit(ME, 1, 'gift', { text: '活动赠送' })
    service.payReturnPostage(ME, due.ydh)
    // The single unit credited makes the balance equal to the postage, so this also shows that a
    // payment may empty the wallet.
    expect(wallet.balanceOf(ME).money).toBe(0)
    expect(wallet.listRecords(ME).list[0]).toMatchObject({ kind: 'consumption', price: due.money, text: `退件运费 ${due.ydh}` })
  })
})

describe('lists and counts', () => {
  it('hold every state of each kind for the sample customer, and the home tile counts problem parcels told', () => {
    // The product is above zero only if none of the three lists is empty.
    expect(tickets('订单问题', '已提交').length * tickets('订单问题', '在处理').length * tickets('订单问题', '已完成').length).toBeGreaterThan(0)
    expect(['已告知', '客户确认', '已完成'].every((s) => tickets('问题件', s).length > 0)).toBe(true)
    expect(['已告知', '待付款', '已付款', '已完成'].every((s) => tickets('退件', s).length > 0)).toBe(true)
    expect(service.countTickets(ME, '问题件', '已告知')).toBe(tickets('问题件', '已告知').length)
    expect(service.listTickets(ME, '问题件', { size: 100 }).list.every((t) => t.type === '问题件' && t.numid === ME)).toBe(true)
  })

  it('a finished return\'s parcel can be tracked in the orders store', () => {
    // The return waybill number is an empty string until the parcel has been sent back, so the
    // search takes a finished return that has one. The orders seed must hold tracking for that
    // number under the same customer.
    const done = tickets('退件', '已完成').find((t) => t.backwaybillno)!
    expect(orders.trackingOf(ME, done.backwaybillno)!.events.length).toBeGreaterThan(0)
    expect(orders.trackingOf(PARTNER, done.backwaybillno)).toBeUndefined()
  })

  it('search the waybill column only, and leave cancelled returns out of every filter', () => {
    const t = tickets('退件', '已告知')[0]
    // Takes seven characters from inside the number, as "9000876" from "YT9000876378280", to show
    // that a part matches anywhere and not just at the start.
    expect(service.listTickets(ME, '退件', { key: '已告知', key1name: 'ydh', key1: t.ydh.slice(2, 9) }).list.map((x) => x.id)).toEqual([t.id])
    expect(refusal(() => service.listTickets(ME, '退件', { key1name: 'numid', key1: ME }))).toBe('不支持的搜索字段')
    service.cancelReturn(ME, t.ydh)
    expect(service.listTickets(ME, '退件', { size: 100 }).list.map((x) => x.id)).not.toContain(t.id)
    // Asking for the cancelled state by name gives nothing either, since those tickets are removed
    // before the status word is looked at.
    expect(service.listTickets(ME, '退件', { key: '已取消' }).list).toEqual([])
    expect(refusal(() => service.listTickets(ME, '退件', { page: 0 }))).toBe('分页参数不正确')
  })
})

it('reset puts tickets and threads back to the seed', () => {
  // Threads aren't part of the ticket lists, so one is compared separately. The three changes that
  // follow touch a thread, a ticket's state and the number of tickets, and reset has to undo each
  // of them.
  const seed = TICKET_KINDS_SNAPSHOT()
  const open = tickets('订单问题', '在处理')[0]
  const thread = service.threadOf(ME, open.id)
  service.addMessage(ME, open.id, '补充一下')
  service.confirmProblem(ME, tickets('问题件', '已告知')[0].id)
  service.fileWorkOrder(ME, { question: '请复核', picture: '/uploads/9c1e.jpg', waybillno: storedOrder().waybillno })
  service.reset()
  expect(TICKET_KINDS_SNAPSHOT()).toEqual(seed)
  expect(service.threadOf(ME, open.id)).toEqual(thread)
})

/**
 * Takes the page of each kind, rows and count, for one customer. Cancelled returns don't show up
 * in it, so a test that cancels one would see it only as a missing row.
 */
function TICKET_KINDS_SNAPSHOT() {
  return service.TICKET_KINDS.map((kind) => service.listTickets(ME, kind, { size: 100 }))
}
