// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE, isRefusal, listReply, readPageQuery, type ListRules } from './paging'

const rules: ListRules = { columns: ['waybillno', 'guid'], defaultColumn: 'waybillno' }
const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, waybillno: `SF${1000 + i}`, guid: `G${i % 3}` }))

describe('reading the paging of a list request', () => {
  it.each<[string, Record<string, unknown>, object]>([
    ['nothing asked: page 1 of 8', {}, { page: 1, size: DEFAULT_PAGE_SIZE, text: '' }],
    ['page and size as digit texts', { page: '3', size: '5' }, { page: 3, size: 5, text: '' }],
    ['a size above the bound, cut to it', { size: 5000 }, { page: 1, size: MAX_PAGE_SIZE, text: '' }],
    ['a search in an offered column', { key1name: 'guid', key1: ' G1 ' }, { page: 1, size: 8, column: 'guid', text: 'G1' }],
    ['a search text without a column, in the default one', { key1: 'sf100' }, { page: 1, size: 8, column: 'waybillno', text: 'sf100' }],
    ['a column with an empty text, which searches nothing', { key1name: 'guid', key1: '' }, { page: 1, size: 8, text: '' }],
  ])('%s', (_case, payload, query) => {
    expect(readPageQuery(payload, rules)).toEqual(query)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['page 0', { page: 0 }, '页码不对'],
    ['a negative page', { page: -1 }, '页码不对'],
    ['a page that is no number', { page: '1; drop' }, '页码不对'],
    ['a fractional page', { page: 1.5 }, '页码不对'],
    ['size 0', { size: 0 }, '每页条数不对'],
    ['a column the list does not offer', { key1name: 'passwordHash', key1: 'x' }, '不支持按该字段搜索'],
    ['a column that is no text', { key1name: ['guid'], key1: 'x' }, '不支持按该字段搜索'],
    ['a search text that is a record', { key1: { $ne: '' } }, '搜索内容不对'],
    ['a search text far too long', { key1: 'x'.repeat(101) }, '搜索内容过长'],
  ])('refuses %s with a message', (_case, payload, msg) => {
    expect(readPageQuery(payload, rules)).toEqual({ code: 400, msg })
  })
})

describe('the reply of a list', () => {
  const page = (payload: Record<string, unknown>) => {
    const query = readPageQuery(payload, rules)
    if (isRefusal(query)) throw new Error(query.msg)
    return listReply(rows, query).data
  }

  it('gives the asked page and how many rows match in all', () => {
    expect(page({ page: 2, size: 8 })).toMatchObject({ count: 20, list: rows.slice(8, 16) })
    expect(page({ page: 3, size: 8 }).list.map((r) => r.id)).toEqual([17, 18, 19, 20])
  })

  it('gives an empty page past the last, which the app takes as "暂无更多"', () => {
    expect(page({ page: 4, size: 8 })).toEqual({ list: [], count: 20 })
  })

  it('searches the column for the text, ignoring case', () => {
    expect(page({ key1name: 'waybillno', key1: 'sf101' }).list.map((r) => r.waybillno)).toEqual(['SF1010', 'SF1011', 'SF1012', 'SF1013', 'SF1014', 'SF1015', 'SF1016', 'SF1017'])
    expect(page({ key1name: 'guid', key1: 'G2' }).count).toBe(6)
  })
})
