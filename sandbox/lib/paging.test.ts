// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAX_PAGE_SIZE, ownedPage, pageOf, readPaging, searchRows } from './paging'
import { StoreError } from './values'

/**
 * Checks readPaging, pageOf, searchRows and ownedPage against one shared table of rows, whose
 * layout gives the expected ids and counts. Refused input goes through a helper that turns a
 * thrown StoreError into its message for comparison. It rethrows other errors and throws when the
 * call returns normally, so a missing refusal fails the test.
 */
const refusal = (fn: () => unknown): string => {
  try {
    fn()
  } catch (e) {
    if (e instanceof StoreError) return e.message
    throw e
  }
  throw new Error('not refused')
}

/**
 * Ids 1 to 20 are also the days of March. Odd ids belong to 880001, even ones to 880002; guid
 * cycles through G0, G1 and G2, so G0 falls on ids 1, 4, 7 and so on up to 19.
 */
const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, numid: i % 2 ? '880002' : '880001', waybillno: `SF${1000 + i}`, guid: `G${i % 3}`, times: `2025-03-${String(i + 1).padStart(2, '0')} 08:00:00` }))

describe('the paging of a list request', () => {
  it.each([
    [{}, { page: 1, size: 8 }],
    [{ page: '3', size: '20' }, { page: 3, size: 20 }],
    [{ page: 2, size: MAX_PAGE_SIZE }, { page: 2, size: 100 }],
    [{ page: '', size: null }, { page: 1, size: 8 }],
  ])('reads %j as %j', (query, paging) => {
    expect(readPaging(query)).toEqual(paging)
  })

  it.each([{ page: 0 }, { page: -1 }, { page: 1.5 }, { page: 'two' }, { size: 0 }, { size: 101 }, { size: '8; drop' }, { page: [1] }])('refuses %j', (query) => {
    expect(refusal(() => readPaging(query))).toBe('分页参数不正确')
  })

  it('gives the asked page with the count of all rows, and an empty page past the last', () => {
    // Page 3 starts at index (3 - 1) * 8 = 16 and holds the last four rows; page 4 would start at
    // 24.
    expect(pageOf(rows, { page: 3, size: 8 })).toEqual({ list: rows.slice(16), count: 20 })
    expect(pageOf(rows, { page: 4, size: 8 })).toEqual({ list: [], count: 20 })
  })
})

describe('the search column', () => {
  const columns = ['waybillno', 'guid'] as const

  it.each<[string, unknown, unknown, number[]]>([
    ['an offered column, ignoring case', 'waybillno', 'sf101', [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
    ['the first column when none is named', '', 'SF1002', [3]],
    ['nothing when the text is empty', 'guid', '', rows.map((r) => r.id)],
  ])('searches %s', (_case, column, text, ids) => {
    expect(searchRows(rows, column, text, columns).map((r) => r.id)).toEqual(ids)
  })

  it.each<[string, unknown, unknown, string]>([
    ['a column the list does not offer', 'numid', '880001', '不支持的搜索字段'],
    ['a column that is no text', ['guid'], 'G1', '不支持的搜索字段'],
    ['a text far too long', 'guid', 'x'.repeat(101), '搜索内容过长'],
  ])('refuses %s with a message, and searches nothing', (_case, column, text, msg) => {
    expect(refusal(() => searchRows(rows, column, text, columns))).toBe(msg)
  })
})

describe('a page of the caller\'s own records', () => {
  const spec = { state: 'guid' as const, columns: ['waybillno'] as const, time: (r: (typeof rows)[number]) => r.times, dated: true }

  it('holds only the caller\'s rows, newest first, filtered by state and dates', () => {
    // The caller's G0 rows are 1, 7, 13 and 19. A bare dtime runs to 23:59:59, so id 13 at 08:00
    // stays and 19 drops out.
    const page = ownedPage(rows, '880001', { key: 'G0', utime: '2025-03-01', dtime: '2025-03-13', size: 8 }, spec)
    expect(page.list.map((r) => r.id)).toEqual([13, 7, 1])
    expect(page.list.every((r) => r.numid === '880001')).toBe(true)
  })

  it('refuses a date it cannot read', () => {
    expect(refusal(() => ownedPage(rows, '880001', { utime: '03/01/2025' }, spec))).toBe('日期格式不正确')
  })
})
