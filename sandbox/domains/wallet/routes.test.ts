// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { startServer } from '../../server'
import { ensureServerKeys } from '../../keys'
import { DEMO_LOGINS } from '../../demo-logins'
import { resetAll } from '..'
import { findUser, freezeUser } from '../account/users'
import { balanceOf, listRecords } from './store'
import { MAX_TOP_UP_FEN } from './top-up'
import { $HttpApi, zaiApi, type RequestOf } from '@/api/request'
import { setKey } from '@/api/session-keys'
import { config } from '@/config'
import { fakes } from '@/test/fakes'
import { SANDBOX_PAY_CONFIRM_PATH, SANDBOX_PAY_ORDER_PATH, sandboxOrderId } from '@/platform/payment/sandbox-order'

const customer = DEMO_LOGINS.find((l) => l.role === 'customer')!
const partner = DEMO_LOGINS.find((l) => l.role === 'partner')!

// The real sandbox over HTTP: the sheet's raw routes are answered as the browser reaches them.
const server = await startServer(0)
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
afterAll(() => server.close())

beforeEach(() => {
  config.ServerPublicKey = ensureServerKeys().publicKey
  config.ApiUrl = origin + '/api/'
  resetAll()
  // The app's own client, over the wire to the sandbox.
  fakes().http.responder = async (req) => {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body })
    return { status: res.status, headers: {}, body: await res.text() }
  }
})

async function logIn(who = customer): Promise<void> {
  const reply = await $HttpApi({ url: 'apps/Dadura/landingos', data: { imphone: who.imphone, passwords: who.password } }, false, false)
  expect(reply.code).toBe(200)
  setKey(reply.data.public_key!, reply.data.numid)
}

/** A plain payment call as any client may send it: the server cannot rely on the app's types. */
const plain = (url: 'apps/Moneyweb/appPay' | 'apps/Moneyweb/payStatus', data: Record<string, unknown>): Promise<any> =>
  zaiApi({ url, data: data as RequestOf<typeof url>, method: 'POST' }, false)

const ROW_ID = findUser(customer.numid)!.record.id
const ORDER = { numid: customer.numid, userid: ROW_ID, oids: 934, type: 'alipay', source: '' }

/** What the browser's sandbox sheet sends when the user taps confirm or cancel. */
async function sheet(oid: string, decision: 'confirm' | 'cancel', contentType = 'application/json') {
  const res = await fetch(origin + SANDBOX_PAY_CONFIRM_PATH, { method: 'POST', headers: { 'content-type': contentType }, body: JSON.stringify({ oid, decision }) })
  return { status: res.status, reply: await res.json() }
}

async function openOrder(fields: Record<string, unknown> = {}): Promise<string> {
  const reply = await plain('apps/Moneyweb/appPay', { ...ORDER, ...fields })
  expect(reply).toMatchObject({ code: 200, data: { oid: expect.stringMatching(/^[0-9a-f]{32}$/) } })
  return reply.data.oid
}

describe('the balance query', () => {
  it('answers the caller\'s own figures, and refuses a body naming another user', async () => {
    await logIn()
    const reply = await $HttpApi({ url: 'apps/Moneys/Moneyuserlook1', data: { numid: customer.numid, userid: ROW_ID as number } }, true, false)
    expect(reply).toMatchObject({ code: 200, data: { money: 12580, ovmoney: 20000, donmoney: 5000 } })
    const other = await $HttpApi({ url: 'apps/Moneys/Moneyuserlook1', data: { numid: partner.numid } }, true, false)
    expect(other).toMatchObject({ code: 400 })
    expect(other.data).toBeUndefined()
  })
})

describe('the payment order', () => {
  it('opens an unpaid top-up record and hands back a provider order that names the sandbox sheet', async () => {
    const before = listRecords(customer.numid, { size: 100 }).count
    const alipay = await plain('apps/Moneyweb/appPay', { ...ORDER, oids: '934' })
    expect(alipay).toMatchObject({ code: 200, data: { oid: expect.any(String), pay: expect.any(String) } })
    const text = Buffer.from(alipay.data.pay, 'base64').toString('utf8')
    expect(new URLSearchParams(text).get('total_amount')).toBe('9.34')
    expect(sandboxOrderId(text, origin)).toBe(alipay.data.oid)

    const wx = await plain('apps/Moneyweb/appPay', { ...ORDER, type: 'wxpay' })
    expect(wx.data.pay).toMatchObject({ prepayid: wx.data.oid })
    expect(sandboxOrderId(wx.data.pay, origin)).toBe(wx.data.oid)

    const records = listRecords(customer.numid, { size: 100 })
    expect(records.count).toBe(before + 2)
    expect(records.list.filter((r) => r.paykeysname === '待支付' && r.price === 934)).toHaveLength(2)
    expect(balanceOf(customer.numid).money).toBe(12580)
  })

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
    if (frozen) freezeUser(customer.numid, '不再使用')
    const before = listRecords(customer.numid, { size: 100 }).count
    expect(await plain('apps/Moneyweb/appPay', { ...ORDER, ...fields })).toEqual({ code: frozen ? 403 : 400, msg })
    expect(listRecords(customer.numid, { size: 100 }).count).toBe(before)
  })
})

describe('the confirmation', () => {
  it('credits the wallet once, only after the sandbox sheet confirmed, and says so on a second ask', async () => {
    const oid = await openOrder()
    const confirm = () => plain('apps/Moneyweb/payStatus', { oid, numid: customer.numid })

    expect(await confirm()).toEqual({ code: 400, msg: '支付尚未完成' })
    expect((await sheet(oid, 'confirm')).reply).toMatchObject({ code: 200, data: { oid, state: 'paid' } })
    // A stranger naming the order gets nothing, and credits nothing.
    expect(await plain('apps/Moneyweb/payStatus', { oid, numid: partner.numid })).toEqual({ code: 400, msg: '支付订单不存在' })
    expect(await plain('apps/Moneyweb/payStatus', { oid })).toEqual({ code: 400, msg: '支付订单不存在' })
    expect(balanceOf(customer.numid).money).toBe(12580)

    expect(await confirm()).toEqual({ code: 200, msg: '充值成功' })
    expect(balanceOf(customer.numid).money).toBe(12580 + 934)
    const record = listRecords(customer.numid, { size: 100 }).list.find((r) => r.oid === oid)
    expect(record).toMatchObject({ kind: 'topup', paykeysname: '已支付', price: 934, pucks: '支付宝' })

    expect(await confirm()).toEqual({ code: 400, msg: '该笔充值已到账，未重复入账' })
    expect(balanceOf(customer.numid).money).toBe(12580 + 934)
  })

  it('credits nothing for an order cancelled in the sheet, or one it never saw', async () => {
    const oid = await openOrder()
    expect((await sheet(oid, 'cancel')).reply).toMatchObject({ code: 200, data: { state: 'cancelled' } })
    // settled once: the sheet cannot confirm it afterwards
    expect(await sheet(oid, 'confirm')).toMatchObject({ status: 400, reply: { code: 400 } })
    expect(await plain('apps/Moneyweb/payStatus', { oid, numid: customer.numid })).toEqual({ code: 400, msg: '支付已取消' })
    expect(await plain('apps/Moneyweb/payStatus', { oid: 'f'.repeat(32), numid: customer.numid })).toEqual({ code: 400, msg: '支付订单不存在' })
    expect(balanceOf(customer.numid).money).toBe(12580)
  })
})

describe('the sandbox sheet', () => {
  it('shows the order as the sandbox holds it', async () => {
    const oid = await openOrder({ type: 'wxpay' })
    const res = await fetch(`${origin}${SANDBOX_PAY_ORDER_PATH}?oid=${oid}`)
    expect(await res.json()).toEqual({ code: 200, msg: 'ok', data: { oid, provider: 'wxpay', total_amount: '9.34', subject: 'Tovin充值', state: 'pending' } })
    expect((await fetch(`${origin}${SANDBOX_PAY_ORDER_PATH}?oid=nope`)).status).toBe(404)
  })

  it.each<[string, RequestInit, number]>([
    ['a text body another site could send unasked', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }, 415],
    ['a body that is no JSON', { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'oid=1' }, 400],
    ['an oversized body', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ oid: 'x'.repeat(5000) }) }, 413],
    ['a GET', { method: 'GET' }, 405],
  ])('refuses %s', async (_label, init, status) => {
    const oid = await openOrder()
    expect((await fetch(origin + SANDBOX_PAY_CONFIRM_PATH, init)).status).toBe(status)
    // the order still waits for the user
    expect((await (await fetch(`${origin}${SANDBOX_PAY_ORDER_PATH}?oid=${oid}`)).json()).data.state).toBe('pending')
  })
})
