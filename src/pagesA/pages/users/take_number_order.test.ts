/*
 * Mounts the take-number list and detail pages against a stubbed server and checks what they
 * request, where a tap on a row leads and what text the fields show. The code splitter, the
 * fallback texts and the card table are checked directly, without a page. Both page helpers push
 * what they mount into one shared array, which is emptied after each test so that no page outlives
 * the test that made it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import TakeNumberList from './take_number_order_ls.vue'
import TakeNumberDetail from './take_number_order_detail.vue'
import { mountPage, fire, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, HOLD, listReply } from '@/test/server'
import { splitUrl } from '@/frame/route-codec'
import { cellText, splitTwoDimensionCode, TAKE_NUMBER_CARDS } from '@/features/orders/take-number'

const USER = { numid: '880001', id: 11, names: '林晓雨', usergroup: 3 }
const LIST = 'apps/Ordersod/ObtainOrders'
/**
 * The two zeros come out differently on the detail page: goodsNumber 0 shows as "0", while
 * goodsValueTotal 0 shows as "暂无".
 */
const ORDER = { order: 'QH1', waybillno: 'SF1', expresschannel: '顺丰国际标快', batchnumber: 'PC1', datatime: '2026-12-28 15:09:04', zizp: 3, goodsNumber: 0, goodsValueTotal: 0, count: 4, twoDimensionCode: "MMM={'k1':'755WF'}" }

const mounted: PageWrapper[] = []
afterEach(() => {
  // splice(0) takes the pages out of the array as it hands them over, so a page is unmounted once
  // and the next test starts with an empty list.
  for (const w of mounted.splice(0)) w.unmount()
})

describe('the take-number list', () => {
  async function list(answer: unknown = listReply([ORDER])) {
    const server = apiServer().signIn(USER)
    // The answer has to be registered before the mount, because the page sends its first request
    // while loading.
    server.on(LIST, answer as never)
    const w = await mountPage(TakeNumberList)
    mounted.push(w)
    return { w, server }
  }

  it('starts without rows and asks once on load for state 1 by batch number', async () => {
    const { w, server } = await list(HOLD)
    expect(w.findAll('.ob-take')).toHaveLength(0)
    expect(server.to(LIST)[0].data).toMatchObject({ key: 1, key1name: 'batchnumber', key1: '', size: 8, page: 1, numid: '880001', userid: 11 })
    await fire(w, 'onShow')
    // The count is still one after onShow: showing the page again must not repeat the request made
    // on load.
    expect(server.to(LIST)).toHaveLength(1)
  })

  it('a tab asks its state number; a column alone asks nothing, the next search uses it', async () => {
    const { w, server } = await list()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(server.to(LIST).at(-1)!.data).toMatchObject({ key: 2, page: 1 })
    // Counted after the tab's own request, so the comparison below sees only what the change of
    // column causes.
    const asked = server.to(LIST).length
    await w.get('select').setValue('1')
    await flushPromises()
    expect(server.to(LIST)).toHaveLength(asked)
    await w.get('input[type="search"]').setValue('QH1')
    await w.get('form').trigger('submit')
    await flushPromises()
    // Option "1" turns key1name from the "batchnumber" of the first load into "order", and the
    // search starts again at page 1.
    expect(server.to(LIST).at(-1)!.data).toMatchObject({ key1name: 'order', key1: 'QH1', page: 1 })
  })

  it('a tap on a row opens its detail with the whole row', async () => {
    const { w } = await list()
    expect(w.get('.ob-take').text()).toContain('订单号：QH1')
    await w.get('.ob-take button').trigger('click')
    await flushPromises()
    const { path, query } = splitUrl((fakes().nav.last as { url: string }).url)
    expect(path).toBe('/pagesA/pages/users/take_number_order_detail')
    // The row travels as JSON in the Info query value. ORDER holds quotes, braces and an equals
    // sign in its code, so the comparison also shows that these survive the trip through the URL.
    expect(JSON.parse(query.Info)).toEqual(ORDER)
  })
})

describe('the two-dimension code', () => {
  // The prefix keeps its "=", and the single quotes become double quotes before the record is
  // parsed and laid out with two spaces. An empty prefix gives null just as a missing "{" does,
  // and the trailing comma in {'a':1,} makes the parse fail.
  it.each([
    ['a prefix and a single-quoted record', "AB={'a':'1','b':'2'}", { prefix: 'AB=', json: '{\n  "a": "1",\n  "b": "2"\n}' }],
    ['no "{" at all', 'MMM=755WF', null],
    ['"{" as the first character', "{'a':'1'}", null],
    ['a record that is no JSON', "AB={'a':1,}", null],
    ['nothing', undefined, null],
  ])('%s', (_case, code, split) => {
    expect(splitTwoDimensionCode(code)).toEqual(split)
  })
})

describe('the take-number fallbacks', () => {
  // The fallback depends on the field: a missing count gives "0" but a missing waybillno gives
  // "暂无". The state is accepted as a number or as text, so "2" reads "处理中", and 4 falls outside
  // the known states 1 to 3.
  it.each([
    ['waybillno', '', '暂无'],
    ['waybillno', undefined, '暂无'],
    ['waybillno', null, '暂无'],
    ['goodsValueTotal', 0, '暂无'],
    ['goodsValueTotal', 51, '51'],
    ['goodsNumber', 0, '0'],
    ['count', undefined, '0'],
    ['count', 4, '4'],
    ['zizp', 1, '待处理'],
    ['zizp', '2', '处理中'],
    ['zizp', 3, '已完成'],
    ['zizp', 4, '暂无'],
    ['zizp', '', '暂无'],
  ])('%s = %s shows %s', (field, value, shown) => {
    expect(cellText(field, value)).toBe(shown)
  })

  it('the seven cards hold the 55 fields once each, without a second "出港映射码"', () => {
    const rows = TAKE_NUMBER_CARDS.flat()
    expect(TAKE_NUMBER_CARDS).toHaveLength(7)
    expect(rows).toHaveLength(55)
    // The row count alone would still pass if one field were listed twice and another dropped; the
    // set of distinct names rules that out.
    expect(new Set(rows.map((r) => r.field)).size).toBe(55)
    expect(rows.filter((r) => r.label === '出港映射码').map((r) => r.field)).toEqual(['codingMappingOut'])
  })
})

describe('the take-number detail', () => {
  const detail = async (Info: string) => {
    const w = await mountPage(TakeNumberDetail, { query: { Info } })
    mounted.push(w)
    // Finds the row by the exact text of its label. A label that is not on the page makes the
    // lookup throw, so a mistyped one fails the test.
    const value = (label: string) => w.findAll('.ob-rows > div').find((r) => r.get('dt').text() === label)!.get('dd').text()
    return { w, value }
  }

  it('shows the code’s prefix, a quote, the record laid out, a quote', async () => {
    const { w, value } = await detail(JSON.stringify({ ...ORDER, twoDimensionCode: "AB={'a':'1','b':'2'}" }))
    expect(w.get('pre').text()).toBe('{\n  "a": "1",\n  "b": "2"\n}')
    // Whitespace is stripped because the record is spread over several lines; what remains is the
    // prefix, a quote, the record and a quote.
    expect(value('二维码根据规则生成字符串信息').replace(/\s+/g, '')).toBe('AB="{"a":"1","b":"2"}"')
    expect(value('订单号')).toBe('QH1')
    expect(value('订单状态')).toBe('已完成')
    expect(value('件数')).toBe('0')
    expect(value('总价值')).toBe('暂无')
  })

  it('a route value that is no record shows every fallback', async () => {
    // This text cannot be parsed, yet the page must still mount and treat every field as missing.
    const { w, value } = await detail('not json')
    expect(w.find('pre').exists()).toBe(false)
    expect(value('运单号')).toBe('暂无')
    expect(value('订单状态')).toBe('暂无')
    expect(value('货物数量')).toBe('0')
    expect(value('二维码根据规则生成字符串信息')).toBe('暂无')
  })
})
