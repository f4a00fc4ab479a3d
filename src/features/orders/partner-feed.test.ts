/*
 * Pins how tracking events plus an order record become the records for a partner, and how that
 * order record is read back from route text. The order's recipientcountry picks one of three
 * shapes: 'US', 'CN' or neither. The status code follows the word passed as third argument, not
 * the events. The cases share one events array, so they rely on feedRecords leaving it unchanged.
 */
import { describe, expect, it } from 'vitest'
import { feedRecords, orderRecordOf } from './partner-feed'

/**
 * The events cover three cases of eventCitys: filled, empty and absent. names is set on one event
 * and does not reach its record.
 */
const events = [
  { datetimes: '2026-10-29 12:14:08', trajectory: '已妥投', trajectoryen: 'Delivered', eventCitys: 'San Francisco' },
  { datetimes: '2026-10-28 09:00:00', names: 'USPS', trajectory: '派送中', trajectoryen: 'Out for delivery', eventCitys: '' },
  { datetimes: '2026-10-21 10:00:00', trajectory: '已出库', trajectoryen: 'Left the warehouse' },
]

describe('the partner feed records', () => {
  it('to "US": the order\'s city stands in for an event without one, in city and address alike', () => {
    const records = feedRecords(events, { wvkorder: 'WVK1', recipientcountry: 'US', city: '旧金山' }, '运输中')
    expect(records).toHaveLength(3)
    expect(records[1]).toEqual({
      billCode: 'WVK1',
      trackContent: '派送中',
      trackEnglishContent: 'Out for delivery',
      currentAddress: '旧金山',
      trackDate: '2026-10-28 09:00:00',
      eventTimezone: '-8',
      country: 'US',
      city: '旧金山',
      eventStatus: 'O_007',
    })
    // the members in the partner's order
    expect(Object.keys(records[1])).toEqual(['billCode', 'trackContent', 'trackEnglishContent', 'currentAddress', 'trackDate', 'eventTimezone', 'country', 'city', 'eventStatus'])
    expect([records[0].city, records[0].currentAddress, records[2].currentAddress]).toEqual(['San Francisco', 'San Francisco', '旧金山'])
  })

  it('to "CN": 深圳 for city and event city, while the address keeps the event\'s own', () => {
    const records = feedRecords(events, { wvkorder: 'WVK2', recipientcountry: 'CN', city: '北京' }, '已交付')
    // The order's 北京 appears nowhere in the result, and '已交付' gives O_010 even to the older '派送中'
    // event.
    expect(records.map((r) => [r.eventTimezone, r.country, r.city, r.eventCitys, r.currentAddress, r.eventStatus])).toEqual([
      ['+8', 'CN', '深圳', '深圳', 'San Francisco', 'O_010'],
      ['+8', 'CN', '深圳', '深圳', '', 'O_010'],
      ['+8', 'CN', '深圳', '深圳', '', 'O_010'],
    ])
  })

  it('elsewhere: no time zone, country or city; the address is the event\'s', () => {
    const [record] = feedRecords(events.slice(1, 2), { wvkorder: 'WVK3', recipientcountry: 'JP', city: '涩谷区' }, undefined)
    // toEqual ignores members that are undefined, so this holds whether country is left out or set
    // to undefined.
    expect(record).toEqual({ billCode: 'WVK3', trackContent: '派送中', trackEnglishContent: 'Out for delivery', currentAddress: '', trackDate: '2026-10-28 09:00:00', eventStatus: 'O_007' })
    // "us" is not "US": the codes are compared as they stand
    expect(feedRecords(events.slice(0, 1), { wvkorder: 'WVK3', recipientcountry: 'us' }, '')[0].country).toBeUndefined()
  })

  it.each([
    ['已交付', 'O_010'],
    ['运输中', 'O_007'],
    ['', 'O_007'],
    [undefined, 'O_007'],
  ])('status word %j sends %s for every event', (word, status) => {
    expect(feedRecords(events, { wvkorder: 'WVK4', recipientcountry: 'US' }, word).map((r) => r.eventStatus)).toEqual([status, status, status])
  })

  it.each([[{ wvkorder: '' }], [{ wvkorder: '   ' }], [{ recipientcountry: 'US' }], [{ wvkorder: null }], [undefined]])('no partner order number (%j): nothing', (order) => {
    // Whitespace alone counts as no number. The cast lets incomplete and missing orders past the
    // type check.
    expect(feedRecords(events, order as never, '已交付')).toEqual([])
  })
})

it('reads the order record a route carried, an empty one for anything else', () => {
  expect(orderRecordOf('{"wvkorder":"W&=#?%"}')).toEqual({ wvkorder: 'W&=#?%' })
  // Broken JSON must not throw, and JSON that parses to null, an array or a string is turned down
  // as well, so a caller can read members without checking first.
  expect([orderRecordOf(undefined), orderRecordOf('null'), orderRecordOf('{bad'), orderRecordOf('[1]'), orderRecordOf('"x"')]).toEqual([{}, {}, {}, {}, {}])
})
