/*
 * Pins the backpack's rules as plain functions: coupon arithmetic first, then which rows show and
 * offer use, then the typed quantity. Rows mix numbers with numeric text, since both forms must
 * give the same result.
 */
import { describe, expect, it } from 'vitest'
import { clampUseQuantity, couponChoice, held, quantityToSend, usable } from './backpack'

describe('coupon choice', () => {
  it.each([
    ['a discount coupon, exact at the fen (12.9 × 0.85 = 10.965)', { type: 1, discount: '0.85' }, '12.9', '10.97'],
    ['35.5 × 0.95 = 33.725', { type: '1', discount: 0.95 }, '35.5', '33.73'],
    ['a cash coupon in fen', { type: 2, discount: 550 }, '20.3', '14.80'],
    ['a full-reduction coupon', { type: '3', discount: '2000' }, '256.5', '236.50'],
    ['a cash coupon larger than the amount stops at 0.00', { type: 2, discount: 500 }, '3', '0.00'],
  ])('%s', (_, row, mooy, money) => {
    const got = couponChoice({ goodsid: 'C1', name: '券', ...row }, mooy)
    // 12.9 × 0.85 = 10.965 lies halfway between two fen and rounds up to 10.97. Type 2 takes off
    // fen: 20.30 − 5.50 = 14.80. `yhmoney` keeps the amount before the coupon.
    expect(got).toEqual({ choice: { goodsid: 'C1', name: '券', ...row, money, yhmoney: mooy } })
  })

  it.each([4, '5'])('refuses item type %o', (type) => {
    expect(couponChoice({ type, goodsid: 'X' }, '10')).toEqual({ refused: '虚拟物品和实物不可用于抵扣' })
  })

  it('keeps the amount text as received, and gives no money where none can be worked out', () => {
    expect(couponChoice({ type: 1, discount: 0.5 }, '10.30')).toMatchObject({ choice: { money: '5.15', yhmoney: '10.30' } })
    // Type 7 reaches neither calculation; an empty amount or a discount of 'x' yields the empty
    // fallback. In all three cases the key itself must be absent.
    for (const [row, mooy] of [[{ type: 7, discount: 1 }, '10'], [{ type: 1, discount: 0.5 }, ''], [{ type: 2, discount: 'x' }, '10']] as const) {
      const got = couponChoice(row, mooy)
      expect('choice' in got && 'money' in got.choice).toBe(false)
    }
  })

  it('does not keep a money field the row brought along', () => {
    // No calculation runs for type 6, so a stale '1.00' would survive if the copy's `money` were
    // not deleted first.
    expect(couponChoice({ type: 6, money: '1.00' }, '10')).toEqual({ choice: { type: 6, yhmoney: '10' } })
  })
})

describe('backpack rows', () => {
  it.each([
    [{ mate: 2 }, true],
    [{ mate: '1' }, true],
    [{ mate: 0 }, false],
    [{ mate: '0' }, false],
    [{ mate: '' }, false],
    [{ mate: 'abc' }, false],
    [{}, false],
  ])('%o is drawn: %s', (row, shown) => {
    expect(held(row)).toBe(shown)
  })

  it.each([
    [{ use: 0, site: 0 }, false],
    [{ use: '1', site: 0 }, true],
    [{ use: 0, site: '1' }, true],
    [{ use: 2, site: 2 }, false],
  ])('%o offers 使用: %s', (row, offered) => {
    expect(usable(row)).toBe(offered)
  })
})

describe('item-use quantity', () => {
  it.each([
    ['5', 3, '3'],
    ['3', '3', '3'],
    ['2', 3, '2'],
    ['0', 3, '0'],
    ['', 3, ''],
    ['abc', 3, 'abc'],
    ['4', '', '4'],
  ])('typing %o with %o held leaves %o', (typed, mate, shown) => {
    // Empty or non-numeric text on either side becomes NaN, no comparison with it holds, and the
    // typed text stays.
    expect(clampUseQuantity(typed, mate)).toBe(shown)
  })

  it.each([
    ['3', 3],
    ['0', 0],
    [' 12abc', 12],
    ['-2', -2],
    ['2.9', 2],
    ['abc', null],
    ['', null],
  ])('sends %o as %o', (typed, sent) => {
    // Reading stops at the first non-digit, so '2.9' gives 2. Null keeps "no number" apart from a
    // typed 0.
    expect(quantityToSend(typed)).toBe(sent)
  })
})
