/*
 * Drives the order detail page through fakes for the server, storage, media, files and navigation,
 * from its first load to the USPS tab, the label download and the three dialogs. The shared
 * factory registers the answers for tracking, detail and countries, mounts the page and returns
 * helpers that find buttons and rows by their visible text. Answers needed at mount must be
 * registered before it; those for later actions only before the tap that triggers them. The
 * describe blocks for the USPS tab and the label build on factory with their own setup, and pages
 * are unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrderDetailPage from './order.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, failure } from '@/test/server'
import { reply } from '@/platform/http/fake'
import { FakeHttp } from '@/platform/http/fake'
import { getTempFile, tempFileCount } from '@/platform/tempfile'
import { config } from '@/config'
import { splitUrl } from '@/frame/route-codec'

const USER = { numid: '880001', id: 101, names: '林晓雨', usergroup: 3 }
const DETAIL = 'apps/Orders/Orderlooks'
const TRACK = 'apps/Orders/LookTrajectory'
const USPS = 'apps/Placeanorder/USPS_Orders'
const LABEL = 'api/Api/QRV_PDF_USPS'
const COUNTRIES = 'admins/Users/CenCLookName'

/**
 * extra is spread last, so a test overrides single fields, such as zizp, and keeps the rest.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  guid: 'WV1',
  waybillno: 'YT1',
  zizp: '已装车',
  addressee: 'Emily Zhou',
  pickupphone: '13800001001',
  recipientcountry: 'US',
  postalcode: '94107',
  provinces: 'California / SF',
  address: '500 Example St',
  city: '旧金山',
  sortingoddnumbers: 'JH1',
  packagedguid: null,
  times: '2026-10-21 18:54:48',
  warehousename: '深圳福田仓',
  waybillnum: 2,
  paykeynum: 'ZF1',
  paykeysname: '已支付',
  money_receivable: 6900,
  paykeysofftime: '2026-10-25 17:30:01',
  wvkorder: 'WVK1',
  ...extra,
})
/**
 * data replaces the default pair as a whole: a caller that passes it must give both arrived and
 * outofstock. They sit beside list, not inside it.
 */
const detailReply = (extra: Record<string, unknown> = {}, data: Record<string, unknown> = { arrived: 'YT1', outofstock: '9400111' }) => ({ code: 200, msg: '查询成功', data: { list: order(extra), ...data } })
const uspsRecord = (extra: Record<string, unknown> = {}) => ({ id: 910001, commodityCode: 'WVU1', trackingNumber: '9400111', netWeight: 0, thirdAfterCode: '', roughWeight: 1250, ...extra })
/**
 * The USPS answer travels as JSON text inside the outer reply. An object is serialised here, while
 * a string goes through unchanged, which lets a test send text that does not parse.
 */
const uspsReply = (inner: unknown) => ({ code: 200, msg: '查询成功', data: typeof inner === 'string' ? inner : JSON.stringify(inner) })
/**
 * Route values are text, so a missing photograph arrives as the word 'null' rather than as null.
 */
const ROUTE = { guid: 'WV1', waybillno: 'YT1', inspection: '1', arrived_img: '/a.jpg', outbound_img: 'null', expressservice: '5' }

const mounted: Array<{ unmount(): void }> = []
afterEach(() => {
  // Some tests fake the timers; restoring them here, even after a failed test, keeps the fakes out
  // of the next one.
  vi.useRealTimers()
  for (const w of mounted.splice(0)) w.unmount()
})

async function factory(options: { detail?: unknown; query?: Record<string, string>; signedIn?: boolean } = {}) {
  const server = apiServer()
  if (options.signedIn !== false) server.signIn(USER)
  // The tracking rows come in msg, where the other replies carry a message. The newest row stands
  // first, and it is the one the card is expected to show.
  server.on(TRACK, { code: 200, msg: [{ datetimes: '2026-10-29 12:14:08', trajectory: '已妥投，签收人：本人' }, { datetimes: '2026-10-28 09:00:00', trajectory: '派送中' }] })
  server.on(DETAIL, (options.detail ?? detailReply()) as never)
  server.on(COUNTRIES, { code: 200, msg: '', data: [{ ctrls: 'CN', name: '中国' }, { ctrls: 'US', name: '美国' }] })
  const w = await mountPage(OrderDetailPage, { query: options.query ?? ROUTE })
  mounted.push(w)
  const button = (name: string) => w.findAll('button').find((b) => b.text() === name)
  const tap = async (name: string) => {
    const b = button(name)
    // Throwing names the missing button, where a bare click on undefined would give only a type
    // error.
    if (!b) throw new Error(`no button ${name}`)
    await b.trigger('click')
    // The click's promise covers the re-render only; the flush lets the requests it started settle
    // before a test looks at the page.
    await flushPromises()
  }
  // Gives undefined when no row has exactly this label, so a missing row differs from one that
  // shows a fallback text.
  const row = (label: string) => w.findAll('.od-row').find((r) => r.find('.od-row-label').text() === label)?.find('.od-row-value').text()
  return { w, server, button, tap, row, ui: fakes().ui, nav: fakes().nav }
}

describe('loading the order', () => {
  it('asks for the tracking, then the detail, both with the customer and the route\'s waybill, and fills the cards', async () => {
    const { w, server, row } = await factory()
    // The comparison is exact: tracking goes first, and the country list is not requested during
    // loading although an answer is registered for it.
    expect(server.calls.map((c) => [c.path, c.data])).toEqual([
      [TRACK, { numid: '880001', waybillno: 'YT1' }],
      [DETAIL, { numid: '880001', waybillno: 'YT1' }],
    ])
    expect(w.get('.od-track').text()).toContain('已妥投，签收人：本人')
    expect(w.get('.od-track').text()).toContain('2026-10-29 12:14:08')
    expect(w.get('.od-address').text()).toContain('Emily Zhou13800001001')
    expect(w.get('.od-address-line').text()).toBe('California / SF500 Example St(US,94107)')
    // The null packagedguid turns into 暂无数据, inspection '1' into 查验, and money_receivable 6900
    // into 69.00, so the amount is divided by 100.
    expect([row('到库运单号'), row('出库运单号'), row('打包单号'), row('是否查验'), row('运费支付金额'), row('订单状态')]).toEqual(['YT1', '9400111', '暂无数据', '查验', '69.00', '已装车'])
  })

  it('without a stored user asks nothing and shows its first texts and the empty state\'s buttons', async () => {
    const { w, server, button, row } = await factory({ signedIn: false })
    expect(server.calls).toEqual([])
    expect(w.get('.od-track').text()).toContain('正在查询物流轨迹')
    expect(w.get('.od-track').text()).toContain('0000-00-00 00:00:00')
    expect([row('到库运单号'), row('下单时间'), row('支付时间')]).toEqual(['暂无数据', '暂无数据', '暂无数据'])
    // With no order loaded the state is still blank: the first three buttons show, the address
    // change does not.
    expect(['退件', '提交工单', '查验详情', '修改订单地址'].map((n) => !!button(n))).toEqual([true, true, true, false])
  })

  // Two inputs decide the buttons: the order's state and the route's inspection value. With '2'
  // the 查验详情 button is gone even though 已入库 allows the other three, and 问题件 removes the whole
  // panel.
  it.each([
    // zizp, inspection: buttons 退件, 提交工单, 查验详情, 修改订单地址
    ['未到库', '1', [false, true, true, true]],
    ['已入库', '2', [true, true, false, true]],
    ['已装车', '1', [true, true, true, false]],
    ['问题件', '1', [false, false, false, false]],
  ])('an order in %s with inspection %s shows the buttons of its state', async (zizp, inspection, shown) => {
    const { w, button } = await factory({ detail: detailReply({ zizp }), query: { ...ROUTE, inspection } })
    expect(['退件', '提交工单', '查验详情', '修改订单地址'].map((n) => !!button(n))).toEqual(shown)
    expect(w.find('.od-panel').exists()).toBe(zizp !== '问题件')
  })

  it('a refused detail or tracking shows its message; the page keeps its first texts', async () => {
    // Built without factory, because factory always registers a successful tracking answer and
    // this case needs both requests refused.
    const server = apiServer().signIn(USER)
    server.on(TRACK, { code: 404, msg: '订单不存在' })
    server.on(DETAIL, { code: 404, msg: '订单不存在' })
    const w = await mountPage(OrderDetailPage, { query: ROUTE })
    mounted.push(w)
    // Two equal toasts mean that a refused tracking request does not keep the detail request from
    // being sent.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['订单不存在', '订单不存在'])
    expect(w.get('.od-track').text()).toContain('正在查询物流轨迹')
  })

  it('shows the photographs the route names, previews one on a tap, and copies a waybill number', async () => {
    const { w, row } = await factory()
    // One caption only: the route's outbound_img is the text 'null' and must not count as a
    // photograph.
    expect(w.findAll('.od-photo figcaption').map((f) => f.text())).toEqual(['到库图片'])
    await w.get('.od-photo img').trigger('click')
    expect(fakes().media.previews[0]).toMatchObject({ urls: [config.StaticUrl + '/a.jpg'], indicator: 'default' })
    const copy = w.findAll('.od-copy')
    expect(copy.map((c) => c.text())).toEqual(['YT1', '9400111'])
    await copy[1].trigger('click')
    await flushPromises()
    // The copied text is the outbound number, 9400111, because copy[1] is the second number on the
    // page.
    expect([fakes().clipboard.text, fakes().ui.lastToast]).toEqual(['9400111', { title: '复制成功', icon: 'success' }])
    expect(row('出库运单号')).toBe('9400111')
  })

  it('with both photographs "null" and no service type: no photo card and no tab bar', async () => {
    // The query leaves out both image keys and expressservice; absent values must hide the cards
    // and tabs too.
    const { w } = await factory({ query: { guid: 'WV1', waybillno: 'YT1', inspection: '2' } })
    expect(w.find('.od-photo').exists()).toBe(false)
    expect(w.find('[role="tablist"]').exists()).toBe(false)
  })

  it('the tracking card opens tracking with the whole detail record; 查验详情 the inspection page', async () => {
    // The | and & in this number would damage an unencoded query: a raw & would end the value at
    // ZT|7501.
    const { tap, w, nav } = await factory({ query: { ...ROUTE, waybillno: 'ZT|7501&2261103' } })
    await w.get('.od-track').trigger('click')
    const { path, query } = splitUrl((nav.calls[0] as { url: string }).url)
    expect(path).toBe('/pages/order/trajectory')
    expect(query).toMatchObject({ waybillno: 'ZT|7501&2261103', inspection: '1', outofstock: '9400111', expressservice: '5' })
    // The record travels as JSON text in one query value, with the fields of list and its
    // neighbours arrived and outofstock merged on one level.
    expect(JSON.parse(query.orderinfo)).toMatchObject({ wvkorder: 'WVK1', arrived: 'YT1', outofstock: '9400111', city: '旧金山' })
    await tap('查验详情')
    // The exact match also rules out extra parameters: the inspection page gets the waybill number
    // and nothing else.
    expect(splitUrl((nav.calls[1] as { url: string }).url)).toEqual({ path: '/pages/order/inspection_details', query: { waybillno: 'ZT|7501&2261103' } })
  })
})

describe('the USPS tab', () => {
  async function onUsps(answer: unknown, detail?: unknown) {
    const f = await factory({ detail })
    // Registered after mounting, which is early enough because the page sends this query only once
    // the tab is selected. The tab exists because ROUTE carries an expressservice.
    f.server.on(USPS, answer as never)
    await f.w.findAll('.od-tab')[1].trigger('click')
    await flushPromises()
    return f
  }

  it('asks with the detail\'s waybill on every selection and shows the first record with its fallbacks', async () => {
    const { w, server, row } = await onUsps(uspsReply({ code: 0, data: { records: [uspsRecord(), uspsRecord({ id: 2 })] } }))
    // The outbound number 9400111 must be present for the query to go out, but the number sent is
    // the waybill, YT1.
    expect(server.to(USPS).map((c) => c.data)).toEqual([{ pageSize: 8, pageNo: 1, waybillno: 'YT1' }])
    // 910001 and 1250 come from id and roughWeight of the first record. The fallback differs by
    // row, 暂无 in one and 无 in others, so the two texts are not interchangeable.
    expect([row('订单 id'), row('重量差（克）'), row('Pellu宝单号'), row('称重重量（克）'), row('错误信息')]).toEqual(['910001', '暂无', '无', '1250', '无'])
    // Counts the rows of the entire page, so adding or removing any row changes this number.
    expect(w.findAll('.od-row')).toHaveLength(38)
    await w.findAll('.od-tab')[0].trigger('click')
    await w.findAll('.od-tab')[1].trigger('click')
    await flushPromises()
    // Returning to the tab sends the query again; the record from the first visit is not reused.
    expect(server.to(USPS)).toHaveLength(2)
  })

  // Only the inner code -1 speaks to the user. Unparsable text and a refused outer reply stay
  // silent, even though the latter carries the message 'x'.
  it.each([
    ['inner -1: its message, the fields as they were', uspsReply({ code: -1, msg: '运单未推送' }), '运单未推送'],
    ['data that is no JSON: nothing', uspsReply('{oops'), undefined],
    ['a refused query: nothing', { code: 500, msg: 'x' }, undefined],
  ])('%s', async (_name, answer, toast) => {
    const { row, ui } = await onUsps(answer)
    expect(row('订单 id')).toBe('暂无')
    // at(-1) on an empty list gives undefined, so the silent cases also prove that loading the
    // page raised no toast.
    expect(ui.toasts.at(-1)?.title).toBe(toast)
  })

  it('without an outbound waybill number says so and asks nothing', async () => {
    // The query has a good answer waiting, so the empty call list shows that the blank outofstock
    // stopped it.
    const { server, ui } = await onUsps(uspsReply({ code: 0, data: { records: [uspsRecord()] } }), detailReply({ zizp: '已入库' }, { arrived: 'YT1', outofstock: '' }))
    expect(server.to(USPS)).toEqual([])
    expect(ui.lastToast).toEqual({ title: '暂无数据,未提交出库单号', icon: 'none' })
  })
})

describe('the label download', () => {
  // Selecting the tab is what loads the record, and the download takes its order number from
  // there, so this must happen before 面单下载 is tapped.
  async function withRecord(record: Record<string, unknown> = uspsRecord(), query = ROUTE) {
    const f = await factory({ query })
    f.server.on(USPS, uspsReply({ code: 0, data: { records: [record] } }))
    await f.w.findAll('.od-tab')[1].trigger('click')
    await flushPromises()
    return f
  }
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46])

  it('asks for the label with the waybill encoded, downloads it from the static host and opens it in the viewer, then lets the file go', async () => {
    const { server, tap, ui } = await withRecord(uspsRecord(), { ...ROUTE, waybillno: 'ZT|7501&2261103' })
    server.on(LABEL, { code: 200, msg: '获取成功', url: '/labels/abc.pdf' })
    fakes().http.downloadResponder = (req) => FakeHttp.deliver(req, pdf)
    // Taken before the tap, so that the count afterwards can show that the download left no
    // temporary file behind.
    const files = tempFileCount()
    await tap('面单下载')
    // The detail reply says YT1, so the number in this address comes from the route. Encoded, |
    // becomes %7C and & becomes %26, which keeps it one parameter.
    expect(fakes().http.requests.find((r) => r.url.includes(LABEL))?.url).toBe(config.ApiUrl + 'api/Api/QRV_PDF_USPS?waybillNo=ZT%7C7501%262261103')
    expect(server.to(LABEL)[0]).toMatchObject({ transport: 'plain', method: 'GET' })
    // The reply holds only a path; the page puts StaticUrl in front of it.
    expect(fakes().http.downloads[0].url).toBe(config.StaticUrl + '/labels/abc.pdf')
    expect(fakes().files.opened).toHaveLength(1)
    // The viewer did receive a file, but its handle no longer resolves, so the page released it
    // after opening.
    expect(getTempFile(fakes().files.opened[0])).toBeUndefined()
    expect(tempFileCount()).toBe(files)
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['获取成功', 'none'],
      ['下载成功', 'success'],
    ])
    // The kind is tested again inside map so that TypeScript accepts options there. The three
    // 加载中... titles match the tracking, detail and USPS requests; the label request and the
    // download follow with titles of their own.
    expect(ui.events.filter((e) => e.kind === 'showLoading').map((e) => e.kind === 'showLoading' && e.options.title)).toEqual(['加载中...', '加载中...', '加载中...', '获取中', '下载中'])
    expect(ui.loading).toBeNull()
  })

  // Each case has to end before a download starts. An empty commodityCode counts as no order
  // number, and in the last case the label request succeeds but its absolute address on another
  // host is turned down.
  it.each([
    ['no record loaded', {}, undefined, '无订单编号，暂无法下载'],
    ['a record without order number', uspsRecord({ commodityCode: '' }), undefined, '无订单编号，暂无法下载'],
    ['a refused label request', uspsRecord(), { code: 404, msg: '未找到该运单的面单' }, '未找到该运单的面单'],
    ['a label address off the static host', uspsRecord(), { code: 200, msg: '获取成功', url: 'https://evil.example/x.pdf' }, '下载失败'],
  ])('%s', async (_name, record, answer, toast) => {
    const { server, tap, ui } = await withRecord(record as never)
    // Only the cases that should get as far as the label request are given an answer for it.
    if (answer) server.on(LABEL, answer)
    await tap('面单下载')
    expect(ui.lastToast?.title).toBe(toast)
    expect(fakes().http.downloads).toEqual([])
    expect(ui.loading).toBeNull()
  })

  it('a label answering 404 closes the indicator and says the download failed', async () => {
    const { server, tap, ui } = await withRecord()
    // No downloadResponder is set in this test, so the download meets the fake's own default
    // answer.
    server.on(LABEL, { code: 200, msg: '获取成功', url: '/labels/gone.pdf' })
    await tap('面单下载')
    expect([ui.lastToast, ui.loading, fakes().files.opened]).toEqual([{ title: '下载失败', icon: 'none' }, null, []])
  })

  it('a viewer that cannot show the file says so for two seconds; no answer at all says the download failed', async () => {
    const { server, tap, ui } = await withRecord()
    server.on(LABEL, { code: 200, msg: '获取成功', url: '/labels/abc.pdf' })
    fakes().http.downloadResponder = (req) => FakeHttp.deliver(req, pdf)
    // The download itself still succeeds; only opening the file fails, which is why the toast
    // differs from 下载失败.
    fakes().files.fail.open = true
    await tap('面单下载')
    expect(ui.lastToast).toEqual({ title: '暂不支持此类型', icon: 'none', duration: 2000 })
    // The responder is replaced between two taps on the same page, so a failed opening must leave
    // the button usable.
    fakes().http.downloadResponder = () => failure().failure
    await tap('面单下载')
    expect(ui.lastToast).toEqual({ title: '下载失败', icon: 'none' })
  })
})

describe('the work order', () => {
  it('asks for the photo, then the description; sends with the order\'s numbers and goes back 500 ms after the toast', async () => {
    // Only these two timers are faked, so that flushPromises can go on settling promises while the
    // test controls the delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, server, tap, ui, nav } = await factory()
    await tap('提交工单')
    // Looked up afresh on each use, because the dialog re-renders between steps and is gone after
    // a successful submit.
    const dialog = () => w.get('[role="dialog"][aria-label="工单提交"]')
    await dialog().get('.fd-submit').trigger('click')
    expect(ui.lastToast?.title).toBe('请上传图片')

    // An upload reply that is not JSON must leave the picture empty: the submit below asks for the
    // photo again.
    fakes().http.uploadResponder = () => reply('<html>502</html>')
    // The picker takes its image from this queue, so it has to be filled before the tap.
    fakes().media.queueImage('photo.jpg')
    await dialog().get('[aria-label="选择图片"]').trigger('click')
    await flushPromises()
    await dialog().get('.fd-submit').trigger('click')
    expect(ui.lastToast?.title).toBe('请上传图片')

    // data holds the stored path, which turns up as picture in the work order sent below.
    fakes().http.uploadResponder = () => reply({ data: '/uploads/w.jpg', msg: '上传成功' })
    fakes().media.queueImage('photo.jpg')
    await dialog().get('[aria-label="选择图片"]').trigger('click')
    await flushPromises()
    expect(dialog().text()).toContain('1/1')
    // One photo is the limit, so the picker disappears once the counter reads 1/1.
    expect(dialog().find('[aria-label="选择图片"]').exists()).toBe(false)
    await dialog().get('.fd-submit').trigger('click')
    expect(ui.lastToast?.title).toBe('问题描述不能为空')

    await dialog().get('textarea').setValue('少了一双鞋')
    // An answer is needed only from here on, since the earlier submits stopped at the form checks.
    server.on('apps/Orders/CompleteWorkOrder', { code: 200, msg: '工单提交成功' })
    await dialog().get('.fd-submit').trigger('click')
    await flushPromises()
    // The form supplies question and picture, the signed-in user numid, and the order its
    // waybillno and guid.
    expect(server.to('apps/Orders/CompleteWorkOrder')[0].data).toEqual({ question: '少了一双鞋', picture: '/uploads/w.jpg', numid: '880001', waybillno: 'YT1', guid: 'WV1' })
    expect(new URL(fakes().http.uploads[0].url).searchParams.get('vaze')).toBe('880001')
    expect(ui.lastToast).toEqual({ title: '工单提交成功', icon: 'none' })
    expect(w.find('[aria-label="工单提交"]').exists()).toBe(false)
    // Stepping 499 ms and then 1 ms pins the delay at exactly 500 ms: no navigation before, one
    // after.
    vi.advanceTimersByTime(499)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a refusal shows its message as a toast and keeps the dialog with its content', async () => {
    const { w, server, tap, ui } = await factory()
    await tap('提交工单')
    // Filling the form through the component skips the upload and the typing, which this case does
    // not examine.
    w.vm.formValue.picture = '/uploads/w.jpg'
    w.vm.formValue.question = '?'
    server.on('apps/Orders/CompleteWorkOrder', { code: 400, msg: '图片无效，请重新上传' })
    await w.get('[aria-label="工单提交"] .fd-submit').trigger('click')
    await flushPromises()
    // The empty modals list matters as much as the toast: the refusal must not open a modal.
    expect([ui.lastToast, ui.modals, w.vm.formValue.question]).toEqual([{ title: '图片无效，请重新上传', icon: 'none' }, [], '?'])
  })
})

describe('the address change', () => {
  const picked = { id: 77, addressee: 'Li Lei', pickupphone: '+1 415', recipientcountry: 'US', postalcode: '94016', provinces: 'CA', address: '1 Main St', province: '加州', city: '戴利城', region: '', enprovince: 'California', encity: 'Daly City', enregion: '', enaddress: '1 Main St' }

  it('takes a picked address whole while it is open, leaving the return request untouched, and matches the country', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, tap } = await factory({ detail: detailReply({ zizp: '已入库' }) })
    await tap('修改订单地址')
    // The page picks the address up from this storage key in onShow, so the key has to be set
    // before the hook fires.
    fakes().storage.setSync('address_look', picked)
    await fire(w, 'onShow')
    // The row's own id is split off because it must not enter the form; the other fields are
    // expected as strings, beside an empty question and picture.
    const { id: _row, ...fields } = picked
    expect(w.vm.addressformValue).toEqual({ question: '', picture: '', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
    expect(w.vm.TjformValue.addressee).toBe('')
    // The country list is CN, US, so the code US matches index 1, and the label joins code and
    // name.
    expect(w.vm.countryIndex).toBe(1)
    expect(w.get('[aria-label="修改订单地址"]').text()).toContain('US(美国)')
    // The page removes the stored address on a delay rather than at once, so the clock has to move
    // before the key is gone.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fakes().storage.getSync('address_look')).toBeUndefined()
  })

  it('goes out untouched with the customer and the waybill as its id; the server\'s message answers', async () => {
    const { w, server, tap, ui } = await factory({ detail: detailReply({ zizp: '已入库' }) })
    await tap('修改订单地址')
    server.on('apps/Ordercategory/UpOrderAddress', { code: 400, msg: '收件人姓名不能为空' })
    await w.get('[aria-label="修改订单地址"] .fd-submit').trigger('click')
    await flushPromises()
    // The page makes no check of its own here: the blank addressee is sent and the server answers.
    // The id is the waybill number, not the user's 101.
    expect(server.to('apps/Ordercategory/UpOrderAddress')[0].data).toMatchObject({ question: '', picture: '', addressee: '', enaddress: '', numid: '880001', id: 'YT1' })
    expect(ui.lastToast).toEqual({ title: '收件人姓名不能为空', icon: 'none' })
    // closing empties it and forgets the country
    w.vm.addressformValue.addressee = 'x'
    // Picking index 0 first gives the close something to undo; -1 stands for no country chosen.
    w.vm.countryChange(0)
    await w.get('[aria-label="修改订单地址"] .close-button').trigger('click')
    expect([w.vm.addressformValue.addressee, w.vm.addressformValue.recipientcountry, w.vm.countryIndex]).toEqual(['', '', -1])
  })
})

describe('the return request on the detail', () => {
  it('takes the six fields of a picked address, checks the photo first and goes back 500 ms after its success', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, server, tap, ui, nav } = await factory({ detail: detailReply({ zizp: '已入库' }) })
    await tap('退件')
    const dialog = () => w.get('[role="dialog"][aria-label="退件操作"]')
    expect(dialog().get('textarea').attributes('placeholder')).toBe('请输入问题描述')
    expect(dialog().text()).not.toContain('1/1')
    // The stored address also has an id and a city, which the return request must leave out,
    // unlike the address change, which takes the city.
    fakes().storage.setSync('address_look', { id: 7, addressee: '林晓雨', pickupphone: '138', recipientcountry: 'CN', postalcode: '518000', provinces: '广东 深圳', address: '福华路88号', city: '深圳' })
    await fire(w, 'onShow')
    expect(w.vm.TjformValue).toMatchObject({ addressee: '林晓雨', recipientcountry: 'CN', address: '福华路88号', waybillno: 'YT1', userid: 101, numid: '880001' })
    expect(w.vm.TjformValue.city).toBeUndefined()
    // CN is the first entry, so 0 is a real match here and must not be read as nothing chosen.
    expect(w.vm.countryIndex).toBe(0)
    await dialog().get('textarea').setValue('破损')
    await dialog().get('.fd-submit').trigger('click')
    // The description is filled in by now, so the toast can only be about the missing photo.
    expect(ui.lastToast?.title).toBe('请上传图片')

    w.vm.TjformValue.picture = '/uploads/r.jpg'
    server.on('apps/Qusetollng/UserSendBack', { code: 200, msg: '退件申请已提交' })
    await dialog().get('.fd-submit').trigger('click')
    await flushPromises()
    // An exact comparison: an extra id or city in the request would fail it. userid stays the
    // number 101, while numid is text.
    expect(server.to('apps/Qusetollng/UserSendBack')[0].data).toEqual({ picture: '/uploads/r.jpg', question: '破损', addressee: '林晓雨', pickupphone: '138', recipientcountry: 'CN', postalcode: '518000', provinces: '广东 深圳', address: '福华路88号', waybillno: 'YT1', userid: 101, numid: '880001' })
    expect(ui.lastToast).toEqual({ title: '退件申请已提交', icon: 'none' })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
