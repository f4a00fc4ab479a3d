/*
 * Checks the orders tab's rules by calling the order-list helpers directly with literal values, so
 * no page is mounted. Route builders are tested as a round trip: splitUrl takes apart what they
 * built and the query is compared with the row. The export case passes withUserName's rows to
 * buildExcelDocument and reads the cells back out of the markup. The order-list helpers keep no
 * state between calls.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/frame/route-codec'
import { buildExcelDocument } from '@/util/export-excel-order'
import {
  canReturn,
  choiceIndex,
  ddstatusPreset,
  inspectionKey,
  keyAfterPanelClose,
  kindTag,
  kindText,
  OUTBOUND_EXPORT_COLUMNS,
  orderDetailRoute,
  pageSizeOf,
  panelOffsetOnScroll,
  pictureUrl,
  selectAll,
  selectedRows,
  swipeTarget,
  ticked,
  trackingRoute,
  withUserName,
  ORDER_LXS,
} from './order-list'

describe('home-counter presets', () => {
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    ['0', null],
    [1, { tab: 0, key: '未到库' }],
    [2, { tab: 1, key: '已入库' }],
    [3, { tab: 2, key: '待付款' }],
    ['3', { tab: 2, key: '待付款' }],
    [4, { tab: 3, key: '已装车' }],
    [5, null],
    ['', null],
  ])('%j → %j', (value, preset) => {
    // The value is switched on after Number(), so 3 and '3' give one preset, while 0 and 5 match
    // no case and give null.
    expect(ddstatusPreset(value)).toEqual(preset)
  })
})

describe('tabs', () => {
  it.each([
    // start, end, current tab → next tab
    [0, 150, 0, null], // right swipe on "全部"
    [200, 50, 3, null], // left swipe on "已发出"
    [200, 50, 4, null], // a swipe never opens or leaves "更多" to the right
    [50, 200, 4, 3], // right swipe from "更多" goes to "已发出"
    [300, 201, 1, null], // 99 px is no swipe
    [300, 200, 1, 2],
    [100, 200, 2, 1],
  ])('swipe %i → %i on tab %i gives %j', (start, end, current, next) => {
    // The threshold is inclusive: 300 → 200 moves exactly 100 px and counts. A left swipe also
    // needs a current tab below 3.
    expect(swipeTarget(start, end, current)).toBe(next)
  })

  it.each([
    [1, '问题件', '已入库'],
    [0, '问题件', ''],
    [2, '退件', '待付款'],
    [4, '退件', '退件'],
  ])('closing the panel remembered on tab %i with key %j leaves %j', (last, key, after) => {
    expect(keyAfterPanelClose(last, key)).toBe(after)
  })

  it('the panel rests when scrolled back near the top and is measured once the block sticks', () => {
    // With a status bar of 20, resting needs an upward scroll ending below 20, and measuring a
    // downward one ending at 65 (20 + 45) or more; 300 → 100 meets neither.
    expect(panelOffsetOnScroll(300, 10, 20)).toBe('rest')
    expect(panelOffsetOnScroll(0, 65, 20)).toBe('measure')
    expect(panelOffsetOnScroll(0, 64, 20)).toBe('keep')
    expect(panelOffsetOnScroll(300, 100, 20)).toBe('keep')
  })

  it('picker choices fall back to the first entry', () => {
    expect(choiceIndex({ detail: { value: '2' } }, ORDER_LXS)).toBe(2)
    expect(choiceIndex(-1, ORDER_LXS)).toBe(0)
    expect(choiceIndex(7, ORDER_LXS)).toBe(0)
  })

  it.each([
    ['20', 20],
    [' 12 ', 12],
    ['0', 8],
    ['2.5', 8],
    ['', 8],
    ['abc', 8],
    [16, 16],
  ])('a typed page size %j is %i', (typed, size) => {
    expect(pageSizeOf(typed)).toBe(size)
  })
})

describe('order rows', () => {
  it.each([
    [{ zizp: '已入库', list: null, inspection: 1 }, true, '标准', '标准订单', 'chayan'],
    [{ zizp: '已到库', list: '', inspection: '2' }, true, '标准', '标准订单', 'buchayan'],
    [{ zizp: '未到库', list: '直发', inspection: 0 }, false, '直发', '直发', null],
    [{ zizp: '问题件', list: 'null' }, false, '标准', '标准订单', null],
    [{ zizp: '退件', list: '直发' }, false, '直发', '直发', null],
  ])('%j', (row, returnable, tag, kind, inspection) => {
    expect(canReturn(row)).toBe(returnable)
    expect(kindTag(row)).toBe(tag)
    expect(kindText(row)).toBe(kind)
    // inspection is compared with ==, so the text '2' counts as 2; a row without the member gets
    // null.
    expect(inspectionKey(row)).toBe(inspection)
  })

  it('an empty picture shows the placeholder under the static base', () => {
    expect(pictureUrl('http://h', '')).toBe('http://h/offimg.png')
    expect(pictureUrl('http://h', null)).toBe('http://h/offimg.png')
    expect(pictureUrl('http://h', '/up/a.jpg')).toBe('http://h/up/a.jpg')
  })
})

describe('routes', () => {
  // waybillno and note hold characters that carry meaning in a URL (&, =, #, %, +), so a route
  // builder that joined them unescaped would lose or split values here.
  const row = { guid: 'G1', waybillno: 'SF1&x=2|3', inspection: 1, arrived_img: null, outbound_img: '/o.jpg', expressservice: '5', outofstock: null, note: '50% #1 +' }

  it('the detail carries the six values, null as "null", whole', () => {
    const { path, query } = splitUrl(orderDetailRoute(row))
    expect(path).toBe('/pages/order/order')
    expect(query).toEqual({ guid: 'G1', waybillno: 'SF1&x=2|3', inspection: '1', arrived_img: 'null', outbound_img: '/o.jpg', expressservice: '5' })
  })

  it('tracking carries the whole row as JSON text', () => {
    const { path, query } = splitUrl(trackingRoute({ ...row, outofstock: 'OUT9' }))
    expect(path).toBe('/pages/order/trajectory')
    expect(query.outofstock).toBe('OUT9')
    // Inside the JSON text 1 and null keep their types; as separate query values they arrive as
    // '1' and 'null'.
    expect(JSON.parse(query.orderinfo)).toEqual({ ...row, outofstock: 'OUT9' })
  })
})

describe('export selection', () => {
  const rows = [{ guid: 'A' }, { guid: 'B' }, { guid: 'C' }]

  it('takes the selected rows in list order, whatever order they were ticked in', () => {
    expect(selectedRows(rows, ['2', 0]).map((r) => r.guid)).toEqual(['A', 'C'])
    expect(selectedRows(rows, [])).toEqual([])
  })

  it('ticking fewer than all clears "all"; ticking all does not set it', () => {
    expect(ticked(['0', '1'], 3, true)).toEqual({ positions: [0, 1], all: false })
    // A full set of ticks passes the incoming flag through, so false stays false; selectAll(1, 3)
    // is what turns it on.
    expect(ticked(['0', '1', '2'], 3, false)).toEqual({ positions: [0, 1, 2], all: false })
    expect(selectAll(1, 3)).toEqual({ positions: [0, 1, 2], all: true })
    expect(selectAll(-1, 3)).toEqual({ positions: [], all: false })
  })

  it('outbound rows print 11 columns with the customer name first', () => {
    const doc = buildExcelDocument(withUserName([{ guid: 'P1', warehouseid: '深圳仓', ontime: '2024-05-01 10:00:00' }], '林晓雨'), OUTBOUND_EXPORT_COLUMNS)
    // Index 0 of the matched table rows is skipped and index 1 is the order; inner tags are
    // stripped to leave the cell texts.
    const cells = [...doc.matchAll(/<tr>(.*?)<\/tr>/g)][0][1].match(/<td[^>]*>(.*?)<\/td>/g)!.map((c) => c.replace(/<[^>]+>/g, ''))
    // Five keys are missing from the row, but weighing and bigness each feed two columns, so seven
    // cells read '无数据'.
    expect(cells).toEqual(['林晓雨', 'P1', '无数据', '深圳仓', '无数据', '无数据', '无数据', '无数据', '无数据', '无数据', '2024-05-01 10:00:00'])
  })
})
