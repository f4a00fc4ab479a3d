/*
 * Runs requests through the sandbox's dispatcher in-process, with no server or socket. Tests of
 * the whole round trip use the app's own $HttpApi over a fake transport from factory(), while
 * tests of refusals and single replies seal or garble a body by hand and send it with post(). Both
 * ways end in answerApi with the same router, made of the account domain and two small test
 * routes. Before each test the server's public key goes into the app's config and the sandbox data
 * returns to its seed, so changes made by one test do not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { answerApi } from '../../dispatch'
import { ensureServerKeys } from '../../keys'
import { DEMO_LOGINS } from '../../demo-logins'
import { joinDomains, type Domain } from '../../lib/routes'
import { SEED_FILE, allUsers, findUser, updateUserRecord } from './users'
import { verifyPassword } from './passwords'
import { domains, resetAll } from '..'
import { $HttpApi } from '@/api/request'
import { setKey } from '@/api/session-keys'
import { base64Utf8, sealRecord } from '@/api/envelope'
import { config } from '@/config'
import { fakes } from '@/test/fakes'
import { testKeyPair } from '@/test/crypto'
import type { HttpRequest } from '@/platform/http/definitions'

const serverKeys = ensureServerKeys()
const customer = DEMO_LOGINS.find((l) => l.role === 'customer')!
const manager = DEMO_LOGINS.find((l) => l.role === 'manager')!

// Routes of these tests' own, on catalogue paths that no domain serves yet.
const SEALED_REPLY = 'apps/Ordersod/OrderRecsucc'
/**
 * Requires the manager role, so it can show the role check apart from any real handler.
 */
const MANAGER_ONLY = 'apps/Vip/AdminUserPurchase'
/**
 * Both handlers return constants and keep no state, hence the empty reset.
 */
const testDomain: Domain = {
  name: 'test',
  reset: () => {},
  routes: {
    [SEALED_REPLY]: { sealedReply: true, handler: () => ({ code: 200, msg: '注册成功', data: { 仓: '库' } }) },
    [MANAGER_ONLY]: { auth: 'manager', handler: () => ({ code: 200, msg: 'ok' }) },
  },
}
const router = joinDomains([...domains.filter((d) => d.name === 'account'), testDomain])

/** The app's transport wired straight into the sandbox's dispatcher. */
function factory() {
  const f = fakes()
  // Dispatch wants the bare route path, so the API base is cut off the front and any query off the
  // end; the full URL still travels along as its own argument. A request without a body is passed
  // as an empty string.
  f.http.responder = async (req: HttpRequest) => {
    const url = new URL(req.url)
    const answer = await answerApi(req.url.slice(config.ApiUrl.length).split('?')[0], req.method, url, req.body ?? '', undefined, router)
    return { status: answer.status, headers: {}, body: answer.body }
  }
  return f
}

/** Calls the dispatcher with a hand-made body. */
async function post(path: string, body: string) {
  // A JSON answer comes back parsed and any other kind as raw text. That is why envelope refusals
  // are compared with plain strings below, and handler replies with objects.
  const answer = await answerApi(path, 'POST', new URL('http://sandbox.local/api/' + path), body, undefined, router)
  return answer.kind === 'json' ? JSON.parse(answer.body) : answer.body
}

/**
 * The record is what gets sealed, the key decides who can open it, and numid names the caller
 * beside it. Keeping the three separate lets a test make them contradict each other.
 */
const envelope = (record: Record<string, unknown>, pem: string, numid?: string | number) => sealRecord(record, pem, numid).body
/**
 * Looked up on each call, so it reads the user as the sandbox holds it then. An unknown numid
 * throws.
 */
const userKey = (numid: string) => findUser(numid)!.publicKey

beforeEach(() => {
  config.ServerPublicKey = serverKeys.publicKey
  resetAll()
})

describe('a round trip through the real envelope', () => {
  it('logs in with the server key, then calls as the user with the user\'s own key', async () => {
    const { storage } = factory()
    const login = await $HttpApi({ url: 'apps/Dadura/landingos', data: { imphone: customer.imphone, passwords: customer.password } }, false)
    expect(login).toMatchObject({ code: 200, msg: '登录成功', data: { numid: customer.numid, public_key: userKey(customer.numid) } })
    // Every stored hash starts with "scrypt", so this catches one leaking into the reply under any
    // field name.
    expect(JSON.stringify(login)).not.toMatch(/scrypt|passwordHash|PRIVATE/)

    // Must come between the two calls: UsersLook needs a user, and a user call is only opened
    // under that user's own key, which the login reply has just delivered.
    setKey(login.data.public_key!, login.data.numid)
    const look = await $HttpApi({ url: 'apps/Users/UsersLook', data: { numid: customer.numid } })
    expect(look).toMatchObject({ code: 200, data: { numid: customer.numid, commoney: 0, names: '林晓雨' } })
    expect(storage.getSync('uid')).toBe(customer.numid)
  })

  it('opens on the app the reply the sandbox sealed with the request key', async () => {
    factory()
    const got = await $HttpApi({ url: SEALED_REPLY, HttpApiAuth: true }, false)
    expect(got).toEqual({ code: 200, msg: '注册成功', data: { 仓: '库' } })
  })

  it('answers a stored key the sandbox does not hold with "解密失败", which opens the login page', async () => {
    const { nav, ui } = factory()
    setKey(testKeyPair('stranger').publicKey, customer.numid)
    // The promise is deliberately not awaited; the test watches for its side effects, polling
    // until the navigation has been recorded.
    void $HttpApi({ url: 'apps/Users/UsersLook', data: { numid: customer.numid } })
    await vi.waitFor(() => expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }]))
    expect(ui.lastToast?.title).toBe('解密失败')
  })

  it('writes nothing of a request to the console', async () => {
    factory()
    // Installed before the login, whose payload holds a phone and a password, so a log call on
    // either the app's or the sandbox's side would be seen.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    await $HttpApi({ url: 'apps/Dadura/landingos', data: { imphone: customer.imphone, passwords: customer.password } }, false)
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})

describe('the sandbox refuses what a careful server refuses', () => {
  // The bodies are functions because the table is built while tests are collected, before
  // beforeEach has run; each envelope is sealed only inside its own test.
  it.each([
    ['a body that is no Base64', () => '这不是信封', 'apps/Dadura/PortraitLook', '解密失败'],
    ['Base64 of no JSON', () => base64Utf8('<xml/>'), 'apps/Dadura/PortraitLook', '解密失败'],
    ['an envelope without sign', () => base64Utf8(JSON.stringify({ data: 'AAAA' })), 'apps/Dadura/PortraitLook', 'sign为空'],
    ['an empty sign', () => base64Utf8(JSON.stringify({ data: 'AAAA', sign: '' })), 'apps/Dadura/PortraitLook', 'sign为空'],
    ['a user call without numid', () => envelope({}, userKey(customer.numid)), 'apps/Users/UsersLook', 'uid为空'],
    ['a key it does not hold', () => envelope({}, testKeyPair('stranger').publicKey), 'apps/Dadura/PortraitLook', '解密失败'],
    ['a user call under the server key (a numid anyone could write)', () => envelope({ numid: customer.numid }, serverKeys.publicKey, customer.numid), 'apps/Users/UsersLook', '解密失败'],
    ['one user\'s number with another\'s key', () => envelope({}, userKey(manager.numid), customer.numid), 'apps/Users/UsersLook', '解密失败'],
    [
      'data changed on the way',
      () => {
        // Starts from a valid envelope and swaps only the data for other well-formed Base64,
        // leaving sign as it was. The refusal therefore cannot come from a broken outer format.
        const env = JSON.parse(Buffer.from(envelope({ imphone: customer.imphone }, serverKeys.publicKey), 'base64').toString())
        env.data = Buffer.from('x'.repeat(32)).toString('base64')
        return base64Utf8(JSON.stringify(env))
      },
      'apps/Dadura/PortraitLook',
      '解密失败',
    ],
  ])('%s', async (_name, body, path, answer) => {
    expect(await post(path, body())).toBe(answer)
  })

  // The numid in the record must agree with the caller's. The second row shows that without a
  // caller a body numid is refused too, on a route that does not declare payloadNumid; the third
  // shows that a number and a string of the same digits count as equal.
  it.each([
    ['a body numid that differs from the caller', 'apps/Users/UsersLook', { numid: manager.numid }, customer.numid, { code: 400, msg: '请求的用户与登录用户不一致' }],
    ['a body numid on a call without a caller', 'apps/Dadura/PortraitLook', { numid: customer.numid }, undefined, { code: 400, msg: '请求的用户与登录用户不一致' }],
    ['the caller\'s own numid, stored as a number', 'apps/Users/UsersLook', { numid: Number(customer.numid) }, Number(customer.numid), { code: 200 }],
  ])('%s', async (_name, path, record, numid, reply) => {
    // Rows without a caller are sealed with the server key, the others with the customer's key, so
    // the envelope itself opens and only the numid rule decides.
    const pem = numid === undefined ? serverKeys.publicKey : userKey(customer.numid)
    expect(await post(path, envelope(record, pem, numid))).toMatchObject(reply)
  })

  it.each([
    ['customer', customer.numid, 403],
    ['manager', manager.numid, 200],
  ])('lets a %s call a manager route: %i', async (_role, numid, code) => {
    // The refusal here is a JSON reply with code 403, not a bare text: the envelope opened
    // properly and only the role fell short.
    expect(await post(MANAGER_ONLY, envelope({}, userKey(numid), numid))).toMatchObject({ code })
  })

  // The same pairing of server key and customer numid is refused above on UsersLook, which demands
  // a user. PortraitLook has no such gate, so it answers.
  it('still opens a call without the login gate that carries the session\'s numid', async () => {
    const reply = await post('apps/Dadura/PortraitLook', envelope({ imphone: customer.imphone }, serverKeys.publicKey, customer.numid))
    expect(reply).toEqual({ code: 200, msg: '查询成功', data: { portraiturl: '/portrait/880001.png' } })
  })
})

describe('sample users and login', () => {
  // The empty password is turned away before any tally is touched. The other two failures add one
  // each to different accounts, well under the 5 free per account and 20 per client, so no row
  // runs into the 429 wait.
  it.each<[string, string, string, number]>([
    ['a wrong password', customer.imphone, 'wrong', 400],
    ['an unknown phone', '13999999999', customer.password, 400],
    ['the empty password', customer.imphone, '', 400],
    ...DEMO_LOGINS.map((l): [string, string, string, number] => [`the demo ${l.role}`, l.imphone, l.password, 200]),
  ])('answers %s with code %i', async (_name, imphone, passwords, code) => {
    const reply = await post('apps/Dadura/landingos', envelope({ imphone, passwords }, serverKeys.publicKey))
    expect(reply.code).toBe(code)
  })

  it('has a customer, a partner (usergroup 2) and a manager (usergroup 1), each with a full record', () => {
    const fields = ['numid', 'id', 'names', 'imphone', 'imemail', 'imqq', 'imwx', 'alipayuser', 'bankk', 'bankname', 'passkey', 'customertype', 'credit', 'portraitnum', 'portraiturl', 'usergroup', 'warehouse']
    // Number() accepts a usergroup stored as text or as a number. The expected list also fixes the
    // order of DEMO_LOGINS: customer, partner, manager.
    expect(DEMO_LOGINS.map((l) => Number(findUser(l.numid)!.record.usergroup))).toEqual([0, 2, 1])
    // every other seed user is an ordinary customer of the sample partner
    expect(allUsers().filter((u) => !DEMO_LOGINS.some((l) => l.numid === u.numid)).every((u) => Number(u.record.usergroup) === 0)).toBe(true)
    // Checks that the keys exist, whatever their values; extra keys are allowed.
    for (const u of allUsers()) expect(Object.keys(u.record)).toEqual(expect.arrayContaining(fields))
  })

  it('keeps only salted hashes: no demo password in the seed, and no two hashes alike', async () => {
    const seed = readFileSync(SEED_FILE, 'utf8')
    for (const l of DEMO_LOGINS) expect(seed).not.toContain(l.password)
    // sample customers without a login hold no hash at all
    const hashes = allUsers().map((u) => u.passwordHash).filter((h) => h !== '')
    // One hash per demo login, so a sample customer who gained a hash would fail here.
    expect(hashes).toHaveLength(DEMO_LOGINS.length)
    // A stored hash reads scrypt$N$r$p$salt$hash, so index 4 is the salt. Distinct salts keep
    // equal passwords from producing equal hashes.
    expect(new Set(hashes.map((h) => h.split('$')[4])).size).toBe(hashes.length)
    // Shows that the seeded hash really belongs to the demo password, which the checks on its form
    // alone would not.
    await expect(verifyPassword(customer.password, findUser(customer.numid)!.passwordHash)).resolves.toBe(true)
  })

  it('puts the seed back on reset', () => {
    // The rename changes the live record, so finding the old name afterwards proves that reset
    // restores the data and does not merely keep it.
    updateUserRecord(customer.numid, { names: '改过' })
    resetAll()
    expect(findUser(customer.numid)!.record.names).toBe('林晓雨')
  })
})
