/*
 * Checks what the wallet shows for Tovin records and money cards, from plain objects and without
 * rendering a page. Amounts go in as fen and come out as yuan text; signs, colour and optional
 * lines depend on the record's own Chinese labels, so those literals are part of what is tested.
 * The record cases cover the list row, then the detail, and the card cases cover face value, terms
 * and the open panel.
 */
import { describe, expect, it } from 'vitest'
import { detailLines, giftLine, recordAmount, recordStatus, walletFigure, type TovinRecord } from './records'
import { faceValue, termsLines, toggledTerms } from './cards'

describe('a record row', () => {
  // The platform '消费' turns the sign round and every other one here keeps it, so spending of -250
  // fen reads "+2.50" and a refund of -250 reads "-2.50". Red goes with the status '已支付' alone,
  // whatever the sign.
  it.each<[string, Partial<TovinRecord>, string, boolean]>([
    ['a paid top-up', { pucks: '支付宝', price: 1234, paykeysname: '已支付' }, '+12.34', true],
    ['an unpaid top-up', { pucks: '微信', price: 30000, paykeysname: '待支付' }, '+300.00', false],
    ['spending', { pucks: '消费', price: 500, paykeysname: '已支付' }, '-5.00', true],
    ['seven fen', { pucks: '充值卡', price: 7, paykeysname: '已支付' }, '+0.07', true],
    ['one fen', { pucks: '充值卡', price: 1, paykeysname: '已支付' }, '+0.01', true],
    ['a hundredth of a fen', { pucks: '充值卡', price: 1e-2, paykeysname: '已支付' }, '+0.00', true],
    ['an amount given as text', { pucks: '消费', price: '1800', paykeysname: '已冻结' }, '-18.00', false],
    ['a negative top-up', { pucks: '提现退回', price: -250, paykeysname: '已退回' }, '-2.50', false],
    ['negative spending', { pucks: '消费', price: -250, paykeysname: '已支付' }, '+2.50', true],
    ['no platform at all', { price: 100, paykeysname: '已支付' }, '+1.00', true],
  ])('%s shows %s, red: %s', (_case, row, text, paid) => {
    expect(recordAmount(row as TovinRecord)).toEqual({ text, paid })
  })

  it('brackets the platform, empty when there is none, and signs the gift', () => {
    expect(recordStatus({ paykeysname: '已支付', pucks: '支付宝' })).toBe('已支付[支付宝]')
    expect(recordStatus({ paykeysname: '已支付' })).toBe('已支付[]')
    expect(giftLine({ give_off: '是', give: 1000 })).toBe('(是)：+10.00')
    expect(giftLine({ give_off: '否', give: 0 })).toBe('(否)：+0.00')
  })

  // A hidden figure is the same four asterisks whatever the balance, while a shown zero still
  // reads as an amount.
  it.each([
    [25000, false, '****'],
    [250, true, '¥2.50'],
    [0, true, '¥0.00'],
  ])('the wallet figure of %j fen, shown: %s, reads %s', (fen, shown, text) => {
    expect(walletFigure(fen, shown)).toBe(text)
  })
})

describe('the record detail', () => {
  // Keying the lines by name lets a case look up one value, but it loses their order and the copy
  // flag, which the full list below checks.
  const lines = (info: Partial<TovinRecord>) => Object.fromEntries(detailLines(info).map((l) => [l.key, l.value]))
  const PAID_TOPUP = {
    orders: 'CZ1',
    paykeysname: '已支付',
    pucks: '充值卡',
    paykeystime: '2026-11-11 08:18:36',
    paykeysofftime: '2026-11-11 08:19:48',
    price: 10000,
    num: 10000,
    give_off: '是',
    give: 1050,
    text: '充值卡充值',
  }

  it('shows a paid top-up with its gift in plain yuan', () => {
    // The array comparison fixes the order of the lines as well as their texts. The amount and
    // points keep two decimals, whereas the gift of 1050 fen drops the trailing zero and reads
    // "10.5".
    expect(detailLines(PAID_TOPUP)).toEqual([
      { key: 'orderid', value: 'CZ1', copy: true },
      { key: 'orderstatus', value: '已支付' },
      { key: 'jine', value: '100.00' },
      { key: 'jifen', value: '100.00' },
      { key: 'shifouzengsong', value: '是' },
      { key: 'zengsongshuliang', value: '10.5' },
      { key: 'zhifukaishitime', value: '2026-11-11 08:18:36' },
      { key: 'zhifuwangchengtime', value: '2026-11-11 08:19:48' },
      { key: 'zhifupingtai', value: '充值卡' },
      { key: 'shuoming', value: '充值卡充值' },
    ])
  })

  // An expected undefined means the line is missing: a key that was never produced reads as
  // undefined from the lookup object.
  it.each<[string, Partial<TovinRecord>, Record<string, string | undefined>]>([
    ['spending credits no points', { pucks: '消费', num: 500 }, { jifen: '0.00', zhifupingtai: '消费' }],
    ['an unpaid record waits for payment', { paykeysofftime: '0000-00-00 00:00:00' }, { zhifuwangchengtime: '待支付' }],
    ['a record without platform', { pucks: undefined }, { zhifupingtai: '无' }],
    ['a record with an empty platform', { pucks: '' }, { zhifupingtai: '无' }],
    ['no gift: no gift line', { give_off: '否' }, { zengsongshuliang: undefined }],
  ])('%s', (_case, change, expected) => {
    // The change is spread last, so an explicit undefined really removes the platform of the paid
    // top-up instead of leaving '充值卡' in place.
    const shown = lines({ ...PAID_TOPUP, ...change })
    for (const [key, value] of Object.entries(expected)) expect(shown[key], key).toBe(value)
  })
})

describe('a money card', () => {
  const CARD = { atimes: '2026.12.01', btimes: '2027.02.28', pucks: 'Tovin钱包充值', give_off: '是', give: 500 }

  it('shows its face value as plain yuan', () => {
    expect(faceValue({ money: 5000 })).toBe('50')
    expect(faceValue({ money: 2550 })).toBe('25.5')
  })

  // The closing line takes its number from the lines before it: three with a gift make it 4, two
  // without make it 3.
  it.each([
    ['a gift', CARD, ['1.充值卡有效时间:2026.12.01-2027.02.28。', '2.仅限Tovin钱包充值使用。', '3.本卡券赠送5元，使用后与面值叠加充值到Tovin钱包。', '4.最终解释权归Wharvo所有。']],
    ['no gift', { ...CARD, give_off: '否' }, ['1.充值卡有效时间:2026.12.01-2027.02.28。', '2.仅限Tovin钱包充值使用。', '3.最终解释权归Wharvo所有。']],
  ])('with %s lists its terms in numbered lines', (_case, card, expected) => {
    expect(termsLines(card, '充值卡有效时间')).toEqual(expected)
  })

  // -1 stands for no open panel, so tapping the open card 2 returns -1, and tapping card 0 moves
  // the panel without closing it first.
  it.each([
    [-1, 2, 2],
    [2, 2, -1],
    [2, 0, 0],
  ])('with panel %i open, a tap on card %i leaves %i open', (open, index, after) => {
    expect(toggledTerms(open, index)).toBe(after)
  })
})
