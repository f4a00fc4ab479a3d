import { describe, expect, it } from 'vitest'
import { questionList, votedBefore } from './help'

// The page tests cover the search, the lists and the vote table; these are the edges of the rules.
describe('help rules at their edges', () => {
  it.each([
    { reply: { zt: 3 }, voted: false },
    { reply: { zt: '' }, voted: false },
    { reply: { zt: true }, voted: false },
    // `zt` stands beside `code`; one inside `data` is not the vote
    { reply: { data: { zt: 1 } }, voted: false },
    { reply: undefined, voted: false },
  ])('$reply voted before: $voted', ({ reply, voted }) => {
    expect(votedBefore(reply as { zt?: unknown })).toBe(voted)
  })

  it('a refusal without a message still says something, and a reply without an array lists nothing', () => {
    expect(questionList({ code: 400 }, 'toast')).toEqual({ rows: [], toast: '操作失败' })
    expect(questionList({ code: '200', data: null }, 'toast')).toEqual({ rows: [] })
  })
})
