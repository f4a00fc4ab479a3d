// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { startServer } from '../../server'
import { ensureServerKeys } from '../../keys'
import { DEMO_LOGINS } from '../../demo-logins'
import { resetAll } from '..'
import { findUser, freezeUser } from '../account/users'
import { balanceOf, listRecords } from './store'
import { levelOf } from '../shop/store'
import { MAX_TOP_UP_FEN } from './top-up'
import { $HttpApi, zaiApi, type RequestOf } from '@/api/request'
import { setKey } from '@/api/session-keys'
import { config } from '@/config'
import { fakes } from '@/test/fakes'
import { SANDBOX_PAY_CONFIRM_PATH, SANDBOX_PAY_ORDER_PATH, sandboxOrderId } from '@/platform/payment/sandbox-order'

/**
 * The `!` only quiets the type checker. If a role had no login here, the failure would come later,
 * as a TypeError where one of its fields is first read, for the customer at `ROW_ID`.
 */
const customer = DEMO_LOGINS.find((l) => l.role === 'customer')!
const partner = DEMO_LOGINS.find((l) => l.role === 'partner')!

// The real sandbox over HTTP: the sheet's raw routes are answered as the browser reaches them.
const server = await startServer(0)
/**
 * Port 0 leaves the choice to the system, so the port is read back from the listening server.
 * Every request in these tests builds on this origin, and `sandboxOrderId` needs the same one to
 * recognise the sheet's address in a provider order.
 */
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
// The server listens for the whole run and the tests share it; left open, its socket would outlive
// them.
afterAll(() => server.close())

// Each test starts from the seed, which is why fixed figures such as 12580 can be asserted
// throughout. The server runs in this process, so `resetAll`, `balanceOf` and `listRecords` called
// directly work on the same in-memory state that the HTTP requests change.
beforeEach(() => {
  config.ServerPublicKey = ensureServerKeys().publicKey
  config.ApiUrl = origin + '/api/'
  resetAll()
  // The app's own client, over the wire to the sandbox.
  fakes().http.responder = async (req) => {
    // Method, headers and body go out as the client built them, so whatever sealing it applied is
    // what the server has to read. Only status and text come back; the reply's headers are handed
    // on as an empty record.
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body })
    return { status: res.status, headers: {}, body: await res.text() }
  }
})

/**
 * Calls to routes with `auth: 'user'` need this first: the key and numid from the login reply are
 * stored for the client, which uses them for the calls that follow. The payment routes have no
 * such requirement, so tests that only pay skip it.
 */
async function logIn(who = customer): Promise<void> {
  const reply = await $HttpApi({ url: 'apps/Dadura/landingos', data: { imphone: who.imphone, passwords: who.password } }, false, false)
  expect(reply.code).toBe(200)
  setKey(reply.data.public_key!, reply.data.numid)
}

/** A plain payment call as any client may send it: the server cannot rely on the app's types. */
const plain = (url: 'apps/Moneyweb/appPay' | 'apps/Moneyweb/payStatus', data: Record<string, unknown>): Promise<any> =>
  zaiApi({ url, data: data as RequestOf<typeof url>, method: 'POST' }, false)

/**
 * Read once while the module loads, before any `beforeEach`. It stays valid because a reset gives
 * the customer the same row id again.
 */
const ROW_ID = findUser(customer.numid)!.record.id
/**
 * A valid typed amount of 934 fen, 9.34 yuan. Tests spread their own fields after it, so a single
 * override turns it into the case under test.
 */
const ORDER = { numid: customer.numid, userid: ROW_ID, oids: 934, type: 'alipay', source: '' }

/** What the browser's sandbox sheet sends when the user taps confirm or cancel. */
async function sheet(oid: string, decision: 'confirm' | 'cancel', contentType = 'application/json') {
  // The sheet's route is called with a bare `fetch`, outside the app's client, because it belongs
  // to the raw routes and takes plain JSON.
  const res = await fetch(origin + SANDBOX_PAY_CONFIRM_PATH, { method: 'POST', headers: { 'content-type': contentType }, body: JSON.stringify({ oid, decision }) })
  return { status: res.status, reply: await res.json() }
}

/**
 * Opens an order without settling it: the record is unpaid and the provider's side is pending. The
 * returned oid is what both `sheet` and the payStatus call need. The pattern asks for 32 lowercase
 * hex digits, which is 16 bytes.
 */
async function openOrder(fields: Record<string, unknown> = {}): Promise<string> {
  const reply = await plain('apps/Moneyweb/appPay', { ...ORDER, ...fields })
  expect(reply).toMatchObject({ code: 200, data: { oid: expect.stringMatching(/^[0-9a-f]{32}$/) } })
  return reply.data.oid
}

describe('the balance query', () => {
  it('answers the caller\'s own figures, and refuses a body naming another user', async () => {
    await logIn()
    const reply = await $HttpApi({ url: 'apps/Moneys/Moneyuserlook1', data: { numid: customer.numid, userid: ROW_ID as number } }, true, false)
    // These seed figures are the baseline for the rest of the file: a later expectation such as
    // 12580 + 934 starts from this `money`.
    expect(reply).toMatchObject({ code: 200, data: { money: 12580, ovmoney: 20000, donmoney: 5000 } })
    // The session is the customer's while the body names the partner. The request must fail as a
    // whole rather than fall back to the caller's figures, hence the check that no data comes
    // along.
    const other = await $HttpApi({ url: 'apps/Moneys/Moneyuserlook1', data: { numid: partner.numid } }, true, false)
    expect(other).toMatchObject({ code: 400 })
    expect(other.data).toBeUndefined()
  })
})

describe('the payment order', () => {
  it('opens an unpaid top-up record and hands back a provider order that names the sandbox sheet', async () => {
    // A size of 100 puts all the customer's records on one page, so the filter further down can
    // see both new ones; the default page would hold only 8.
    const before = listRecords(customer.numid, { size: 100 }).count
    // The amount is sent as text here and as a number in the WeChat order below; both must open an
    // order for 934 fen.
    const alipay = await plain('apps/Moneyweb/appPay', { ...ORDER, oids: '934' })
    expect(alipay).toMatchObject({ code: 200, data: { oid: expect.any(String), pay: expect.any(String) } })
    const text = Buffer.from(alipay.data.pay, 'base64').toString('utf8')
    // `yuanText` splits 934 into 934 / 100 = 9 whole yuan and a remainder of 34, giving "9.34".
    expect(new URLSearchParams(text).get('total_amount')).toBe('9.34')
    expect(sandboxOrderId(text, origin)).toBe(alipay.data.oid)

    const wx = await plain('apps/Moneyweb/appPay', { ...ORDER, type: 'wxpay' })
    expect(wx.data.pay).toMatchObject({ prepayid: wx.data.oid })
    // For WeChat Pay the order is a record and not a Base64 string, and `sandboxOrderId` has to
    // find the same oid in either form.
    expect(sandboxOrderId(wx.data.pay, origin)).toBe(wx.data.oid)

    const records = listRecords(customer.numid, { size: 100 })
    expect(records.count).toBe(before + 2)
    // One unpaid record for each provider. Both are written when the order opens, yet the balance
    // below stays as it was, because only a confirmation credits.
    expect(records.list.filter((r) => r.paykeysname === '待支付' && r.price === 934)).toHaveLength(2)
    expect(balanceOf(customer.numid).money).toBe(12580)
  })

  // Each row overrides one part of a valid order, so the message can only come from that part.
  // 1e21 is a whole number but lies beyond the safe integers. The package row needs the empty
  // `oids`, since an amount would take precedence over `priceid`; package ids run from 3 to 8, so
  // 1 finds nothing.
  it.each<[string, Record<string, unknown>, string]>([
    ['a zero amount', { oids: 0 }, '充值金额必须大于0'],
    ['a negative amount', { oids: -250 }, '充值金额必须大于0'],
    ['a fraction of a fen', { oids: 9.5 }, '充值金额不正确'],
    ['a decimal text', { oids: '9.5' }, '充值金额不正确'],
    ['a text that is no number', { oids: 'abc' }, '充值金额不正确'],
    ['an amount beyond the limit', { oids: MAX_TOP_UP_FEN + 1 }, '单笔充值不能超过50000元'],
    ['an unsafe number', { oids: 1e21 }, '充值金额不正确'],
    ['an unknown provider', { type: 'paypal' }, '支付方式不正确'],
    ['an unknown customer', { numid: '999999' }, '用户不存在'],
    ['another user\'s row id', { userid: findUser(partner.numid)!.record.id }, '请求的用户与登录用户不一致'],
    ['no amount and no package the sandbox sells', { oids: '', priceid: 1 }, '充值套餐不存在'],
    ['a frozen account', { frozen: true }, '账号已冻结'],
  ])('refuses %s and opens nothing', async (_label, { frozen, ...fields }, msg) => {
    // `frozen` is an instruction to the test and is taken out of the fields before the body is
    // sent. The order itself stays valid, so the 403 shows that the route checks the account
    // before it looks at the payment.
    if (frozen) freezeUser(customer.numid, '不再使用')
    const before = listRecords(customer.numid, { size: 100 }).count
    // `toEqual` compares the whole reply, so a refusal that still carried an oid or a provider
    // order would fail here.
    expect(await plain('apps/Moneyweb/appPay', { ...ORDER, ...fields })).toEqual({ code: frozen ? 403 : 400, msg })
    expect(listRecords(customer.numid, { size: 100 }).count).toBe(before)
  })
})

describe('the confirmation', () => {
  it('credits the wallet and the growth value once, only after the sandbox sheet confirmed, and says so on a second ask', async () => {
    const oid = await openOrder()
    // Asking is kept as a function because the same request gets three answers in turn: unpaid,
    // credited, already credited.
    const confirm = () => plain('apps/Moneyweb/payStatus', { oid, numid: customer.numid })
    const growth = levelOf(customer.numid).num

    // The order exists but its state is still pending, so asking early is refused without using
    // the order up: the same request succeeds further down.
    expect(await confirm()).toEqual({ code: 400, msg: '支付尚未完成' })
    expect((await sheet(oid, 'confirm')).reply).toMatchObject({ code: 200, data: { oid, state: 'paid' } })
    // A stranger naming the order gets nothing, and credits nothing.
    expect(await plain('apps/Moneyweb/payStatus', { oid, numid: partner.numid })).toEqual({ code: 400, msg: '支付订单不存在' })
    // Leaving the numid out gets the same answer as a wrong one, so the reply does not reveal that
    // the oid exists.
    expect(await plain('apps/Moneyweb/payStatus', { oid })).toEqual({ code: 400, msg: '支付订单不存在' })
    // The provider's side is already paid at this point. The money still waits until the owner
    // asks through payStatus.
    expect(balanceOf(customer.numid).money).toBe(12580)

    expect(await confirm()).toEqual({ code: 200, msg: '充值成功' })
    expect(balanceOf(customer.numid).money).toBe(12580 + 934)
    const record = listRecords(customer.numid, { size: 100 }).list.find((r) => r.oid === oid)
    expect(record).toMatchObject({ kind: 'topup', paykeysname: '已支付', price: 934, pucks: '支付宝' })

    // Growth rises by the 934 fen bought, in the same step that credits the wallet.
    expect(levelOf(customer.numid).num).toBe(growth + 934)

    // The repeat is answered with code 400 although the payment succeeded. Its own message is what
    // tells it apart from a failure, and balance and growth must both stay where the first
    // confirmation left them.
    expect(await confirm()).toEqual({ code: 400, msg: '该笔充值已到账，未重复入账' })
    expect(balanceOf(customer.numid).money).toBe(12580 + 934)
    expect(levelOf(customer.numid).num).toBe(growth + 934)
  })

  it('credits nothing for an order cancelled in the sheet, or one it never saw', async () => {
    const oid = await openOrder()
    expect((await sheet(oid, 'cancel')).reply).toMatchObject({ code: 200, data: { state: 'cancelled' } })
    // settled once: the sheet cannot confirm it afterwards
    expect(await sheet(oid, 'confirm')).toMatchObject({ status: 400, reply: { code: 400 } })
    // A cancelled order is still known, so it gets its own message, unlike the id below, which has
    // the right shape but belongs to no order.
    expect(await plain('apps/Moneyweb/payStatus', { oid, numid: customer.numid })).toEqual({ code: 400, msg: '支付已取消' })
    expect(await plain('apps/Moneyweb/payStatus', { oid: 'f'.repeat(32), numid: customer.numid })).toEqual({ code: 400, msg: '支付订单不存在' })
    expect(balanceOf(customer.numid).money).toBe(12580)
  })
})

describe('the sandbox sheet', () => {
  it('shows the order as the sandbox holds it', async () => {
    const oid = await openOrder({ type: 'wxpay' })
    const res = await fetch(`${origin}${SANDBOX_PAY_ORDER_PATH}?oid=${oid}`)
    // The exact comparison also proves what stays inside: the order's numid, its price in fen and
    // its creation time are not part of the view.
    expect(await res.json()).toEqual({ code: 200, msg: 'ok', data: { oid, provider: 'wxpay', total_amount: '9.34', subject: 'Tovin充值', state: 'pending' } })
    expect((await fetch(`${origin}${SANDBOX_PAY_ORDER_PATH}?oid=nope`)).status).toBe(404)
  })

  // The rows follow the checks in `decision`: method first, then content type, then the body. The
  // 5000-character oid passes the first two and fails on the limit of 1024 bytes, before any JSON
  // is parsed.
  it.each<[string, RequestInit, number]>([
    ['a text body another site could send unasked', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }, 415],
    ['a body that is no JSON', { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'oid=1' }, 400],
    ['an oversized body', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ oid: 'x'.repeat(5000) }) }, 413],
    ['a GET', { method: 'GET' }, 405],
  ])('refuses %s', async (_label, init, status) => {
    // A real pending order is opened so that there is something a wrongly accepted request could
    // have settled.
    const oid = await openOrder()
    expect((await fetch(origin + SANDBOX_PAY_CONFIRM_PATH, init)).status).toBe(status)
    // the order still waits for the user
    expect((await (await fetch(`${origin}${SANDBOX_PAY_ORDER_PATH}?oid=${oid}`)).json()).data.state).toBe('pending')
  })
})

/** A sealed call as the logged-in customer's app sends it, without the loading indicator. */
const sealedCall = (url: Parameters<typeof $HttpApi>[0]['url'], data: Record<string, unknown>): Promise<any> =>
  $HttpApi({ url, data: data as never }, true, false)

/** The sandbox sheet confirms the order, then the app asks once: what a paid top-up does. */
async function payAndConfirm(oid: string): Promise<unknown> {
  // The order matters: asking payStatus before the sheet has confirmed would only return that the
  // payment is not complete.
  expect((await sheet(oid, 'confirm')).reply).toMatchObject({ code: 200 })
  return plain('apps/Moneyweb/payStatus', { oid, numid: customer.numid })
}

describe('the recharge centre', () => {
  it('answers the bare balance in fen and the packages in their order', async () => {
    await logIn()
    // The app's fixed 1s. They select nothing in these two routes, so all six packages are
    // expected although no package has id 1.
    const fixed = { numid: customer.numid, num: 1, price: 1, priceid: 1 }
    expect(await sealedCall('apps/Moneys/Moneyuserlook', fixed)).toMatchObject({ code: 200, data: 12580 })
    const packages = await sealedCall('apps/Moneys/Moneyslook', fixed)
    expect(packages.code).toBe(200)
    // Price and num are both in fen and num includes the bonus: package 4 costs 10000 and credits
    // 10200, a bonus of 200, while package 3 has none. The list order is checked too.
    expect(packages.data.list.map((p: { id: number; price: number; num: number }) => [p.id, p.price, p.num])).toEqual([
      [3, 5000, 5000],
      [4, 10000, 10200],
      [5, 20000, 20600],
      [6, 50000, 52000],
      [7, 100000, 105000],
      [8, 200000, 212000],
    ])
  })

  it('sells a package at its own price and credits its own Tovin, whatever price and num the body names', async () => {
    const before = listRecords(customer.numid, { size: 100 }).count
    // An empty `oids` makes this a package purchase. The body's num of 99999 and price of 1 are
    // bait: had either been used, the amounts below would differ from 100.00 yuan and 10200 fen.
    const reply = await plain('apps/Moneyweb/appPay', { numid: customer.numid, num: 99999, price: 1, priceid: 4, oids: '', type: 'alipay', source: '' })
    expect(reply.code).toBe(200)
    const order = new URLSearchParams(Buffer.from(reply.data.pay, 'base64').toString('utf8'))
    expect(order.get('total_amount')).toBe('100.00')
    expect(order.get('subject')).toBe('Tovin充值套餐 100元')
    expect(balanceOf(customer.numid).money).toBe(12580)

    expect(await payAndConfirm(reply.data.oid)).toEqual({ code: 200, msg: '充值成功' })
    // 12580 + 10200 = 22780, with the bonus already inside the 10200.
    expect(balanceOf(customer.numid).money).toBe(12580 + 10200)
    // Opening writes the record and confirming turns that same one into a paid one, so a completed
    // purchase adds one record and not two.
    expect(listRecords(customer.numid, { size: 100 }).count).toBe(before + 1)
    // `packageChoice` splits the credited 10200 into num 10000, equal to the price, and give 200.
    // The record keeps the two parts separate.
    expect(listRecords(customer.numid).list[0]).toMatchObject({ paykeysname: '已支付', price: 10000, num: 10000, give_off: '是', give: 200, pucks: '支付宝' })
    // a typed amount beside a package id buys the amount, not the package
    const typed = await plain('apps/Moneyweb/appPay', { numid: customer.numid, num: 1, price: 1, priceid: 4, oids: 2990, type: 'wxpay', source: '' })
    expect(await payAndConfirm(typed.data.oid)).toMatchObject({ code: 200 })
    // Only the typed 2990 is added, giving 25770; package 4 would have added 10200 again.
    expect(balanceOf(customer.numid).money).toBe(12580 + 10200 + 2990)
  })

  // The text row starts with a valid id on purpose: a lenient parse that stops at the first
  // non-digit would read 4 and sell that package.
  it.each([['a package the sandbox does not sell', 99], ['an id that is no number', '4 OR 1=1'], ['no id at all', undefined]])('refuses %s', async (_label, priceid) => {
    expect(await plain('apps/Moneyweb/appPay', { numid: customer.numid, num: 1, price: 1, priceid, oids: '', type: 'alipay', source: '' })).toEqual({ code: 400, msg: '充值套餐不存在' })
  })
})

describe('the Tovin records', () => {
  it('page the caller\'s own records by 8 when no size is sent, without whose they are or their payment handle', async () => {
    // Gives the newest record a payment handle. Without one on the first page, the check that
    // `oid` is hidden would prove nothing.
    await openOrder()
    await logIn()
    const all = listRecords(customer.numid, { size: 100 }).list
    expect(all[0].oid).toBeDefined()
    const first = await sealedCall('apps/Moneys/Moneylookjl', { page: 1, numid: customer.numid })
    expect(first.data.list.map((r: { orders: string }) => r.orders)).toEqual(all.slice(0, 8).map((r) => r.orders))
    for (const row of first.data.list) for (const hidden of ['numid', 'kind', 'oid']) expect(row).not.toHaveProperty(hidden)
    const third = await sealedCall('apps/Moneys/Moneylookjl', { page: 3, size: 8, key: '', key1name: '', key1: '', numid: customer.numid })
    // Two full pages of 8 come before this one, so the rest is the total minus 16. The search
    // fields are sent empty, which `noSearch` accepts as no search at all.
    expect(third.data.list).toHaveLength(all.length - 16)
    // A page past the end is an empty list, not an error.
    expect((await sealedCall('apps/Moneys/Moneylookjl', { page: 4, numid: customer.numid })).data.list).toEqual([])
  })

  // The last row has no message because only its code is checked. The fields are spread after the
  // valid ones, so its numid replaces the caller's.
  it.each([
    ['a search column', { key1name: 'numid', key1: '880002' }, '不支持的搜索字段'],
    ['a page size beyond the limit', { size: 1000 }, '分页参数不正确'],
    ['another customer', { numid: partner.numid }, undefined],
  ])('refuses %s', async (_label, fields, msg) => {
    await logIn()
    const reply = await sealedCall('apps/Moneys/Moneylookjl', { page: 1, numid: customer.numid, ...fields })
    expect(reply.code).toBe(400)
    if (msg) expect(reply.msg).toBe(msg)
    expect(reply.data).toBeUndefined()
  })

  it('answers a record\'s detail to its owner only', async () => {
    const mine = listRecords(customer.numid).list[0]
    const theirs = listRecords(partner.numid).list[0]
    await logIn()
    expect(await sealedCall('apps/Moneys/MoneyLookDetailed', { orders: mine.orders, numid: customer.numid })).toMatchObject({ code: 200, data: { orders: mine.orders, price: mine.price } })
    // The record exists, but the lookup is bound to the caller, so the answer is the one an
    // unknown number would get.
    expect(await sealedCall('apps/Moneys/MoneyLookDetailed', { orders: theirs.orders, numid: customer.numid })).toEqual({ code: 400, msg: '记录不存在' })
  })
})

describe('money cards', () => {
  const cards = (fields: Record<string, unknown> = {}) => sealedCall('apps/Moneycard/UsersMoneysCardlook', { key1: '', page: 1, size: 8, numid: customer.numid, ...fields })
  const use = (cardid: string, numid = customer.numid) => sealedCall('apps/Moneycard/USINTMoneysCard', { cardid, numid })

  it('lists the caller\'s cards a page at a time and searches their number and name', async () => {
    await logIn()
    const first = await cards()
    // The customer holds ten cards: eight here and two on the second page.
    expect(first.data.list).toHaveLength(8)
    // First because its `atimes` is the latest; the days are zero-padded, so comparing them as
    // text orders them by date. The exact comparison also shows that `numid` has been left out.
    expect(first.data.list[0]).toEqual({ guid: '8801202612200017', names: '新年百元充值卡', money: 10000, atimes: '2026.12.20', btimes: '2027.03.31', paykeysname: '未使用', pucks: 'Tovin钱包充值', give_off: '是', give: 1000 })
    expect((await cards({ page: 2 })).data.list).toHaveLength(2)
    expect((await cards({ key1: '双十一' })).data.list.map((c: { guid: string }) => c.guid)).toEqual(['8801202611110055'])
    expect((await cards({ key1: '202612150024' })).data.list.map((c: { names: string }) => c.names)).toEqual(['五十元充值卡'])
    // the partner's card is not the customer's to find
    expect((await cards({ key1: '8802' })).data.list).toEqual([])
  })

  it('credits face value and bonus once, with a record and the growth value of the face value, and refuses the second use', async () => {
    await logIn()
    const growth = levelOf(customer.numid).num
    // `useCard` compares today with the card's days, so this holds only while the sandbox's date
    // lies between 2026.12.20 and 2027.03.31.
    expect(await use('8801202612200017')).toMatchObject({ code: 200 })
    expect(balanceOf(customer.numid).money).toBe(12580 + 10000 + 1000)
    // Growth is earned on the record's `num`, the face value of 10000. The bonus of 1000 raises
    // the balance but not the growth.
    expect(levelOf(customer.numid)).toEqual({ num: growth + 10000, vip: '4' })
    expect(listRecords(customer.numid).list[0]).toMatchObject({ kind: 'topup', pucks: '充值卡', price: 10000, give_off: '是', give: 1000, text: '充值卡充值：新年百元充值卡（赠送10 Tovin）' })
    expect((await cards({ key1: '8801202612200017' })).data.list[0].paykeysname).toBe('已使用')
    // The message is built from the card's own state, which was changed only after the credit went
    // through.
    expect(await use('8801202612200017')).toEqual({ code: 400, msg: '该充值卡已使用' })
    expect(balanceOf(customer.numid).money).toBe(12580 + 11000)
    expect(levelOf(customer.numid).num).toBe(growth + 10000)
  })

  // The empty number is turned away before any card is compared. The second card is real but
  // belongs to the partner, so both balances are checked afterwards.
  it.each([
    ['an expired card', '8801202610080062', '该充值卡已过期'],
    ['another customer\'s card', '8802202612100116', '充值卡不存在'],
    ['no card number', '', '充值卡不存在'],
  ])('refuses %s and credits nothing', async (_label, cardid, msg) => {
    await logIn()
    expect(await use(cardid)).toEqual({ code: 400, msg })
    expect(balanceOf(customer.numid).money).toBe(12580)
    expect(balanceOf(partner.numid).money).toBe(113200)
  })

  it('refuses a use that names another customer', async () => {
    await logIn()
    // The card does belong to the partner named in the body. The call still fails because the
    // session is the customer's.
    expect((await use('8802202612100116', partner.numid)).code).toBe(400)
    expect(balanceOf(partner.numid).money).toBe(113200)
  })
})
