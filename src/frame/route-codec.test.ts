/*
 * Pins down the round trip of route values through buildUrl and splitUrl, then how parseQuery
 * copes with queries written by hand, and last what readRecord accepts. Whatever type goes into a
 * url, a string comes out, so the expected values of the first two tables are texts.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, readRecord, splitUrl, type QueryValue } from './route-codec'

describe('route values survive the trip through a url', () => {
  // The text %E4%B8%AD travels as %25E4%25B8%25AD, so a single decode gives back the text itself
  // and not the character it spells.
  it.each<[string, QueryValue, string]>([
    ['ampersand and equals', 'a&b=c', 'a&b=c'],
    ['percent', '100%', '100%'],
    ['an already encoded looking text', '%E4%B8%AD', '%E4%B8%AD'],
    ['hash and question mark', 'no.#12?x', 'no.#12?x'],
    ['plus stays plus', 'a+b c', 'a+b c'],
    ['Chinese', '北京市朝阳区 1号', '北京市朝阳区 1号'],
    ['null', null, 'null'],
    ['undefined reads like a missing value', undefined, 'null'],
    ['number', 42, '42'],
    ['empty text', '', ''],
  ])('%s', (_name, value, expected) => {
    const url = buildUrl('/pages/user/address_update', { id: 7, v: value })
    expect(splitUrl(url)).toEqual({ path: '/pages/user/address_update', query: { id: '7', v: expected } })
  })

  it('carries a JSON record whole and reads it back', () => {
    const row = { id: 3, addressee: '张三 & 李四', address: 'Room #5, 50% off=yes?', note: '+86 北京' }
    const { query } = splitUrl(buildUrl('/pages/order/order', { item: JSON.stringify(row) }))
    expect(readRecord(query.item)).toEqual(row)
  })

  it('appends to a url that already has a query', () => {
    expect(buildUrl('/pages/user/packsack?type=select', { mooy: '12.50' })).toBe('/pages/user/packsack?type=select&mooy=12.50')
    expect(buildUrl('/pages/user/login', {})).toBe('/pages/user/login')
  })
})

describe('reading a hand-built query', () => {
  // In the first row %25 becomes % and the resulting %41 is left alone. In the second, the stray %
  // at the end of x makes decodeURIComponent throw, so the fallback decodes just the valid run
  // before it and keeps the last %.
  it.each<[string, string, Record<string, string>]>([
    ['decodes exactly once', 'a=%2541', { a: '%41' }],
    ['keeps a raw percent that is no escape', 'rate=50%&x=%E4%B8%AD%', { rate: '50%', x: '中%' }],
    ['splits only at the first equals', 'q=a=b=c', { q: 'a=b=c' }],
    ['a raw hash is part of the value', 'no=A#1', { no: 'A#1' }],
    ['a key without a value is empty', 'flag&b=1', { flag: '', b: '1' }],
    ['empty pairs and a leading question mark are skipped', '?&a=1&&', { a: '1' }],
    ['the last of a repeated key wins', 'a=1&a=2', { a: '2' }],
    ['a hand-concatenated null', 'id=null', { id: 'null' }],
  ])('%s', (_name, query, expected) => {
    expect(parseQuery(query)).toEqual(expected)
  })
})

describe('readRecord', () => {
  // Being valid JSON is not enough: 12 and the quoted text both parse, yet give null because they
  // are neither a record nor a list.
  it.each<[string | undefined, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['null', null],
    ['undefined', null],
    ['', null],
    [undefined, null],
    ['{broken', null],
    ['"just text"', null],
    ['12', null],
  ])('%j gives %j', (text, expected) => {
    expect(readRecord(text)).toEqual(expected)
  })
})
