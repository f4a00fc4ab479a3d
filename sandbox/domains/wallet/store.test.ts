// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as wallet from './store'
import { refused } from '../orders/testing'

/**
 * Two seeded customers: both have a Tovin balance, but only `PARTNER` has a commission account,
 * which several tests below rely on.
 */
const ME = '880001'
const PARTNER = '880002'
const BANK = { khh: '微信', zhanghao: 'xiaoyu_lin' }

// The store is module state shared by all tests, so each one starts again from the seed.
beforeEach(() => wallet.reset())

const recordCount = (numid = ME) => wallet.listRecords(numid, { size: 100 }).count

describe('whole fen only', () => {
  // Each value breaks the rule in its own way: 0.1 + 0.2 is 0.30000000000000004, 2 ** 53 is the
  // first whole number past the safe integers, and '100' looks right but is text, which JavaScript
  // would join to a number instead of adding.
  const amounts: unknown[] = [0, -100, 12.5, 0.1 + 0.2, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53, '100', null]
  // A gift of 0 (or none) is simply no gift.
  const gifts = amounts.filter((fen) => fen !== 0 && fen !== null)
  // Label, operation and, where it differs, the list of bad amounts. Every way of moving money in
  // this list has to apply the same check; a new one belongs here as well.
  const operations: [string, (fen: number) => unknown, unknown[]?][] = [
    ['credit', (fen) => wallet.credit(ME, fen, 'topup', { text: '充值', platform: '支付宝' })],
    ['a money card\'s gift', (fen) => wallet.credit(ME, 100, 'topup', { text: '充值卡', give: fen }), gifts],
    ['charge', (fen) => wallet.charge(ME, fen, 'consumption', { text: '消费' })],
    ['freeze', (fen) => wallet.freeze(ME, fen, { text: '冻结' })],
    ['unfreeze', (fen) => wallet.unfreeze(ME, fen, { text: '退回' })],
    ['phone top-up', (fen) => wallet.openTopUp(ME, fen, 'alipay')],
    ['withdrawal', (fen) => wallet.requestWithdrawal(ME, 'tovin', fen, BANK)],
    ['commission transfer', (fen) => wallet.transferCommission(PARTNER, fen)],
    ['commission credit', (fen) => wallet.creditCommission(PARTNER, fen, { uid: 101, money_receivable: 10000 })],
  ]

  it.each(operations)('%s throws on an amount that is no whole fen above 0, and changes nothing', (_, op, bad = amounts) => {
    // The snapshot covers both customers, because some operations act on `ME` and others on
    // `PARTNER`.
    const before = { me: wallet.balanceOf(ME), partner: wallet.balanceOf(PARTNER), commission: wallet.commissionOf(PARTNER), records: recordCount() }
    // A malformed amount is a RangeError, a programming mistake, unlike the refusals with a
    // message for the customer that other tests read through `refused`. `String(fen)` names the
    // amount in a failure, since one test loops over all of them.
    for (const fen of bad) expect(() => op(fen as number), String(fen)).toThrow(RangeError)
    expect({ me: wallet.balanceOf(ME), partner: wallet.balanceOf(PARTNER), commission: wallet.commissionOf(PARTNER), records: recordCount() }).toEqual(before)
  })
})

describe('charges', () => {
  it('take the balance down to zero and refuse with 550 beyond it, never going negative', () => {
    const { money } = wallet.balanceOf(ME)
    // One fen too many is the closest refusal to the allowed limit; charging exactly `money`
    // succeeds below.
    const short = refused(() => wallet.charge(ME, money + 1, 'consumption', { text: '出库订单运费支付' }))
    expect(short.reply()).toEqual({ code: 550, msg: 'Tovin余额不足，请先充值' })
    expect(wallet.balanceOf(ME).money).toBe(money)
    const before = recordCount()
    const record = wallet.charge(ME, money, 'consumption', { text: '出库订单运费支付' })
    expect(record).toMatchObject({ numid: ME, kind: 'consumption', pucks: '消费', price: money, paykeysname: '已支付' })
    expect(wallet.balanceOf(ME).money).toBe(0)
    expect(recordCount()).toBe(before + 1)
    expect(refused(() => wallet.charge(ME, 1, 'consumption', { text: '会员商城购买' })).code).toBe(550)
    // A customer without any wallet entry is treated as having a balance of 0, so the answer is
    // the usual 550 and not a crash.
    expect(refused(() => wallet.charge('990099', 1, 'consumption', { text: '会员商城购买' })).code).toBe(550)
    expect(wallet.balanceOf(ME).money).toBe(0)
  })

  it('a credit lifts the balance by its amount and a money card\'s gift', () => {
    const { money } = wallet.balanceOf(ME)
    const r = wallet.credit(ME, 10000, 'topup', { text: '充值卡充值', platform: '充值卡', give: 500 })
    expect(r).toMatchObject({ price: 10000, num: 10000, give_off: '是', give: 500, pucks: '充值卡' })
    // 10000 plus the gift of 500. The record keeps them apart as `num` and `give`, but both reach
    // the balance.
    expect(wallet.balanceOf(ME).money).toBe(money + 10500)
    // No platform is given here, so the label comes from the kind of credit. The customer is not
    // in the seed either: the first credit starts the wallet from zero, as the next line shows.
    expect(wallet.credit('990099', 100, 'gift', { text: '活动赠送' }).pucks).toBe('系统赠送')
    expect(wallet.balanceOf('990099')).toEqual({ money: 100, ovmoney: 0, donmoney: 0 })
  })
})

describe('withdrawals', () => {
  // The changes are measured from before the request, not from the hold. Settling 5000 leaves
  // `money` 5000 lower and `ovmoney` 5000 higher; cancelling leaves no trace in the figures.
  it.each<['settle' | 'cancel', object]>([
    ['settle', { money: -5000, donmoney: 0, ovmoney: 5000 }],
    ['cancel', { money: 0, donmoney: 0, ovmoney: 0 }],
  ])('a request holds the amount, and %s moves it on once', (action, change) => {
    const start = wallet.balanceOf(ME)
    const w = wallet.requestWithdrawal(ME, 'tovin', 5000, { ...BANK, varbz: '月初提现' })
    expect(w).toMatchObject({ zt: '已申请', txje: 5000, khh: '微信', txwctimes: '0000-00-00 00:00:00' })
    // The hold moves the amount from `money` to `donmoney`, so the sum of the two is unchanged and
    // the held part cannot be spent twice.
    expect(wallet.balanceOf(ME)).toEqual({ ...start, money: start.money - 5000, donmoney: start.donmoney + 5000 })
    const done = action === 'settle' ? wallet.settleWithdrawal(ME, 'tovin', w.ordersnum) : wallet.cancelWithdrawal(ME, 'tovin', w.ordersnum)
    expect(done.zt).toBe(action === 'settle' ? '已处理' : '已取消')
    const c = change as { money: number; donmoney: number; ovmoney: number }
    expect(wallet.balanceOf(ME)).toEqual({ money: start.money + c.money, donmoney: start.donmoney + c.donmoney, ovmoney: start.ovmoney + c.ovmoney })
    // Once a request is settled or cancelled, neither action may follow. Both refusals quote the
    // state already reached, so a late cancel after a settlement says that it was processed.
    expect(refused(() => wallet.settleWithdrawal(ME, 'tovin', w.ordersnum)).message).toBe(`该提现申请${done.zt}`)
    expect(refused(() => wallet.cancelWithdrawal(ME, 'tovin', w.ordersnum)).message).toBe(`该提现申请${done.zt}`)
    expect(wallet.listWithdrawals(ME, 'tovin').list[0]).toMatchObject({ ordersnum: w.ordersnum, zt: done.zt })
  })

  it('refuses more than the balance, an unbound account, and another customer\'s request', () => {
    const { money } = wallet.balanceOf(ME)
    expect(refused(() => wallet.requestWithdrawal(ME, 'tovin', money + 1, BANK)).message).toBe('提现金额超出可提现余额')
    // The account number is a single space: blank text counts as no account bound.
    expect(refused(() => wallet.requestWithdrawal(ME, 'tovin', 100, { khh: '支付宝', zhanghao: ' ' })).message).toBe('请绑定提现账号')
    // Relies on the seed holding a pending request for `ME`, so that the refusal below is about
    // the owner and not the state.
    const pending = wallet.listWithdrawals(ME, 'tovin').list.find((w) => w.zt === '已申请')!
    expect(refused(() => wallet.settleWithdrawal(PARTNER, 'tovin', pending.ordersnum)).message).toBe('提现记录不存在')
    expect(wallet.listWithdrawals(PARTNER, 'tovin').list).toEqual([])
    expect(wallet.balanceOf(ME).money).toBe(money)
  })

  it('commission is withdrawn, held and given back from the partner\'s commission only', () => {
    const start = wallet.commissionOf(PARTNER)!
    const tovin = wallet.balanceOf(PARTNER)
    // The limit is the commission balance, and the message differs from the Tovin one although the
    // check is of the same kind.
    expect(refused(() => wallet.requestWithdrawal(PARTNER, 'commission', start.commoney + 1, BANK)).message).toBe('提现金额超出可提现分佣')
    const w = wallet.requestWithdrawal(PARTNER, 'commission', 8800, { khh: '支付宝', zhanghao: 'partner@shunda.example.com', yhkorzh: '支付宝' })
    expect(w).toMatchObject({ zt: '已申请', yhkorzh: '支付宝' })
    expect(wallet.commissionOf(PARTNER)).toMatchObject({ commoney: start.commoney - 8800, doncommoney: start.doncommoney + 8800 })
    // Commission requests carry their number as `ordersum`, Tovin requests as `ordersnum`; the fee
    // tests below have to tell them apart.
    wallet.cancelWithdrawal(PARTNER, 'commission', w.ordersum)
    expect(wallet.commissionOf(PARTNER)).toEqual(start)
    // The two purses are separate: holding and returning commission must leave the partner's Tovin
    // figures alone.
    expect(wallet.balanceOf(PARTNER)).toEqual(tovin)
    expect(refused(() => wallet.requestWithdrawal(ME, 'commission', 100, BANK)).message).toBe('该账号没有分佣')
  })
})

describe('a withdrawal with a service fee', () => {
  const CARD = { khh: '招商银行', zhanghao: '6225880011112222' }

  // Both purses with both endings, so that neither purse can treat the fee differently from the
  // other.
  it.each<['tovin' | 'commission', 'settle' | 'cancel']>([
    ['tovin', 'settle'],
    ['tovin', 'cancel'],
    ['commission', 'settle'],
    ['commission', 'cancel'],
  ])('%s: holds the amount and the fee together, and %s moves both on', (purse, action) => {
    const who = purse === 'tovin' ? ME : PARTNER
    // A function rather than a value, because the figures are read again after the request and
    // after the settlement or cancellation.
    const figures = () => (purse === 'tovin' ? wallet.balanceOf(who) : wallet.commissionOf(who)!)
    const start = figures()
    const w = wallet.requestWithdrawal(who, purse, 10000, CARD, 300)
    // the request names the amount paid out; the fee is held beside it
    expect(w).toMatchObject({ txje: 10000, fee: 300 })
    // The same three roles under each purse's own field names, in the order spendable, frozen,
    // withdrawn, so one set of assertions serves both.
    const [spendable, frozen, withdrawn] = purse === 'tovin' ? (['money', 'donmoney', 'ovmoney'] as const) : (['commoney', 'doncommoney', 'ovcommoney'] as const)
    const at = (f: object, k: string) => (f as Record<string, number>)[k]
    // 10000 to be paid out plus the fee of 300 leave the spendable figure together.
    expect(at(figures(), spendable)).toBe(at(start, spendable) - 10300)
    expect(at(figures(), frozen)).toBe(at(start, frozen) + 10300)
    // The request's type depends on the purse, so the number is taken from whichever field is
    // present.
    const no = 'ordersnum' in w ? w.ordersnum : w.ordersum
    if (action === 'settle') wallet.settleWithdrawal(who, purse, no)
    else wallet.cancelWithdrawal(who, purse, no)
    expect(at(figures(), frozen)).toBe(at(start, frozen))
    expect(at(figures(), spendable)).toBe(at(start, spendable) - (action === 'settle' ? 10300 : 0))
    // The withdrawn total includes the fee, 10300 and not 10000. A cancelled request gives the fee
    // back with the amount.
    expect(at(figures(), withdrawn)).toBe(at(start, withdrawn) + (action === 'settle' ? 10300 : 0))
  })

  it('refuses when the fee does not fit beside the amount, and takes no fee that is no whole fen', () => {
    const { money } = wallet.balanceOf(ME)
    // The amount alone would fit exactly; the fee of 1 fen pushes the total to `money` + 1.
    expect(refused(() => wallet.requestWithdrawal(ME, 'tovin', money, CARD, 1)).message).toBe('提现金额超出可提现余额')
    expect(() => wallet.requestWithdrawal(ME, 'tovin', 100, CARD, 1.5)).toThrow(RangeError)
    expect(wallet.balanceOf(ME).money).toBe(money)
  })
})

describe('commission into Tovin', () => {
  it('moves up to the withdrawable commission, writing a Tovin record', () => {
    const { commoney } = wallet.commissionOf(PARTNER)!
    const { money } = wallet.balanceOf(PARTNER)
    expect(refused(() => wallet.transferCommission(PARTNER, commoney + 1)).message).toBe('转入金额不得大于可提现金额')
    // Transferring exactly the whole commission is allowed and leaves 0, the counterpart of the
    // refusal one fen above it.
    const r = wallet.transferCommission(PARTNER, commoney)
    expect(r).toMatchObject({ kind: 'commission', price: commoney, pucks: '分佣转入' })
    expect(wallet.commissionOf(PARTNER)!.commoney).toBe(0)
    expect(wallet.balanceOf(PARTNER).money).toBe(money + commoney)
    // A customer without commission gets undefined, not a record of zeros, so callers can tell
    // "none" from "nothing left".
    expect(wallet.commissionOf(ME)).toBeUndefined()
    expect(refused(() => wallet.transferCommission(ME, 1)).message).toBe('该账号没有分佣')
  })

  it('a credited share shows in the partner\'s commission records, and nobody else\'s', () => {
    const r = wallet.creditCommission(PARTNER, 500, { uid: 101, money_receivable: 10000 })
    expect(wallet.listCommissionRecords(PARTNER).list[0]).toEqual(r)
    expect(wallet.listCommissionRecords(ME).list).toEqual([])
  })
})

describe('phone top-ups', () => {
  it('credit nothing until confirmed, and are credited once', () => {
    const { money } = wallet.balanceOf(ME)
    const order = wallet.openTopUp(ME, 934, 'wxpay')
    // The zero date stands in the paid time until the order is confirmed.
    expect(order).toMatchObject({ paykeysname: '待支付', pucks: '微信', paykeysofftime: '0000-00-00 00:00:00' })
    expect(order.oid).toMatch(/^[0-9a-f]{32}$/)
    expect(wallet.balanceOf(ME).money).toBe(money)
    expect(wallet.confirmTopUp(order.oid)).toMatchObject({ orders: order.orders, paykeysname: '已支付' })
    expect(wallet.balanceOf(ME).money).toBe(money + 934)
    // In the store a second confirmation is a refusal, not a silent success, which keeps a
    // repeated ask from crediting 934 twice.
    expect(refused(() => wallet.confirmTopUp(order.oid)).message).toBe('该支付订单已处理')
    // The seed has an unpaid record without an oid, so an empty handle must not be allowed to
    // match it.
    expect(refused(() => wallet.confirmTopUp('')).message).toBe('支付订单不存在')
    // The seed's stale unpaid order has no handle anybody could confirm it by.
    const stale = wallet.listRecords(ME, { size: 100 }).list.filter((r) => r.paykeysname === '待支付')
    // Only the seed's order is left: the one confirmed above is now paid and has dropped out of
    // the filter.
    expect(stale).toHaveLength(1)
    expect(stale[0].oid).toBeUndefined()
    expect(wallet.balanceOf(ME).money).toBe(money + 934)
  })

  it('credit a package\'s own Tovin and bonus, not the price paid', () => {
    const { money } = wallet.balanceOf(ME)
    // The price paid and the Tovin credited are passed separately, and the provider's name is
    // appended to the given text.
    const order = wallet.openTopUp(ME, 10000, 'alipay', { num: 10000, give: 200, text: 'Tovin充值套餐 100元' })
    expect(order).toMatchObject({ price: 10000, num: 10000, give_off: '是', give: 200, text: 'Tovin充值套餐 100元（支付宝）' })
    wallet.confirmTopUp(order.oid)
    expect(wallet.balanceOf(ME).money).toBe(money + 10200)
    // The price of 100 is valid here; the credited `num` is held to the whole-fen rule on its own.
    expect(() => wallet.openTopUp(ME, 100, 'alipay', { num: 0 })).toThrow(RangeError)
  })
})

describe('records', () => {
  it('belong to their owner, newest first, a page at a time', () => {
    const page1 = wallet.listRecords(ME)
    expect(page1.list).toHaveLength(8)
    expect(page1.list.every((r) => r.numid === ME)).toBe(true)
    const times = wallet.listRecords(ME, { size: 100 }).list.map((r) => r.paykeystime)
    // The times are fixed-width text, so sorting them as text sorts them by time, and reversing
    // gives newest first.
    expect(times).toEqual([...times].sort().reverse())
    expect(wallet.listRecords(ME, { page: 100 }).list).toEqual([])
    expect(refused(() => wallet.listRecords(ME, { size: 1000 })).message).toBe('分页参数不正确')
    const one = page1.list[0]
    expect(wallet.findRecord(ME, one.orders)).toEqual(one)
    // The number exists, but a lookup under another customer finds nothing, just like an unknown
    // number.
    expect(wallet.findRecord(PARTNER, one.orders)).toBeUndefined()
  })
})

describe('reset', () => {
  it('puts balances, commission and every list back to the seed', () => {
    // Taken right after the reset in `beforeEach`. The changes below touch balances, withdrawals,
    // commission and records; if any of them had reached the seed itself, the second reset could
    // not restore these values.
    const seed = {
      me: wallet.balanceOf(ME),
      commission: wallet.commissionOf(PARTNER),
      records: wallet.listRecords(ME, { size: 100 }),
      withdrawals: wallet.listWithdrawals(ME, 'tovin'),
      commissionRecords: wallet.listCommissionRecords(PARTNER, { size: 100 }),
    }
    wallet.charge(ME, 100, 'consumption', { text: '消费' })
    wallet.settleWithdrawal(ME, 'tovin', seed.withdrawals.list.find((w) => w.zt === '已申请')!.ordersnum)
    wallet.transferCommission(PARTNER, 100)
    wallet.creditCommission(PARTNER, 100, { uid: 101, money_receivable: 2000 })
    wallet.credit('990099', 100, 'gift', { text: '活动赠送' })

    wallet.reset()
    expect(wallet.balanceOf(ME)).toEqual(seed.me)
    expect(wallet.commissionOf(PARTNER)).toEqual(seed.commission)
    expect(wallet.listRecords(ME, { size: 100 })).toEqual(seed.records)
    expect(wallet.listWithdrawals(ME, 'tovin')).toEqual(seed.withdrawals)
    expect(wallet.listCommissionRecords(PARTNER, { size: 100 })).toEqual(seed.commissionRecords)
    // This customer exists only because of the credit above, so the reset has to drop the entry
    // and not merely restore the seeded ones.
    expect(wallet.balanceOf('990099').money).toBe(0)
  })
})
