/*
 * Covers two pure steps of the home search: routeScan picks the QR check or a waybill search for a
 * scanned text, and timelineOf turns a reply's msg into events made only of texts.
 */
import { describe, expect, it } from 'vitest'
import { routeScan } from './scan'
import { timelineOf } from './trajectory'

describe('routeScan', () => {
  it.each([
    ['KTXlink:880001:abc', { kind: 'qr', qr: 'KTXlink:880001:abc' }],
    ['https://x.example/?c=1&KTXlink=9', { kind: 'qr', qr: 'https://x.example/?c=1&KTXlink=9' }],
    // the marker is case-sensitive: anything else is a waybill to search
    ['ktxlink123', { kind: 'search', waybillno: 'ktxlink123' }],
    ['SF1234567890', { kind: 'search', waybillno: 'SF1234567890' }],
  ])('%j', (text, route) => {
    expect(routeScan(text)).toEqual(route)
  })
})

describe('timelineOf', () => {
  it('keeps the order received and gives a missing name as an empty text', () => {
    // Four rows go in and three come out: the bare text is dropped, `extra` is not copied,
    // 20240501 becomes its digits, and the object under trajectory becomes ''.
    expect(
      timelineOf([
        { datetimes: '2024-05-02 10:00:00', names: '深圳', trajectory: '已签收' },
        { datetimes: '2024-05-01 09:00:00', trajectory: '已揽收', extra: 1 },
        'not a row',
        { datetimes: 20240501, names: null, trajectory: { html: '<b>x</b>' } },
      ]),
    ).toEqual([
      { datetimes: '2024-05-02 10:00:00', names: '深圳', trajectory: '已签收' },
      { datetimes: '2024-05-01 09:00:00', names: '', trajectory: '已揽收' },
      { datetimes: '20240501', names: '', trajectory: '' },
    ])
  })

  // A list nested in a record is refused as well, since msg itself must be the array.
  it.each([['查询成功'], [null], [{ list: [] }], [undefined]])('a msg of %j is no timeline', (msg) => {
    expect(timelineOf(msg)).toBeUndefined()
  })
})
