/*
 * Drives the login page through its form and checks the requests, toasts, storage and navigation
 * that result. Opening or returning to the page clears the session, so tests seed storage before
 * mounting and look at what survives. A login needs both fields filled and the agreement ticked;
 * it then stores the record and keys and relaunches after a delay, which tests step through with a
 * fake `setTimeout`. The last group runs the page inside the real frame to see what happens to the
 * pages beneath it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Login from './login.vue'
import { fakes } from '@/test/fakes'
import { fire, mountFrame, mountPage } from '@/test/mount'
import { testKeyPair } from '@/test/crypto'
import { apiServer, text, type AnswerRule } from '@/test/server'
import { config } from '@/config'
import { $t } from '@/locale'

const user = testKeyPair('user')
/**
 * After a login this record is found whole under "UserData", its `public_key` under "publickey"
 * and its `numid` under "uid".
 */
const RECORD = { numid: '880001', id: 101, names: '林晓雨', imphone: '13800000001', usergroup: 0, portraiturl: '/portrait/880001.png', public_key: user.publicKey }

/**
 * `stored` is written and `answers` registered before mounting, because the page ends the session
 * as it opens; anything a test wants to keep in storage has to be written after this returns.
 */
async function factory(answers: Record<string, AnswerRule> = {}, stored: Record<string, unknown> = {}) {
  const f = fakes()
  for (const [k, v] of Object.entries(stored)) f.storage.setSync(k, v)
  const server = apiServer()
  for (const [path, answer] of Object.entries(answers)) server.on(path, answer)
  const wrapper = await mountPage(Login)
  // Matches the whole button text. The `!` only quiets the type checker: a missing button still
  // yields undefined and fails at its first use.
  const buttonOf = (name: string) => wrapper.findAll('button').find((b) => b.text() === name)!
  const fill = async (imphone: string, passwords: string) => {
    await wrapper.find('input[autocomplete="username"]').setValue(imphone)
    await wrapper.find('input[type="password"]').setValue(passwords)
  }
  const agree = () => wrapper.find('[role="checkbox"]').trigger('click')
  // `login` is a function so that each use finds the button afresh and sees its current attributes
  // and classes.
  return { ...f, wrapper, server, fill, agree, login: () => buttonOf($t('login')), buttonOf }
}

afterEach(() => {
  // Several tests fake `setTimeout`; without this the fake clock would stay on for the tests that
  // follow.
  vi.useRealTimers()
})

describe('opening the login page ends the session', () => {
  const session = { uid: '880001', publickey: user.publicKey, UserData: RECORD, updates: '0', network: 'wifi', ddstatus: 1, address_look: { a: 1 } }

  // Both cases compare the complete store, so a session key left behind fails them as surely as a
  // lost "app_start" does.
  it.each([
    ['keeps exactly "app_start"', { ...session, app_start: 1735200000000 }, { app_start: 1735200000000 }],
    ['leaves an empty store without one', session, {}],
  ])('%s', async (_name, stored, after) => {
    const { storage } = await factory({}, stored)
    expect(storage.snapshot()).toEqual(after)
  })

  it('clears again on every return, resets the form and keeps the agreement choice', async () => {
    const { storage, wrapper, fill, agree } = await factory()
    await fill('13800000001', 'secret')
    await agree()
    // Written after mounting, so the clearing seen below must come from the `onShow` and not from
    // the first opening.
    storage.setSync('UserData', RECORD)
    storage.setSync('app_start', 1)
    await fire(wrapper, 'onShow')
    expect(storage.snapshot()).toEqual({ app_start: 1 })
    expect(wrapper.vm.formValue).toEqual({ imphone: '', passwords: '' })
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })
})

describe('the login button', () => {
  // The button depends on the two fields alone. The state is checked before and after ticking the
  // agreement, and must be the same both times.
  it.each([
    ['', '', true],
    ['13800000001', '', true],
    ['', 'secret', true],
    ['13800000001', 'secret', false],
  ])('phone %j, password %j: disabled %s', async (imphone, passwords, disabled) => {
    const { fill, login, agree } = await factory()
    await fill(imphone, passwords)
    // A disabled button carries the attribute with an empty string as its value, which is falsy;
    // comparing with undefined tests for its presence instead.
    expect(login().attributes('disabled') !== undefined).toBe(disabled)
    await agree()
    expect(login().attributes('disabled') !== undefined).toBe(disabled)
    expect(login().classes()).toContain(disabled ? 'bg-grey' : 'bg-red')
  })

  it('asks to read the agreements while the radio is off, and sends nothing', async () => {
    const { fill, login, http, ui } = await factory()
    // Both fields are filled, so the button is enabled and the click reaches the handler; the
    // unticked agreement is then the one thing that stops the request.
    await fill('13800000001', 'secret')
    await login().trigger('click')
    expect(ui.lastToast).toEqual({ title: '请阅读《用户协议》和《隐私政策》', icon: 'none' })
    expect(http.requests).toHaveLength(0)
  })
})

describe('logging in', () => {
  it('stores "UserData", then the keys, and relaunches at 我的 1500 ms after the success toast', async () => {
    const { fill, agree, login, storage, ui, nav, server } = await factory({
      'apps/Dadura/landingos': () => ({ code: 200, msg: '登录成功', data: RECORD }),
    })
    await fill('13800000001', 'secret')
    await agree()
    // Must come before the click: a timer started on the real clock would not answer to
    // `advanceTimersByTime`. Faking `setTimeout` alone leaves the other clock functions real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await login().trigger('click')
    await flushPromises()
    expect(ui.lastToast).toEqual({ title: '登录成功', icon: 'success' })
    expect(server.calls).toMatchObject([{ path: 'apps/Dadura/landingos', key: 'server', record: { imphone: '13800000001', passwords: 'secret', log: expect.any(Object) } }])
    // `record` above carries a `log` object beside the two fields, while `data` must hold exactly
    // the two.
    expect(server.calls[0].data).toEqual({ imphone: '13800000001', passwords: 'secret' })
    expect(storage.snapshot()).toMatchObject({ UserData: RECORD, publickey: user.publicKey, uid: '880001' })
    // Pins the delay from both sides: nothing has happened at 1499 ms, and one more millisecond
    // brings the relaunch.
    vi.advanceTimersByTime(1499)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/user/index' }])
  })

  it('shows the server\'s message on a refusal and keeps the form', async () => {
    const { fill, agree, login, storage, ui, wrapper } = await factory({
      'apps/Dadura/landingos': () => ({ code: 400, msg: '手机号码或密码错误' }),
    })
    await fill('13800000001', 'wrong')
    await agree()
    await login().trigger('click')
    await flushPromises()
    expect(ui.lastToast).toEqual({ title: '手机号码或密码错误', icon: 'none' })
    expect(wrapper.vm.formValue).toMatchObject({ imphone: '13800000001', passwords: 'wrong' })
    // A refusal must not leave a session behind, even though the typed values stay for another
    // try.
    expect(storage.getSync('uid')).toBeUndefined()
  })

  // Covers replies that lack something the page would like to show. A blank `msg` of two spaces is
  // a truthy string, so a plain truthiness test would display it; it has to fall back like a
  // missing one. A success whose `data` is null counts as a failed login despite its friendly
  // `msg`, whereas a success lacking just the `msg` still goes through with a general text.
  it.each<[string, AnswerRule, { title: string; icon: string }]>([
    ['a body of null', text('null'), { title: '数据异常', icon: 'none' }],
    ['a body of 42', text('42'), { title: '数据异常', icon: 'none' }],
    ['an empty body', text(''), { title: '数据异常', icon: 'none' }],
    ['a refusal without msg', { code: 400 }, { title: '数据异常', icon: 'none' }],
    ['a refusal with a blank msg', { code: 400, msg: '  ' }, { title: '数据异常', icon: 'none' }],
    ['a success without an account in it', { code: 200, msg: '登录成功', data: null }, { title: '登录异常', icon: 'none' }],
    ['a success without msg', { code: 200, data: RECORD }, { title: '操作成功', icon: 'success' }],
  ])('answers %s with a text, no page error and the indicator down', async (_name, answer, toast) => {
    const { fill, agree, login, ui } = await factory({ 'apps/Dadura/landingos': answer })
    await fill('13800000001', 'secret')
    await agree()
    // a success relaunches at 我的 later: on a real clock that would land in a later test's frame
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await login().trigger('click')
    await flushPromises()
    expect(ui.lastToast).toEqual(toast)
    expect(ui.loading).toBeNull()
  })

  // The two cases break the login at different writes. With "uid" refused, the store still accepts
  // "UserData", yet that record must be gone at the end as well, so a half-written session is
  // never left over.
  it.each([
    ['the user record cannot be stored', (key: string) => key === 'UserData'],
    ['the session keys cannot be stored', (key: string) => key === 'uid'],
  ])('shows "登录异常" and leaves no session when %s', async (_name, refuses) => {
    const { fill, agree, login, storage, ui, nav } = await factory({ 'apps/Dadura/landingos': () => ({ code: 200, msg: '登录成功', data: RECORD }) })
    // Taken before the spy is installed; calling `storage.setSync` from inside the mock would call
    // the mock again without end.
    const write = storage.setSync.bind(storage)
    vi.spyOn(storage, 'setSync').mockImplementation((key, value) => {
      if (refuses(key)) throw new Error('store full')
      write(key, value)
    })
    await fill('13800000001', 'secret')
    await agree()
    await login().trigger('click')
    await flushPromises()
    expect(ui.lastToast).toEqual({ title: '登录异常', icon: 'none' })
    // Accepts an absent "uid" as well as one emptied to '', since either means that nobody is
    // logged in.
    expect(storage.getSync('uid') ?? '').toBe('')
    expect(storage.getSync('UserData')).toBeUndefined()
    expect(nav.calls).toEqual([])
  })
})

describe('the avatar lookup when the password field gains focus', () => {
  const placeholder = config.AssetUrl + 'wvk/timgid.png'
  const src = (w: Awaited<ReturnType<typeof factory>>['wrapper']) => w.find('img').attributes('src')

  // An empty phone and one made of zeros send no lookup. '000' is a non-empty string, so checking
  // for emptiness would not be enough to hold it back.
  it.each([
    ['', 0],
    ['0', 0],
    ['000', 0],
    ['13800000001', 1],
  ])('phone %j sends %i lookups', async (imphone, count) => {
    const { wrapper, server, ui } = await factory({ 'apps/Dadura/PortraitLook': () => ({ code: 200, msg: '', data: { portraiturl: '' } }) })
    await wrapper.find('input[autocomplete="username"]').setValue(imphone)
    await wrapper.find('input[type="password"]').trigger('focus')
    await flushPromises()
    expect(server.to('apps/Dadura/PortraitLook')).toHaveLength(count)
    // quiet: no loading indicator and no message
    expect(ui.events).toEqual([])
  })

  // The first three replies succeed and replace the avatar: a path is joined to `StaticUrl`, while
  // an empty path or null data returns to the placeholder. Another code leaves the earlier avatar
  // standing.
  it.each([
    ['a path', { code: 200, msg: '', data: { portraiturl: '/portrait/880001.png' } }, config.StaticUrl + '/portrait/880001.png'],
    ['an empty path', { code: 200, msg: '', data: { portraiturl: '' } }, placeholder],
    ['no data', { code: 200, msg: '', data: null }, placeholder],
    ['another code', { code: 404, msg: '用户不存在' }, config.StaticUrl + '/earlier.png'],
  ])('with %s shows the right avatar', async (_name, answer, expected) => {
    const { wrapper } = await factory({ 'apps/Dadura/PortraitLook': () => answer })
    expect(src(wrapper)).toBe(placeholder)
    // Sets an avatar that is neither the placeholder nor the answer's, so that being reset,
    // replaced and left alone give three different results.
    wrapper.vm.portraiturl = '/earlier.png'
    await wrapper.find('input[autocomplete="username"]').setValue('13800000001')
    await wrapper.find('input[type="password"]').trigger('focus')
    await flushPromises()
    expect(src(wrapper)).toBe(expected)
  })
})

describe('links', () => {
  // The agreement names are buttons near the radio; opening one must not count as agreeing, so
  // `SwitchA` has to stay false.
  it.each([
    ['《用户协议》', '/pages/user/register_user'],
    ['《隐私政策》', '/pages/user/register_user_ys'],
    [$t('wanjimima'), '/pages/user/password'],
  ])('%s opens %s and leaves the radio as it was', async (name, url) => {
    const { buttonOf, nav, wrapper } = await factory()
    await buttonOf(name).trigger('click')
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url }])
    expect(wrapper.vm.SwitchA).toBe(false)
  })
})

describe('the stack under the login page', () => {
  /** The real login page in the frame, over stand-in pages that show whose account they hold. */
  async function inFrame(stored: Record<string, unknown>) {
    // Storage is filled before the frame starts. Moving to the tab and then to the binding page
    // leaves a stack of two, on which the tests open the login page.
    const f = fakes()
    for (const [k, v] of Object.entries(stored)) f.storage.setSync(k, v)
    const t = await mountFrame({ pages: { 'pages/user/login': Login } })
    await t.frame.switchTab({ url: '/pages/user/index' })
    await t.frame.navigateTo({ url: '/pages/user/binding' })
    await t.settle()
    return t
  }

  it('holds the login page alone once it has ended an open session, so back never shows that account again', async () => {
    const t = await inFrame({ uid: '880001', publickey: user.publicKey, UserData: RECORD })
    await t.frame.navigateTo({ url: '/pages/user/login' })
    await t.settle()
    await t.settle()
    // Three pages would be here if the login page had merely been added. Ending a session removes
    // the two beneath it and the kept tabs too, since they may still show the old account.
    expect(t.stack()).toEqual(['pages/user/login'])
    expect(t.frame.stack.tabs).toEqual([])
    expect(fakes().storage.snapshot()).toEqual({})
    // its back arrow opens the entry tab, made afresh
    await t.frame.navigateBack()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  // Takes the same route as the test above with an empty store: no session is ended, so the stack
  // grows to three and back returns to the two earlier pages.
  it('keeps the pages under it when nobody was logged in, so back returns to them', async () => {
    const t = await inFrame({})
    await t.frame.navigateTo({ url: '/pages/user/login' })
    await t.settle()
    await t.settle()
    expect(t.stack()).toEqual(['pages/user/index', 'pages/user/binding', 'pages/user/login'])
    await t.frame.navigateBack()
    await t.settle()
    expect(t.stack()).toEqual(['pages/user/index', 'pages/user/binding'])
  })
})
