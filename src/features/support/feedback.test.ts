import { describe, expect, it } from 'vitest'
import { FEEDBACK_MAX_LENGTH, clipFeedbackText, feedbackProblem, pickFeedbackType, readSuggestion, suggestionRows } from './feedback'

describe('feedback checks', () => {
  it.each([
    { form: { type: '', text: '' }, problem: 'qingxuanzefankuileixing' },
    // the type is asked first, even with a text typed
    { form: { type: '', text: '打不开' }, problem: 'qingxuanzefankuileixing' },
    { form: { type: '使用问题', text: '' }, problem: 'qingshurufankuineirong' },
    // only the empty text is refused: blanks go out
    { form: { type: '使用问题', text: '   ' }, problem: null },
    { form: { type: '建议和意见', text: '好用' }, problem: null },
  ])('$form.type / "$form.text" → $problem', ({ form, problem }) => {
    expect(feedbackProblem(form)).toBe(problem)
  })

  it('picks a type by its position and keeps its text, not the position', () => {
    expect(pickFeedbackType(2)).toEqual({ basicsIndex: 2, type: '建议和意见' })
    expect(pickFeedbackType('0')).toEqual({ basicsIndex: 0, type: '应用问题' })
    expect(pickFeedbackType(-1)).toBeNull()
    expect(pickFeedbackType(3)).toBeNull()
  })

  it('keeps a text of 255 characters whole and cuts what lies beyond', () => {
    const full = '意'.repeat(FEEDBACK_MAX_LENGTH)
    expect(clipFeedbackText(full)).toBe(full)
    expect(clipFeedbackText(full + 'x')).toBe(full)
  })
})

describe('history and record', () => {
  it.each([
    { reply: { code: 200, data: [{ type: '使用问题', text: 'a', times: '2026-01-02 10:00:00' }] }, rows: [{ type: '使用问题', text: 'a', times: '2026-01-02 10:00:00' }] },
    { reply: { code: 200, data: [] }, rows: [] },
    // only the number 200 counts; anything else leaves the list alone
    { reply: { code: '200', data: [{ type: 'x' }] }, rows: null },
    { reply: { code: 400, msg: 'no' }, rows: null },
    // a list inside `data` is not the history's shape
    { reply: { code: 200, data: { list: [{ type: 'x' }] } }, rows: [] },
  ])('rows of $reply', ({ reply, rows }) => {
    expect(suggestionRows(reply)).toEqual(rows)
  })

  it('reads the handed-over record whole, also with "&" and "%", and empty when unreadable', () => {
    const row = { type: '应用问题', text: 'A&B=50%?#', times: '2026-01-02 10:00:00' }
    expect(readSuggestion(JSON.stringify(row))).toEqual(row)
    expect(readSuggestion('{broken')).toEqual({ type: '', text: '', times: '' })
    expect(readSuggestion(undefined)).toEqual({ type: '', text: '', times: '' })
    expect(readSuggestion('null')).toEqual({ type: '', text: '', times: '' })
  })
})
