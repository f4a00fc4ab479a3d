/*
 * Pins down the money functions with tables of inputs and the exact texts or results they must
 * give. The first two groups cover showing: fen and yuan amounts are read, combined and rounded to
 * a text, or replaced by the fallback when a part is unreadable. The last group covers the
 * opposite way, from typed yuan to whole fen, where a failure has a named reason instead of a
 * fallback. Many inputs are picked because float arithmetic or a different rounding moment would
 * give another cent.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_AMOUNT,
  discountFactorText,
  discountYuan,
  fenToYuan,
  fenToYuanPlain,
  floorAtZero,
  minusFen,
  sumFen,
  sumFenPlain,
  sumYuan,
  yuanFixed,
  yuanToFen,
  type YuanInputOptions,
} from './money'

describe('fen shown as yuan', () => {
  // Both functions divide by 100 exactly, and only the first rounds: '12.3' fen is 0.123 yuan,
  // shown as "0.12" but plainly as "0.123".
  it.each<[unknown, string, string]>([
    // fen, two decimals, plain quotient
    [1234, '12.34', '12.34'],
    [1200, '12.00', '12'],
    [5, '0.05', '0.05'],
    [250, '2.50', '2.5'],
    [7, '0.07', '0.07'],
    [0, '0.00', '0'],
    [-0, '0.00', '0'],
    [-250, '-2.50', '-2.5'],
    // as the server sends them
    ['1234', '12.34', '12.34'],
    ['12.3', '0.12', '0.123'],
    [' 500 ', '5.00', '5'],
    // a fractional fen rounds half away from zero
    [12.5, '0.13', '0.125'],
    [-12.5, '-0.13', '-0.125'],
    [100.5, '1.01', '1.005'],
    // toFixed and x / 100 print 1e21 in exponent form; a figure never does
    [1e21, '10000000000000000000.00', '10000000000000000000'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91', '90071992547409.91'],
  ])('%j fen is %s, plainly %s', (amount, two, plainText) => {
    expect(fenToYuan(amount)).toBe(two)
    expect(fenToYuanPlain(amount)).toBe(plainText)
  })

  // Only numbers and plain decimal texts are read, so `true` and `[]` get the fallback although
  // JavaScript would convert them to 1 and 0.
  it.each([null, undefined, '', 'abc', '1e3', '12,5', '+12', '-', '.', NaN, Infinity, {}, [], true])('shows the fallback for %j, never NaN', (bad) => {
    expect(fenToYuan(bad)).toBe(NO_AMOUNT)
    expect(fenToYuanPlain(bad, '暂无数据')).toBe('暂无数据')
  })
})

describe('yuan amounts', () => {
  it.each<[unknown, string]>([
    [1.005, '1.01'],
    [1.004, '1.00'],
    ['12.5', '12.50'],
    [7, '7.00'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [0.1 + 0.2, '0.30'],
  ])('%j with two decimals is %s', (amount, shown) => {
    expect(yuanFixed(amount)).toBe(shown)
  })

  // Rounding happens once, after the sum: 0.4 + 0.1 fen is 0.5 fen, or 0.005 yuan, which gives
  // "0.01". Rounding each part first would give "0.00".
  it.each<[string, unknown[], string]>([
    ['yuan', [10.1, 0.2], '10.30'],
    ['yuan', [10, 0.5], '10.50'],
    ['yuan', [0.1, 0.2], '0.30'],
    ['yuan', ['12.3', '0.07'], '12.37'],
    ['yuan', [], '0.00'],
    ['fen', [1010, 20], '10.30'],
    ['fen', ['1010', 20, -30], '10.00'],
    ['fen', [0.4, 0.1], '0.01'],
  ])('sums %s %j to %s', (unit, parts, total) => {
    expect(unit === 'fen' ? sumFen(parts) : sumYuan(parts)).toBe(total)
  })

  it.each<[unknown[], string]>([
    [[1010, 20], '10.3'],
    [[1000, '200'], '12'],
    [[5, 0], '0.05'],
  ])('sums fen %j to the plain quotient %s', (parts, total) => {
    expect(sumFenPlain(parts)).toBe(total)
  })

  it('sums to the fallback when a part cannot be read, rather than leaving it out', () => {
    expect(sumFen([1010, null])).toBe(NO_AMOUNT)
    expect(sumFenPlain([1010, 'x'])).toBe(NO_AMOUNT)
    expect(sumYuan([10.1, 'x'], '')).toBe('')
  })

  // Several products land exactly on half a fen and must go up: 35.5 × 0.95 is 33.725 and gives
  // "33.73", 12.5 × 0.97 is 12.125 and gives "12.13".
  it.each<[unknown, unknown, string]>([
    [12.9, 0.85, '10.97'],
    ['12.90', '0.85', '10.97'],
    [35.5, 0.95, '33.73'],
    [12.5, 0.97, '12.13'],
    [100, 0.07, '7.00'],
    [0.01, 0.5, '0.01'],
    [0, 0.85, '0.00'],
    [-10, 0.85, '-8.50'],
  ])('%j times the factor %j is %s', (amount, factor, shown) => {
    expect(discountYuan(amount, factor)).toBe(shown)
  })

  // The reduction is turned into yuan without rounding, so 0.1 yuan less 0.5 fen is 0.095 and
  // comes back to "0.10".
  it.each<[unknown, unknown, string]>([
    [20.3, 550, '14.80'],
    ['12.34', 300, '9.34'],
    [3, 500, '-2.00'],
    [10, 1000, '0.00'],
    [0.1, 0.5, '0.10'],
  ])('%j yuan less %j fen is %s, not floored', (amount, reduction, shown) => {
    expect(minusFen(amount, reduction)).toBe(shown)
  })

  it('floors only when asked, as a step of its own', () => {
    expect(floorAtZero(minusFen(3, 500))).toBe('0.00')
    expect(floorAtZero('14.8')).toBe('14.80')
    expect(floorAtZero(0)).toBe('0.00')
    // The fallback "--" is no plain decimal, so feeding it to the next step yields the fallback
    // again instead of a price of zero.
    expect(floorAtZero(minusFen(3, 'x'))).toBe(NO_AMOUNT)
  })

  it.each<[unknown, string]>([
    [0.07, '0.7'],
    [0.92, '9.2'],
    [0.85, '8.5'],
    [0.8, '8'],
    ['0.95', '9.5'],
    [1, '10'],
    [0, '0'],
  ])('the factor %j reads %s折', (factor, shown) => {
    expect(discountFactorText(factor)).toBe(shown)
  })

  it('gives the fallback for factors and amounts it cannot read', () => {
    expect(discountYuan(12.9, null)).toBe(NO_AMOUNT)
    expect(discountYuan('abc', 0.85)).toBe(NO_AMOUNT)
    expect(minusFen(undefined, 500, '0.00')).toBe('0.00')
    expect(discountFactorText('八五')).toBe(NO_AMOUNT)
  })
})

describe('typed yuan to fen', () => {
  // A float product would miss here: 0.29 * 100 is 28.999999999999996, which cuts down to 28. The
  // last row is the largest amount that still fits, as one fen more is no safe integer.
  it.each<[unknown, number]>([
    ['10.10', 1010],
    ['0.1', 10],
    ['0.29', 29],
    ['50', 5000],
    ['12.', 1200],
    ['.5', 50],
    [' 9.34 ', 934],
    ['007', 700],
    ['0', 0],
    [0.29, 29],
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
  ])('%j is %i fen', (typed, fen) => {
    expect(yuanToFen(typed)).toEqual({ ok: true, fen })
  })

  // The checks run in a fixed order: empty, shape, sign, decimals, size. The number 1e21 is first
  // written out in plain digits, so it passes the shape check and fails as too large, while the
  // text '1e3' is not a number. With rounding allowed, '1.005' is 100.5 fen and gives 101, and
  // '-0.295' is -29.5 and gives -30.
  it.each<[unknown, YuanInputOptions, ReturnType<typeof yuanToFen>]>([
    ['', {}, { ok: false, error: 'empty' }],
    ['  ', {}, { ok: false, error: 'empty' }],
    [null, {}, { ok: false, error: 'empty' }],
    ['', { emptyAsZero: true }, { ok: true, fen: 0 }],
    ['abc', {}, { ok: false, error: 'not-a-number' }],
    ['1e3', {}, { ok: false, error: 'not-a-number' }],
    ['1.2.3', {}, { ok: false, error: 'not-a-number' }],
    ['1,000', {}, { ok: false, error: 'not-a-number' }],
    ['.', {}, { ok: false, error: 'not-a-number' }],
    ['-', { allowNegative: true }, { ok: false, error: 'not-a-number' }],
    ['+5', {}, { ok: false, error: 'not-a-number' }],
    [NaN, {}, { ok: false, error: 'not-a-number' }],
    ['-2.5', {}, { ok: false, error: 'negative' }],
    ['-2.5', { allowNegative: true }, { ok: true, fen: -250 }],
    ['-0', { allowNegative: true }, { ok: true, fen: 0 }],
    ['0.295', {}, { ok: false, error: 'too-many-decimals' }],
    ['0.295', { roundToFen: true }, { ok: true, fen: 30 }],
    ['1.005', { roundToFen: true }, { ok: true, fen: 101 }],
    ['0.294', { roundToFen: true }, { ok: true, fen: 29 }],
    ['-0.295', { allowNegative: true, roundToFen: true }, { ok: true, fen: -30 }],
    ['100000000000000000', {}, { ok: false, error: 'too-large' }],
    [1e21, {}, { ok: false, error: 'too-large' }],
  ])('%j with %j gives %j', (typed, options, result) => {
    // `toEqual` tells 0 from -0, so the '-0' row also proves that the sign of a zero is dropped.
    expect(yuanToFen(typed, options)).toEqual(result)
  })
})
