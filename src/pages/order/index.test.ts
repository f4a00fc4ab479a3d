import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrderTab from './index.vue'
import OrderPay from '@/components/order-pay.vue'
import { mountPage, fire } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, failure, HOLD, listReply, type ApiServer } from '@/test/server'
import { overlays } from '@/frame/overlays'
import { splitUrl } from '@/frame/route-codec'
import { today } from '@/util/dates'

const exported = vi.hoisted(() => [] as Array<{ rows: unknown; folder: string; columns: Array<{ name: string }> }>)
vi.mock('@/util/export-excel-order', async (original) => ({
  ...(await original<typeof import('@/util/export-excel-order')>()),
  JSONToExcelConvertor: async (rows: unknown, folder: string, columns: Array<{ name: string }>) => {
    exported.push({ rows, folder, columns })
    return '_doc/x.xls'
  },
}))

const USER = { numid: '880001', id: 11, names: '林晓雨', usergroup: 3 }
const ORDERS = 'apps/Placeanorder/Orderlooks'
const OUTBOUND = 'apps/Delivered/LookDelivered'
const PROBE = 'apps/Vip/LookUserBag'
const PAY = 'apps/Delivered/UserSendBackOK'
const BALANCE = 'apps/Moneys/Moneyuserlook1'

const orderRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  guid: `G${id}`,
  guid_1: `NO${id}`,
  waybillno: `SF${id}`,
  ordertype: '个人',
  zizp: '已入库',
  list: null,
  inspection: 1,
  times: '2026-05-01 10:00:00',
  picture: '',
  outofstock: null,
  expressservice: '1',
  ...extra,
})
/** 10.10 yuan + 0.20 yuan: the sum a float would print as 10.299999999999999. */
const DUE = { money_receivable: 1010, money_rec: 20 }
const outboundRow = (guid: string, extra: Record<string, unknown> = {}) => ({ guid, type: '待支付', warehouseid: '深圳福田仓', waybillnum: 2, calculate: 3.2, ontime: '2026-05-02 09:00:00', picture: '', ...DUE, ...extra })
const COUPON = { goodsid: 'YH85', name: '八五折券', type: 1, discount: '0.85', mate: 1 }

async function factory(options: { ddstatus?: unknown; orders?: unknown[]; hold?: boolean } = {}) {
  const server = apiServer().signIn(USER)
  if (options.ddstatus !== undefined) fakes().storage.setSync('ddstatus', options.ddstatus)
  server.on(ORDERS, options.hold ? HOLD : listReply(options.orders ?? [orderRow(1), orderRow(2)]))
  server.on(OUTBOUND, listReply([outboundRow('CK1'), outboundRow('CK2', { type: '已支付' })]))
  const w = await mountPage(OrderTab)
  mounted.push(w)
  const tap = async (selector: string, index = 0) => {
    await w.findAll(selector)[index].trigger('click')
    await flushPromises()
  }
  const tick = async (index: number, on: boolean) => {
    await w.findAll('.ol-check input')[index].setValue(on)
    await flushPromises()
  }
  return { w, server, tap, tick }
}

const listCalls = (server: ApiServer) => server.calls.filter((c) => c.path === ORDERS || c.path === OUTBOUND)

const mounted: Array<{ unmount(): void }> = []

beforeEach(() => {
  exported.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  // the sheet lives in the body: a page left mounted would leave its sheet there
  for (const w of mounted.splice(0)) w.unmount()
})

describe('the status the home counters leave', () => {
  it.each([
    // stored value, tab made current, filter of the last list request, its endpoint
    [undefined, 0, '', ORDERS],
    [0, 0, '', ORDERS],
    [1, 0, '未到库', ORDERS],
    [2, 1, '已入库', ORDERS],
    [3, 2, '待支付', OUTBOUND],
    [4, 3, '已装车', ORDERS],
  ])('ddstatus %j: tab %i, asked with key %j', async (value, tab, key, path) => {
    const { w, server } = await factory({ ddstatus: value })
    expect(w.vm.TabCur).toBe(tab)
    expect(listCalls(server).at(-1)).toMatchObject({ path, data: { key } })
    // the load asks once; a real preset asks once more for its own tab
    expect(listCalls(server)).toHaveLength(value ? 2 : 1)
    expect(fakes().storage.getSync('ddstatus')).toBe(value === undefined ? undefined : 0)
    expect(w.findAll('.ol-tab.cur').map((t) => t.text())).toEqual([w.vm.TabData[tab]])
  })

  it('a preset on a later show changes the tab; 0 afterwards leaves tab, filter and rows alone', async () => {
    const { w, server } = await factory()
    fakes().storage.setSync('ddstatus', 4)
    await fire(w, 'onShow')
    expect(w.vm.TabCur).toBe(3)
    expect(w.vm.SearchData.key).toBe('已装车')
    const asked = listCalls(server).length
    await fire(w, 'onShow')
    expect(listCalls(server)).toHaveLength(asked)
    expect(w.vm.TabCur).toBe(3)
  })
})

describe('the list request', () => {
  it('sends whole days and, on "待付款", the outbound filter and column, leaving the stored query as it was', async () => {
    const { w, server, tap } = await factory()
    expect(server.to(ORDERS)[0].data).toEqual({ page: 1, size: 8, key: '', obs: '', key1: '', utime: '2019-01-01 00:00:00', dtime: `${today()} 23:59:59`, numid: '880001', userid: 11 })
    await w.get('input.ol-input').setValue('CK1')
    await tap('.ol-tab', 2)
    expect(server.to(OUTBOUND)[0].data).toMatchObject({ key: '待支付', key1name: 'guid', key1: 'CK1', obs: '', page: 1 })
    expect(w.vm.SearchData).toMatchObject({ key: '待付款', utime: '2019-01-01' })
    expect(w.vm.SearchData.key1name).toBeUndefined()
  })

  it('a late answer to the load never lands under "待付款"', async () => {
    const { w, server } = await factory({ hold: true })
    fakes().storage.setSync('ddstatus', 3)
    await fire(w, 'onShow')
    expect(w.vm.ListData.map((r: { guid: string }) => r.guid)).toEqual(['CK1', 'CK2'])
    server.held[0].answer(listReply([orderRow(7)]))
    await flushPromises()
    expect(w.vm.ListData.map((r: { guid: string }) => r.guid)).toEqual(['CK1', 'CK2'])
    expect(w.findAll('.ol-pay')).toHaveLength(1)
    expect(w.text()).not.toContain('NO7')
  })

  it('order rows leave the screen as soon as "待付款" is asked for, whatever its answer', async () => {
    const { w, server, tap } = await factory()
    server.on(OUTBOUND, { code: 500, msg: 'busy' })
    await tap('.ol-tab', 2)
    expect(w.vm.ListData).toEqual([])
    expect(w.text()).not.toContain('NO1')
  })

  it('a typed page size waits for a reload from page 1, so no row is skipped or listed twice', async () => {
    const { w, server, tap } = await factory()
    await tap('.ol-export')
    await w.get('input.ol-size-input').setValue('20')
    await tap('.ol-more')
    expect(server.to(ORDERS).at(-1)!.data).toMatchObject({ page: 2, size: 8 })
    await tap('.ol-chip', 1) // 查询
    expect(server.to(ORDERS).at(-1)!.data).toMatchObject({ page: 1, size: 20 })
    await tap('.ol-chip', 2) // 取消: the loaded pages keep their size until the next first page
    await tap('.ol-more')
    expect(server.to(ORDERS).at(-1)!.data).toMatchObject({ page: 2, size: 20 })
    await tap('.ol-tab', 1)
    expect(server.to(ORDERS).at(-1)!.data).toMatchObject({ page: 1, size: 8, key: '已入库' })
  })
})

describe('tabs and the "更多" panel', () => {
  it('"更多" opens the panel without asking; back closes it and brings the last tab and its filter back', async () => {
    const { w, server, tap } = await factory()
    await tap('.ol-tab', 1)
    const asked = listCalls(server).length
    await tap('.ol-tab', 4)
    expect(w.find('.ol-panel').exists()).toBe(true)
    expect(listCalls(server)).toHaveLength(asked)
    expect(overlays.closeTop(null)).toBe(true)
    await flushPromises()
    expect(w.find('.ol-panel').exists()).toBe(false)
    expect(w.vm.TabCur).toBe(1)
    expect(w.vm.SearchData.key).toBe('已入库')
  })

  it('a word of the panel filters by it under the "更多" tab', async () => {
    const { w, server, tap } = await factory()
    await tap('.ol-tab', 4)
    await tap('.ol-word', 1)
    expect(server.to(ORDERS).at(-1)!.data).toMatchObject({ key: '退件', page: 1 })
    expect(w.vm.TabCur).toBe(4)
    expect(w.find('.ol-panel').exists()).toBe(false)
  })

  it.each([
    [0, 250, 100, 1],
    [1, 100, 250, 0],
    [0, 100, 250, 0],
    [3, 250, 100, 3],
  ])('on tab %i a swipe from x %i to %i shows tab %i', async (start, from, to, after) => {
    const { w } = await factory()
    w.vm.tabSelect(start, w.vm.TabCur)
    await flushPromises()
    const list = w.get('.ol-list')
    await list.trigger('touchstart', { changedTouches: [{ clientX: from }] })
    await list.trigger('touchend', { changedTouches: [{ clientX: to }] })
    await flushPromises()
    expect(w.vm.TabCur).toBe(after)
  })
})

describe('tracking', () => {
  it.each([
    [{ code: 200, msg: '', data: { outofstock: 'OUT77' } }, 'OUT77', []],
    [{ code: 400, msg: '订单不存在' }, 'null', ['订单不存在']],
  ])('asks for the outbound waybill first: %j', async (answer, outofstock, toasts) => {
    const { server, tap } = await factory()
    server.on('apps/Orders/Orderlooks', answer)
    await tap('.ol-btn')
    expect(server.to('apps/Orders/Orderlooks')[0].data).toEqual({ numid: '880001', waybillno: 'SF1' })
    const nav = fakes().nav.calls.at(-1) as { url: string }
    const { path, query } = splitUrl(nav.url)
    expect(path).toBe('/pages/order/trajectory')
    expect(query.outofstock).toBe(outofstock)
    expect(JSON.parse(query.orderinfo).guid).toBe('G1')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('with no answer at all it stays on the list', async () => {
    const { server, tap } = await factory()
    server.on('apps/Orders/Orderlooks', failure())
    await tap('.ol-btn')
    expect(fakes().nav.calls).toEqual([])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
  })
})

describe('export', () => {
  it('writes the selected order rows in list order with the order columns', async () => {
    const { tap, tick } = await factory({ orders: [orderRow(1), orderRow(2), orderRow(3)] })
    await tap('.ol-export')
    await tick(2, true)
    await tick(0, true)
    await tap('.ol-export')
    expect(exported).toHaveLength(1)
    expect((exported[0].rows as Array<{ id: number }>).map((r) => r.id)).toEqual([1, 3])
    expect(exported[0].folder).toBe('订单数据')
    expect(exported[0].columns.map((c) => c.name)).toEqual(['下单用户名称', '上级用户名称', '到库单号', '出库单号', '称重重量', '体积重量', '计费重', '到库时间'])
  })

  it('on "待付款" writes the outbound columns with the customer name in every row', async () => {
    const { tap } = await factory()
    await tap('.ol-tab', 2)
    await tap('.ol-export')
    await tap('.ol-chip') // 全选
    await tap('.ol-export')
    expect(exported[0].columns).toHaveLength(11)
    expect(exported[0].columns[0].name).toBe('用户名称')
    expect(exported[0].rows).toMatchObject([{ guid: 'CK1', username: '林晓雨' }, { guid: 'CK2', username: '林晓雨' }])
  })

  it('"全选" turns into "取消全选"; unticking one row brings "全选" back', async () => {
    const { w, tap, tick } = await factory()
    await tap('.ol-export')
    await tap('.ol-chip')
    expect(w.vm.daochuorderData).toEqual([0, 1])
    expect(w.get('.ol-chip').text()).toBe('取消全选')
    await tick(1, false)
    expect(w.vm.daochuorderData).toEqual([0])
    expect(w.get('.ol-chip').text()).toBe('全选')
  })
})

describe('paying an outbound order', () => {
  async function onPayTab() {
    const f = await factory()
    await f.tap('.ol-tab', 2)
    return f
  }
  const payCalls = (server: ApiServer) => server.to(PAY).map((c) => c.data)
  /** What the sheet does once the server has confirmed a top-up: it closes itself, then reports. */
  const toppedUp = async (w: Awaited<ReturnType<typeof factory>>['w']) => {
    const sheet = w.findComponent(OrderPay)
    sheet.vm.$emit('update:show', false)
    sheet.vm.$emit('paysuccess')
    await flushPromises()
  }

  it('shows the amount due exactly and probes the backpack with it as plain decimal text', async () => {
    const { w, server, tap } = await onPayTab()
    server.on(PROBE, listReply([]))
    server.on(PAY, { code: 200, msg: '支付成功' })
    expect(w.get('.ol-pay').text()).toBe('支付 10.30 Tovin')
    await tap('.ol-pay')
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '确定支付？' })
    expect(server.to(PROBE)[0].data).toEqual({ key1: '', size: 8, page: 1, key1name: 'goodsid', type: '', mooy: '10.3', numid: '880001' })
  })

  it('a cancelled confirm sends nothing', async () => {
    const { server, tap } = await onPayTab()
    fakes().ui.modalAnswers.push('cancel')
    await tap('.ol-pay')
    expect(server.to(PROBE)).toEqual([])
  })

  type Step = 'pay' | 'pick' | 'drop' | 'continue' | 'topped-up' | 'close'
  it.each<[string, unknown, unknown[], Step[], Array<Record<string, unknown>>, unknown]>([
    ['an empty backpack pays at once without a coupon', listReply([]), [{ code: 200, msg: 'ok' }], ['pay'], [{ guid: 'CK1', numid: '880001' }], 0],
    ['a refused probe pays without a coupon', { code: 400, msg: '背包查询失败' }, [{ code: 200, msg: 'ok' }], ['pay'], [{ guid: 'CK1', numid: '880001' }], 0],
    ['a coupon chosen then deleted pays without it; 550 asks for the whole amount', listReply([COUPON]), [{ code: 550, msg: '余额不足' }], ['pay', 'pick', 'drop', 'continue'], [{ guid: 'CK1', numid: '880001' }], '10.30'],
    ['550 with a coupon asks the sheet for the amount after it', listReply([COUPON]), [{ code: 550, msg: '余额不足' }], ['pay', 'pick', 'continue'], [{ guid: 'CK1', numid: '880001', goodsid: 'YH85' }], '8.76'],
    [
      'after the top-up it pays again with the same coupon',
      listReply([COUPON]),
      [{ code: 550, msg: '余额不足' }, { code: 200, msg: '支付成功' }],
      ['pay', 'pick', 'continue', 'topped-up'],
      [
        { guid: 'CK1', numid: '880001', goodsid: 'YH85' },
        { guid: 'CK1', numid: '880001', goodsid: 'YH85' },
      ],
      '8.76',
    ],
    ['a backpack of items only still asks first; 继续支付 pays without a coupon', listReply([{ goodsid: 'SW01', type: 5, mate: 1 }]), [{ code: 200, msg: 'ok' }], ['pay', 'continue'], [{ guid: 'CK1', numid: '880001' }], 0],
    ['closing the prompt pays nothing', listReply([COUPON]), [{ code: 200, msg: 'ok' }], ['pay', 'close'], [], 0],
  ])('%s', async (_name, probe, payAnswers, steps, sent, pricePaid) => {
    const { w, server, tap } = await onPayTab()
    server.on(PROBE, probe as never)
    server.on(PAY, ...(payAnswers as never[]))
    for (const step of steps) {
      if (step === 'pay') await tap('.ol-pay')
      if (step === 'pick') {
        await tap('.cp-select')
        expect(fakes().nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user/packsack?type=select&mooy=10.3' })
        // the picker writes its choice into the page below it and goes back
        w.vm.bbobj = { ...COUPON, money: '8.76', yhmoney: '10.3' }
        await flushPromises()
        expect(w.get('.cp-price').text()).toBe('优惠价:8.76(原价:10.30)')
      }
      if (step === 'drop') await tap('.cp-drop')
      if (step === 'continue') await tap('.cp-go')
      if (step === 'close') await tap('.cp-close')
      if (step === 'topped-up') await toppedUp(w)
    }
    expect(payCalls(server)).toEqual(sent)
    expect(w.vm.payinfo.pay_price).toBe(pricePaid)
    expect(w.find('.cp-dialog').exists()).toBe(false)
  })

  it('550 opens the sheet; a new attempt starts without the earlier coupon', async () => {
    const { w, server, tap } = await onPayTab()
    server.on(PROBE, listReply([COUPON]))
    server.on(PAY, { code: 550, msg: '余额不足' })
    await tap('.ol-pay')
    w.vm.bbobj = { ...COUPON, money: '8.76', yhmoney: '10.3' }
    await tap('.cp-go')
    expect(w.vm.ModalShow).toBe(true)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['余额不足'])
    w.vm.ModalShow = false
    await tap('.ol-pay')
    expect(w.get('.cp-choice').text()).toBe('未选择优惠')
  })

  it('the sheet opens with the amount due; a second 550 after its success reopens it with a new balance query', async () => {
    const { w, server, tap } = await onPayTab()
    server.on(PROBE, listReply([]))
    server.on(PAY, { code: 550, msg: '余额不足' })
    server.on(BALANCE, { code: 200, msg: '', data: { money: 500, ovmoney: 0, donmoney: 0 } })
    await tap('.ol-pay')
    const sheet = w.findComponent(OrderPay)
    expect(sheet.props()).toMatchObject({ show: true, payinfo: { pay_price: '10.30' } })
    expect(server.to(BALANCE)).toHaveLength(1)
    await flushPromises()
    expect(document.body.querySelector('[data-testid="order-pay-notice"]')?.textContent?.trim()).toBe('当前账户余额:5Tovin,至少充值5.30Tovin才能完成支付')
    await toppedUp(w)
    expect(server.to(PAY)).toHaveLength(2)
    expect(w.vm.ModalShow).toBe(true)
    expect(server.to(BALANCE)).toHaveLength(2)
  })

  it('a second tap on "继续支付" while the payment is out sends one payment', async () => {
    const { server, tap, w } = await onPayTab()
    server.on(PROBE, listReply([COUPON]))
    server.on(PAY, HOLD)
    await tap('.ol-pay')
    w.vm.bbModalShow = true
    void w.vm.Gopay()
    void w.vm.Gopay()
    await flushPromises()
    expect(server.to(PAY)).toHaveLength(1)
    server.held[0].answer({ code: 200, msg: 'ok' })
    await flushPromises()
  })

  it('back closes the coupon prompt before the page', async () => {
    const { w, server, tap } = await onPayTab()
    server.on(PROBE, listReply([COUPON]))
    await tap('.ol-pay')
    expect(w.find('.cp-dialog').exists()).toBe(true)
    expect(overlays.closeTop(null)).toBe(true)
    await flushPromises()
    expect(w.find('.cp-dialog').exists()).toBe(false)
    expect(server.to(PAY)).toEqual([])
  })

  it('after a payment the list starts again from page 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, tap } = await onPayTab()
    server.on(PROBE, listReply([]))
    server.on(PAY, { code: 200, msg: '支付成功' })
    await tap('.ol-more')
    expect(server.to(OUTBOUND).at(-1)!.data.page).toBe(2)
    await tap('.ol-pay')
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('支付成功')
    const asked = server.to(OUTBOUND).length
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(server.to(OUTBOUND)).toHaveLength(asked + 1)
    expect(server.to(OUTBOUND).at(-1)!.data).toMatchObject({ page: 1, key: '待支付' })
  })
})

describe('the return request', () => {
  const RETURN = 'apps/Qusetollng/UserSendBack'
  const COUNTRIES = 'admins/Users/CenCLookName'
  const rows = [orderRow(1, { zizp: '已入库' }), orderRow(2, { zizp: '未到库' }), orderRow(3, { zizp: '问题件' }), orderRow(4, { zizp: '退件' }), orderRow(5, { zizp: '已装车' })]

  async function opened() {
    const f = await factory({ orders: rows })
    f.server.on(COUNTRIES, { code: 200, msg: '', data: [{ ctrls: 'CN', name: '中国' }, { ctrls: 'US', name: '美国' }] })
    const returns = () => f.w.findAll('.ol-btn').filter((b) => b.text() === '退件')
    await returns()[0].trigger('click')
    await flushPromises()
    const dialog = () => f.w.get('[role="dialog"][aria-label="退件操作"]')
    return { ...f, returns, dialog }
  }

  it('is offered on the rows the warehouse still holds, and opens for that row\'s waybill with the tab\'s texts', async () => {
    const { w, returns, dialog, server } = await opened()
    expect(returns()).toHaveLength(2)
    expect(w.vm.TjformValue.waybillno).toBe('SF1')
    expect(server.to(COUNTRIES)).toHaveLength(1)
    expect(dialog().text()).toContain('1/1')
    expect(dialog().get('textarea').attributes('placeholder')).toBe('')
    expect(dialog().get('.fd-submit').text()).toBe('退件')
  })

  it('sends with the list query\'s customer, then empties itself, closes and, once its toast has been read, lists page 1 again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, dialog, server, tap } = await opened()
    await tap('.ol-more')
    fakes().http.uploadResponder = () => ({ status: 200, headers: {}, body: JSON.stringify({ data: '/uploads/r.jpg', msg: '上传成功' }) })
    fakes().media.queueImage('photo.jpeg')
    await dialog().get('[aria-label="选择图片"]').trigger('click')
    await flushPromises()
    expect(new URL(fakes().http.uploads[0].url).searchParams.get('vaze')).toBe('880001')
    fakes().storage.setSync('address_look', { id: 9, addressee: '林晓雨', pickupphone: '138', recipientcountry: 'US', postalcode: '94107', provinces: 'CA', address: '500 Example St', enaddress: '500 Example St' })
    await fire(w, 'onShow')
    expect(w.vm.countryIndex).toBe(1)
    await dialog().get('textarea').setValue(' ')
    server.on(RETURN, { code: 200, msg: '退件申请已提交' })
    const listed = server.to(ORDERS).length
    await dialog().get('.fd-submit').trigger('click')
    await flushPromises()
    expect(server.to(RETURN)[0].data).toEqual({ picture: '/uploads/r.jpg', question: ' ', addressee: '林晓雨', pickupphone: '138', recipientcountry: 'US', postalcode: '94107', provinces: 'CA', address: '500 Example St', waybillno: 'SF1', userid: 11, numid: '880001' })
    expect(fakes().ui.lastToast).toEqual({ title: '退件申请已提交', icon: 'none' })
    expect(w.find('[aria-label="退件操作"]').exists()).toBe(false)
    expect(server.to(ORDERS)).toHaveLength(listed)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(server.to(ORDERS)).toHaveLength(listed + 1)
    expect(server.to(ORDERS).at(-1)!.data.page).toBe(1)
    expect(fakes().nav.calls).toEqual([])

    await w.findAll('.ol-btn').filter((b) => b.text() === '退件')[0].trigger('click')
    await flushPromises()
    expect(w.vm.TjformValue).toMatchObject({ picture: '', question: '', addressee: '', recipientcountry: '' })
    expect(dialog().text()).toContain('请选择收货国家')
  })

  it('a refusal is a toast and the dialog keeps what was typed; closing empties it', async () => {
    const { w, dialog, server } = await opened()
    Object.assign(w.vm.TjformValue, { picture: '/uploads/r.jpg', question: 'q', addressee: 'a', pickupphone: 'p', recipientcountry: 'CN', postalcode: '1', provinces: 'x', address: 'y' })
    server.on(RETURN, { code: 400, msg: '该运单已提交退件申请' })
    await dialog().get('.fd-submit').trigger('click')
    await flushPromises()
    expect(fakes().ui.lastToast).toEqual({ title: '该运单已提交退件申请', icon: 'none' })
    expect(w.vm.TjformValue.question).toBe('q')
    await dialog().get('.close-button').trigger('click')
    expect(w.vm.TjformValue).toMatchObject({ picture: '', question: '', waybillno: '', address: '' })
  })

  it('back closes the dialog and empties it', async () => {
    const { w } = await opened()
    w.vm.TjformValue.question = 'q'
    expect(overlays.closeTop(null)).toBe(true)
    await flushPromises()
    expect([w.vm.TjModalShow, w.vm.TjformValue.question]).toEqual([false, ''])
  })
})
