/*
 * Mounts the sorting-order list and the parcel page against a fake API server, and runs the parcel
 * loader alone on a scripted page source. The helpers sign a user in, register replies by path and
 * then mount, in that order, because the pages send their first requests while mounting. The tests
 * compare the requests the server recorded with what the page drew, kept in its form or passed to
 * navigation. Mounted wrappers collect in one shared array, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SortedList from './sorted.vue'
import SortedParcels from './sorted_nj.vue'
import { mountPage, fire, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, listReply, type ApiCall } from '@/test/server'
import { overlays } from '@/frame/overlays'
import { splitUrl } from '@/frame/route-codec'
import { loadAllParcels } from '@/features/orders/sorting'

/**
 * Both numbers of the user are sent: numid under its own name, and id as usid by the list but as
 * id by the parcel page.
 */
const USER = { numid: '880001', id: 11, names: '林晓雨', usergroup: 3 }
const LIST = 'apps/Sorted/Looksorted'
const PARCELS = 'apps/Sorted/Lookpectiondes'
const CHANGE = 'apps/Ordercategory/UpBigOrderAddress'
const COUNTRIES = 'admins/Users/CenCLookName'

const sorting = (extra: Record<string, unknown> = {}) => ({
  guid: 'JH1',
  orderlist: '集货',
  upbig: '是',
  zizp: '已分配',
  times: '2026-12-21 09:54:37',
  addressee: 'Emily Chen',
  pickupphone: '13800001001',
  recipientcountry: 'US',
  postalcode: '94107',
  provinces: 'CA / San Francisco',
  address: '500 Example St',
  waybillnum: 10,
  waybillbig: 47.11,
  ...extra,
})
const parcel = (i: number, versionname = '未核验') => ({ waybillno: `SF${i}`, versionname, reservelocationno: `A-${i}`, waybillnum: 1 })
/**
 * Both ends are included, so parcels(2, 8) makes seven rows. A range that ends just before its
 * start, such as 17 to 16, has length 0 and gives an empty page.
 */
const parcels = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => parcel(from + k))

const mounted: PageWrapper[] = []
afterEach(() => {
  vi.useRealTimers()
  // splice(0) hands over the wrappers and empties the array in one step, so no wrapper is
  // unmounted a second time after a later test.
  for (const w of mounted.splice(0)) w.unmount()
})

describe('the sorting-order list', () => {
  async function list(rows: unknown[]) {
    const server = apiServer().signIn(USER)
    server.on(LIST, listReply(rows))
    const w = await mountPage(SortedList)
    mounted.push(w)
    return { w, server }
  }

  it('asks for "已分配" by phone with the customer’s numbers and lx "2", and a tab asks its state from page 1', async () => {
    const { w, server } = await list([sorting()])
    expect(server.to(LIST)[0].data).toMatchObject({ key: '已分配', key1name: 'pickupphone', key1: '', size: 8, page: 1, numid: '880001', usid: 11, lx: '2' })
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    // The newest request is the one the tab caused; the first, sent at mount, asked for another
    // state.
    expect(server.to(LIST).at(-1)!.data).toMatchObject({ key: '已完成', page: 1 })
  })

  it.each([
    ['是', '集货', '已分配 (需重新打包)', 'wvk/jihuo.png'],
    ['否', '直发', '已分配 (无需打包)', 'wvk/zhifa.png'],
    ['', '其他', '', null],
  ])('re-packing %s and type %s: header "%s", picture %s', async (upbig, orderlist, header, picture) => {
    const { w } = await list([sorting({ upbig, orderlist })])
    const card = w.get('.ob-card')
    // An order with neither re-packing value still draws the second span, with empty text, so the
    // list has two entries in each case.
    expect(card.findAll('.ob-time span').map((s) => s.text())).toEqual(['2026-12-21 09:54:37', header])
    const img = card.find('img')
    // The dot is escaped and the pattern tied to the end, so any asset prefix may stand before the
    // file name.
    if (picture) expect(img.attributes('src')).toMatch(new RegExp(picture.replace('.', '\\.') + '$'))
    else expect(img.exists()).toBe(false)
  })

  it('shows the weight in Kg and opens the parcel page with the order’s values', async () => {
    const { w } = await list([sorting()])
    expect(w.get('.ob-foot').text()).toBe('共 10 件包裹 总计费重:47.11Kg')
    expect(w.text()).toContain('准备发往：US(94107)')
    await w.findAll('.ob-btn')[0].trigger('click')
    await flushPromises()
    const { path, query } = splitUrl((fakes().nav.last as { url: string }).url)
    expect(path).toBe('/pages/order/sorted_nj')
    // Values come out of a URL as text: the row's 10 and 47.11 arrive as "10" and "47.11", which
    // is also how the parcel page receives them.
    expect(query).toEqual({ guid: 'JH1', orderlist: '集货', waybillnum: '10', waybillbig: '47.11', status: '已分配' })
  })
})

describe('reading every parcel of an order', () => {
  // Runs the loader and records the pages it asks for and the row count at each progress callback.
  // The default source cuts total into pages of 8: with 10 parcels, page 1 holds 1 to 8 and page 2
  // holds 9 to 10. A test may pass its own source, where null stands for a failed page.
  const pagesAsked = async (total: number, waybillnum: unknown, answer: (page: number) => unknown[] | null = (p) => parcels((p - 1) * 8 + 1, Math.min(total, p * 8))) => {
    const asked: number[] = []
    const shown: number[] = []
    const rows = await loadAllParcels(
      async (page) => {
        asked.push(page)
        return answer(page) as never
      },
      waybillnum,
      (r) => shown.push(r.length),
    )
    return { asked, shown, count: rows.length }
  }

  // The stated count limits the pages to count / 8 rounded up. A count of 9 allows two pages, so
  // 16 of the server's 20 rows are read; a count that is not a number allows page 1 alone.
  it.each([
    ['10 parcels: a full page, then a short one', 10, 10, [1, 2], 10],
    ['16 parcels: two full pages and nothing more to ask', 16, 16, [1, 2], 16],
    ['8 parcels: one full page is all there can be', 8, 8, [1], 8],
    ['a count that says fewer than the server has', 20, 9, [1, 2], 16],
    ['no count at all: page 1 only', 20, 'null', [1], 8],
  ])('%s', async (_case, total, waybillnum, asked, count) => {
    const got = await pagesAsked(total, waybillnum)
    expect(got.asked).toEqual(asked)
    expect(got.count).toBe(count)
  })

  it('stops at an empty page, and a failing page keeps the rows so far', async () => {
    // A count of 24 would allow three pages, so the stop after page 2 comes from the empty answer
    // and not from the count.
    expect(await pagesAsked(0, 24, (p) => (p === 1 ? parcels(1, 8) : []))).toMatchObject({ asked: [1, 2], count: 8 })
    // The callback ran once, for page 1: a failed page reports no progress and does not discard
    // the 8 rows already read.
    expect(await pagesAsked(0, 24, (p) => (p === 1 ? parcels(1, 8) : null))).toMatchObject({ asked: [1, 2], count: 8, shown: [8] })
  })
})

describe('the parcel page', () => {
  const ROUTE = { guid: 'JH1', orderlist: '集货', waybillnum: '10', waybillbig: '47.11', status: '已分配' }

  async function open(query: Record<string, string> = ROUTE) {
    const server = apiServer().signIn(USER)
    // Page 1 holds one verified and seven unverified parcels; page 2 holds the last two, the tenth
    // with a state the page has no line for.
    server.on(PARCELS, (call: ApiCall) => listReply(Number(call.data.page) === 1 ? [parcel(1, '已核验'), ...parcels(2, 8)] : [parcel(9), parcel(10, '待定')]))
    server.on(COUNTRIES, { code: 200, msg: '', data: [{ ctrls: 'CN', name: '中国' }, { ctrls: 'US', name: '美国' }] })
    const w = await mountPage(SortedParcels, { query })
    mounted.push(w)
    // A function, because the dialog comes and goes and has to be looked up afresh each time.
    const dialog = () => w.find('[role="dialog"]')
    return { w, server, dialog }
  }

  it('lists all ten parcels in two requests, the verified in blue and an unknown state without its line', async () => {
    const { w, server } = await open()
    expect(server.to(PARCELS).map((c) => c.data)).toEqual([
      expect.objectContaining({ key: '', key1name: '', key1: '', size: 8, page: 1, guid: 'JH1', orderlist: '集货', waybillnum: '10', waybillbig: '47.11', numid: '880001', id: 11 }),
      expect.objectContaining({ page: 2, guid: 'JH1' }),
    ])
    const items = w.findAll('.ob-parcel')
    expect(items).toHaveLength(10)
    expect(items[0].get('p').classes()).toContain('ob-blue')
    expect(items[1].get('p').text()).toBe('SF2(未核验)')
    expect(items[1].get('p').classes()).not.toContain('ob-blue')
    // The waybill number shares its line with the state, so it disappears too, while the location
    // below stays.
    expect(items[9].text()).not.toContain('SF10')
    expect(items[9].text()).toContain('库位号：A-10')
    expect(w.get('.ob-bar').text()).toContain('47.11kg')
    expect(w.text()).toContain('重新打包是')
  })

  it('offers the address change unless the order is finished, and "重新打包" follows the shipment type', async () => {
    const done = await open({ ...ROUTE, orderlist: '直发', status: '已完成' })
    expect(done.w.find('.ob-wide').exists()).toBe(false)
    expect(done.w.text()).toContain('重新打包否')
  })

  it('takes the picked address into the open dialog with its country, and a code the list lacks leaves the choice', async () => {
    const { w, dialog } = await open()
    await w.get('.ob-wide').trigger('click')
    await flushPromises()
    expect(dialog().exists()).toBe(true)
    // The picker's record carries an id that must not enter the form; the exact comparison below
    // would fail on it. Index 1 is the US row of the country list.
    fakes().storage.setSync('address_look', { id: 5, addressee: 'Emily Chen', pickupphone: '1415', recipientcountry: 'US', postalcode: '94107', provinces: 'CA', address: '500 Example St' })
    await fire(w, 'onShow')
    expect(w.vm.addressformValue).toEqual({ addressee: 'Emily Chen', pickupphone: '1415', recipientcountry: 'US', postalcode: '94107', provinces: 'CA', address: '500 Example St' })
    expect(w.vm.countryIndex).toBe(1)
    // The form takes the unlisted code, but the index has no row to move to and keeps the 1 from
    // the first address.
    fakes().storage.setSync('address_look', { addressee: 'Y', pickupphone: '2', recipientcountry: 'ZZ', postalcode: '3', provinces: 'P', address: 'A' })
    await fire(w, 'onShow')
    expect(w.vm.addressformValue.recipientcountry).toBe('ZZ')
    expect(w.vm.countryIndex).toBe(1)
  })

  it('closing the dialog empties the form and the country choice with it', async () => {
    const { w, dialog } = await open()
    await w.get('.ob-wide').trigger('click')
    await flushPromises()
    // Moves the choice off its empty value first, so that the -1 after closing proves a reset.
    w.vm.countryChange(1)
    await dialog().get('input').setValue('Emily')
    expect(overlays.closeTop(null)).toBe(true)
    await flushPromises()
    expect(dialog().exists()).toBe(false)
    expect(w.vm.addressformValue).toEqual({ addressee: '', pickupphone: '', recipientcountry: '', postalcode: '', provinces: '', address: '' })
    expect(w.vm.countryIndex).toBe(-1)
  })

  it('sends the form with the order’s number, closes, and goes back half a second after the toast', async () => {
    // Faked before mounting so the page's delay uses the fake clock. Just these two functions are
    // replaced, which leaves the scheduling behind flushPromises running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, server, dialog } = await open()
    await w.get('.ob-wide').trigger('click')
    await flushPromises()
    await dialog().get('input').setValue('Emily')
    // The code is text here and a number in other replies; both count as success.
    server.on(CHANGE, { code: '200', msg: '修改成功' })
    await dialog().get('.fd-submit').trigger('click')
    await flushPromises()
    // The id sent is the order's guid, not the user's id 11.
    expect(server.to(CHANGE)[0].data).toEqual({ addressee: 'Emily', pickupphone: '', recipientcountry: '', postalcode: '', provinces: '', address: '', numid: '880001', id: 'JH1' })
    expect(fakes().ui.lastToast).toEqual({ title: '修改成功', icon: 'none' })
    expect(dialog().exists()).toBe(false)
    expect(fakes().nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(fakes().nav.last).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('a refused change shows the server’s text and keeps the dialog with what was typed', async () => {
    const { w, server, dialog } = await open()
    await w.get('.ob-wide').trigger('click')
    await flushPromises()
    await dialog().get('input').setValue('Emily')
    server.on(CHANGE, { code: 400, msg: '收件人电话不能为空' })
    await dialog().get('.fd-submit').trigger('click')
    await flushPromises()
    expect(fakes().ui.lastToast?.title).toBe('收件人电话不能为空')
    expect(dialog().exists()).toBe(true)
    expect(w.vm.addressformValue.addressee).toBe('Emily')
  })
})
