/*
 * Runs one shared suite over three paged record lists, then checks the row texts in which they
 * differ. `factory` signs a user in, queues the replies for the page's list path and then mounts
 * the page, so the first request already finds its answer; replies are used up in the order given.
 * Its `more` and `rows` helpers drive the paging and read the result back from the DOM. The
 * request log of the fake server and the recorded toasts are what the tests judge besides the
 * rendered rows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import TxLook from './tx_look.vue'
import CommissionTxLook from './commission_tx_look.vue'
import CommissionLook from './commission_look.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, listReply } from '@/test/server'
import type { SealedPath } from '@/api/request'

const USER = { numid: '880002', id: 102, usergroup: '2' }

/**
 * Money is in hundredths, so `txje` 12345 is shown as 123.45. The four rows differ in `zt`; the
 * last holds a word for which the page shows no amount. The order matters, because the colour test
 * compares by position.
 */
const TOVIN = [
  { ordersnum: 'TX202611011756037011', zt: '已处理', txtimes: '2026-11-01 17:56:03', txwctimes: '2026-11-02 23:56:03', varbz: '十一月提现', khh: '微信', zhanghao: 'xiaoyu_lin', txje: 12345 },
  { ordersnum: 'TX202612010942350861', zt: '已取消', txtimes: '2026-12-01 09:42:35', txwctimes: '2026-12-02 15:42:35', varbz: '', khh: '微信', zhanghao: 'xiaoyu_lin', txje: 12345 },
  { ordersnum: 'TX202612281619574901', zt: '已申请', txtimes: '2026-12-28 16:19:57', txwctimes: '0000-00-00 00:00:00', varbz: '', khh: '微信', zhanghao: 'xiaoyu_lin', txje: 12345 },
  { ordersnum: 'TX202612301200000001', zt: '处理中', txtimes: '2026-12-30 12:00:00', txwctimes: '0000-00-00 00:00:00', varbz: '', khh: '微信', zhanghao: 'xiaoyu_lin', txje: 500 },
]
/**
 * The first row has an empty `khh` and an all-zero completion time, the second has both filled in,
 * so one reply covers the optional lines being left out and being shown.
 */
const COMMISSION_TX = [
  { zt: '已申请', ordersum: 'FT202612281538598302', txje: 20000, yhkorzh: '支付宝', zhanghao: 'partner@shunda.example.com', khh: '', txtimes: '2026-12-28 15:38:59', txwctimes: '0000-00-00 00:00:00' },
  { zt: '已处理', ordersum: 'FT202609071212030914', txje: 200000, yhkorzh: '银行卡', zhanghao: '6222020000000002', khh: '中国工商银行深圳分行', txtimes: '2026-09-07 12:12:03', txwctimes: '2026-09-08 10:00:00' },
]
const COMMISSION = [{ ccid: 'YJ202612011030001234', uid: 101, money_receivable: 10000, c_money: 500, paykeysofftime: '2026-12-01 10:30:00' }]

/**
 * The order of the tuple must match the parameters of the `describe.each` callback, and the first
 * entry also fills the `%s` in the suite name.
 */
type Case = [string, Component, SealedPath, Array<Record<string, unknown>>, boolean]
const LISTS: Case[] = [
  // name, page, list path, rows, an empty later page steps back
  ['Tovin withdrawals', TxLook, 'apps/Moneys/Moneylooktx', TOVIN, true],
  ['commission withdrawals', CommissionTxLook, 'apps/Commission/Moneylooktx', COMMISSION_TX, false],
  ['commission records', CommissionLook, 'apps/Commission/LookCommission', COMMISSION, false],
]

async function factory(page: Component, path: SealedPath, ...answers: unknown[]) {
  // Both the user and the replies must be in place before `mountPage`: the page sends its first
  // request while it opens, and without a stored user it sends none.
  const server = apiServer().signIn(USER)
  server.on(path, ...(answers as Parameters<typeof server.on>[1][]))
  const w = await mountPage(page)
  const more = async () => {
    await w.get('button.rl-more').trigger('click')
    // Lets the reply arrive and the rows render before the caller reads them.
    await flushPromises()
  }
  // Queries the DOM again on each call, so a count taken after `more()` isn't a stale one.
  const rows = () => w.findAll('.rl-row').map((r) => r.text())
  return { w, server, more, rows }
}

describe.each(LISTS)('%s', (_name, page, path, data, stepBack) => {
  it('asks page 1 of eight rows without filter or search on every show, each row once', async () => {
    const { w, server, more, rows } = await factory(page, path, listReply(data), listReply(data), listReply(data))
    // `toMatchObject` tolerates extra fields, which is why the absence of `userid` needs its own
    // check on the next line.
    expect(server.to(path)[0]).toMatchObject({ key: 'user', data: { page: 1, size: 8, key: '', key1name: '', key1: '', numid: '880002' } })
    expect(server.to(path)[0].data).not.toHaveProperty('userid')
    expect(rows()).toHaveLength(data.length)
    await more()
    // Page 2 is answered with the same rows, so the doubled count shows that a later page is
    // appended and that equal rows aren't merged.
    expect(rows()).toHaveLength(data.length * 2)
    // back from the background: page 1 again, replacing
    await fire(w, 'onShow')
    expect(server.to(path).at(-1)!.data.page).toBe(1)
    // Had the reply been appended after the return, there would be three times the rows here.
    expect(rows()).toHaveLength(data.length)
  })

  // An empty page 2 gives one toast either way. With `stepBack` the page number returns to 1, so
  // the next tap asks for 2 again; without it the number stays at 2 and the next tap asks for 3.
  it(`after the last page says "暂无更多" and ${stepBack ? 'asks the same page' : 'asks the next page'} on the next tap`, async () => {
    const { server, more, rows } = await factory(page, path, listReply(data), listReply([]))
    await more()
    expect(fakes().ui.toasts).toEqual([{ title: '暂无更多', icon: 'none' }])
    expect(rows()).toHaveLength(data.length)
    await more()
    expect(server.to(path).map((c) => c.data.page)).toEqual([1, 2, stepBack ? 2 : 3])
  })

  it('keeps its rows and says nothing on a reply other than the number 200', async () => {
    // The second reply carries the code as the string '200' and the third a plain refusal. Both
    // have to be treated as failures, so the comparison with 200 must stay strict about type.
    const { w, server, more, rows } = await factory(page, path, listReply(data), listReply(data, '200'), { code: 403, msg: '没有权限' })
    await more()
    await more()
    expect(rows()).toHaveLength(data.length)
    expect(fakes().ui.toasts).toEqual([])
    // Three requests mean that the first failed reply didn't block the following tap.
    expect(server.to(path)).toHaveLength(3)
    expect(w.find('.rl-empty').exists()).toBe(false)
  })

  it('asks nothing and shows an empty list without a stored user', async () => {
    const server = apiServer()
    const w = await mountPage(page)
    expect(server.calls).toEqual([])
    expect(w.get('.rl-empty').text()).toBe('暂无数据')
  })
})

describe('a Tovin withdrawal row', () => {
  it('colours the amount by state and shows none for another word', async () => {
    const { w } = await factory(TxLook, 'apps/Moneys/Moneylooktx', listReply(TOVIN))
    const amounts = w.findAll('.rl-row').map((r) => {
      const a = r.find('.tx-amount')
      return a.exists() ? [a.text(), a.classes().find((c) => c.startsWith('tone-'))] : null
    })
    // The second entry of each pair is the class that starts with `tone-`. The fourth row has no
    // `.tx-amount` element, which the mapping turns into null.
    expect(amounts).toEqual([['123.45元', 'tone-red'], ['123.45元', 'tone-blue'], ['123.45元', 'tone-grey'], null])
    expect(w.findAll('.rl-row')[0].text()).toContain('用户备注：十一月提现')
  })

  it('copies the withdrawal number on a tap of its line', async () => {
    const { w } = await factory(TxLook, 'apps/Moneys/Moneylooktx', listReply(TOVIN))
    await w.get('button.rl-copy').trigger('click')
    await flushPromises()
    expect(fakes().clipboard.text).toBe('TX202611011756037011')
    expect(fakes().ui.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
  })
})

describe('a commission withdrawal row', () => {
  it('has no bank line without a bank and no completion time while only requested', async () => {
    const { w } = await factory(CommissionTxLook, 'apps/Commission/Moneylooktx', listReply(COMMISSION_TX))
    const [requested, processed] = w.findAll('.rl-row').map((r) => r.findAll('.rl-lines > li').map((l) => l.text()))
    // Comparing the whole array, not single lines, is what proves that the bank line and the
    // completion time are missing.
    expect(requested).toEqual([
      '提现状态：已申请',
      '提现单号：FT202612281538598302',
      '提现金额：200.00',
      '提现账号类型：支付宝',
      '提现账号名称：partner@shunda.example.com',
      '提现时间：2026-12-28 15:38:59',
    ])
    expect(processed).toContain('开户行：中国工商银行深圳分行')
    expect(processed.at(-1)).toBe('提现完成时间：2026-09-08 10:00:00')
    expect(w.find('button.rl-copy').exists()).toBe(false)
  })
})

it('shows a commission record in yuan', async () => {
  const { rows } = await factory(CommissionLook, 'apps/Commission/LookCommission', listReply(COMMISSION))
  // `text()` joins the lines without a separator. 10000 is printed as 100.00 and 500 as 5.00, both
  // with two decimals.
  expect(rows()[0]).toBe('佣金单号：YJ202612011030001234支付用户ID：101应收金额：100.00返佣金额：5.00返佣时间：2026-12-01 10:30:00')
})
