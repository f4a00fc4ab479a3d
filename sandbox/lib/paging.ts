/**
 * Paging and search of every list endpoint: `page` from 1, `size` 8 unless asked and at
 * most MAX_PAGE_SIZE, and a search text `key1` in the column `key1name`, which must be
 * one the route offers. An unknown column is answered with a `msg` and never used.
 */
import type { MsgReply } from './routes'

export const DEFAULT_PAGE_SIZE = 8
export const MAX_PAGE_SIZE = 100
/** Longer search texts are refused rather than searched. */
export const MAX_SEARCH_TEXT = 100

export interface ListRules {
  /** The columns `key1name` may name. */
  columns: readonly string[]
  /** The column searched when `key1name` is empty; without one such a text searches nothing. */
  defaultColumn?: string
}

export interface PageQuery {
  /** From 1. */
  page: number
  size: number
  /** The column searched; absent when nothing is. */
  column?: string
  /** The search text, trimmed; empty when nothing is searched. */
  text: string
}

/** A whole number given as a number or a digit text; null for anything else. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value)) return Number(value)
  return null
}

const blank = (value: unknown) => value === undefined || value === null || value === ''

/** The paging and search of a list request, or the refusal of a request that asks for something no list offers. */
export function readPageQuery(payload: Record<string, unknown>, rules: ListRules): PageQuery | MsgReply {
  const page = blank(payload.page) ? 1 : wholeNumber(payload.page)
  if (page === null || page < 1) return { code: 400, msg: '页码不对' }
  const asked = blank(payload.size) ? DEFAULT_PAGE_SIZE : wholeNumber(payload.size)
  if (asked === null || asked < 1) return { code: 400, msg: '每页条数不对' }
  const size = Math.min(asked, MAX_PAGE_SIZE)

  const raw = payload.key1
  if (!blank(raw) && typeof raw !== 'string' && typeof raw !== 'number') return { code: 400, msg: '搜索内容不对' }
  const text = blank(raw) ? '' : String(raw).trim()
  if (text.length > MAX_SEARCH_TEXT) return { code: 400, msg: '搜索内容过长' }

  const named = payload.key1name
  if (!blank(named) && (typeof named !== 'string' || !rules.columns.includes(named))) return { code: 400, msg: '不支持按该字段搜索' }
  const column = blank(named) ? rules.defaultColumn : (named as string)
  return text && column ? { page, size, column, text } : { page, size, text: '' }
}

export function isRefusal(value: PageQuery | MsgReply): value is MsgReply {
  return 'code' in value
}

/** The rows whose search column holds the text (ignoring case); all rows when nothing is searched. */
export function searchRows<T extends Record<string, unknown>>(rows: readonly T[], query: PageQuery): T[] {
  const { column, text } = query
  if (!column || !text) return [...rows]
  const needle = text.toLowerCase()
  return rows.filter((row) => {
    const value = row[column]
    return (typeof value === 'string' || typeof value === 'number') && String(value).toLowerCase().includes(needle)
  })
}

/** The rows of the asked page. */
export function pageRows<T>(rows: readonly T[], query: PageQuery): T[] {
  const from = (query.page - 1) * query.size
  return rows.slice(from, from + query.size)
}

/** The reply of a list: the page's rows in `list`, and `count`, how many rows match in all. */
export function listReply<T extends Record<string, unknown>>(rows: readonly T[], query: PageQuery): { code: 200; msg: string; data: { list: T[]; count: number } } {
  const found = searchRows(rows, query)
  return { code: 200, msg: '查询成功', data: { list: pageRows(found, query), count: found.length } }
}
