/*
 * Drives the partner endpoints through the app client and the QR host through its raw route, to
 * pin down which codes, images and customers a role can reach. Tests log in through `as`, which
 * keeps the user in `current`; request bodies then take their numid from there, so `as` has to run
 * before a call made for a user. The expected counts, ids and names are those of the seeded data,
 * so a test relies on starting from that state.
 */
import { describe, expect, it } from 'vitest'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sandboxRouter } from '..'
import { call as send, loginAs, useAppClient } from '../../lib/app-client'
import QRCode from 'qrcode'
import { findUserByPhone } from '../account/users'
import { QR_OPTIONS } from './routes'
import { sandboxOrigin } from '../../lib/http'
import { pubsetKey } from '@/api/session-keys'

useAppClient()
/** Partner calls go with the session unless a test says otherwise. */
const call: typeof send = (url, data, needLogin = true) => send(url, data, needLogin)

/**
 * The default size is well above the ten codes the manager sees, so one page holds a caller's
 * whole list; a smaller size is passed to test paging.
 */
const codesOf = async (size = 100) => (await call('apps/Invitationcode/LooksCode', { numid: (await me()).numid, key1: '', page: 1, size })).data.list

/**
 * Null until `as` has run. `me` only asserts otherwise, so a body built before a login fails on
 * reading numid.
 */
let current: Record<string, any> | null = null
const me = async () => current!
/**
 * Tests switch roles midway, so the keys are put back before the next login. `current` changes
 * only here: registering a customer leaves the caller as it was.
 */
async function as(role: 'customer' | 'partner' | 'manager') {
  pubsetKey()
  current = await loginAs(role)
  return current
}

/**
 * The phone number is also how tests find the new customer afterwards, both in the user store and
 * in the partner's search.
 */
const REGISTRATION = { imphone: '13900000077', names: '新客户', emails: 'new.customer@example.com', passwords: 'xinkehu1', country: '' }
// the registration form sends the invitation code as numid
const register = (code: string) => call('apps/Dadura/Userregistration', { ...REGISTRATION, numid: code }, false)

/** Answers a GET of the QR host as the raw route does; the body and headers it wrote. */
async function qrGet(path: string) {
  const handler = sandboxRouter.rawRoute(path)!
  let status = 0
  let headers: Record<string, string> = {}
  let body: Buffer | undefined
  // Only these two methods exist on the fake response; a handler that called another one, such as
  // setHeader, would fail with a TypeError.
  const res = {
    writeHead: (s: number, h: Record<string, string>) => ((status = s), (headers = h ?? {})),
    end: (b?: Buffer | string) => (body = typeof b === 'string' ? Buffer.from(b) : b),
  } as unknown as ServerResponse
  // The request has no socket, so the handler asks for the sandbox origin with null. The foreign
  // Host header would show up in the QR link if the handler ever built it from the request.
  await handler({ method: 'GET', headers: { host: 'evil.example' } } as IncomingMessage, res, new URL('http://127.0.0.1:4217' + path))
  return { status, headers, body }
}

describe('invitation codes by role', () => {
  // The two counts come from different rules: a manager sees the codes of their warehouse, a
  // partner the codes linked to them.
  it.each([
    ['manager', 10, ['广州白云仓'], '王建国'],
    ['partner', 3, ['深圳福田仓'], '顺达跨境物流有限公司'],
  ] as const)('a %s lists %i codes of %j', async (role, count, warehouses, usersname) => {
    await as(role)
    const rows = await codesOf()
    expect(rows).toHaveLength(count)
    expect(new Set(rows.map((r: any) => r.warehouse))).toEqual(new Set(warehouses))
    // toEqual compares the full set of keys, so a row that also carried the code's owner or QR
    // name would fail here.
    expect(rows[0]).toEqual({ id: expect.any(Number), code: expect.any(String), usersname, warehouse: warehouses[0] })
  })

  it('lists nothing for an ordinary customer, and pages eight at a time', async () => {
    await as('customer')
    expect(await codesOf()).toEqual([])
    await as('manager')
    expect(await codesOf(8)).toHaveLength(8)
    // Ten codes at eight a page leave two for page 2.
    const second = await call('apps/Invitationcode/LooksCode', { numid: current!.numid, key1: '', page: 2, size: 8 })
    expect(second.data.list).toHaveLength(2)
  })
})

describe('creating and deleting codes', () => {
  it('lets a manager create a code of their own warehouse, whatever the request names, and it registers customers linked to them', async () => {
    await as('manager')
    // The create call answers without the new code, so it is found as the one missing from this
    // earlier list.
    const before = (await codesOf()).map((r: any) => r.code)
    const made = await call('apps/Invitationcode/IntCode', { numid: current!.numid, key1: '', size: 8, page: 1, warehouse: '深圳福田仓' })
    expect(made).toMatchObject({ code: 200, msg: '创建成功' })
    const created = (await codesOf()).find((r: any) => !before.includes(r.code))
    expect(created).toMatchObject({ warehouse: '广州白云仓', usersname: '王建国' })
    expect(created.code).toMatch(/^[A-HJ-NP-Z2-9]{6}$/)

    pubsetKey()
    expect(await register(created.code)).toMatchObject({ code: 200 })
    // `current` is still the manager, as registering does not touch it, so the inviter is compared
    // with the code's owner.
    expect(findUserByPhone(REGISTRATION.imphone)!.record).toMatchObject({ warehouse: '广州白云仓', inviter: current!.numid, state: '已启用' })
  })

  it('refuses registration with a code once it is deleted', async () => {
    await as('manager')
    // Deletion goes by id while registration goes by the text of the code, so the id is looked up
    // first.
    const gzby = (await codesOf()).find((r: any) => r.code === 'GZBY66')
    expect(await call('apps/Invitationcode/DelCode', { numid: current!.numid, id: gzby.id })).toMatchObject({ code: 200, msg: '删除成功' })
    expect((await codesOf()).some((r: any) => r.code === 'GZBY66')).toBe(false)
    pubsetKey()
    expect(await register('GZBY66')).toMatchObject({ code: 400, msg: '邀请码无效' })
  })

  it.each([
    ['partner', 'apps/Invitationcode/IntCode'],
    ['partner', 'apps/Invitationcode/DelCode'],
    ['customer', 'apps/Invitationcode/IntCode'],
    ['customer', 'apps/Invitationcode/DelCode'],
  ] as const)('refuses a %s calling %s', async (role, path) => {
    await as(role)
    expect(await call(path, { numid: current!.numid, id: 7301 })).toEqual({ code: 403, msg: '没有权限' })
    // A refusal must also leave the store alone: a code wrongly created for the partner would make
    // four here, and one of theirs deleted would make two.
    await as('partner')
    expect(await codesOf()).toHaveLength(3)
  })

  it('deletes no code of another warehouse, nor one named by a text that is no id', async () => {
    await as('manager')
    // WH2024 is a code of 深圳福田仓; the manager is of 广州白云仓
    for (const id of [7301, '7301', '7311 OR 1=1', null]) {
      // The id has to be a whole number in full. A parse that stops at the first odd character
      // would read '7311 OR 1=1' as 7311. Another warehouse's code gets the same answer as an id
      // that does not exist.
      expect(await call('apps/Invitationcode/DelCode', { numid: current!.numid, id })).toEqual({ code: 400, msg: '邀请码不存在' })
    }
    await as('partner')
    expect((await codesOf()).map((r: any) => r.code)).toContain('WH2024')
  })
})

describe('QR images', () => {
  it('gives a code\'s image address only to those who see the code, and serves it as a PNG a canvas may export', async () => {
    await as('partner')
    const reply = await call('apps/Dadurawell/GetQrCodeImgUrl', { numid: current!.numid, code: 'WH2024' })
    // Eight random bytes written as hex give the 16 digits of the name.
    expect(reply).toMatchObject({ code: 200, data: expect.stringMatching(/^\/[0-9a-f]{16}\.png$/) })
    expect(reply.data).not.toContain('WH2024')
    // The answer starts with a slash, so '/qr' in front of it yields a path under QR_PREFIX.
    const image = await qrGet('/qr' + reply.data)
    expect(image.status).toBe(200)
    expect(image.headers).toMatchObject({ 'content-type': 'image/png', 'access-control-allow-origin': '*' })
    expect(image.body!.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // it encodes the code's invitation registration on the sandbox's own origin, whatever Host the request named
    expect(image.body).toEqual(await QRCode.toBuffer(`${sandboxOrigin()}/#/pagesA/pages/index/register?code=WH2024`, QR_OPTIONS))

    // The partner passes the role check but does not see this code, hence 400; the customer below
    // is stopped by the route's role and gets 403.
    expect(await call('apps/Dadurawell/GetQrCodeImgUrl', { numid: current!.numid, code: 'GZBY66' })).toEqual({ code: 400, msg: '邀请码不存在' })
    await as('customer')
    expect(await call('apps/Dadurawell/GetQrCodeImgUrl', { numid: current!.numid, code: 'WH2024' })).toEqual({ code: 403, msg: '没有权限' })
  })

  it('serves no image for a deleted code or a name it never gave', async () => {
    await as('manager')
    // The address is fetched while the code still exists. Its name is kept in the code's record,
    // so deleting the code leaves the name with nothing to match.
    const { data } = await call('apps/Dadurawell/GetQrCodeImgUrl', { numid: current!.numid, code: 'GZBY18' })
    const id = (await codesOf()).find((r: any) => r.code === 'GZBY18').id
    await call('apps/Invitationcode/DelCode', { numid: current!.numid, id })
    expect((await qrGet('/qr' + data)).status).toBe(404)
    // URL parsing resolves the dots, so the handler sees '/codes.json', which fails its pattern.
    expect((await qrGet('/qr/../codes.json')).status).toBe(404)
  })
})

describe('a partner\'s customers', () => {
  // `query` is spread last, so a test names only the fields it changes; the caller is read from
  // `current` at the time of the call.
  const list = (query: Record<string, unknown>) => call('apps/Users/Userslooks', { numid: current!.numid, key: '已启用', key1name: 'imphone', key1: '', size: 8, page: 1, ...query })

  it('lists the customers registered through the caller\'s codes, by state, newest first, searched by phone', async () => {
    await as('partner')
    const first = (await list({})).data
    expect(first).toMatchObject({ count: 10 })
    expect(first.list).toHaveLength(8)
    expect(first.list[0]).toEqual({ id: 210, names: '杭州恒远跨境贸易有限公司', customertype: '企业客户', imphone: '13800001110', vip: '7', credit: 45050, timeup: '2026-03-04 09:58:17' })
    expect((await list({ page: 2 })).data.list).toHaveLength(2)
    expect((await list({ key: '未启用' })).data.list.map((r: any) => r.id)).toEqual([213, 212, 211])
    expect((await list({ key1: '1104' })).data.list.map((r: any) => r.id)).toEqual([204])
  })

  // An unknown column or state is refused outright instead of giving an empty list. Of the
  // columns, only imphone can be searched.
  it.each([
    [{ key1name: 'passwordHash' }, '不支持的搜索字段'],
    [{ key1name: 'names; DROP' }, '不支持的搜索字段'],
    [{ key: '全部' }, '不支持的筛选条件'],
  ])('refuses the query %j', async (query, msg) => {
    await as('partner')
    expect(await list(query)).toEqual({ code: 400, msg })
  })

  it('lists none of them for other users, and shows a customer\'s figures only to their partner', async () => {
    await as('manager')
    expect((await list({})).data.list).toEqual([])
    // Customer 202 exists, as the partner's call below shows, yet the manager gets the answer for
    // a missing one.
    expect(await call('apps/Users/Userlooks', { numid: current!.numid, id: 202 })).toEqual({ code: 400, msg: '客户不存在' })
    await as('partner')
    expect((await call('apps/Users/Userlooks', { numid: current!.numid, id: 202 })).data).toEqual({
      names: '深圳市佳和电子商行',
      customertype: '企业客户',
      imphone: '13800001102',
      money: 1288000,
      donmoney: 50000,
      ovmoney: 300000,
      timeup: '2026-01-12 14:05:10',
      timedon: '2026-03-19 10:02:41',
      num: 5000000,
      credit: 12000,
    })
    // the demo customer registered through no code of the partner's
    expect(await call('apps/Users/Userlooks', { numid: current!.numid, id: 101 })).toEqual({ code: 400, msg: '客户不存在' })
  })

  it('lists a customer who registered through the partner\'s code', async () => {
    // The code is typed in lower case on purpose: findInvitation turns it to upper case before
    // comparing.
    expect(await register('szft88')).toMatchObject({ code: 200 })
    await as('partner')
    expect((await list({ key1: REGISTRATION.imphone })).data.list).toMatchObject([{ names: '新客户', imphone: REGISTRATION.imphone }])
  })
})
