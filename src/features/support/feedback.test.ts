import { describe, expect, it } from 'vitest'
import { feedbackProblem, readSuggestion, suggestionRows } from './feedback'

// The form's and the history's main paths are tested on the pages; these are the edges.
describe('feedback edges', () => {
  it('compares with the empty text only: a text of blanks goes out', () => {
    expect(feedbackProblem({ type: '使用问题', text: '   ' })).toBeNull()
  })

  it('takes no list inside `data` as the history: `data` is the array itself', () => {
    expect(suggestionRows({ code: 200, data: { list: [{ type: 'x' }] } })).toEqual([])
  })

  it('reads a handed-over record that is no record as empty values', () => {
    expect(readSuggestion('null')).toEqual({ type: '', text: '', times: '' })
    expect(readSuggestion('[1,2]')).toEqual({ type: '', text: '', times: '' })
  })
})
