/*
 * Checks how server date texts are parsed, written back, shown when unset and widened to the
 * bounds of a day. The parse tests first replace the global Date with a proxy that logs a lone
 * text and answers it with an invalid date, so an empty log afterwards shows that the fields alone
 * were used. Expected dates are built from local fields, in the same time zone the code works in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ZERO_TIME,
  endOfDayText,
  formatDay,
  formatServerTime,
  isZeroTime,
  parseServerTime,
  showServerTime,
  startOfDayText,
  today,
} from './dates'

// Without this the refusing proxy would stay the global Date for the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals()
})

/** A Date that refuses to read a text, as iOS refuses "YYYY-MM-DD HH:mm:ss". */
function stubIosDate(): string[] {
  const RealDate = Date
  const refused: string[] = []
  const IosDate = new Proxy(RealDate, {
    construct(target, args: unknown[]) {
      // Only a lone text is refused. Field lists, numbers and Date objects pass, which
      // parseServerTime needs when it builds a Date from fields and hands it to dayjs.
      if (args.length === 1 && typeof args[0] === 'string') {
        refused.push(args[0])
        return new target(NaN)
      }
      return Reflect.construct(target, args)
    },
    apply(target, thisArg, args: unknown[]) {
      return Reflect.apply(target, thisArg, args)
    },
  })
  vi.stubGlobal('Date', IosDate)
  return refused
}

describe('server times', () => {
  // Absent hours, minutes or seconds count as 0. The last row needs the year set again after
  // construction, since new Date(99, 0, 1) means 1999.
  it.each([
    ['2024-03-09 08:05:07', [2024, 3, 9, 8, 5, 7]],
    ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59]],
    ['2023-12-31 00:00:00', [2023, 12, 31, 0, 0, 0]],
    ['2021-05-01', [2021, 5, 1, 0, 0, 0]],
    ['2021-05-01 09:03', [2021, 5, 1, 9, 3, 0]],
    [' 2021-05-01 09:03:04 ', [2021, 5, 1, 9, 3, 4]],
    ['0099-01-01 00:00:00', [99, 1, 1, 0, 0, 0]],
  ])('reads %j by its fields as local time', (text, [y, mo, d, h, mi, s]) => {
    const refused = stubIosDate()
    const date = parseServerTime(text)!
    expect(date).toBeDefined()
    expect([date.year(), date.month() + 1, date.date(), date.hour(), date.minute(), date.second()]).toEqual([y, mo, d, h, mi, s])
    // Not one text went through the Date constructor.
    expect(refused).toEqual([])
  })

  // The rows fail at different steps: the number at the type check, "2024-1-5" at the pattern, the
  // zero time and 24:00:00 at the range checks, and 2023-02-29 only when the built Date reads back
  // as 1 March.
  it.each([
    ZERO_TIME,
    '0000-00-00',
    '2023-02-29 10:00:00',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
    '2024-01-01 24:00:00',
    '2024-01-01 23:60:00',
    '2024-01-01 23:59:60',
    '2024-1-5',
    '2024/01/05',
    '2024-01-05T10:00:00Z',
    '2024-01-05 10:00:00.123',
    '20240105',
    'Tue Mar 05 2024',
    '',
    null,
    undefined,
    1709625600000,
  ])('takes %j for no date', (text) => {
    const refused = stubIosDate()
    expect(parseServerTime(text)).toBeUndefined()
    expect(refused).toEqual([])
  })

  it('writes dates back in the server layout, round trip included', () => {
    const local = new Date(2024, 0, 5, 7, 8, 9)
    expect(formatServerTime(local)).toBe('2024-01-05 07:08:09')
    expect(formatDay(local.getTime())).toBe('2024-01-05')
    expect(formatServerTime(parseServerTime('2019-11-30 21:04:00')!)).toBe('2019-11-30 21:04:00')
  })
})

describe('the zero time', () => {
  it.each([
    [ZERO_TIME, true, '待支付'],
    [null, true, '待支付'],
    [undefined, true, '待支付'],
    ['2024-03-09 08:05:07', false, '2024-03-09 08:05:07'],
    // Only the exact text is unset: anything else is shown as the server sent it.
    ['', false, ''],
    ['0000-00-00', false, '0000-00-00'],
    [' 0000-00-00 00:00:00', false, ' 0000-00-00 00:00:00'],
  ])('%j: unset %s, shown as %j', (text, unset, shown) => {
    expect(isZeroTime(text)).toBe(unset)
    expect(showServerTime(text, '待支付')).toBe(shown)
  })
})

describe('days', () => {
  it.each([
    [new Date(2024, 0, 5, 0, 0, 0), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
    [new Date(2025, 8, 9, 0, 0, 1), '2025-09-09'],
  ])('today at %s is %s, in local time with two-digit month and day', (now, day) => {
    expect(today(now)).toBe(day)
  })

  it('takes today from the clock by default', () => {
    // The default argument is evaluated on each call, so it sees this clock. The finally block is
    // needed because the file's afterEach undoes stubbed globals, not fake timers.
    vi.useFakeTimers({ now: new Date(2021, 4, 1, 9, 3, 4) })
    try {
      expect(today()).toBe('2021-05-01')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['2019-01-01', '2019-01-01 00:00:00', '2019-01-01 23:59:59'],
    ['2024-02-29', '2024-02-29 00:00:00', '2024-02-29 23:59:59'],
    // A day that was widened before is not widened twice.
    ['2024-03-09 00:00:00', '2024-03-09 00:00:00', '2024-03-09 23:59:59'],
    ['2024-03-09 23:59:59', '2024-03-09 00:00:00', '2024-03-09 23:59:59'],
  ])('widens %j to %j and %j', (day, start, end) => {
    // Both helpers reduce the text to its day before adding a time, so "2024-03-09 23:59:59"
    // starts again from "2024-03-09".
    expect(startOfDayText(day)).toBe(start)
    expect(endOfDayText(day)).toBe(end)
  })

  it.each(['', '2023-02-29', ZERO_TIME, 'yesterday', null])('widens no day out of %j', (day) => {
    expect(startOfDayText(day)).toBeUndefined()
    expect(endOfDayText(day)).toBeUndefined()
  })
})
