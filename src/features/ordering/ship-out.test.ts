/*
 * Follows chosen orders on their way from list row to preview page: a row is packed into a
 * delimited text, read back, cut down to its id, carried in a route and parsed again on arrival.
 * Packing and route are tested as round trips, so a change to the writer that the reader does not
 * share fails here. The last table feeds the route reader damaged or foreign values directly.
 */
import { describe, expect, it } from 'vitest'
import { appointedPreviewRoute, orderidsOf, readEntry, readOrderids, selectionEntry } from './ship-out'
import { splitUrl } from '@/frame/route-codec'

describe('a selection entry', () => {
  // The third row packs to `7|a||b&&c**d&查验*2026-01-01 00:00:00`. The first "|" ends the id, the
  // last "*" drops the time, and the last "&" before that splits off the inspection text, which
  // leaves `a||b&&c**d`.
  it.each([
    ['a plain waybill', { id: 12, waybillno: 'AB1', inspection_1: 'X', times: 'T' }, 'AB1'],
    ['a waybill holding "|" and "&"', { id: 300019, waybillno: 'ZT|7501&2261103', inspection_1: '不查验', times: '2026-10-20 09:58:22' }, 'ZT|7501&2261103'],
    ['a waybill holding "*" and every delimiter twice', { id: '7', waybillno: 'a||b&&c**d', inspection_1: '查验', times: '2026-01-01 00:00:00' }, 'a||b&&c**d'],
    ['an empty waybill', { id: 5, waybillno: '', inspection_1: '查验', times: '' }, ''],
  ])('reads back whole from %s', (_, row, waybillno) => {
    const entry = selectionEntry(row)
    expect(readEntry(entry)).toEqual({ id: String(row.id), waybillno, inspection: row.inspection_1 })
    expect(orderidsOf([entry])).toEqual([{ id: String(row.id) }])
  })
})

describe('the preview route', () => {
  it('carries the chosen orders and a consignee holding the route’s own delimiters whole', () => {
    // Unencoded, "&", "#", "=", "?", "%" or "+" in these values could end a value early or change
    // it.
    const consignee = { addressee: '陈 & 王', pickupphone: '+1 (555) 0100', recipientcountry: 'US', postalcode: '94107#2', provinces: 'a=b?c', address: '50% off+more' }
    const entries = [selectionEntry({ id: 300019, waybillno: 'ZT|7501&2261103', inspection_1: '不查验', times: 'T' }), selectionEntry({ id: 12, waybillno: 'AB1', inspection_1: 'X', times: 'T' })]
    const { path, query } = splitUrl(appointedPreviewRoute('more', entries, consignee))
    expect(path).toBe('/pages/index/store-goods-detailed')
    // The row ids went in as numbers but come out as texts, because an entry is itself a text.
    expect(query).toEqual({ type: 'more', orderids: '[{"id":"300019"},{"id":"12"}]', ...consignee })
    expect(readOrderids(query.orderids)).toEqual([{ id: '300019' }, { id: '12' }])
  })

  // One bad record empties the whole list instead of being skipped: with `[{"id":"1"},{"no":"2"}]`
  // the id "1" is already collected when the second record makes the reader return [].
  it.each<[string, string | undefined, Array<{ id: string }>]>([
    ['records with text ids', '[{"id":"1"},{"id":"2"}]', [{ id: '1' }, { id: '2' }]],
    ['records with number ids', '[{"id":3}]', [{ id: '3' }]],
    ['bare ids', '["1","2"]', []],
    ['a record that is not a list', '{"id":"1"}', []],
    ['one record without an id among good ones', '[{"id":"1"},{"no":"2"}]', []],
    ['an id that is a record', '[{"id":{"$gt":""}}]', []],
    ['the text "null"', 'null', []],
    ['no value', undefined, []],
    ['text that is no JSON', '1,2', []],
  ])('accepts `orderids` only as a list of {id} records: %s', (_, text, ids) => {
    expect(readOrderids(text)).toEqual(ids)
  })
})
