/*
 * Sends account calls through the app's own request client and compares each answer with what the
 * server holds afterwards: the user store and the outbox. Most flows run in the same order: log in
 * where a session is needed, have a code mailed, read it from the outbox, then send it back as
 * steal. Where waiting times matter, only Date is faked and moved by hand, so promises and real
 * timers keep running while the server sees the time jump.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { call, lastAnswer, login, mailedCode, useAppClient } from '../../lib/app-client'
import { DEMO_LOGINS } from '../../demo-logins'
import { allUsers, findUser } from './users'
import { mailsTo } from './mail'
import { ACCOUNT_FREE_FAILURES, BACKOFF_MS, CLIENT_FREE_FAILURES } from './login-limits'
import { CODE_DAILY_FAILURES, CODE_MAX_ATTEMPTS, CODE_RESEND_MS, CODE_TTL_MS } from './store'
import { $HttpApi } from '@/api/request'
import { pubsetKey } from '@/api/session-keys'
import { fakes } from '@/test/fakes'

const customer = DEMO_LOGINS.find((l) => l.role === 'customer')!
const partner = DEMO_LOGINS.find((l) => l.role === 'partner')!
/**
 * The demo logins carry no e-mail, so it is written out here. It must equal the address in the
 * customer's stored record, or no code is mailed and the tests built on codes fail.
 */
const CUSTOMER_EMAIL = 'xiaoyu.lin@example.com'

/**
 * A form that passes every check; tests spread it and change single fields. Its numid holds the
 * invitation code, not a customer number.
 */
const FORM = { imphone: '+14155550123', names: '周明', emails: 'zhou.ming@example.com', passwords: 'zhou2024', country: 'US', numid: 'WH2024' }

useAppClient()
// Runs after failed tests too, so a frozen clock cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('country list', () => {
  it('answers a sealed call without a session with codes and names in its own order', async () => {
    const reply = await call('admins/Users/CenCLookName', {})
    expect(reply.code).toBe(200)
    expect(reply.data.slice(0, 3)).toEqual([
      { ctrls: 'US', name: '美国' },
      { ctrls: 'CA', name: '加拿大' },
      { ctrls: 'GB', name: '英国' },
    ])
  })
})

describe('registration', () => {
  it('creates a customer of the invitation\'s warehouse who can then log in, with a random customer number', async () => {
    expect(await call('apps/Dadura/Userregistration', { ...FORM })).toEqual({ code: 200, msg: '注册成功' })
    const reply = await login(FORM.imphone, FORM.passwords)
    expect(reply).toMatchObject({ code: 200, data: { names: '周明', imphone: FORM.imphone, imemail: FORM.emails, warehouse: '深圳福田仓', country: 'US', usergroup: 0 } })
    expect(reply.data.numid).toMatch(/^\d{6}$/)
    // The invitation code arrived under numid, so this makes sure it was not stored as the
    // customer number.
    expect(reply.data.numid).not.toBe('WH2024')
    // Neither the stored hash, which starts with scrypt, nor the typed password may travel back in
    // the login reply.
    expect(JSON.stringify(reply)).not.toMatch(/scrypt|zhou2024/)
  })

  it('takes the invitation code under numid even from a phone that is logged in', async () => {
    // The session has a customer number of its own. If that number took the place of WH2024 in
    // numid, the registration would be refused for an invalid invitation code.
    await login(customer.imphone, customer.password)
    expect(await call('apps/Dadura/Userregistration', { ...FORM })).toMatchObject({ code: 200 })
  })

  // Each row spoils one field of the valid form, so the expected message can come only from the
  // check of that field.
  it.each([
    ['an unknown invitation code', { numid: 'NOPE00' }, '邀请码无效'],
    ['no invitation code', { numid: '' }, '邀请码无效'],
    ['a phone that is registered', { imphone: customer.imphone }, '该手机号码已注册'],
    ['a phone with letters', { imphone: '1380abc' }, '请输入正确的手机号码'],
    ['no name', { names: '' }, '请输入姓名/名称'],
    ['an e-mail without domain', { emails: 'zhou@' }, '请输入正确的密保邮箱'],
    ['a password of five characters', { passwords: 'abcde' }, '请设置6-16位的密码'],
    ['a country not on the list', { country: 'XX' }, '请选择正确的收货国家'],
  ])('refuses %s', async (_case, change, msg) => {
    // Counted inside the test, so it does not depend on how many sample users there are. The same
    // count afterwards shows that a refusal leaves no account behind.
    const before = allUsers().length
    expect(await call('apps/Dadura/Userregistration', { ...FORM, ...change })).toMatchObject({ code: 400, msg })
    expect(allUsers()).toHaveLength(before)
  })

  it('registers through an invitation with the code in steal and a sealed reply', async () => {
    // With numid blank, only steal can supply the invitation code in both calls of this test.
    const refused = await $HttpApi({ url: 'admins/Dadura/Userregtion', data: { ...FORM, numid: '', steal: 'BAD' }, HttpApiAuth: true }, false, false)
    expect(refused).toMatchObject({ code: 400, msg: '邀请码无效' })
    // on the wire the reply is the request key's ciphertext, not readable JSON
    expect(lastAnswer()).not.toContain('邀请码')
    expect(() => JSON.parse(lastAnswer())).toThrow()

    // The code is sent in lower case and still finds its warehouse. A blank country passes as well
    // and stays blank in the record, while a country that is filled in must be on the list.
    const done = await $HttpApi({ url: 'admins/Dadura/Userregtion', data: { ...FORM, numid: '', country: '', steal: 'gzby66' }, HttpApiAuth: true }, false, false)
    expect(done).toEqual({ code: 200, msg: '注册成功' })
    expect((await login(FORM.imphone, FORM.passwords)).data).toMatchObject({ warehouse: '广州白云仓', country: '' })
  })
})

describe('mailed codes', () => {
  it('goes only to the outbox, for a phone and e-mail of one account', async () => {
    const reply = await call('apps/Dadura/Retrieveemail', { imphone: customer.imphone, emails: ' Xiaoyu.Lin@Example.com ' })
    expect(reply).toMatchObject({ code: 200 })
    const [mail] = mailsTo(CUSTOMER_EMAIL)
    // Takes the first run of six digits as the code, so the mail text must not have another such
    // run before it.
    const code = /\d{6}/.exec(mail.text)![0]
    expect(JSON.stringify(reply)).not.toContain(code)
    // The code has not been typed in yet, so no recorded request has a reason to contain it.
    expect(fakes().http.requests.every((r) => !JSON.stringify(r).includes(code))).toBe(true)
  })

  it.each([
    ['another account\'s e-mail', { imphone: customer.imphone, emails: 'partner@shunda.example.com' }],
    ['an unknown phone', { imphone: '13999999999', emails: CUSTOMER_EMAIL }],
    ['no e-mail', { imphone: customer.imphone, emails: '' }],
  ])('sends nothing for %s', async (_case, data) => {
    expect(await call('apps/Dadura/Retrieveemail', data)).toEqual({ code: 400, msg: '手机号码与密保邮箱不匹配' })
    // Both addresses are checked, because a mail sent by mistake could go to the one in the form
    // or to the one on the account.
    expect(mailsTo(CUSTOMER_EMAIL)).toEqual([])
    expect(mailsTo('partner@shunda.example.com')).toEqual([])
  })

  it('sends at most one code a minute per account', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
    const ask = () => call('apps/Dadura/Retrieveemail', { imphone: customer.imphone, emails: CUSTOMER_EMAIL })
    expect(await ask()).toMatchObject({ code: 200 })
    // One millisecond short of the wait is refused, and the full wait is enough. The refused
    // request must not start the wait afresh, or the third request would fail too.
    vi.setSystemTime(Date.now() + CODE_RESEND_MS - 1)
    expect(await ask()).toMatchObject({ code: 429 })
    vi.setSystemTime(Date.now() + 1)
    expect(await ask()).toMatchObject({ code: 200 })
    expect(mailsTo(CUSTOMER_EMAIL)).toHaveLength(2)
  })
})

describe('logging in', () => {
  // The answer for the first back-off, which lasts one minute. The limit per account and the limit
  // per client both use it.
  const WAIT = { code: 429, msg: '登录失败次数过多，请1分钟后再试' }

  it.each([
    ['a known phone', customer.imphone],
    ['a phone without an account', '13999999999'],
  ])(`holds %s back after ${ACCOUNT_FREE_FAILURES} wrong logins in a row, even with the right password, until the back-off ends`, async (_name, imphone) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
    // The unknown phone gets the same answers and the same count as the known one, so the limit
    // does not tell which phones have accounts.
    for (let i = 0; i < ACCOUNT_FREE_FAILURES; i++) expect(await login(imphone, 'wrong-' + i)).toEqual({ code: 400, msg: '手机号码或密码错误' })
    // Even the right password is held back, so a guesser learns nothing during the wait. The tries
    // made while waiting must not lengthen it: the login right at its end is checked again.
    expect(await login(imphone, customer.password)).toEqual(WAIT)
    vi.setSystemTime(Date.now() + BACKOFF_MS - 1)
    expect(await login(imphone, customer.password)).toEqual(WAIT)
    vi.setSystemTime(Date.now() + 1)
    // Only the known phone has a right password that can end the run; the other can show only how
    // the wait grows.
    if (imphone === customer.imphone) {
      expect(await login(imphone, customer.password)).toMatchObject({ code: 200 })
      // the right password ends the run: five more tries before the next wait
      for (let i = 0; i < ACCOUNT_FREE_FAILURES; i++) expect(await login(imphone, 'wrong')).toMatchObject({ code: 400 })
    } else {
      // each wrong login beyond the free ones doubles the wait
      expect(await login(imphone, 'wrong')).toMatchObject({ code: 400 })
      expect(await login(imphone, 'wrong')).toEqual({ code: 429, msg: '登录失败次数过多，请2分钟后再试' })
    }
  })

  it('gives guesses sent all at once no more tries than guesses sent one by one', async () => {
    // All twelve logins start before any has been answered. If failures were counted only after
    // the slow password check, every one of them would slip through; with five free tries, five
    // get 400 and seven get 429.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => login(customer.imphone, 'guess-' + i)))
    expect(replies.filter((r) => r.code === 400)).toHaveLength(ACCOUNT_FREE_FAILURES)
    expect(replies.filter((r) => r.code === 429)).toHaveLength(12 - ACCOUNT_FREE_FAILURES)
  })

  it(`holds a client back after ${CLIENT_FREE_FAILURES} wrong logins over any accounts`, async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
    // Each try uses another phone, for example 13900000007 for i = 7, so no account reaches its
    // own limit and only the count per client can stop the next login.
    for (let i = 0; i < CLIENT_FREE_FAILURES; i++) expect(await login(`1390000${String(i).padStart(4, '0')}`, 'wrong')).toMatchObject({ code: 400 })
    // This account has had no failed login, so the refusal must come from the client's count.
    expect(await login(customer.imphone, customer.password)).toEqual(WAIT)
    vi.setSystemTime(Date.now() + BACKOFF_MS)
    expect(await login(customer.imphone, customer.password)).toMatchObject({ code: 200 })
  })

  it('checks passwords off the event loop: other work goes on while logins are checked', async () => {
    const order: string[] = []
    const logins = DEMO_LOGINS.map((l) => login(l.imphone, l.password).then((r) => order.push(`login ${r.code}`)))
    // Runs on a later turn of the event loop. Password checks done synchronously would let the
    // logins finish first, and the order below would be different.
    setImmediate(() => order.push('other work'))
    await Promise.all(logins)
    expect(order).toEqual(['other work', 'login 200', 'login 200', 'login 200'])
  })

  it('answers the avatar lookup of an unknown phone as that of an account without a picture', async () => {
    const look = (imphone: string) => call('apps/Dadura/PortraitLook', { imphone })
    // Changes the stored record in place; the lookup sees it only because findUser hands out the
    // live record and not a copy.
    findUser(partner.numid)!.record.portraiturl = ''
    const [unknown, bare] = [await look('13999999999'), await look(partner.imphone)]
    expect(unknown).toEqual({ code: 200, msg: '查询成功', data: { portraiturl: '' } })
    expect(bare).toEqual(unknown)
    // Shows that the lookup does return a picture where there is one; without this, a handler that
    // always answered with an empty string would pass.
    expect(await look(customer.imphone)).toMatchObject({ data: { portraiturl: '/portrait/880001.png' } })
  })
})

describe('what a mailed code is good for', () => {
  const BIND = { imqq: '', imwx: '', imphone: customer.imphone, alipayuser: 'thief@example.com', bankk: '', bankname: '', emails: CUSTOMER_EMAIL }
  const bind = (steal: string) => call('apps/Dadurawell/Bindingsettings', { ...BIND, numid: customer.numid, steal }, true)
  // Works without a session: the phone and e-mail name the account, and no customer number is
  // sent.
  const reset = (steal: string) => call('apps/Dadura/Retrievepassword', { imphone: customer.imphone, emails: CUSTOMER_EMAIL, steal, passwords: 'xinmima99' })

  it('a reset code binds no account, and a code of a session resets no password', async () => {
    await login(customer.imphone, customer.password)
    // Without a customer number mailedCode asks for a reset code; with one, as further down, it
    // asks for a code for changes in a session.
    const resetCode = await mailedCode(customer.imphone, CUSTOMER_EMAIL)
    expect(mailsTo(CUSTOMER_EMAIL).at(-1)!.text).toContain('重置登录密码')
    // The answer is that of a missing code, not of a wrong one, because codes are kept apart by
    // purpose and none has been issued yet for account changes.
    expect(await bind(resetCode)).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
    expect(findUser(customer.numid)!.record.alipayuser).toBe('')

    vi.useFakeTimers({ toFake: ['Date'] })
    // Moves past the wait between two mails; otherwise the second request would be refused.
    vi.setSystemTime(Date.now() + CODE_RESEND_MS)
    const accountCode = await mailedCode(customer.imphone, CUSTOMER_EMAIL, customer.numid)
    expect(mailsTo(CUSTOMER_EMAIL).at(-1)!.text).toContain('账号设置')
    // A reset code is outstanding, so this counts as one wrong entry against it. That is below the
    // limit, which is why the reset code still works at the end.
    expect(await reset(accountCode)).toMatchObject({ code: 400 })
    // each still does its own job
    expect(await bind(accountCode)).toMatchObject({ code: 200 })
    expect(await reset(resetCode)).toMatchObject({ code: 200 })
  })

  it('is not mailed for a session\'s change when the form names another account', async () => {
    expect(await call('apps/Dadura/Retrieveemail', { imphone: customer.imphone, emails: CUSTOMER_EMAIL, numid: partner.numid })).toMatchObject({ code: 400 })
    expect(mailsTo(CUSTOMER_EMAIL)).toEqual([])
  })

  it(`stops taking codes for a day after ${CODE_DAILY_FAILURES} wrong entries, however many codes are asked for`, async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
    let wrongEntries = 0
    let code = ''
    // A code dies after CODE_MAX_ATTEMPTS wrong entries, so each round has a new one mailed. The
    // failures add up across codes, and the second condition of the inner loop stops exactly at
    // the daily limit even if that is no multiple of the attempts per code.
    while (wrongEntries < CODE_DAILY_FAILURES) {
      code = await mailedCode(customer.imphone, CUSTOMER_EMAIL)
      // Picks an entry that surely differs from the code, since 000000 can itself be drawn.
      const wrong = code === '000000' ? '111111' : '000000'
      for (let i = 0; i < CODE_MAX_ATTEMPTS && wrongEntries < CODE_DAILY_FAILURES; i++, wrongEntries++) await reset(wrong)
      vi.setSystemTime(Date.now() + CODE_RESEND_MS)
    }
    // the last code is still fresh, and right: refused all the same, and no new one is sent
    expect(await reset(code)).toEqual({ code: 429, msg: '验证码错误次数过多，请24小时后再试' })
    // The clock has already moved past the resend wait, so this 429 comes from the daily limit.
    expect(await call('apps/Dadura/Retrieveemail', { imphone: customer.imphone, emails: CUSTOMER_EMAIL })).toMatchObject({ code: 429 })
    // Exactly 24 hours after the first wrong entry the account takes codes again. A new one is
    // requested because the earlier ones have expired by then.
    vi.setSystemTime(new Date('2025-03-02T08:00:00Z'))
    expect(await reset(await mailedCode(customer.imphone, CUSTOMER_EMAIL))).toMatchObject({ code: 200 })
  })
})

describe('password reset', () => {
  const reset = (steal: string, passwords = 'xinmima99') => call('apps/Dadura/Retrievepassword', { imphone: customer.imphone, emails: CUSTOMER_EMAIL, steal, passwords })

  it('replaces the password with the mailed code, once', async () => {
    const code = await mailedCode(customer.imphone, CUSTOMER_EMAIL)
    expect(await reset(code)).toMatchObject({ code: 200 })
    expect(await login(customer.imphone, customer.password)).toMatchObject({ code: 400 })
    expect(await login(customer.imphone, 'xinmima99')).toMatchObject({ code: 200 })
    expect(findUser(customer.numid)!.passwordHash).toMatch(/^scrypt\$/)
    // The code was used up by the first reset, so a second one is refused although its password is
    // acceptable.
    expect(await reset(code, 'another99')).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })

  it('voids a code after too many wrong entries', async () => {
    const code = await mailedCode(customer.imphone, CUSTOMER_EMAIL)
    const wrong = code === '000000' ? '111111' : '000000'
    // The entry that reaches the limit is still answered as wrong. Only the next one, here with
    // the right code, is told that the code is void.
    for (let i = 0; i < CODE_MAX_ATTEMPTS; i++) expect(await reset(wrong)).toMatchObject({ code: 400, msg: '验证码错误' })
    expect(await reset(code)).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })

  it('refuses a code that has gone stale, and a weak password without using the code up', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await mailedCode(customer.imphone, CUSTOMER_EMAIL)
    expect(await reset(code, 'abc')).toMatchObject({ code: 400, msg: '请设置6-16位的密码' })
    // Faking Date froze the clock at the current time, so this lands one millisecond past the
    // code's lifetime.
    vi.setSystemTime(Date.now() + CODE_TTL_MS + 1)
    expect(await reset(code)).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })

  it('does not take another account\'s code', async () => {
    const code = await mailedCode(partner.imphone, 'partner@shunda.example.com')
    expect(await reset(code)).toMatchObject({ code: 400 })
  })
})

describe('account changes in a session', () => {
  // The phone is the customer's own, so the rule against taking another account's phone must let
  // it through.
  const BIND = { imqq: '10001', imwx: 'lin_wx', imphone: customer.imphone, alipayuser: 'pay@example.com', bankk: '6222020200112233', bankname: '工商银行', emails: CUSTOMER_EMAIL }

  it('saves the bindings with the caller\'s code', async () => {
    await login(customer.imphone, customer.password)
    // The customer number makes this a code for account changes; a reset code would be refused by
    // the bindings call.
    const code = await mailedCode(customer.imphone, CUSTOMER_EMAIL, customer.numid)
    expect(await call('apps/Dadurawell/Bindingsettings', { ...BIND, numid: customer.numid, steal: code }, true)).toEqual({ code: 200, msg: '保存成功' })
    expect(findUser(customer.numid)!.record).toMatchObject({ imqq: '10001', alipayuser: 'pay@example.com', bankname: '工商银行' })
    // the e-mail changes only through its own page
    expect(findUser(customer.numid)!.record.imemail).toBe(CUSTOMER_EMAIL)
  })

  // The third column is a function because the code is known only once it has been mailed. Rows
  // that return it unchanged show that the phone alone causes the refusal.
  it.each([
    ['a wrong code', {}, (code: string) => (code === '000000' ? '111111' : '000000'), '验证码错误'],
    ['another account\'s phone', { imphone: partner.imphone }, (code: string) => code, '该手机号码已被其他账号使用'],
    ['an empty phone', { imphone: '' }, (code: string) => code, '请输入正确的联系手机号码'],
  ])('refuses bindings with %s', async (_case, change, steal, msg) => {
    await login(customer.imphone, customer.password)
    const code = await mailedCode(customer.imphone, CUSTOMER_EMAIL, customer.numid)
    expect(await call('apps/Dadurawell/Bindingsettings', { ...BIND, ...change, numid: customer.numid, steal: steal(code) }, true)).toMatchObject({ code: 400, msg })
    // The payout account is empty in the sample data, so an empty value here means that nothing
    // from the refused form was saved.
    expect(findUser(customer.numid)!.record.alipayuser).toBe('')
  })

  it('refuses an e-mail change that names another customer number', async () => {
    await login(customer.imphone, customer.password)
    // The form carries two customer numbers. The first is the caller's, so the refusal must come
    // from comparing innumid as well.
    expect(await call('apps/Dadurawell/Modifysecurityemail', { numid: customer.numid, innumid: partner.numid, imemail: 'x@example.com' }, true)).toMatchObject({ code: 403 })
    expect(findUser(customer.numid)!.record.imemail).toBe(CUSTOMER_EMAIL)
  })

  it('changes the security e-mail without a code; later codes go to the new address', async () => {
    await login(customer.imphone, customer.password)
    expect(await call('apps/Dadurawell/Modifysecurityemail', { numid: customer.numid, innumid: customer.numid, imemail: 'new.lin@example.com' }, true)).toMatchObject({ code: 200 })
    // The old address no longer matches the phone. This refusal mails nothing and starts no resend
    // wait, so the next request can succeed at once.
    expect(await call('apps/Dadura/Retrieveemail', { imphone: customer.imphone, emails: CUSTOMER_EMAIL })).toMatchObject({ code: 400 })
    expect(await call('apps/Dadura/Retrieveemail', { imphone: customer.imphone, emails: 'new.lin@example.com' })).toMatchObject({ code: 200 })
    expect(mailsTo('new.lin@example.com')).toHaveLength(1)
  })

  it('freezes the account with the code: no login and no codes afterwards', async () => {
    await login(customer.imphone, customer.password)
    const code = await mailedCode(customer.imphone, CUSTOMER_EMAIL, customer.numid)
    const form = { zxsm: '不再使用', numid: customer.numid, imphone: customer.imphone, emails: CUSTOMER_EMAIL }
    // The blank code is refused without voiding the mailed one, which the next call still uses.
    expect(await call('apps/Dadurawell/ModiUserDom', { ...form, steal: '' }, true)).toMatchObject({ code: 400 })
    expect(await call('apps/Dadurawell/ModiUserDom', { ...form, steal: code }, true)).toMatchObject({ code: 200 })
    expect(findUser(customer.numid)!.frozen).toMatchObject({ reason: '不再使用' })
    pubsetKey()
    // The password is right, so the refusal comes from the freeze and has its own code and text
    // instead of the answer for a wrong login.
    expect(await login(customer.imphone, customer.password)).toEqual({ code: 403, msg: '账号已冻结，无法登录' })
    expect(await call('apps/Dadura/Retrieveemail', { imphone: customer.imphone, emails: CUSTOMER_EMAIL })).toMatchObject({ code: 403 })
  })
})
