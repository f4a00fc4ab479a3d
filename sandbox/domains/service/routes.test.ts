// The service routes through the app's own client, wired straight into the dispatcher.
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi } from '../../dispatch'
import { ensureServerKeys } from '../../keys'
import { DEMO_LOGINS } from '../../demo-logins'
import { resetAll } from '..'
import { findUser } from '../account/users'
import * as wallet from '../wallet/store'
import { findTicket, threadOf } from './store'
import { $HttpApi, type RequestOf, type SealedPath } from '@/api/request'
import { setKey } from '@/api/session-keys'
import { config } from '@/config'
import { fakes } from '@/test/fakes'

/**
 * Both logins come from the demo list. The tests act as the customer, whose tickets they name by
 * seeded id, and bring in the partner where another customer's access must be refused.
 */
const customer = DEMO_LOGINS.find((l) => l.role === 'customer')!
const partner = DEMO_LOGINS.find((l) => l.role === 'partner')!
const ME = customer.numid

// The stores live in module memory, so a test that moves a ticket would spoil the next without
// resetAll. Ticket 5005, for one, is confirmed in one test and must stand in "已告知" again in a
// later one.
beforeEach(() => {
  config.ServerPublicKey = ensureServerKeys().publicKey
  resetAll()
  // Stands in for the network: the API base and the query string are cut off the address, so the
  // dispatcher gets a bare path such as "apps/Orders/LookWorkText". A request without a body is
  // passed on as an empty string.
  fakes().http.responder = async (req) => {
    const answer = await answerApi(req.url.slice(config.ApiUrl.length).split('?')[0], req.method, new URL(req.url), req.body ?? '')
    return { status: answer.status, headers: {}, body: answer.body }
  }
})

/** Any record to a path, as a client that does not keep to the catalogue's types may send it. */
const call = (url: SealedPath, data: Record<string, unknown>): Promise<any> => $HttpApi({ url, data: data as RequestOf<SealedPath> }, true, false)

/**
 * Needed before any call below, since the service routes are declared with auth "user" and take
 * the customer from the session. The key and customer number come from the login reply, so each
 * test signs in afresh after the reset.
 */
async function logIn(who = customer): Promise<void> {
  const reply: any = await $HttpApi({ url: 'apps/Dadura/landingos', data: { imphone: who.imphone, passwords: who.password } }, false, false)
  expect(reply.code).toBe(200)
  setKey(reply.data.public_key, reply.data.numid)
}

/**
 * Each row holds a list route, a status word and the id of a seeded ticket of the customer's that
 * stands in that state. A change to the seed's ids or states must be carried over here.
 */
const LISTS = [
  ['apps/Orders/LookOrderService', '在处理', 5002],
  ['apps/Orders/LookWorkQuestionOrder', '已告知', 5006],
  ['apps/Qusetollng/LookSendBack', '待付款', 5012],
] as const

/**
 * The fields are spread last, so a test can override any default, even numid. The user id is
 * looked up on each call, after the reset has run.
 */
const list = (url: SealedPath, fields: Record<string, unknown>) => call(url, { page: 1, size: 8, key1name: 'ydh', key1: '', numid: ME, userid: findUser(ME)!.record.id, ...fields })

describe('ticket lists', () => {
  it.each(LISTS)('%s lists the caller\'s tickets of the word, without their owner or return address', async (url, key, id) => {
    await logIn()
    const reply = await list(url, { key })
    expect(reply.code).toBe(200)
    const rows: any[] = reply.data.list
    expect(rows.map((r) => r.id)).toContain(id)
    // An empty list would pass this check, so it relies on the line above having found a row. The
    // keys themselves must be absent, which is what listedRow does by leaving them out of the row
    // it copies.
    expect(rows.every((r) => r.state === key && !('numid' in r) && !('returnaddress' in r))).toBe(true)
  })

  it('search the waybill column only, and never list another customer\'s tickets', async () => {
    await logIn()
    const mine = await list('apps/Orders/LookWorkQuestionOrder', { key: '已告知', key1: 'SF19674' })
    // A part of the waybill number is enough to find the ticket, and the exact match shows the
    // other problem parcels told of were filtered out.
    expect(mine.data.list.map((r: any) => r.id)).toEqual([5006])
    // The store allows a search on ydh alone. A search on the owner column is refused outright,
    // not ignored, so it can't be used to reach the partner's rows.
    expect(await list('apps/Orders/LookWorkQuestionOrder', { key: '已告知', key1name: 'numid', key1: partner.numid })).toMatchObject({ code: 400, msg: '不支持的搜索字段' })
    // the partner's problem parcel told of (5009) is not among the customer's
    expect((await list('apps/Orders/LookWorkQuestionOrder', { key: '已告知', size: 100 })).data.list.map((r: any) => r.id)).not.toContain(5009)
    // a query naming another customer is not the caller's
    expect(await list('apps/Orders/LookWorkQuestionOrder', { key: '已告知', numid: partner.numid })).toMatchObject({ code: 400 })
  })
})

describe('a work order\'s thread', () => {
  it('takes the customer\'s message and gives it back at the end of the thread', async () => {
    await logIn()
    const before = (await call('apps/Orders/LookWorkText', { id: 5002, numid: ME })).data
    // The tags in the text are expected back unchanged in the thread below: the message is stored
    // as typed, so a page that shows it has to treat it as plain text.
    expect(await call('apps/Orders/IntWorkText', { id: 5002, numid: ME, text: '<b>复称</b>结果出来了吗？' })).toMatchObject({ code: 200, msg: '留言成功' })
    const after = (await call('apps/Orders/LookWorkText', { id: 5002, numid: ME })).data
    expect(after).toHaveLength(before.length + 1)
    expect(after.at(-1)).toMatchObject({ type: 1, text: '<b>复称</b>结果出来了吗？' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty message', { id: 5002, text: '' }, '留言内容不能为空'],
    ['a finished work order', { id: 5003, text: '还在吗？' }, '工单已完成，不能留言'],
  ])('refuses %s', async (_, fields, msg) => {
    await logIn()
    expect(await call('apps/Orders/IntWorkText', { numid: ME, ...fields })).toMatchObject({ code: 400, msg })
  })
})

describe('the customer\'s actions', () => {
  it('confirm a problem parcel told of once', async () => {
    await logIn()
    expect(await call('apps/Orders/UserQuestionWorkOk', { id: 5005, numid: ME })).toMatchObject({ code: 200 })
    expect(findTicket(ME, 5005)!.state).toBe('客户确认')
    // The ticket now stands in "客户确认", and the move is only allowed from "已告知", so a repeat is
    // refused instead of stamping a new time.
    expect(await call('apps/Orders/UserQuestionWorkOk', { id: 5005, numid: ME })).toMatchObject({ code: 400, msg: '该问题件已确认' })
  })

  it('cancel a return told of, which then leaves every list', async () => {
    await logIn()
    expect(await call('apps/Qusetollng/UsersSendBacks', { waybillno: 'YT9000876378280', numid: ME })).toMatchObject({ code: 200 })
    const words = ['已告知', '待付款', '已付款', '已完成']
    // Ticket 5010 is the return with the waybill number cancelled above. Cancelled returns are
    // dropped before the status word is applied, so none of the words can bring it back.
    for (const key of words) expect((await list('apps/Qusetollng/LookSendBack', { key })).data.list.map((r: any) => r.id)).not.toContain(5010)
    expect(await call('apps/Qusetollng/UsersSendBacks', { waybillno: 'YT9000876378280', numid: ME })).toMatchObject({ code: 400 })
  })

  it('pay a return\'s postage once from the wallet; a short balance answers 550 and charges nothing', async () => {
    await logIn()
    const start = wallet.balanceOf(ME).money
    // 5016 asks 168.00 of a balance of 125.80
    expect(await call('apps/Qusetollng/UserSendBackOK', { waybillno: 'SF6568872678581', numid: ME })).toMatchObject({ code: 550 })
    expect(wallet.balanceOf(ME).money).toBe(start)
    expect(findTicket(ME, 5016)!.state).toBe('待付款')
    // The wallet counts in hundredths: 12580 + 5000 = 17580 covers the 16800 and leaves 780.
    wallet.credit(ME, 5000, 'topup', { text: '充值' })
    expect(await call('apps/Qusetollng/UserSendBackOK', { waybillno: 'SF6568872678581', numid: ME })).toMatchObject({ code: 200 })
    // With 780 left, a second charge would answer 550. The 400 shows that the ticket's state is
    // checked before the wallet is touched.
    expect(await call('apps/Qusetollng/UserSendBackOK', { waybillno: 'SF6568872678581', numid: ME })).toMatchObject({ code: 400, msg: '退件运费已支付' })
    expect(wallet.balanceOf(ME).money).toBe(start + 5000 - 16800)
    expect(findTicket(ME, 5016)!.state).toBe('已付款')
  })

  it.each<[string, SealedPath, Record<string, unknown>]>([
    ['read the thread of', 'apps/Orders/LookWorkText', { id: 5002 }],
    ['write into the thread of', 'apps/Orders/IntWorkText', { id: 5002, text: '你好' }],
    ['confirm the problem parcel of', 'apps/Orders/UserQuestionWorkOk', { id: 5005 }],
    ['cancel the return of', 'apps/Qusetollng/UsersSendBacks', { waybillno: 'YT9000876378280' }],
    ['pay the postage of', 'apps/Qusetollng/UserSendBackOK', { waybillno: '435677098020438' }],
  ])('will not let another customer %s the sample customer', async (_, url, fields) => {
    // The partner sends their own customer number, so the refusal has to come from the lookup
    // among the caller's tickets and not from a mismatched numid.
    await logIn(partner)
    const partnerBalance = wallet.balanceOf(partner.numid).money
    const reply = await call(url, { numid: partner.numid, ...fields })
    expect(reply.code).toBe(400)
    expect(reply.data).toBeUndefined()
    // These checks run for every row, whichever action was tried: the thread keeps its three
    // seeded messages, and the three tickets keep the states that the actions would have changed.
    expect(threadOf(ME, 5002)).toHaveLength(3)
    expect(findTicket(ME, 5005)!.state).toBe('已告知')
    expect(findTicket(ME, 5010)!.state).toBe('已告知')
    expect(findTicket(ME, 5012)!.state).toBe('待付款')
    expect(wallet.balanceOf(partner.numid).money).toBe(partnerBalance)
  })
})
