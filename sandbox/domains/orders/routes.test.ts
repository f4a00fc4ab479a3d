import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi } from '../../dispatch'
import { ensureServerKeys } from '../../keys'
import { DEMO_LOGINS } from '../../demo-logins'
import { resetAll } from '..'
import { balanceOf, listRecords } from '../wallet/store'
import { findOutbound } from './store'
import { listBackpack } from '../shop/store'
import { $HttpApi, type RequestOf, type SealedPath } from '@/api/request'
import { setKey } from '@/api/session-keys'
import { config } from '@/config'
import { fakes } from '@/test/fakes'
import type { HttpRequest } from '@/platform/http/definitions'

const serverKeys = ensureServerKeys()
const CUSTOMER = '880001'
const WITHIN = 'CK202612251840300492' // 1010 + 20 fen, the balance covers it
const BEYOND = 'CK202612241146560507' // 22650 + 3000 fen, more than the balance
const PARTNERS = 'CK202612220839161046'

const call = (url: SealedPath, data: Record<string, unknown>): Promise<any> => $HttpApi({ url, data: data as RequestOf<SealedPath> }, true, false)

async function loginAs(role: 'customer' | 'partner') {
  const demo = DEMO_LOGINS.find((l) => l.role === role)!
  const reply: any = await $HttpApi({ url: 'apps/Dadura/landingos', data: { imphone: demo.imphone, passwords: demo.password } as never }, false, false)
  setKey(reply.data.public_key, reply.data.numid)
  return reply.data as { numid: string; id: number }
}

beforeEach(() => {
  config.ServerPublicKey = serverKeys.publicKey
  resetAll()
  fakes().http.responder = async (req: HttpRequest) => {
    const answer = await answerApi(req.url.slice(config.ApiUrl.length).split('?')[0], req.method, new URL(req.url), req.body ?? '')
    return { status: answer.status, headers: {}, body: answer.body }
  }
})

describe('the order list', () => {
  it.each(['未到库', '已到库', '已查验', '已入库', '已装车', '问题件', '退件'])('filters by %s and lists only the caller’s orders', async (state) => {
    const me = await loginAs('customer')
    const reply = await call('apps/Placeanorder/Orderlooks', { key: state, obs: '', key1: '', page: 1, size: 100, numid: me.numid, userid: me.id })
    expect(reply.code).toBe(200)
    expect(reply.data.list.length).toBeGreaterThan(0)
    expect(reply.data.list.every((o: any) => o.zizp === state && o.numid === CUSTOMER)).toBe(true)
  })

  it('searches the chosen column and the checklist’s waybill column; other columns are refused', async () => {
    const me = await loginAs('customer')
    const base = { key: '', key1: '7501&2261', page: 1, size: 8, numid: me.numid, userid: me.id }
    expect((await call('apps/Placeanorder/Orderlooks', { ...base, obs: '' })).data.list.map((o: any) => o.waybillno)).toEqual(['ZT|7501&2261103'])
    expect((await call('apps/Placeanorder/Orderlooks', { ...base, key: '已入库', key1name: 'waybillno' })).data.list).toHaveLength(1)
    expect(await call('apps/Placeanorder/Orderlooks', { ...base, obs: '9' })).toMatchObject({ code: 400, msg: '不支持的搜索字段' })
    expect(await call('apps/Placeanorder/Orderlooks', { ...base, key1name: 'numid' })).toMatchObject({ code: 400, msg: '不支持的搜索字段' })
  })

  it('refuses a query for another customer', async () => {
    const me = await loginAs('partner')
    const reply = await call('apps/Placeanorder/Orderlooks', { key: '', page: 1, size: 8, numid: CUSTOMER, userid: me.id })
    expect(reply.code).not.toBe(200)
  })

  it('gives the outbound waybill of the caller’s own order only', async () => {
    const me = await loginAs('customer')
    const shipped = (await call('apps/Placeanorder/Orderlooks', { key: '已装车', page: 1, size: 1, numid: me.numid, userid: me.id })).data.list[0]
    const reply = await call('apps/Orders/Orderlooks', { numid: me.numid, waybillno: shipped.waybillno })
    expect(reply).toMatchObject({ code: 200, data: { outofstock: shipped.outofstock } })
    await loginAs('partner')
    expect((await call('apps/Orders/Orderlooks', { numid: '880002', waybillno: shipped.waybillno })).code).toBe(404)
  })

  it('lists the outbound orders awaiting payment for the orders tab’s query', async () => {
    const me = await loginAs('customer')
    const reply = await call('apps/Delivered/LookDelivered', { key: '待支付', key1name: 'guid', key1: '', obs: '', utime: '2019-01-01 00:00:00', dtime: '2099-12-31 23:59:59', page: 1, size: 8, numid: me.numid, userid: me.id })
    expect(reply.data.list.map((o: any) => o.guid).sort()).toEqual([BEYOND, WITHIN].sort())
  })
})

describe('paying an outbound order from the wallet', () => {
  it('takes the amount once, writes it as a wallet record and marks the order paid', async () => {
    const me = await loginAs('customer')
    const before = balanceOf(CUSTOMER).money
    expect(await call('apps/Delivered/UserSendBackOK', { guid: WITHIN, numid: me.numid })).toEqual({ code: 200, msg: '支付成功' })
    expect(balanceOf(CUSTOMER).money).toBe(before - 1030)
    expect(findOutbound(CUSTOMER, WITHIN)!.type).toBe('已支付')
    expect(listRecords(CUSTOMER, { size: 1 }).list[0]).toMatchObject({ kind: 'consumption', price: 1030 })
    expect(await call('apps/Delivered/UserSendBackOK', { guid: WITHIN, numid: me.numid })).toMatchObject({ code: 400, msg: '该订单已支付' })
    expect(balanceOf(CUSTOMER).money).toBe(before - 1030)
  })

  it('answers 550 and takes nothing while the balance falls short', async () => {
    const me = await loginAs('customer')
    const before = balanceOf(CUSTOMER)
    expect(await call('apps/Delivered/UserSendBackOK', { guid: BEYOND, numid: me.numid })).toMatchObject({ code: 550 })
    expect(balanceOf(CUSTOMER)).toEqual(before)
    expect(findOutbound(CUSTOMER, BEYOND)!.type).toBe('待支付')
  })

  it('refuses another customer’s order', async () => {
    const me = await loginAs('customer')
    expect(await call('apps/Delivered/UserSendBackOK', { guid: PARTNERS, numid: me.numid })).toMatchObject({ code: 400, msg: '出库订单不存在' })
  })

  it('honours a held coupon once: the discounted amount is charged and the coupon used up', async () => {
    const me = await loginAs('customer')
    const before = balanceOf(CUSTOMER).money
    const held = listBackpack(CUSTOMER).list.find((i) => i.goodsid === 'YH85')!.mate
    expect(await call('apps/Delivered/UserSendBackOK', { guid: WITHIN, numid: me.numid, goodsid: 'YH85' })).toMatchObject({ code: 200 })
    // 10.30 × 0.85 = 8.755, 8.76 at the fen
    expect(balanceOf(CUSTOMER).money).toBe(before - 876)
    expect(listBackpack(CUSTOMER).list.find((i) => i.goodsid === 'YH85')!.mate).toBe(held - 1)
  })

  it.each([
    ['DJ500', '订单金额未达到优惠券使用门槛'],
    ['SW01', '虚拟物品和实物不可用于抵扣'],
    ['NOPE', '背包中没有该优惠券'],
  ])('refuses coupon %s and takes nothing', async (goodsid, msg) => {
    const me = await loginAs('customer')
    const before = balanceOf(CUSTOMER).money
    expect(await call('apps/Delivered/UserSendBackOK', { guid: WITHIN, numid: me.numid, goodsid })).toMatchObject({ code: 400, msg })
    expect(balanceOf(CUSTOMER).money).toBe(before)
    expect(findOutbound(CUSTOMER, WITHIN)!.type).toBe('待支付')
  })
})

describe('the backpack probe', () => {
  const probe = (numid: string, mooy: unknown, extra: Record<string, unknown> = {}) => call('apps/Vip/LookUserBag', { key1: '', size: 8, page: 1, key1name: 'goodsid', type: '', mooy, numid, ...extra })

  it('offers the coupons the amount reaches, and the items', async () => {
    const me = await loginAs('customer')
    expect((await probe(me.numid, '10.3')).data.list.map((i: any) => i.goodsid)).toEqual(['YH85', 'SW01', 'VR01'])
    expect((await probe(me.numid, '256.5')).data.list.map((i: any) => i.goodsid)).toEqual(['YH85', 'DJ500', 'SW01', 'VR01'])
  })

  it('the partner’s backpack is empty; a wrong amount or type is refused', async () => {
    const partner = await loginAs('partner')
    expect(await probe(partner.numid, '64')).toMatchObject({ code: 200, data: { list: [] } })
    expect(await probe(partner.numid, '1e3')).toMatchObject({ code: 400 })
    expect(await probe(partner.numid, '', { type: 9 })).toMatchObject({ code: 400 })
  })
})
