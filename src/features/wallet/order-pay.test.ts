/*
 * Pins the top-up sheet's yuan and fen conversions and the order handed to the payment provider.
 * Prices and typed amounts are in yuan, balances in fen, and the tables mix both. The provider
 * cases cover the two order shapes, then the broken ones that must throw.
 */
import { describe, expect, it } from 'vitest'
import { balanceFigure, providerOrderInfo, shortfall, topUpFen } from './order-pay'

describe('top-up sheet figures', () => {
  // The balance drops trailing zeros while the shortfall keeps two decimals: 12.34 yuan less 250
  // fen shows "2.5" and "9.84".
  it.each([
    // pay_price, balance in fen, balance shown, shortfall shown
    ['12.34', 300, '3', '9.34'],
    [12.34, 250, '2.5', '9.84'],
    ['10.30', 0, '0', '10.30'],
    // a float trap: 0.3 - 0.1 is 0.19999999999999998 in floats
    [0.3, 10, '0.1', '0.20'],
    // already covered: shown as computed, never floored
    ['5.00', 500, '5', '0.00'],
    ['3.00', 550, '5.5', '-2.50'],
  ])('pay_price %j with %j fen: balance %s, shortfall %s', (payPrice, fen, balance, short) => {
    expect(balanceFigure(fen)).toBe(balance)
    expect(shortfall(payPrice, fen)).toBe(short)
  })

  // Zero and negative amounts are accepted here, and a third decimal is rounded to the fen: 9.345
  // yuan is 934.5 fen, sent as 935.
  it.each([
    ['9.34', 934],
    ['0.29', 29],
    ['', 0],
    ['0.00', 0],
    ['-2.50', -250],
    ['10.10', 1010],
    ['9.345', 935],
  ])('a typed amount of %j sends oids %j', (typed, fen) => {
    expect(topUpFen(typed)).toEqual({ ok: true, fen })
  })

  it.each(['abc', '1e3', '1.2.3', '-'])('a typed amount of %j is no amount', (typed) => {
    expect(topUpFen(typed).ok).toBe(false)
  })
})

describe('provider order', () => {
  it('decodes the Alipay order string from Base64 as UTF-8 and passes WeChat parameters unchanged', () => {
    const text = 'subject=Tovin充值&total_amount=9.34'
    const b64 = Buffer.from(text, 'utf8').toString('base64')
    expect(providerOrderInfo('alipay', b64)).toBe(text)
    const params = { appid: 'wx', prepayid: 'P1', sign: 's' }
    // toBe demands the same object, so a copy with equal members would fail.
    expect(providerOrderInfo('wxpay', params)).toBe(params)
  })

  // The byte 0xff never occurs in UTF-8, so that order is valid Base64 and fails only at the
  // strict decoder.
  it.each<[string, 'alipay' | 'wxpay', unknown]>([
    ['Alipay order that is no Base64', 'alipay', '***'],
    ['Alipay order that is no UTF-8', 'alipay', Buffer.from([0xff, 0xfe, 0x41]).toString('base64')],
    ['Alipay order that is a record', 'alipay', { a: 1 }],
    ['WeChat order that is a text', 'wxpay', 'abc'],
    ['missing order', 'wxpay', undefined],
  ])('a broken %s throws rather than reaching the provider', (_label, provider, pay) => {
    expect(() => providerOrderInfo(provider, pay)).toThrow()
  })
})
