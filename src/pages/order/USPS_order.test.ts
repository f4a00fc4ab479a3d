/*
 * Mounts the USPS order list and its detail page against a scripted API server and fake platform
 * services, then checks what they render, request, store and announce. The local helpers sign a
 * user in, mount the page with its route query and register it in one shared array, which is
 * emptied after every test. List replies have two layers, the outer one carrying the partner's own
 * reply as JSON text, so either layer can fail by itself. The detail page gets its record through
 * the route, and its download goes from the fake HTTP layer to the fake file store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import UspsList from './USPS_order.vue'
import UspsDetail from './USPS_order_detail.vue'
import { mountPage, fire, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, type ApiCall } from '@/test/server'
import { splitUrl } from '@/frame/route-codec'
import { FakeHttp } from '@/platform/http/fake'
import { HttpTransportError } from '@/platform/http/definitions'
import { tempFileCount } from '@/platform/tempfile'
import { config } from '@/config'

const USER = { numid: '880001', id: 11, names: '林晓雨', usergroup: 3 }
const QUERY = 'apps/Placeanorder/USPS_Orders'
const record = (id: number) => ({ id, commodityCode: `CC${id}`, afterCode: `A${id}`, oldAfterCode: '', amount: 1, roughWeight: 420, state: '已出库' })
/** The partner's own record, carried as JSON text in `data`. */
const partner = (inner: unknown) => ({ code: 200, msg: '查询成功', data: JSON.stringify(inner) })
/**
 * A page of rows needs both codes to agree: 200 outside and 0 inside. The refusal case below keeps
 * the outer 200 and changes only the inner code to -1.
 */
const records = (rows: unknown[]) => partner({ code: 0, msg: 'success', data: { records: rows } })

const mounted: PageWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the array as it hands the pages over, so none is unmounted twice by a
  // later test.
  for (const w of mounted.splice(0)) w.unmount()
})

describe('the USPS order list', () => {
  async function list(answer: (call: ApiCall) => unknown) {
    const server = apiServer().signIn(USER)
    // Registered before mounting, because the page sends its first request on load.
    server.on(QUERY, answer as never)
    // The `&` and `#` would split or cut a URL query if left unescaped, so this number shows
    // whether it reaches the request whole.
    const w = await mountPage(UspsList, { query: { waybillno: 'YT&1#2' } })
    mounted.push(w)
    return { w, server }
  }
  const more = async (w: PageWrapper) => {
    await w.get('.list-tail-more').trigger('click')
    await flushPromises()
  }

  it('asks once on load for the route’s parcel by pageNo and pageSize, and appends the next page', async () => {
    const { w, server } = await list((call) => records(Number(call.data.pageNo) === 1 ? [record(1), record(2)] : [record(3)]))
    expect(server.to(QUERY)[0].data).toMatchObject({ pageNo: 1, pageSize: 8, waybillno: 'YT&1#2' })
    expect(w.findAll('.ob-usps')).toHaveLength(2)
    expect(w.get('.ob-usps').text()).toContain('称重重量（克）：420')
    await more(w)
    expect(server.to(QUERY).at(-1)!.data.pageNo).toBe(2)
    expect(w.findAll('.ob-usps')).toHaveLength(3)
    // Showing the page again must not reload it: the count stays at two, the load plus one further
    // page.
    await fire(w, 'onShow')
    expect(server.to(QUERY)).toHaveLength(2)
  })

  it.each([
    ['the partner’s refusal shows its text', partner({ code: -1, msg: '未查询到该运单的USPS订单' }), '未查询到该运单的USPS订单'],
    ['data that is no JSON text says nothing', { code: 200, msg: '', data: '<html>' }, undefined],
    ['another code says nothing', { code: 500, msg: '服务器错误', data: '' }, undefined],
  ])('%s and keeps the rows', async (_case, second, toast) => {
    const { w } = await list((call) => (Number(call.data.pageNo) === 1 ? records([record(1)]) : second))
    // Counting first lets `slice` isolate the toasts of the second request; an `undefined` toast
    // then means that exactly none may appear.
    const before = fakes().ui.toasts.length
    await more(w)
    expect(w.findAll('.ob-usps')).toHaveLength(1)
    expect(fakes().ui.toasts.slice(before).map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  it('an empty later page steps back with "暂无更多"', async () => {
    const { w } = await list((call) => records(Number(call.data.pageNo) === 1 ? [record(1)] : []))
    await more(w)
    // Stepping back from 2 to 1 means the next tap asks for page 2 again instead of skipping to 3.
    expect(w.vm.SearchData.pageNo).toBe(1)
    expect(fakes().ui.lastToast?.title).toBe('暂无更多')
  })

  it('a tap opens the detail with the whole record', async () => {
    const { w } = await list(() => records([record(7)]))
    await w.get('.ob-usps button').trigger('click')
    await flushPromises()
    const { path, query } = splitUrl((fakes().nav.last as { url: string }).url)
    expect(path).toBe('/pages/order/USPS_order_detail')
    expect(JSON.parse(query.Info)).toEqual(record(7))
  })
})

describe('the USPS order detail', () => {
  const detail = async (info: unknown) => {
    apiServer().signIn(USER)
    // A string is passed through as it is, so a test can supply broken JSON; anything else is
    // serialised.
    const w = await mountPage(UspsDetail, { query: { Info: typeof info === 'string' ? info : JSON.stringify(info) } })
    mounted.push(w)
    // Matches the label exactly; a missing label throws here instead of yielding an empty value.
    const value = (label: string) => w.findAll('.ob-rows > div').find((r) => r.get('dt').text() === label)!.get('dd').text()
    return { w, value }
  }
  const download = async (w: PageWrapper) => {
    await w.get('.ob-wide').trigger('click')
    await flushPromises()
  }

  it('shows the 38 fields in four cards with their fallbacks', async () => {
    const { w, value } = await detail({ ...record(1), netWeight: 0, errorMsg: '' })
    // 8 + 9 + 9 + 12 makes the 38 fields.
    expect(w.findAll('.ob-sheet dl').map((d) => d.findAll('dt').length)).toEqual([8, 9, 9, 12])
    expect(value('订单编号')).toBe('CC1')
    // The fallback depends on the field: 无 for these two, 暂无 for the weight difference.
    expect(value('Pellu宝单号')).toBe('无')
    expect(value('错误信息')).toBe('无')
    expect(value('重量差（克）')).toBe('暂无')
  })

  it('a route value that is no record shows every fallback', async () => {
    const { value } = await detail('{broken')
    expect(value('订单 id')).toBe('暂无')
  })

  it('downloads the one template, whatever the record, and saves it, confirming each step', async () => {
    const { w } = await detail(record(1))
    fakes().http.downloadResponder = (request) => FakeHttp.deliver(request, new TextEncoder().encode('%PDF-1.4'))
    await download(w)
    expect(fakes().http.downloads.map((d) => d.url)).toEqual([config.UspsTemplateUrl])
    expect(fakes().ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['下载成功', 'success'],
      ['保存成功', 'success'],
    ])
    const saved = fakes().files.names('_doc/saved')!
    expect(saved).toHaveLength(1)
    expect(fakes().files.text('_doc/saved/' + saved[0])).toBe('%PDF-1.4')
    // The downloaded temporary file must be gone once its copy is saved.
    expect(tempFileCount()).toBe(0)
  })

  it.each([
    ['another status', 'status', []],
    ['no answer', 'offline', []],
    ['a refused save', 'save', ['下载成功']],
  ] as const)('%s says no more than what succeeded, and keeps no download', async (_case, mode, toasts) => {
    const { w } = await detail(record(1))
    if (mode === 'save') fakes().files.fail.write = true
    // The 404 case still delivers a body, so the page has to check the status and not just that a
    // file arrived.
    fakes().http.downloadResponder = (request) =>
      mode === 'offline' ? new HttpTransportError('offline') : FakeHttp.deliver(request, new TextEncoder().encode('%PDF'), '.pdf', mode === 'status' ? 404 : 200)
    const before = tempFileCount()
    await download(w)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(tempFileCount()).toBe(before)
    expect(fakes().files.names('_doc/saved')).toBeUndefined()
  })
})
