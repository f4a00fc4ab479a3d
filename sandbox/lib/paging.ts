/**
 * Paging and search of every list endpoint: `page` from 1, `size` 8 unless asked and at
 * most MAX_PAGE_SIZE, and a search text `key1` in the column `key1name`, which must be
 * one the list offers. Anything else is refused with a message (a StoreError, which the
 * dispatcher answers with its code and text) and never used.
 */
import { StoreError, owner, textOf, newestFirst, wholeOf } from './values'

/** One page of a list reply: its rows and the number of matching rows in all. */
export interface Page<T> {
  list: T[]
  count: number
}

export const DEFAULT_PAGE_SIZE = 8
export const MAX_PAGE_SIZE = 100
const MAX_PAGE = 100_000

export interface Paging {
  page: number
  size: number
}

/** The page and size of a list query; missing values take the defaults, wrong ones are refused. */
export function readPaging(query: { page?: unknown; size?: unknown }, defaultSize = DEFAULT_PAGE_SIZE): Paging {
  const read = (value: unknown, fallback: number, max: number): number => {
    if (value === undefined || value === null || value === '') return fallback
    const n = wholeOf(value)
    if (n === undefined || n < 1 || n > max) throw new StoreError('分页参数不正确')
    return n
  }
  return { page: read(query.page, 1, MAX_PAGE), size: read(query.size, defaultSize, MAX_PAGE_SIZE) }
}

/** One page of rows (copies) and the number of rows in all. A page past the end is empty. */
export function pageOf<T>(rows: readonly T[], paging: Paging): Page<T> {
  const start = (paging.page - 1) * paging.size
  return { list: structuredClone(rows.slice(start, start + paging.size)), count: rows.length }
}

/**
 * Rows whose `column` holds the search text. The column must be one of `allowed` (the
 * first is the default); the text matches anywhere, regardless of letter case.
 */
export function searchRows<T extends object>(rows: readonly T[], column: unknown, text: unknown, allowed: readonly (keyof T & string)[]): T[] {
  const wanted = textOf(text).toLowerCase()
  // only an absent column means the default; a column of another kind is no column offered
  const named = column === undefined || column === null || column === '' ? allowed[0] : typeof column === 'string' ? column.trim() : undefined
  if (!named || !allowed.includes(named as keyof T & string)) throw new StoreError('不支持的搜索字段')
  const name = named
  if (!wanted) return [...rows]
  if (wanted.length > 100) throw new StoreError('搜索内容过长')
  return rows.filter((row) => textOf((row as Record<string, unknown>)[name]).toLowerCase().includes(wanted))
}

/** The members of a list request: the filter word, the search column and text, the page. */
export interface ListQuery {
  key?: unknown
  key1name?: unknown
  key1?: unknown
  page?: unknown
  size?: unknown
}

/** A list request that also bounds a time by days ("YYYY-MM-DD", optionally with a time). */
export interface DatedQuery extends ListQuery {
  utime?: unknown
  dtime?: unknown
}

/** How a record list answers a query: the field `key` filters, the searchable columns, the time it is ordered by. */
export interface ListSpec<T> {
  state?: keyof T & string
  /** The searchable columns, the first the default; a list without any has no search. */
  columns?: readonly (keyof T & string)[]
  time: (row: T) => string
  /** Bound `time` by the query's `utime` and `dtime`. */
  dated?: boolean
}

/**
 * One page of the caller's records: the filter word compared with `spec.state` as text
 * (so 1 and "1" are one), the search column from the allow-list, newest first.
 */
export function ownedPage<T extends { numid: string }>(rows: readonly T[], numid: unknown, query: DatedQuery, spec: ListSpec<T>): Page<T> {
  const n = owner(numid)
  let mine = rows.filter((r) => r.numid === n)
  const key = textOf(query.key)
  if (key && spec.state) mine = mine.filter((r) => textOf(r[spec.state!]) === key)
  if (spec.dated) mine = inDates(mine, query, spec.time)
  if (spec.columns?.length) mine = searchRows(mine, query.key1name, query.key1, spec.columns)
  return pageOf(newestFirst(mine, spec.time), readPaging(query))
}

function dateBound(value: unknown, endOfDay: boolean): string | undefined {
  const t = textOf(value)
  if (!t) return undefined
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) return t + (endOfDay ? ' 23:59:59' : ' 00:00:00')
  if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t)) return t
  throw new StoreError('日期格式不正确')
}

/** Filters rows by a time text between the query's `utime` and `dtime`. */
function inDates<T>(rows: T[], query: DatedQuery, time: (row: T) => string): T[] {
  const from = dateBound(query.utime, false)
  const to = dateBound(query.dtime, true)
  return rows.filter((r) => (!from || time(r) >= from) && (!to || time(r) <= to))
}
