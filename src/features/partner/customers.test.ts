import { describe, expect, it } from 'vitest'
import { creditText, growthShare, moneyText } from './customers'

describe('customer figures', () => {
  it.each<[unknown, string]>([
    [250, '2.5'],
    [150, '1.5'],
    [0, '0'],
    [7, '0.07'],
    ['12345', '123.45'],
    [undefined, '0'],
  ])('credit %j prints as %s', (credit, text) => {
    expect(creditText(credit)).toBe(text)
  })

  it.each<[unknown, string]>([
    [12345, '123.45'],
    [5, '0.05'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
  ])('money %j prints as %s', (fen, text) => {
    expect(moneyText(fen)).toBe(text)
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
    expect(growthShare(num)).toBeCloseTo(share, 12)
  })
})
