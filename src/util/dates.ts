/**
 * Dates as the server writes them: "YYYY-MM-DD HH:mm:ss" (and days as "YYYY-MM-DD"), in
 * the phone's local time, with "0000-00-00 00:00:00" for a date that is not set.
 *
 * A server text is read by its fields, never by `new Date(text)`: iOS refuses that form
 * (Invalid Date), and dayjs itself falls back to `new Date(text)` for whatever its own
 * pattern does not take. Only a real calendar date passes: 2023-02-29 or 24:00:00 is no
 * date, rather than one rolled over into the next month or day.
 */
import dayjs, { type Dayjs } from 'dayjs'

export type { Dayjs }

/** The server's date-time layout. */
export const SERVER_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
/** A day, as the date pickers and the order list's range use it. */
export const DAY_FORMAT = 'YYYY-MM-DD'
/** The server's word for a date that is not set (an unpaid order, an unprocessed ticket). */
export const ZERO_TIME = '0000-00-00 00:00:00'

const SERVER_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** True for the zero time exactly, and for a missing value; such a date is never parsed. */
export function isZeroTime(text: unknown): boolean {
  return text === ZERO_TIME || text === null || text === undefined
}

/**
 * Reads a server text ("YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD") as a local
 * date. Undefined for the zero time, for anything else that is not one of these forms, and
 * for fields that name no real date or time.
 */
export function parseServerTime(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string') return undefined
  const m = SERVER_TEXT.exec(text.trim())
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part))) as [number, number, number, number, number, number]
  if (year < 1 || month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined
  const date = new Date(year, month - 1, day, hour, minute, second)
  // Years below 100 would be taken as 19xx by the field constructor.
  date.setFullYear(year)
  // Date rolls 2023-02-29 over to 03-01; only a date that reads back unchanged is one.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return dayjs(date)
}

type DateLike = Dayjs | Date | number

function asDayjs(date: DateLike): Dayjs {
  // Never a text here: texts go through parseServerTime.
  return dayjs.isDayjs(date) ? date : dayjs(date instanceof Date ? date.getTime() : date)
}

/** A date as the server writes it: "2024-03-09 08:05:00". */
export function formatServerTime(date: DateLike): string {
  return asDayjs(date).format(SERVER_TIME_FORMAT)
}

/** A date's day: "2024-03-09". */
export function formatDay(date: DateLike): string {
  return asDayjs(date).format(DAY_FORMAT)
}

/** Today in local time, month and day with two digits: "2024-03-09". */
export function today(now: DateLike = Date.now()): string {
  return formatDay(now)
}

/**
 * What a screen shows for a server time: the text as the server sent it, or the caller's
 * own text (such as "待支付" or "暂无数据") when the date is not set.
 */
export function showServerTime(text: unknown, whenUnset: string): string {
  if (isZeroTime(text)) return whenUnset
  return String(text)
}

/** The day of a day text or server time ("2024-03-09", or the day of "2024-03-09 10:00:00"), if it is a real one. */
function dayOf(text: unknown): string | undefined {
  const date = parseServerTime(text)
  return date ? date.format(DAY_FORMAT) : undefined
}

/** The first second of a day, as the order list sends its range start: "2024-03-09 00:00:00". Undefined for no day. */
export function startOfDayText(day: unknown): string | undefined {
  const d = dayOf(day)
  return d === undefined ? undefined : d + ' 00:00:00'
}

/** The last second of a day, as the order list sends its range end: "2024-03-09 23:59:59". Undefined for no day. */
export function endOfDayText(day: unknown): string | undefined {
  const d = dayOf(day)
  return d === undefined ? undefined : d + ' 23:59:59'
}
