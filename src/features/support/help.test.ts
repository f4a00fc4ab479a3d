import { describe, expect, it } from 'vitest'
import { categoryList, questionList, searchPlan, showsCategories, voteOffered, votedBefore } from './help'

describe('help search', () => {
  it('runs the popular list after the prompt for an empty keyword, the keyword search otherwise', () => {
    expect(searchPlan('')).toEqual({ kind: 'popular', prompt: '请输入问题关键字' })
    expect(searchPlan('运费')).toEqual({ kind: 'keyword', name: '运费' })
    // only the empty text is empty
    expect(searchPlan(' ')).toEqual({ kind: 'keyword', name: ' ' })
  })

  it('hides the grid and heading from the first character on', () => {
    expect(showsCategories('')).toBe(true)
    expect(showsCategories('a')).toBe(false)
  })

  it.each([
    { what: 'popular refused', reply: { code: 500, msg: '忙' }, refusal: 'silent' as const, out: { rows: [] } },
    { what: 'keyword refused', reply: { code: 400, msg: '没有找到' }, refusal: 'toast' as const, out: { rows: [], toast: '没有找到' } },
    { what: 'refused without msg', reply: { code: 400 }, refusal: 'toast' as const, out: { rows: [], toast: '操作失败' } },
    { what: 'text code', reply: { code: '200', data: [{ id: 1, name: 'q' }] }, refusal: 'toast' as const, out: { rows: [{ id: 1, name: 'q' }] } },
    { what: 'no array', reply: { code: 200, data: null }, refusal: 'toast' as const, out: { rows: [] } },
  ])('question list: $what', ({ reply, refusal, out }) => {
    expect(questionList(reply, refusal)).toEqual(out)
  })

  it('keeps the grid as it was when the categories are refused', () => {
    expect(categoryList({ code: 400, msg: '维护中' })).toEqual({ rows: null, toast: '维护中' })
    expect(categoryList({ code: 200, data: [{ id: 1, name: '运费', ico: 'moneybag' }] }).rows).toHaveLength(1)
  })
})

describe('vote visibility', () => {
  // `zt` beside `code`; the customer number from the stored record
  it.each([
    { zt: 1, numid: '880001', offered: false },
    { zt: 2, numid: '880001', offered: false },
    { zt: '1', numid: '880001', offered: false },
    { zt: 0, numid: '880001', offered: true },
    { zt: undefined, numid: '880001', offered: true },
    { zt: '', numid: '880001', offered: true },
    { zt: 3, numid: '880001', offered: true },
    { zt: undefined, numid: '', offered: false },
    { zt: 0, numid: undefined, offered: false },
    { zt: 1, numid: undefined, offered: false },
  ])('zt $zt, numid "$numid" → offered $offered', ({ zt, numid, offered }) => {
    const showfk = !votedBefore({ zt })
    expect(voteOffered(numid, showfk)).toBe(offered)
  })

  it('reads zt from the reply itself, not from inside data', () => {
    expect(votedBefore({ data: { zt: 1 } } as { zt?: unknown })).toBe(false)
    expect(votedBefore(undefined)).toBe(false)
  })
})
