/*
 * Checks how a withdrawal state picks the colour of an amount and which lines a commission
 * withdrawal row yields. One complete row serves the second group: it is compared whole first,
 * then with single fields changed to see when the bank line and the completion line drop out.
 */
import { describe, expect, it } from 'vitest'
import { amountTone, commissionWithdrawalLines } from './withdrawal-records'

describe('the Tovin withdrawal amount', () => {
  it.each([
    ['已处理', 'red'],
    ['已取消', 'blue'],
    ['已申请', 'grey'],
    ['处理中', null],
    ['', null],
    [undefined, null],
  ])('state %j is drawn %j', (zt, tone) => {
    expect(amountTone(zt)).toBe(tone)
  })
})

describe('a commission withdrawal row', () => {
  const row = { zt: '已处理', ordersum: 'CT202405010001', txje: 12345, yhkorzh: '银行卡', zhanghao: '6225880011112222', khh: '招商银行', txtimes: '2024-05-01 09:12:00', txwctimes: '2024-05-02 15:30:00' }
  const labels = (r: Record<string, unknown>) => commissionWithdrawalLines(r).map((l) => l.label)

  it('shows every line in order, the amount in yuan without unit', () => {
    expect(commissionWithdrawalLines(row)).toEqual([
      { label: 'tixianzhuantai', value: '已处理' },
      { label: 'tixiandanhao', value: 'CT202405010001' },
      { label: 'tixianjine', value: '123.45' },
      { label: 'tixianzhanghaoleixing', value: '银行卡' },
      { label: 'tixianzhanghaomingcheng', value: '6225880011112222' },
      { label: 'kaihuhang', value: '招商银行' },
      { label: 'tixiantime', value: '2024-05-01 09:12:00' },
      { label: 'tixianwanchengtime', value: '2024-05-02 15:30:00' },
    ])
  })

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    // case, row, has the bank line, has the completion line
    ['an Alipay payout without bank', { khh: '' }, false, true],
    ['a row without khh at all', { khh: undefined }, false, true],
    ['a request not yet processed', { zt: '已申请' }, true, false],
    ['a cancelled request', { zt: '已取消' }, true, true],
  ])('%s', (_case, change, bank, done) => {
    // The change is spread last, so it wins, and a key set to undefined still overrides the row's
    // bank name.
    const shown = labels({ ...row, ...change })
    expect(shown.includes('kaihuhang')).toBe(bank)
    // The requested case keeps its txwctimes from the row, so the line goes because of zt alone; a
    // cancelled row still has it.
    expect(shown.includes('tixianwanchengtime')).toBe(done)
  })
})
