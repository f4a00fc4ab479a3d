// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_LOGINS } from '../../demo-logins'
import { call as send, login, useAppClient } from '../../lib/app-client'
import { findOutbound } from './store'
import type { SealedPath } from '@/api/request'

useAppClient()

const CUSTOMER = '880001'
const PROBLEM = 'CK202612231658110949'
const PAID = 'CK202612161341280685'
const PARTNERS = 'CK202612220839161046'

const call = (url: SealedPath, data: Record<string, unknown>): Promise<any> => send(url, data, true)

async function loginAs(role: 'customer' | 'partner') {
  const demo = DEMO_LOGINS.find((l) => l.role === role)!
  return (await login(demo.imphone, demo.password)).data as { numid: string; id: number; names: string }
}

const outboundQuery = (me: { numid: string; id: number }, extra: Record<string, unknown> = {}) => ({ key: '待操作', key1name: 'guid', key1: '', size: 8, page: 1, numid: me.numid, usid: me.id, names: '', lx: '2', ...extra })

describe('the outbound list', () => {
  it.each(['待操作', '操作中', '待支付', '已支付', '已完成', '问题件'])('lists the caller’s own orders in state %s', async (state) => {
    const me = await loginAs('customer')
    const reply = await call('apps/Delivered/LookDelivered', outboundQuery(me, { key: state }))
    expect(reply.code).toBe(200)
    expect(reply.data.list.length).toBeGreaterThan(0)
    expect(reply.data.list.every((o: any) => o.type === state && o.numid === undefined)).toBe(true)
    expect(reply.data.list.map((o: any) => o.guid)).not.toContain(PARTNERS)
  })

  it('searches the packing number only, and refuses other columns and unknown states', async () => {
    const me = await loginAs('customer')
    expect((await call('apps/Delivered/LookDelivered', outboundQuery(me, { key: '已支付', key1: '1341' }))).data.list.map((o: any) => o.guid)).toEqual([PAID])
    expect(await call('apps/Delivered/LookDelivered', outboundQuery(me, { key1name: 'bagordernum', key1: 'DHL' }))).toMatchObject({ code: 400, msg: '不支持的搜索字段' })
    expect(await call('apps/Delivered/LookDelivered', outboundQuery(me, { key: '已删除' }))).toMatchObject({ code: 400 })
  })

  it('refuses a query in another customer’s name', async () => {
    const me = await loginAs('partner')
    expect((await call('apps/Delivered/LookDelivered', outboundQuery(me, { numid: CUSTOMER }))).code).not.toBe(200)
  })
})

describe('confirming an outbound problem', () => {
  it('takes the caller’s problem order back to the warehouse, once', async () => {
    const me = await loginAs('customer')
    expect(await call('apps/Delivered/UserConfirm', { numid: me.numid, guid: PROBLEM })).toEqual({ code: 200, msg: '确认成功' })
    expect(findOutbound(CUSTOMER, PROBLEM)?.type).toBe('操作中')
    expect(await call('apps/Delivered/UserConfirm', { numid: me.numid, guid: PROBLEM })).toMatchObject({ code: 400, msg: '该订单没有待确认的问题' })
  })

  it.each([
    ['an order in another state', 'customer', PAID],
    ['another customer’s order', 'partner', PROBLEM],
    ['no order at all', 'customer', ''],
  ] as const)('refuses %s', async (_case, role, guid) => {
    const me = await loginAs(role)
    expect((await call('apps/Delivered/UserConfirm', { numid: me.numid, guid })).code).toBe(400)
    expect(findOutbound(CUSTOMER, PROBLEM)?.type).toBe('问题件')
  })
})
