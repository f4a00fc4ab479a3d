/*
 * Checks the commission centre's pure functions with literal inputs, so nothing needs a page, a
 * server or a mock. The transfer table feeds a typed yuan amount and a balance in fen to one
 * comparison. The other cases compare whole results, so an extra filled member fails them as
 * surely as a wrong value.
 */
import { describe, expect, it } from 'vitest'
import { cardFigures, codeRequestOf, commissionRecordLines, exceedsCommission } from './commission'

describe('the transfer into Tovin against the withdrawable commission', () => {
  // The balance is divided by 100 first: 1001 fen becomes 10.01, so 10.011 is too much while
  // 10.010 equals it and passes. '1e3' fails the decimal pattern but still reads as 1000 through
  // Number, hence true; 'abc' gives NaN, hence false.
  it.each<[unknown, unknown, boolean]>([
    ['10.01', 1001, false],
    ['10.02', 1001, true],
    ['10.010', 1001, false],
    ['10.011', 1001, true],
    ['', 1001, false],
    ['  ', 1001, false],
    [0, 1001, false],
    ['0.01', 0, true],
    ['10.01', '1001', false],
    // 0.1 + 0.2 style traps: compared exactly, not as floats
    ['0.3', 30, false],
    ['1e3', 1001, true],
    // what the page cannot read goes to the server, which answers with its msg
    ['abc', 1001, false],
    ['5', undefined, false],
  ])('%j against %j fen is too much: %s', (typed, commoney, tooMuch) => {
    expect(exceedsCommission(typed, commoney)).toBe(tooMuch)
  })
})

describe('the card', () => {
  it('shows the commission in yuan, the percentage and the other figures as received', () => {
    expect(cardFigures({ numid: '880002', commoney: 123456, commission: 15, doncommoney: '30.00', ovcommoney: 1200 })).toEqual({
      commoney: '1234.56',
      commission: '15%',
      doncommoney: '30.00',
      ovcommoney: '1200',
    })
  })

  it('shows a dash for what the stored record lacks until the refresh answers', () => {
    expect(cardFigures({ numid: '880002' })).toEqual({ commoney: '--', commission: '--', doncommoney: '--', ovcommoney: '--' })
  })
})

it('asks for a mailed code with the contact only, never the identity number or the accounts', () => {
  const user = { numid: '880002', imphone: '13800000002', imemail: 'partner@example.com', passkey: '110101199001011234', bankk: '6225', commoney: 10 }
  // A passkey or bankk let through would fail this equality. The address also changes its key,
  // from imemail to emails.
  expect(codeRequestOf(user)).toEqual({ numid: '880002', imphone: '13800000002', emails: 'partner@example.com' })
})

it('shows a commission record in yuan with two decimals', () => {
  expect(commissionRecordLines({ ccid: 'CC1001', uid: 17, money_receivable: 10000, c_money: 500, paykeysofftime: '2024-04-30 18:00:00' })).toEqual([
    { label: 'yongjindanhao', value: 'CC1001' },
    { label: 'zhifuyonghuid', value: '17' },
    { label: 'yingshoujine', value: '100.00' },
    { label: 'fanyongjine', value: '5.00' },
    { label: 'fanyongtime', value: '2024-04-30 18:00:00' },
  ])
})
