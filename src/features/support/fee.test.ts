/*
 * Runs fee replies and service ids through the estimate and label rules as plain calls, with no
 * page or request; the label cases read the real locale table, so they also depend on its
 * `jifeizhong` text.
 */
import { describe, expect, it } from 'vitest'
import { billingWeightLabel, estimateOf } from './fee'
import { $t } from '@/locale'

describe('fee estimate', () => {
  it.each([
    { mones: 12.5, money: '12.50' },
    { mones: '7', money: '7.00' },
    { mones: 0, money: '0.00' },
    // yuan already: never divided by 100
    { mones: 1280, money: '1280.00' },
    { mones: '0.125', money: '0.13' },
  ])('mones $mones shows ¥$money', ({ mones, money }) => {
    // `insnum` goes in as the number 2 and must come out as the text "2"; "0.125" pins rounding to
    // the nearest cent with the half going up.
    expect(estimateOf({ code: 200, msg: '', data: { mones, insnum: 2 } })).toEqual({ ok: true, money, feed: '2' })
  })

  it.each([
    { reply: { code: 400, msg: '该国家未开通此服务' }, toast: '该国家未开通此服务' },
    // only the number 200 is a price
    { reply: { code: '200', msg: 'x', data: { mones: 9 } }, toast: 'x' },
    { reply: '<html>502</html>', toast: '查询失败' },
    { reply: { code: 500 }, toast: '查询失败' },
  ])('a refusal shows ¥0.00 and says why: $reply', ({ reply, toast }) => {
    // The HTML reply is a string, so it has no `msg` to read and falls back to the fixed toast, as
    // does the 500 without a message.
    expect(estimateOf(reply)).toEqual({ ok: false, money: '0.00', toast })
  })

  it('shows no figure for an amount it cannot read', () => {
    // Code 200 still makes this an accepted estimate, so "--" keeps an unreadable amount distinct
    // from the "0.00" of a refusal.
    expect(estimateOf({ code: 200, data: { mones: 'abc' } }).money).toBe('--')
  })
})

describe('billing-weight label', () => {
  it.each([
    [5, '计费重(进位)'],
    ['5', '计费重(进位)'],
    [6, '计费重(整进位)'],
    [undefined, '计费重(整进位)'],
    ['', '计费重(整进位)'],
  ])('service %s → %s', (id, label) => {
    expect(billingWeightLabel(id, $t)).toBe(label)
  })
})
