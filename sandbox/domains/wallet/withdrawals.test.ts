/*
 * Sends withdrawals of Tovin and commission through the app's own client to the in-process
 * sandbox, then checks the replies and, where money moves, the wallet store behind them. The seed
 * is put back before each test, so a test logs in afresh and can count on the seeded figures. A
 * request that is meant to succeed first fetches a mailed code, since the handlers use it up just
 * before money is held or moved. Forms carry yuan as typed while the store counts whole fen, so
 * 12.5 in a form becomes 1250 in the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_LOGINS } from '../../demo-logins'
import { call, login, mailedCode, useAppClient } from '../../lib/app-client'
import { updateUserRecord } from '../account/users'
import { bankFee } from './withdrawals'
import * as wallet from './store'
import { fullAmount } from '@/features/wallet/withdrawal'

const customer = DEMO_LOGINS.find((l) => l.role === 'customer')!
const partner = DEMO_LOGINS.find((l) => l.role === 'partner')!
const CUSTOMER_EMAIL = 'xiaoyu.lin@example.com'
/**
 * Also the Alipay account bound to the partner's record, which the commission withdrawal below
 * expects to see as `zhanghao`.
 */
const PARTNER_EMAIL = 'partner@shunda.example.com'

useAppClient()
afterEach(() => vi.useRealTimers())

/** The withdrawal form as the page sends it, for the customer. */
function form(fields: Record<string, unknown> = {}) {
  // `werid` 2 selects WeChat, whose account the handler reads from the user's record; `khh` and
  // `zhanghao` here are not what gets paid. `fields` is spread last, so a case can replace a value
  // or blank it with undefined.
  return {
    numid: customer.numid,
    imphone: customer.imphone,
    emails: CUSTOMER_EMAIL,
    alipayuser: '',
    imwx: 'xiaoyu_lin',
    bankname: '',
    bankk: '',
    khh: '微信',
    zhanghao: 'xiaoyu_lin',
    varbz: '',
    werid: 2,
    wername: '微信',
    txje: '12.5',
    ...fields,
  }
}

describe('withdrawal types and balance', () => {
  // The order matters: `withdraw` turns the id into a position in this list and `payoutOf` picks
  // the account by that position, so swapped rows would pay through the wrong channel.
  it('lists Alipay, WeChat and bank card in that order, then a fourth type, and the balance as bare fen', async () => {
    await login(customer.imphone, customer.password)
    expect((await call('apps/Moneys/Moneylookname', { numid: customer.numid }, true)).data).toEqual([
      { id: 1, names: '支付宝' },
      { id: 2, names: '微信' },
      { id: 3, names: '银行卡' },
      { id: 4, names: 'PayPal' },
    ])
    // 12580 fen is 125.80 yuan; the refusal table below asks for 125.81, one fen more.
    expect(await call('apps/Moneys/Moneyuserlook', form(), true)).toMatchObject({ code: 200, data: 12580 })
  })
})

describe('a Tovin withdrawal', () => {
  it('pays the caller\'s own bound account, holds the amount and uses the code once', async () => {
    await login(customer.imphone, customer.password)
    const steal = await mailedCode(customer.imphone, CUSTOMER_EMAIL, customer.numid)
    const before = wallet.balanceOf(customer.numid)
    // an account named in the body is never the one paid
    const reply = await call('apps/Moneys/Moneytixian', form({ steal, zhanghao: 'someone_else', khh: '别的银行', varbz: '房租' }), true)
    expect(reply).toMatchObject({ code: 200 })
    // Comparing the whole balance also shows that `ovmoney` stays put: the amount only moves from
    // spendable to held, with no fee for WeChat.
    expect(wallet.balanceOf(customer.numid)).toEqual({ ...before, money: before.money - 1250, donmoney: before.donmoney + 1250 })
    const list = await call('apps/Moneys/Moneylooktx', { page: 1, size: 8, numid: customer.numid, key: '', key1name: '', key1: '' }, true)
    expect(list.data.list[0]).toMatchObject({ zt: '已申请', txje: 1250, khh: '微信', zhanghao: 'xiaoyu_lin', varbz: '房租', txwctimes: '0000-00-00 00:00:00' })
    // Three withdrawals come from the seed and the fourth is the one just made.
    expect(list.data.list).toHaveLength(4)

    // The remaining 113.30 still covers 12.50 and the form is otherwise good, so the spent code is
    // the sole reason for this refusal.
    expect(await call('apps/Moneys/Moneytixian', form({ steal }), true)).toEqual({ code: 400, msg: '验证码已失效，请重新获取' })
    expect(wallet.balanceOf(customer.numid).money).toBe(before.money - 1250)
  })

  // Each row changes one field of a good form, so its message points to a single check. These
  // checks all run before `useCode`; moving one behind it would break the last expectation of the
  // test.
  it.each<[string, Record<string, unknown>, string]>([
    ['no type', { werid: undefined }, '请选择提现类型'],
    ['a type the list lacks', { werid: 7 }, '请选择提现类型'],
    ['Alipay, which the customer has not bound', { werid: 1 }, '请绑定提现账号'],
    ['the bank card, not bound either', { werid: 3 }, '请绑定提现账号'],
    ['the fourth type', { werid: 4 }, '该提现方式暂未开放，请选择其他提现类型'],
    ['no amount', { txje: '' }, '请输入正确的提现金额（大于0，最多两位小数）'],
    ['0', { txje: '0' }, '请输入正确的提现金额（大于0，最多两位小数）'],
    ['a negative amount', { txje: '-5' }, '请输入正确的提现金额（大于0，最多两位小数）'],
    ['three decimals', { txje: '1.005' }, '请输入正确的提现金额（大于0，最多两位小数）'],
    ['an exponent', { txje: '1e2' }, '请输入正确的提现金额（大于0，最多两位小数）'],
    ['more than the balance', { txje: '125.81' }, '提现金额超出可提现余额'],
    ['a remark over 50 characters', { varbz: '备'.repeat(51) }, '备注不能超过50个字'],
  ])('refuses %s without using the code', async (_case, change, msg) => {
    await login(customer.imphone, customer.password)
    const steal = await mailedCode(customer.imphone, CUSTOMER_EMAIL, customer.numid)
    const before = wallet.balanceOf(customer.numid)
    expect(await call('apps/Moneys/Moneytixian', form({ steal, ...change }), true)).toEqual({ code: 400, msg })
    expect(wallet.balanceOf(customer.numid)).toEqual(before)
    // the code still stands for a good request
    expect(await call('apps/Moneys/Moneytixian', form({ steal }), true)).toMatchObject({ code: 200 })
  })

  it('refuses a wrong code and a request without one', async () => {
    await login(customer.imphone, customer.password)
    expect(await call('apps/Moneys/Moneytixian', form({ steal: '' }), true)).toEqual({ code: 400, msg: '验证码已失效，请重新获取' })
    const steal = await mailedCode(customer.imphone, CUSTOMER_EMAIL, customer.numid)
    // Picks a code that surely differs from the mailed one, even if that happens to be 000000.
    const wrong = steal === '000000' ? '000001' : '000000'
    expect(await call('apps/Moneys/Moneytixian', form({ steal: wrong }), true)).toEqual({ code: 400, msg: '验证码错误' })
  })

  it('pays the account bound now, not the one bound when the code was asked for', async () => {
    await login(customer.imphone, customer.password)
    const steal = await mailedCode(customer.imphone, CUSTOMER_EMAIL, customer.numid)
    // The form still sends the old WeChat name; `payoutOf` reads the record when the withdrawal is
    // made, so the new one is paid.
    updateUserRecord(customer.numid, { imwx: 'xiaoyu_new' })
    expect(await call('apps/Moneys/Moneytixian', form({ steal }), true)).toMatchObject({ code: 200 })
    expect(wallet.listWithdrawals(customer.numid, 'tovin').list[0]).toMatchObject({ zhanghao: 'xiaoyu_new' })
  })
})

describe('the bank-card fee', () => {
  // `werid` 3 stands at position 2, `BANK_CARD`, the one type for which `withdraw` adds a fee.
  const bankForm = (txje: unknown, steal: string) =>
    form({ numid: partner.numid, imphone: partner.imphone, emails: PARTNER_EMAIL, werid: 3, khh: '中国工商银行深圳分行', zhanghao: '6222020000000002', txje, steal })

  it('holds 3% beside the amount and refuses an amount whose fee does not fit', async () => {
    await login(partner.imphone, partner.password)
    const steal = await mailedCode(partner.imphone, PARTNER_EMAIL, partner.numid)
    const { money } = wallet.balanceOf(partner.numid)
    // 1100.00 plus 33.00 is more than the 1132.00 held
    expect(await call('apps/Moneys/Moneytixian', bankForm('1100', steal), true)).toEqual({ code: 400, msg: '提现金额加3%服务费超出可提现余额' })
    // what "全部提现" fills in with the bank card chosen
    const full = fullAmount(money, 2, 'tovin')
    // 1098.04 is 97% of 1132.00. Its fee is (109804 * 3 + 50) / 100 rounded down, 3294 fen, so
    // 1130.98 is held in all and 1.02 stays spendable.
    expect(full).toBe('1098.04')
    // The same code works here because the refusal above came before `useCode`.
    expect(await call('apps/Moneys/Moneytixian', bankForm(full, steal), true)).toMatchObject({ code: 200 })
    expect(wallet.balanceOf(partner.numid)).toMatchObject({ money: money - 109804 - 3294, donmoney: 109804 + 3294 })
    expect(wallet.listWithdrawals(partner.numid, 'tovin').list[0]).toMatchObject({ txje: 109804, khh: '中国工商银行深圳分行' })
  })

  // Fees round to the nearest fen, so a sum could tip over by one fen at some balances: 16 fen
  // costs nothing, 17 already costs 1. Hence the run through all balances up to 300.00.
  it('always lets the amount "全部提现" fills in through, fee and all', () => {
    for (let balance = 0; balance <= 30000; balance++) {
      // Rounding is needed because the product may fall just short of a whole number, as 1.15 *
      // 100 does in floating point.
      const fen = Math.round(Number(fullAmount(balance, 2, 'tovin')) * 100)
      expect(fen + bankFee(fen)).toBeLessThanOrEqual(balance)
    }
  })
})

describe('commission', () => {
  it('is refused to an ordinary customer on every commission path', async () => {
    await login(customer.imphone, customer.password)
    const list = { page: 1, size: 8, numid: customer.numid, key: '', key1name: '', key1: '' }
    // None of these bodies needs a valid code: the role is refused before a handler runs,
    // otherwise the two money forms would answer 400.
    for (const [path, body] of [
      ['apps/Commission/LookCommission', list],
      ['apps/Commission/Moneylooktx', list],
      ['apps/Commission/Moneytixian', form()],
      ['apps/Commission/MoneyInTovo', { numid: customer.numid, money: '1', steal: '123456' }],
    ] as const) {
      // The path as second argument names the failing route in the test output.
      expect(await call(path, body, true), path).toEqual({ code: 403, msg: '没有权限' })
    }
  })

  it('shows the partner\'s records page by page, and the figures in the user record', async () => {
    await login(partner.imphone, partner.password)
    const query = (page: number) => ({ page, size: 8, numid: partner.numid, key: '', key1name: '', key1: '' })
    expect((await call('apps/Commission/LookCommission', query(1), true)).data.list).toHaveLength(8)
    expect((await call('apps/Commission/LookCommission', query(2), true)).data.list).toHaveLength(5)
    // A page past the 13 seeded records is an empty list, not an error.
    expect((await call('apps/Commission/LookCommission', query(3), true)).data.list).toEqual([])
    expect((await call('apps/Commission/Moneylooktx', query(1), true)).data.list.map((r: { zt: string }) => r.zt)).toEqual(['已申请', '已取消', '已处理', '已处理'])
    // Units differ within this reply: `commoney` is a number in fen, while `doncommoney` and
    // `ovcommoney` are yuan as text.
    expect((await call('apps/Users/UsersLook', { numid: partner.numid }, true)).data).toMatchObject({ commoney: 128800, commission: 5, doncommoney: '200.00', ovcommoney: '3500.00' })
  })

  it('withdraws commission to the partner\'s Alipay and freezes it', async () => {
    await login(partner.imphone, partner.password)
    const steal = await mailedCode(partner.imphone, PARTNER_EMAIL, partner.numid)
    // `numid` must be overridden, as `form` names the customer and the route refuses a body that
    // names someone else. The amount goes in as a number here, not as text.
    const body = { ...form(), numid: partner.numid, werid: 1, txje: 100, steal }
    expect(await call('apps/Commission/Moneytixian', body, true)).toMatchObject({ code: 200 })
    expect(wallet.listWithdrawals(partner.numid, 'commission').list[0]).toMatchObject({ zt: '已申请', txje: 10000, yhkorzh: '支付宝', zhanghao: PARTNER_EMAIL })
    expect((await call('apps/Users/UsersLook', { numid: partner.numid }, true)).data).toMatchObject({ commoney: 118800, doncommoney: '300.00' })
  })

  it('moves commission into Tovin up to the withdrawable sum, with the code once', async () => {
    await login(partner.imphone, partner.password)
    const steal = await mailedCode(partner.imphone, PARTNER_EMAIL, partner.numid)
    const tovin = wallet.balanceOf(partner.numid).money
    const move = (money: unknown) => call('apps/Commission/MoneyInTovo', { numid: partner.numid, money, steal }, true)
    // One fen above the 128800 available. This and the next two refusals come before `useCode`, so
    // the one code lasts until the good request.
    expect(await move('1288.01')).toEqual({ code: 400, msg: '转入金额不得大于可提现金额' })
    expect(await move('')).toEqual({ code: 400, msg: '请输入正确的转入金额（大于0，最多两位小数）' })
    expect(await move(0)).toEqual({ code: 400, msg: '请输入正确的转入金额（大于0，最多两位小数）' })
    expect(await move('10.01')).toMatchObject({ code: 200 })
    expect(wallet.balanceOf(partner.numid).money).toBe(tovin + 1001)
    expect(wallet.commissionOf(partner.numid)?.commoney).toBe(128800 - 1001)
    expect(wallet.listRecords(partner.numid).list[0]).toMatchObject({ kind: 'commission', price: 1001, pucks: '分佣转入' })
    // 1 yuan would still fit the remaining 1277.99, so only the used code can refuse it.
    expect(await move('1')).toEqual({ code: 400, msg: '验证码已失效，请重新获取' })
  })
})
