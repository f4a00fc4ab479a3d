/*
 * Drives two order pickers and a consignee form as mounted pages, against a scripted API server
 * and a fake platform, and checks what each stores, toasts and opens. The checklist and the
 * appointed form share one piece of state, the stored `checkedArr`: the checklist writes it on
 * confirm, the form reads it when it shows and writes it back when an order is dropped. The smart
 * form has no order list and takes its consignee from the stored `address_look`. Both forms end at
 * the same preview route, so the last URL is split and compared field by field.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Form from './appoint-store-goods.vue'
import Checklist from './appoint-store-goods-select.vue'
import SmartForm from './store-goods.vue'
import { fire, mountPage, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, listReply, type ApiServer } from '@/test/server'
import { splitUrl } from '@/frame/route-codec'
import { selectionEntry } from '@/features/ordering/ship-out'

/**
 * The checklist request carries both values: `numid` under its own name and `id` as `userid`.
 */
const CUSTOMER = { numid: '880001', id: 101 }
const COUNTRIES = [
  { ctrls: 'US', name: '美国' },
  { ctrls: 'JP', name: '日本' },
]
/**
 * One row as the order list returns it. The waybill defaults to the id behind "YT", so
 * order(300020) has waybill YT300020 and guid WV300020; the text in `inspection_1` is what the
 * form shows in brackets after the waybill.
 */
const order = (id: number, waybillno = `YT${id}`) => ({ id, guid: `WV${id}`, waybillno, inspection: 2, inspection_1: '不查验', times: '2026-10-20 09:58:22', zizp: '已入库' })
/**
 * The first waybill holds "|" and "&", so a place that splits or cuts a waybill at such a
 * character fails a test here.
 */
const ORDERS = [order(300019, 'ZT|7501&2261103'), order(300020), order(300021)]
/**
 * The address has spaces, "&" and "#", which would cut a query string short unless the page
 * encodes them.
 */
const CONSIGNEE = { addressee: 'Emily Zhou', pickupphone: '13800001001', recipientcountry: 'US', postalcode: '94107', provinces: 'CA / SF', address: '500 Example St & #2' }

/**
 * Signs the customer in and answers the country and order requests. It returns the server, so a
 * test can count requests or register another reply for the same path.
 */
function factory(): ApiServer {
  return apiServer().signIn(CUSTOMER).on('admins/Users/CenCLookName', { code: 200, msg: '', data: COUNTRIES }).on('apps/Placeanorder/Orderlooks', listReply(ORDERS))
}

const button = (w: PageWrapper, name: string) => w.findAll('button').find((b) => b.text() === name)!
/**
 * The handlers work asynchronously, so pending promises are flushed before a test looks at toasts,
 * storage or navigation.
 */
const tap = async (w: PageWrapper, name: string) => {
  await button(w, name).trigger('click')
  await flushPromises()
}
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const stored = () => fakes().storage.getSync<string[]>('checkedArr')
/**
 * Needs at least one recorded navigation; with none, reading `url` throws and the test fails
 * there.
 */
const lastUrl = () => (fakes().nav.calls.at(-1) as { url: string }).url

describe('the checklist', () => {
  const boxes = (w: PageWrapper) => w.findAll('.cs-card input[type="checkbox"]')
  const ticked = (w: PageWrapper) => boxes(w).map((b) => (b.element as HTMLInputElement).checked)
  const all = (w: PageWrapper) => w.find('.cs-all input')
  // Fires the change event without setting the box itself, so what `ticked` reads afterwards comes
  // from the page's own choice.
  const tick = async (w: PageWrapper, i: number) => {
    await boxes(w)[i].trigger('change')
    await flushPromises()
  }

  it('asks for the stored orders by waybill and keeps the entries of the rows it shows', async () => {
    const server = factory()
    // Stored before the mount, because the checklist takes over the earlier choice while it opens.
    fakes().storage.setSync('checkedArr', [selectionEntry(ORDERS[1])])
    const w = await mountPage(Checklist, { query: { type: 'more' } })
    expect(server.to('apps/Placeanorder/Orderlooks')[0].data).toMatchObject({ key: '已入库', key1name: 'waybillno', key1: '', size: 8, page: 1, numid: '880001', userid: 101 })
    expect(ticked(w)).toEqual([false, true, false])
    // a search that shows other rows: a tick keeps only the entries of rows now loaded
    server.on('apps/Placeanorder/Orderlooks', listReply([ORDERS[0]]))
    await w.vm.searchBtn()
    // The choice held order 300020, whose row is gone after the search, so ticking row 0 leaves
    // 300019 alone.
    await tick(w, 0)
    expect(w.vm.checkedArr).toEqual([selectionEntry(ORDERS[0])])
  })

  it('for "one" replaces the chosen order with the newly ticked one, and offers no "全选"', async () => {
    factory()
    const w = await mountPage(Checklist, { query: { type: 'one' } })
    expect(all(w).exists()).toBe(false)
    await tick(w, 0)
    await tick(w, 2)
    expect(ticked(w)).toEqual([false, false, true])
    expect(w.vm.checkedArr).toEqual([selectionEntry(ORDERS[2])])
  })

  it('"全选" then unticking one leaves the others chosen and clears "全选"', async () => {
    factory()
    const w = await mountPage(Checklist, { query: { type: 'more' } })
    await tick(w, 1)
    // `setValue` does nothing on a box that already has the value, so the later pair of calls also
    // relies on "全选" having been cleared by the untick.
    await all(w).setValue(true)
    // the one ticked first stays first
    expect(w.vm.checkedArr).toEqual([ORDERS[1], ORDERS[0], ORDERS[2]].map(selectionEntry))
    expect((all(w).element as HTMLInputElement).checked).toBe(true)
    // Row 0 was ticked through "全选", so this change event unticks it.
    await tick(w, 0)
    expect(w.vm.checkedArr).toEqual([ORDERS[1], ORDERS[2]].map(selectionEntry))
    expect(w.vm.allChecked).toBe(false)
    await all(w).setValue(true)
    await all(w).setValue(false)
    expect(w.vm.checkedArr).toEqual([])
  })

  it('"确定选择" stores the choice, then goes back; a refused write stays with "数据异常"', async () => {
    factory()
    const w = await mountPage(Checklist, { query: { type: 'more' } })
    await tick(w, 0)
    fakes().storage.failWrites = true
    await tap(w, '确定选择')
    // The refused write must leave the user on the checklist; going back would return to the form
    // with the old choice.
    expect([toasts(), fakes().nav.calls]).toEqual([['数据异常'], []])
    fakes().storage.failWrites = false
    await tap(w, '确定选择')
    expect(stored()).toEqual([selectionEntry(ORDERS[0])])
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('shows "暂无可选择订单" and asks nothing without a stored user', async () => {
    const server = apiServer()
    const w = await mountPage(Checklist, { query: { type: 'more' } })
    expect(server.calls).toHaveLength(0)
    expect(w.text()).toContain('暂无可选择订单')
  })
})

describe('the appointed form', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => selectionEntry(order(400000 + i)))
  // Plays a return from the checklist. The order matters: the form empties the stored choice as it
  // loads, so the entries are written after the mount and picked up by the show. An empty
  // `consignee` leaves the form's fields as they were.
  async function withChoice(n: number, consignee: Partial<typeof CONSIGNEE> = CONSIGNEE): Promise<PageWrapper> {
    factory()
    const w = await mountPage(Form, { query: { type: 'more' } })
    fakes().storage.setSync('checkedArr', entries(n))
    await fire(w, 'onShow')
    Object.assign(w.vm.OrderInfo, consignee)
    return w
  }

  it('starts every visit with no order chosen', async () => {
    factory()
    fakes().storage.setSync('checkedArr', entries(2))
    const w = await mountPage(Form, { query: { type: 'one' } })
    expect([stored(), w.vm.checkedArr]).toEqual([[], []])
    expect(w.text()).toContain('指定单票直发操作')
    expect(w.text()).not.toContain('集包包裹订单不得大于50个')
  })

  // The rows fix the order of the checks: orders chosen, then consignee complete, then the count.
  // With 51 orders and no consignee, the consignee message wins; 50 orders still pass.
  it.each<[string, number, Partial<typeof CONSIGNEE>, string | null]>([
    ['no order', 0, CONSIGNEE, '请选择单号'],
    ['no order and no consignee', 0, {}, '请选择单号'],
    ['an empty consignee field', 2, { ...CONSIGNEE, postalcode: '' }, '请选择或输入完整收件信息'],
    ['51 orders', 51, CONSIGNEE, '集包包裹订单不得大于50个'],
    ['51 orders and no consignee', 51, {}, '请选择或输入完整收件信息'],
    ['50 orders', 50, CONSIGNEE, null],
  ])('"集货" with %s', async (_, n, consignee, problem) => {
    const w = await withChoice(n, consignee)
    await tap(w, '集货')
    if (problem) {
      expect(toasts()).toEqual([problem])
      expect(fakes().nav.calls).toEqual([])
    } else {
      const { path, query } = splitUrl(lastUrl())
      expect(path).toBe('/pages/index/store-goods-detailed')
      expect(JSON.parse(query.orderids)).toHaveLength(50)
      // Comparing the decoded query proves that the address arrives whole, with its "&" and "#".
      expect(query).toMatchObject({ type: 'more', ...CONSIGNEE })
    }
  })

  it('shows each chosen order’s waybill whole, and drops one only once the store holds the change', async () => {
    factory()
    const w = await mountPage(Form, { query: { type: 'more' } })
    fakes().storage.setSync('checkedArr', ORDERS.map(selectionEntry))
    await fire(w, 'onShow')
    expect(w.findAll('.ap-text').map((e) => e.text())).toEqual(['ZT|7501&2261103(不查验)', 'YT300020(不查验)', 'YT300021(不查验)'])
    fakes().storage.failWrites = true
    await w.findAll('.ap-cancel')[0].trigger('click')
    await flushPromises()
    // The toast alone is not enough: all three orders must still be listed, so the page and the
    // store agree.
    expect([toasts(), w.vm.checkedArr.length]).toEqual([['数据异常'], 3])
    fakes().storage.failWrites = false
    await w.findAll('.ap-cancel')[0].trigger('click')
    await flushPromises()
    expect(stored()).toEqual([ORDERS[1], ORDERS[2]].map(selectionEntry))
  })
})

describe('the smart form', () => {
  it('takes six fields of a picked address and its country, and opens the preview with the consignee whole', async () => {
    const server = factory()
    const w = await mountPage(SmartForm)
    // `id` and `enaddress` are extra on purpose; the exact comparison below fails if either
    // reaches the form.
    fakes().storage.setSync('address_look', { id: 7001, ...CONSIGNEE, recipientcountry: 'JP', enaddress: 'not copied' })
    await fire(w, 'onShow')
    expect(server.to('admins/Users/CenCLookName')).toHaveLength(2)
    expect(w.vm.OrderInfo).toEqual({ ...CONSIGNEE, recipientcountry: 'JP' })
    // JP is the second entry of COUNTRIES, hence index 1.
    expect(w.vm.countryIndex).toBe(1)
    await tap(w, '集货')
    const { path, query } = splitUrl(lastUrl())
    expect([path, query]).toEqual(['/pages/index/store-goods-detailed', { ...CONSIGNEE, recipientcountry: 'JP' }])
  })

  it('stays with "请选择或输入完整收件信息" while a field is empty', async () => {
    factory()
    const w = await mountPage(SmartForm)
    Object.assign(w.vm.OrderInfo, { ...CONSIGNEE, address: '' })
    await tap(w, '集货')
    expect(toasts()).toEqual(['请选择或输入完整收件信息'])
    expect(fakes().nav.calls).toEqual([])
  })
})
