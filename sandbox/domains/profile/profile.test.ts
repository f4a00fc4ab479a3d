// @vitest-environment node
/**
 * The user centre's endpoints through the app's own sealed client, wired into the
 * sandbox's dispatcher; uploads go to a running sandbox, as the phone sends them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi } from '../../dispatch'
import { ensureServerKeys } from '../../keys'
import { DEMO_LOGINS } from '../../demo-logins'
import { resetAll } from '..'
import { mailsTo } from '../account/mail'
import { uploadingSandbox } from '../account/testing'
import { checkLogin, findUser } from '../account/users'
import { $HttpApi, type RequestOf, type SealedPath } from '@/api/request'
import { pubsetKey, setKey } from '@/api/session-keys'
import { config } from '@/config'
import { fakes } from '@/test/fakes'
import type { HttpRequest } from '@/platform/http/definitions'

/**
 * The avatar tests store a file here and then name its path in a call answered by answerApi, so
 * both sides have to see the same uploads.
 */
const sandbox = uploadingSandbox()

const serverKeys = ensureServerKeys()
/**
 * Names are matched to roles by position, so the two lists must keep the same order. The `!` only
 * quiets the type check: a role missing from DEMO_LOGINS would be undefined and fail where it is
 * first used.
 */
const [customer, partner, manager] = (['customer', 'partner', 'manager'] as const).map((role) => DEMO_LOGINS.find((l) => l.role === role)!)

/** What the sandbox last answered, as it went over the wire. */
let lastAnswer = ''

beforeEach(() => {
  lastAnswer = ''
  // The client must seal requests with the public half of the key pair the sandbox holds, or the
  // dispatcher could not open them.
  config.ServerPublicKey = serverKeys.publicKey
  resetAll()
  pubsetKey()
  fakes().http.responder = async (req: HttpRequest) => {
    // The dispatcher takes the path without the API address and without the query: what follows
    // config.ApiUrl, up to the first '?'. The full URL goes along as its own argument.
    const answer = await answerApi(req.url.slice(config.ApiUrl.length).split('?')[0], req.method, new URL(req.url), req.body ?? '')
    // Kept before the client handles the answer, because some refusals never come back to the
    // caller and can be observed only here.
    lastAnswer = answer.body
    return { status: answer.status, headers: {}, body: answer.body }
  }
})

/** Any record to a path, as a client that does not keep to the catalogue's types may send it. */
const call = (url: SealedPath, data: Record<string, unknown>, needLogin = true): Promise<any> => $HttpApi({ url, data: data as RequestOf<SealedPath> }, needLogin, false)

/**
 * The login itself goes out without a session. Only a reply with code 200 reaches setKey, which
 * hands the new key and number to the client for the calls that follow.
 */
async function logIn(who: { imphone: string; password: string }): Promise<string> {
  const reply = await call('apps/Dadura/landingos', { imphone: who.imphone, passwords: who.password }, false)
  expect(reply.code).toBe(200)
  setKey(reply.data.public_key, reply.data.numid)
  return reply.data.numid
}

/**
 * A copy, so that a `before` snapshot keeps its values even if the store later writes to the same
 * record.
 */
const record = (numid: string) => ({ ...findUser(numid)!.record })

/** An avatar stored by the sandbox's upload for `vaze`, as the cropper's file goes up. */
async function uploadFor(vaze: string): Promise<string> {
  return (await sandbox.upload({ vaze })).reply.data
}

/**
 * Asks for the mail with the phone and address on record, then takes the first run of six digits
 * from the newest message. The code is mailed to that user, so it has to be requested before the
 * form is sent.
 */
async function mailedCode(numid: string): Promise<string> {
  const r = record(numid)
  expect(await call('apps/Dadura/Retrieveemail', { numid, imphone: r.imphone, emails: r.imemail }, false)).toMatchObject({ code: 200 })
  return /\d{6}/.exec(mailsTo(r.imemail).at(-1)!.text)![0]
}

describe('the user record refresh', () => {
  const FIELDS = ['numid', 'id', 'names', 'imphone', 'imemail', 'imqq', 'imwx', 'alipayuser', 'bankk', 'bankname', 'passkey', 'customertype', 'credit', 'portraitnum', 'portraiturl', 'usergroup', 'warehouse', 'public_key', 'commoney', 'commission', 'doncommoney', 'ovcommoney']

  // Types count as well as values: the partner's usergroup is the text '2' while the other two are
  // numbers, and some sums are text with two decimals.
  it.each([
    [customer, { usergroup: 0, credit: 12050, portraitnum: 3, commoney: 0 }],
    [partner, { usergroup: '2', credit: 50000, portraitnum: 5, commoney: 128800, commission: 5, doncommoney: '200.00', ovcommoney: '3500.00' }],
    [manager, { usergroup: 1, credit: 0, portraitnum: 0 }],
  ])('answers $role with every field of the record', async (who, figures) => {
    const numid = await logIn(who)
    const reply = await call('apps/Users/UsersLook', { numid })
    expect(reply.code).toBe(200)
    // Both sides are sorted, so order is free, but a missing field fails and so does an extra one.
    expect(Object.keys(reply.data).sort()).toEqual([...FIELDS].sort())
    expect(reply.data).toMatchObject({ numid, ...figures })
    expect(reply.data.passkey).not.toBe('')
    // Searching the whole answer as text also catches a password hash or private key that sits
    // under another name or deeper inside a field.
    expect(JSON.stringify(reply.data)).not.toMatch(/scrypt|passwordHash|PRIVATE/)
  })
})

describe('the avatar change', () => {
  it('takes a picture the upload stored for the caller and counts one change off', async () => {
    const numid = await logIn(customer)
    const path = await uploadFor(numid)
    expect(await call('apps/Usersdate/UpPortrait', { numid, portraiturl: path })).toEqual({ code: 200, msg: '头像修改成功' })
    // The customer starts with three changes, so one accepted picture leaves two.
    expect(record(numid)).toMatchObject({ portraiturl: path, portraitnum: 2 })
    expect((await call('apps/Users/UsersLook', { numid })).data).toMatchObject({ portraiturl: path, portraitnum: 2 })
  })

  // The paths are functions because the table is built when the tests are collected, while an
  // upload can only be made once a test is running.
  it.each([
    ['another customer\'s upload', () => uploadFor(partner.numid)],
    ['a path the upload never answered', async () => '/uploads/' + 'a'.repeat(32) + '.jpg'],
    ['a picture of the site that is not an upload', async () => '/portrait/880002.png'],
    ['an address elsewhere', async () => 'https://evil.example/a.jpg'],
    ['no path', async () => undefined],
  ])('refuses %s and changes nothing', async (_case, path) => {
    const numid = await logIn(customer)
    const before = record(numid)
    const reply = await call('apps/Usersdate/UpPortrait', { numid, portraiturl: await path() })
    expect(reply).toEqual({ code: 400, msg: '头像图片无效，请重新上传' })
    // Comparing the full record also shows that a refused picture costs none of the remaining
    // changes.
    expect(record(numid)).toEqual(before)
  })

  it('refuses once no changes are left, however good the picture', async () => {
    const numid = await logIn(manager)
    // The upload is the caller's own and valid, which leaves the manager's count of zero as the
    // only ground for refusal.
    const reply = await call('apps/Usersdate/UpPortrait', { numid, portraiturl: await uploadFor(numid) })
    expect(reply).toEqual({ code: 400, msg: '您修改头像的次数已达到限制' })
    expect(record(numid).portraiturl).toBe('')
  })

  it('counts down to the last change and no further', async () => {
    const numid = await logIn(customer)
    const codes = []
    // With three changes to start from, the fourth round is the first to be refused, and the count
    // stops at 0 instead of going to -1. Each round uploads a fresh picture.
    for (let i = 0; i < 4; i++) codes.push((await call('apps/Usersdate/UpPortrait', { numid, portraiturl: await uploadFor(numid) })).code)
    expect(codes).toEqual([200, 200, 200, 400])
    expect(record(numid).portraitnum).toBe(0)
  })
})

describe('the WeChat unbinding', () => {
  it('clears only the caller\'s WeChat account, once', async () => {
    const numid = await logIn(customer)
    const before = record(numid)
    const others = [record(partner.numid), record(manager.numid)]
    expect(await call('apps/Dadura/dowLodingwx', { numid })).toEqual({ code: 200, msg: '微信解绑成功' })
    // The record must equal the old one with only imwx emptied, so a change to another field would
    // fail as well.
    expect(record(numid)).toEqual({ ...before, imwx: '' })
    expect([record(partner.numid), record(manager.numid)]).toEqual(others)
    expect(await call('apps/Dadura/dowLodingwx', { numid })).toEqual({ code: 400, msg: '您尚未绑定微信' })
  })

  it.each([
    ['without a session (the server\'s key, any number)', false, customer.numid],
    ['naming another customer', true, partner.numid],
  ])('refuses a call %s', async (_case, session, named) => {
    await logIn(customer)
    // The login has already filled this in; without clearing it, the wait below would end at once
    // on the login's answer.
    lastAnswer = ''
    // a refused key is answered with a bare text, after which the app's call never settles
    void call('apps/Dadura/dowLodingwx', { numid: named }, session)
    await vi.waitFor(() => expect(lastAnswer).not.toBe(''))
    expect(lastAnswer).not.toMatch(/"code":200/)
    // The records show the outcome whatever form the answer takes: neither the number named in the
    // call nor the caller's own may lose its WeChat account.
    expect(record(partner.numid).imwx).toBe('shunda_partner')
    expect(record(customer.numid).imwx).toBe('xiaoyu_lin')
  })
})

describe('the profile edit', () => {
  // Starts from what is on record, with an empty password meaning no change, so a test states only
  // what it edits. No mailed code is included; a test has to pass `steal` itself.
  const form = (numid: string, fields: Record<string, unknown>) => {
    const r = record(numid)
    return { numid, names: r.names, passkey: r.passkey, passwords: '', imphone: r.imphone, emails: r.imemail, ...fields }
  }

  it('saves name and number with the mailed code and keeps the password when none is typed', async () => {
    const numid = await logIn(customer)
    const steal = await mailedCode(numid)
    expect(await call('apps/Dadurawell/Modifyingdata', form(numid, { names: '林晓雨（个人）', passkey: 'E12345678', steal }))).toEqual({ code: 200, msg: '资料修改成功' })
    expect(record(numid)).toMatchObject({ names: '林晓雨（个人）', passkey: 'E12345678' })
    expect(await checkLogin(customer.imphone, customer.password)).toBeDefined()
  })

  it('sets a new password that keeps the rule; the old one stops working', async () => {
    const numid = await logIn(customer)
    const steal = await mailedCode(numid)
    expect(await call('apps/Dadurawell/Modifyingdata', form(numid, { passwords: 'Kehu@2025', steal }))).toMatchObject({ code: 200 })
    expect(await checkLogin(customer.imphone, 'Kehu@2025')).toBeDefined()
    // Checking the old password too shows that the new one replaced it and was not merely accepted
    // beside it.
    expect(await checkLogin(customer.imphone, customer.password)).toBeUndefined()
  })

  // Each row breaks one rule. '000000x' has seven characters and a letter, so it cannot happen to
  // equal a mailed six-digit code, and 'A@' plus 15 letters makes 17, one over the limit.
  it.each([
    ['no code', { steal: undefined }, '验证码错误'],
    ['a wrong code', { steal: '000000x' }, '验证码错误'],
    ['an empty name', { names: '  ' }, '请输入姓名/名称'],
    ['a name over 40 characters', { names: '名'.repeat(41) }, '姓名/名称不能超过40个字'],
    ['an empty document number', { passkey: '' }, '请输入证件号码'],
    ['a document number with a line break', { passkey: 'E123\n456' }, '证件号码格式不对'],
    ['a password of five characters', { passwords: 'A@bcd' }, '请设置6-16位的密码'],
    ['a password of 17 characters', { passwords: 'A@' + 'b'.repeat(15) }, '请设置6-16位的密码'],
    ['a password without a special sign', { passwords: 'Abcdefgh' }, '密码必须包含英文状态下的特殊符号 @#$*,. 其中一个'],
    ['a password without a capital', { passwords: 'abc@defg' }, '密码必须包含一个大写英文字母'],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    const numid = await logIn(customer)
    const steal = await mailedCode(numid)
    const before = record(numid)
    // Rows without their own `steal` send the right code, so the field under test is the only
    // reason to refuse. A row that has the key overrides it, even with undefined, as the spread
    // comes last.
    const reply = await call('apps/Dadurawell/Modifyingdata', form(numid, { steal: 'steal' in fields ? undefined : steal, ...fields }))
    expect(reply).toEqual({ code: 400, msg })
    expect(record(numid)).toEqual(before)
    expect(await checkLogin(customer.imphone, customer.password)).toBeDefined()
  })

  it('does not use the code up on a refused field, so the corrected form goes through', async () => {
    const numid = await logIn(customer)
    const steal = await mailedCode(numid)
    // The same code is sent twice: the first form fails on its password, and the second passes
    // only if a code is spent on success alone.
    expect((await call('apps/Dadurawell/Modifyingdata', form(numid, { passwords: 'weak', steal }))).code).toBe(400)
    expect((await call('apps/Dadurawell/Modifyingdata', form(numid, { passwords: 'Strong#2025', steal }))).code).toBe(200)
  })

  it('changes no one but the caller', async () => {
    const numid = await logIn(customer)
    const steal = await mailedCode(numid)
    const before = record(partner.numid)
    // The session and the mailed code are the customer's while the form names the partner, so a
    // valid code must not open someone else's record.
    const reply = await call('apps/Dadurawell/Modifyingdata', { ...form(partner.numid, { names: '改名' }), steal })
    expect(reply.code).not.toBe(200)
    expect(record(partner.numid)).toEqual(before)
  })
})

describe('the membership level', () => {
  // The level is text and the growth value a number, and the exact comparison holds both to that.
  it.each([
    [customer, { num: 5200, vip: '3' }],
    [partner, { num: 150000, vip: '6' }],
    [manager, { num: 0, vip: '0' }],
  ])('answers $role with their own level', async (who, level) => {
    const numid = await logIn(who)
    expect(await call('apps/Vip/VipNum', { numid })).toEqual({ code: 200, msg: '查询成功', data: level })
  })

  it('answers no one without a session', async () => {
    // The promise may reject or never settle, so it is not awaited, and the catch keeps a
    // rejection from surfacing as an unhandled error. No login ran here, so lastAnswer is still
    // empty from beforeEach.
    void call('apps/Vip/VipNum', { numid: customer.numid }, false).catch(() => undefined)
    await vi.waitFor(() => expect(lastAnswer).not.toBe(''))
    expect(lastAnswer).not.toMatch(/"code":200/)
  })
})
