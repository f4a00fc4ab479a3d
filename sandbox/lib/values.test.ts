// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { StoreError, fenYuanText, yuanFenOf } from './values'

// Checks that yuan amounts turn into whole fen or are refused with the caller's message, and that
// fen turn back into text with two decimals.
describe('a typed yuan amount', () => {
  it.each<[unknown, number]>([
    ['12.5', 1250],
    ['0.01', 1],
    ['100', 10000],
    [' 9.90 ', 990],
    [2.5, 250],
    ['10000000', 1_000_000_000],
  ])('%j is %i fen', (typed, fen) => {
    expect(yuanFenOf(typed)).toBe(fen)
  })

  // 10000000.01 lies one fen above the largest amount accepted above, and 0.1 + 0.2 is
  // 0.30000000000000004, which has more than two decimals.
  it.each(['', '0', '0.00', '-1', '1.005', '1e3', '12.', '.5', '１２', '10000000.01', 'abc', null, undefined, Number.NaN, 0.1 + 0.2, {}])('refuses %j with the message', (typed) => {
    expect(() => yuanFenOf(typed, '提现金额不正确')).toThrow(new StoreError('提现金额不正确'))
  })
})

it.each<[number, string]>([
  [0, '0.00'],
  [5, '0.05'],
  [20000, '200.00'],
  [123456, '1234.56'],
  [-250, '-2.50'],
])('%i fen reads %s', (fen, text) => {
  expect(fenYuanText(fen)).toBe(text)
})
