/*
 * Table-driven checks of the customer page figures. Each credit or money row carries its own print
 * function, so one test body serves both, and the growth rows go through growthShare alone. The
 * functions under test are pure, so the rows share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { creditText, growthShare, moneyText } from './customers'

describe('customer figures', () => {
  it.each<[string, unknown, string, (value: unknown) => string]>([
    ['credit', 250, '2.5', creditText],
    ['credit', 150, '1.5', creditText],
    ['credit', 0, '0', creditText],
    ['credit', 7, '0.07', creditText],
    ['credit', '12345', '123.45', creditText],
    ['credit', undefined, '0', creditText],
    ['money', 12345, '123.45', moneyText],
    ['money', 5, '0.05', moneyText],
    ['money', 0, '0.00', moneyText],
    ['money', '', '0.00', moneyText],
    ['money', undefined, '0.00', moneyText],
  ])('%s %j prints as %s', (_figure, value, text, print) => {
    expect(print(value)).toBe(text)
  })

  it.each<[unknown, number]>([
    [0, 0],
    [5000000, 5000000 / 10000001],
    [10000001, 1],
    [20000000, 1],
    ['300', 300 / 10000001],
    [-5, 0],
    ['abc', 0],
    [undefined, 0],
  ])('growth %j fills %f of the bar', (num, share) => {
    // Twelve decimals pin the divisor: 5000000 / 10000001 is about 0.49999995, and dividing by
    // 10000000 instead would miss by 5e-8 and fail.
    expect(growthShare(num)).toBeCloseTo(share, 12)
  })
})
