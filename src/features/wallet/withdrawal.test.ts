/*
 * Checks the form side of a withdrawal: the amount filled in for a whole balance, the account that
 * a type brings, and what a later show renews. chooseType and refreshFromRecord change the form
 * they are given, so the tests build a fresh one with form() and read it back after the call. The
 * type's position in the list links the groups, since it decides both the fee and the account.
 */
import { describe, expect, it } from 'vitest'
import { chooseType, emptyWithdrawalForm, fullAmount, refreshFromRecord, type BalanceSource, type WithdrawalForm } from './withdrawal'

/**
 * The ids differ from the positions (id 9 sits at position 3), so an id used as a position would
 * bring the wrong account.
 */
const TYPES = [
  { id: 1, names: '支付宝' },
  { id: 2, names: '微信' },
  { id: 3, names: '银行卡' },
  { id: 9, names: 'PayPal' },
]

function form(overrides: Partial<WithdrawalForm> = {}): WithdrawalForm {
  return { ...emptyWithdrawalForm(), numid: '880001', alipayuser: 'pay@example.com', imwx: 'wx_lin', bankname: '招商银行', bankk: '6225880011112222', ...overrides }
}

describe('全部提现', () => {
  // position 0 Alipay, 1 WeChat, 2 bank card (3% fee), 3 a type with no account of its own
  it.each<[BalanceSource, number, unknown, string | number]>([
    ['tovin', 0, 50, '0.50'],
    ['tovin', 1, 100, '1.00'],
    ['tovin', 0, 12345, '123.45'],
    ['tovin', 1, 0, '0.00'],
    ['tovin', 3, 250, '2.50'],
    ['tovin', 0, 10000, '100.00'],
    ['tovin', 2, 50, '0.49'],
    ['tovin', 2, 100, '0.97'],
    ['tovin', 2, 12345, '119.75'],
    ['tovin', 2, 0, '0.00'],
    ['tovin', 2, 10000, '97.00'],
    ['tovin', 2, 1, '0.01'],
    // 12.125 in floats is 12.12499…: worked in fen the half goes up
    ['tovin', 2, 1250, '12.13'],
    ['commission', 0, 50, 0.5],
    ['commission', 1, 100, 1],
    ['commission', 0, 12345, 123.45],
    ['commission', 1, 0, 0],
    ['commission', 0, 250, 2.5],
    ['commission', 3, 1001, 10.01],
    ['commission', 2, 50, '0.49'],
    ['commission', 2, 100, '0.97'],
    ['commission', 2, 12345, '119.75'],
    ['commission', 2, 0, '0.00'],
    ['commission', 2, 1250, '12.13'],
    // the server may send the balance as digits
    ['tovin', 0, '12345', '123.45'],
    ['commission', 2, '1250', '12.13'],
  ])('%s balance at position %i: %j fen fills %j', (source, position, balance, expected) => {
    // The strict comparison tells the text '0.50' from the number 0.5: a commission balance comes
    // back as a number except with the bank card. There 12345 fen less 3% is 11974.65, rounded to
    // 11975, hence '119.75'.
    expect(fullAmount(balance, position, source)).toStrictEqual(expected)
  })

  // '1e3' is refused although Number would read it as 1000, since a text passes only as plain
  // digits with an optional sign and fraction.
  it.each([null, undefined, '', 'abc', '1e3', NaN, {}])('fills nothing for an unreadable balance %j', (balance) => {
    expect(fullAmount(balance, 0, 'tovin')).toBeNull()
    expect(fullAmount(balance, 2, 'commission')).toBeNull()
  })
})

describe('choosing a withdrawal type', () => {
  it.each<[number, string, string]>([
    [0, '支付宝', 'pay@example.com'],
    [1, '微信', 'wx_lin'],
    [2, '招商银行', '6225880011112222'],
    [3, '', ''],
  ])('position %i pays out through %j to %j and names its row', (position, khh, zhanghao) => {
    const f = form()
    expect(chooseType(f, TYPES, position)).toBe(position)
    expect(f).toMatchObject({ khh, zhanghao, werid: TYPES[position].id, wername: TYPES[position].names })
  })

  it('drops the earlier account when a type without one is picked after Alipay', () => {
    const f = form()
    chooseType(f, TYPES, 0)
    chooseType(f, TYPES, 3)
    expect(f).toMatchObject({ khh: '', zhanghao: '', werid: 9, wername: 'PayPal' })
  })

  it('changes nothing for a position the list does not hold', () => {
    const f = form()
    expect(chooseType(f, [], 0)).toBeNull()
    expect(f).toEqual(form())
  })
})

describe('a show after typing', () => {
  it('keeps the typed amount, remark, code and type, and takes the record and its account afresh', () => {
    const f = form({ txje: '12.5', varbz: '房租', steal: '204816', imphone: '13800000001', emails: 'old@example.com' })
    // Copies the first bank card into khh and zhanghao, so the new bank's name expected below can
    // only come from refreshFromRecord copying the account again.
    chooseType(f, TYPES, 2)
    // meanwhile the binding page has saved a new bank card into the stored record
    refreshFromRecord(f, { numid: '880001', imphone: '13800000001', imemail: 'lin@example.com', alipayuser: '', imwx: null as never, bankname: '工商银行', bankk: 6222020200112233 as never }, 2)
    // null becomes '' and the numeric card number its digits, because each record field passes
    // through fieldText.
    expect(f).toEqual({
      khh: '工商银行',
      zhanghao: '6222020200112233',
      txje: '12.5',
      varbz: '房租',
      steal: '204816',
      numid: '880001',
      imphone: '13800000001',
      emails: 'lin@example.com',
      alipayuser: '',
      imwx: '',
      bankname: '工商银行',
      bankk: '6222020200112233',
      werid: 3,
      wername: '银行卡',
    })
  })

  it('empties the record fields and the account when no record is stored, keeping what was typed', () => {
    const f = form({ txje: '3', steal: '111111' })
    chooseType(f, TYPES, 0)
    refreshFromRecord(f, null, 0)
    // khh keeps its value because position 0 brings a fixed channel name; zhanghao follows the
    // emptied alipayuser.
    expect(f).toMatchObject({ numid: '', imphone: '', emails: '', alipayuser: '', khh: '支付宝', zhanghao: '', txje: '3', steal: '111111' })
  })

  it('leaves the account empty while no type is chosen', () => {
    const f = form()
    // -1 skips the account step, though the record fields are still filled.
    refreshFromRecord(f, { numid: '880001', alipayuser: 'pay@example.com' }, -1)
    expect(f).toMatchObject({ khh: '', zhanghao: '', alipayuser: 'pay@example.com' })
  })
})
