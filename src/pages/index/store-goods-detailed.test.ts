/*
 * Mounts the consolidation preview with a consignee in its query and checks what it displays, what
 * it submits and when it leaves. The query's type and order ids decide the title, the shipping
 * mode and which pair of endpoints serves preview and submission. Showing the page fetches the
 * preview and a request number; a service must then be picked before submitting leads to the
 * confirmation and the request. Toasts, modal answers, storage and the page stack live in the
 * shared fakes, so tests set them up before the step that reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Preview from './store-goods-detailed.vue'
import OptionPicker from '@/components/option-picker.vue'
import { fire, mountPage, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, type ApiServer } from '@/test/server'
import type { PageInstance } from '@/frame/navigator'

const CUSTOMER = { numid: '880001', id: 101 }
/**
 * Several values hold characters with a meaning in a query string (&, #, =, /). The submission is
 * expected to carry them unchanged.
 */
const CONSIGNEE = { addressee: 'Emily & Co', pickupphone: '13800001001', recipientcountry: 'US', postalcode: '94107', provinces: 'CA / SF', address: '#2 a=b' }
/**
 * The prohibited goods are one comma-separated string, which the dialog splits: 'a,b,c' becomes
 * three tags.
 */
const SERVICES = [
  { id: 1, name: '普货专线', nogoodsname: '液体,粉末' },
  { id: 2, name: '特货专线', nogoodsname: 'a,b,c' },
]
/**
 * The totals are taken as given, not added up from the list: the entries' waybillnum sum to 4, yet
 * the page shows and submits numbig, 2.
 */
const PREVIEW = { numbig: 2, kgnum: 3.5, list: [{ waybillno: 'ZT|7501&2261103', billingweight: 1.5, waybillnum: 1 }, { waybillno: 'YT2', billingweight: 2, waybillnum: 3 }] }
const APPOINTED = 'apps/Trajectory/IntAppointPectiondes'
const SMART = 'apps/Trajectory/Intpectiondes'

function factory(): ApiServer {
  // The counter belongs to one server, so numbering restarts at WV1 with each factory call. The
  // reply is a function and runs per request, which is why a second show gets WV2.
  let guids = 0
  return apiServer()
    .signIn(CUSTOMER)
    .on('admins/Users/LookExpressservice', { code: 200, msg: '', data: SERVICES })
    .on('apps/Trajectory/LookAppointPectiondes', { code: 200, msg: '', data: PREVIEW })
    .on('apps/Trajectory/Lookpectiondes', { code: 200, msg: '', data: PREVIEW })
    .on('apps/Placeanorder/Guids', () => ({ code: 200, msg: `WV${++guids}` }))
    .on(APPOINTED, { code: 200, msg: '提交成功' })
    .on(SMART, { code: 200, msg: '提交成功' })
}

/**
 * Query values are strings, so the orders travel as JSON text: ids(2) gives
 * [{"id":"300020"},{"id":"300021"}]. The page parses it and sends the array.
 */
const ids = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: String(300020 + i) })))
const open = (query: Record<string, string> = {}) => mountPage(Preview, { query: { ...CONSIGNEE, ...query } })
const text = (w: PageWrapper) => w.text().replace(/\s+/g, ' ')
const bar = (w: PageWrapper) => w.findAll('.sd-bar span').map((s) => s.text())
const toasts = () => fakes().ui.toasts.map((t) => [t.title, t.icon])
/**
 * The confirmation modal is answered by the fake, which accepts unless a test has queued 'cancel',
 * so one call normally covers both the tap and the request.
 */
const submit = async (w: PageWrapper) => {
  await w.findAll('button').find((b) => b.text() === '提交集货订单')!.trigger('click')
  await flushPromises()
}
/**
 * Emits the picker's event directly instead of moving a wheel, which also allows the index -1 of
 * an untouched one.
 */
const pickService = async (w: PageWrapper, index: number) => {
  w.getComponent(OptionPicker).vm.$emit('change', index)
  await flushPromises()
}

afterEach(() => vi.useRealTimers())

describe('the preview', () => {
  // The number of orders matters for 'more': one order ships direct (直发, 否), two are consolidated
  // (集货, 是). An unknown type falls back to the smart request even though it brings order ids.
  it.each<[string, Record<string, string>, string, string, string]>([
    ['a smart request', {}, '智能集货明细', '集货', '是'],
    ['an appointed request of one order', { type: 'more', orderids: ids(1) }, '指定集货明细', '直发', '否'],
    ['an appointed request of two', { type: 'more', orderids: ids(2) }, '指定集货明细', '集货', '是'],
    ['a single direct shipment', { type: 'one', orderids: ids(1) }, '指定单票直发明细', '直发', '否'],
    ['a type the page does not know', { type: 'other', orderids: ids(1) }, '智能集货明细', '集货', '是'],
  ])('of %s shows and submits how it ships', async (_, query, title, orderlist, upbig) => {
    const server = factory()
    const w = await open(query)
    expect(text(w)).toContain(title)
    expect(w.findAll('.sd-value').map((v) => v.text())).toEqual([orderlist, upbig])
    await pickService(w, 1)
    await submit(w)
    const [path] = query.type === 'more' || query.type === 'one' ? [APPOINTED] : [SMART]
    const [sent] = server.to(path)
    // waylist carries the service's name, not its id, and numbig and kgnum go out under the names
    // waybillnum and waybillbig.
    expect(sent.data).toMatchObject({ orderlist, upbig, waylist: '特货专线', guid: 'WV1', numid: '880001', id: 101, ...CONSIGNEE, waybillnum: 2, waybillbig: 3.5 })
    if (path === APPOINTED) expect(sent.data.orderids).toEqual(JSON.parse(query.orderids))
  })

  it('asks for the preview of the chosen orders and a new request number on every show', async () => {
    const server = factory()
    const w = await open({ type: 'more', orderids: ids(2) })
    expect(server.to('apps/Trajectory/LookAppointPectiondes')[0].data).toEqual({ numid: '880001', orderids: JSON.parse(ids(2)) })
    expect(text(w)).toContain('单号：WV1')
    expect(bar(w)).toEqual(['集货包裹数：2件', '总计费重：3.5kg'])
    expect(w.findAll('.sd-card').map((c) => c.findAll('.sd-waybill, .sd-weight, .sd-count').map((s) => s.text()))).toEqual([
      ['ZT|7501&2261103', '到库计费重：1.5kg', 'x1 件'],
      ['YT2', '到库计费重：2kg', 'x3 件'],
    ])
    await fire(w, 'onShow')
    expect(text(w)).toContain('单号：WV2')
    expect(w.vm.SearchData.guid).toBe('WV2')
  })

  it('shows what a reply lacks as nothing, and a refused preview changes nothing', async () => {
    // The two replies are used in turn, the first on mounting and the second on the next show. The
    // second brings a full preview with its code as text, so numbig staying '' shows that the data
    // of a refused reply is dropped.
    const server = factory().on('apps/Trajectory/Lookpectiondes', { code: 200, msg: '', data: { list: [{}] } }, { code: '200', msg: '没有与收件信息相符的已入库订单', data: PREVIEW })
    const w = await open()
    expect(bar(w)).toEqual(['集货包裹数：件', '总计费重：kg'])
    expect(text(w)).not.toContain('undefined')
    await fire(w, 'onShow')
    expect(server.to('apps/Trajectory/Lookpectiondes')).toHaveLength(2)
    expect(toasts()).toEqual([['没有与收件信息相符的已入库订单', 'none']])
    expect(w.vm.numbig).toBe('')
  })
})

describe('the service type', () => {
  it('opens its prohibited goods on every choice, titled with its name', async () => {
    factory()
    const w = await open()
    await pickService(w, 1)
    const dialog = w.get('[role="dialog"]')
    expect(dialog.text()).toContain('禁运品(特货专线)')
    expect(dialog.findAll('.sd-tag').map((t) => t.text())).toEqual(['a', 'b', 'c'])
    await dialog.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await pickService(w, 1)
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    // an unmoved wheel picks the first
    await pickService(w, -1)
    expect(w.vm.SearchData.waylist).toBe('普货专线')
  })

  it('must be chosen before anything is asked', async () => {
    const server = factory()
    const w = await open()
    await submit(w)
    expect(toasts()).toEqual([['请选择服务类型', 'none']])
    // The missing service is reported before the confirmation opens, so no modal is recorded
    // either.
    expect(fakes().ui.modals).toEqual([])
    expect(server.to(SMART)).toEqual([])
  })
})

describe('the submission', () => {
  /** The preview as the top page of the stack, as the frame shows it. */
  const onTop = (w: PageWrapper) => (fakes().nav.pages = [w.vm as unknown as PageInstance])

  it('confirms, sends once, empties the selection and goes back 1500 ms after the toast', async () => {
    vi.useFakeTimers()
    const server = factory()
    // Seeded with an entry so that the empty array found later shows the selection was cleared by
    // the submission.
    fakes().storage.setSync('checkedArr', ['300020|YT1&不查验*T'])
    const w = await open({ type: 'more', orderids: ids(2) })
    onTop(w)
    await pickService(w, 0)
    await submit(w)
    expect(fakes().ui.modals.at(-1)).toEqual({ title: '提示', content: '确认提交集货后将无法撤销申请，是否确认提交？', showCancel: true })
    expect(toasts()).toEqual([['提交成功', 'success']])
    expect(fakes().storage.getSync('checkedArr')).toEqual([])
    // Tapped again during the pause, and once more after going back. Neither tap opens a modal or
    // sends a request, so both counts end at 1.
    await submit(w)
    await vi.advanceTimersByTimeAsync(1499)
    expect(fakes().nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    await submit(w)
    expect(server.to(APPOINTED)).toHaveLength(1)
    expect(fakes().ui.modals).toHaveLength(1)
  })

  it('stays when another page stands on top at the end of the pause, and sends nothing more', async () => {
    vi.useFakeTimers()
    const server = factory()
    const w = await open()
    // Any other object as the last entry counts as a different page on top, which suppresses the
    // navigation.
    fakes().nav.pages = [w.vm as unknown as PageInstance, {} as PageInstance]
    await pickService(w, 0)
    await submit(w)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes().nav.calls).toEqual([])
    await submit(w)
    expect(server.to(SMART)).toHaveLength(1)
  })

  it.each<[string, unknown]>([
    ['a refusal', { code: 400, msg: '订单编号无效，请重新下单' }],
    ['a code 200 given as text', { code: '200', msg: '订单编号无效，请重新下单' }],
  ])('takes %s as no success: the text without icon, and the page stays to send again', async (_, reply) => {
    const server = factory().on(SMART, reply as never)
    const w = await open()
    await pickService(w, 0)
    await submit(w)
    expect(toasts()).toEqual([['订单编号无效，请重新下单', 'none']])
    // The queued answer serves one modal: the next tap is cancelled and the count stays at 1, then
    // the following tap is accepted and makes it 2.
    fakes().ui.modalAnswers.push('cancel')
    await submit(w)
    expect(server.to(SMART)).toHaveLength(1)
    await submit(w)
    expect(server.to(SMART)).toHaveLength(2)
    expect(fakes().nav.calls).toEqual([])
  })
})
