/*
 * Drives `submitForm` on a plain host object against a fake server and compares what the user
 * would see: the outcome, the toasts and modals, the navigation calls and the pending flag. Most
 * cases go through `factory`, which ties one host to one prepared answer; the closed-page case
 * mounts a real component with the mixin instead. Cases that look at the success pause switch to a
 * fake clock before submitting, because the pause's timer must be created on that clock for
 * `advanceTimersByTime` to move it. The last block checks the two success predicates on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { $HttpApi, type ApiReply } from '@/api/request'
import { fakes } from '@/test/fakes'
import { mountPage } from '@/test/mount'
import { apiServer, failure, HOLD, sealed, text, type AnswerRule } from '@/test/server'
import { submitMixin } from '@/mixins/submit'
import { looseSuccess, strictSuccess, submitForm, type SubmitOptions } from './submit'

const USER = { numid: '880001', id: 101, imphone: '13800000001' }
// any form's path: the helper does not depend on it, and this one takes a record of any fields
const PATH = 'apps/Dadura/Retrieveemail'

/**
 * Each `submit()` from one factory call shares the same `host`, so a second call sees the pending
 * flag the first one set. `options` is spread after `send`, so a case can override that too.
 */
function factory(answer: AnswerRule, options: Partial<SubmitOptions> = {}, auth = false) {
  const server = apiServer().signIn(USER).on(PATH, answer)
  const host: Record<string, any> = { submitting: false }
  const submit = () =>
    submitForm(host, {
      send: () => (auth ? $HttpApi({ url: PATH, data: { a: 1 }, HttpApiAuth: true }) : $HttpApi({ url: PATH, data: { a: 1 } })),
      ...options,
    })
  return { server, host, submit, ui: fakes().ui, nav: fakes().nav }
}

// Without this, a faked `setTimeout` would carry over into the next case, and the cases that run
// on the real clock would wait on a clock nobody advances.
afterEach(() => vi.useRealTimers())

describe('sending a form', () => {
  // Columns after the name: server answer, sealed or not, outcome, toasts, modals, and whether the
  // form leaves. A refusal shows a modal and no toast; a failure shows a toast and no modal.
  it.each<[string, AnswerRule, boolean, string, object[], object[], boolean]>([
    ['success', { code: 200, msg: '保存成功' }, false, 'done', [{ title: '保存成功', icon: 'success' }], [], true],
    ['success with the code as text', { code: '200', msg: '保存成功' }, false, 'done', [{ title: '保存成功', icon: 'success' }], [], true],
    ['refusal', { code: 400, msg: '验证码错误' }, false, 'refused', [], [{ title: '提示', content: '验证码错误', showCancel: false }], false],
    ['refusal without a message', { code: 500 }, false, 'refused', [], [{ title: '提示', content: '数据异常', showCancel: false }], false],
    ['refusal whose message is no text', { code: 400, msg: { why: 1 } }, false, 'refused', [], [{ title: '提示', content: '数据异常', showCancel: false }], false],
    ['success without a message', { code: 200 }, false, 'done', [{ title: '操作成功', icon: 'success' }], [], true],
    ['a body that is no reply record', text('<html><body>502 Bad Gateway</body></html>'), false, 'failed', [{ title: '数据异常', icon: 'none' }], [], false],
    ['transport failure', failure(), false, 'failed', [{ title: '网络异常', icon: 'none' }], [], false],
    ['a bare error text', text('uid为空'), false, 'failed', [{ title: 'uid为空', icon: 'none' }], [], false],
    ['a sealed reply that does not open', { code: 200, msg: 'not sealed' }, true, 'failed', [{ title: '网络异常', icon: 'none' }], [], false],
    ['a sealed reply that opens', sealed({ code: 200, msg: '注册成功' }), true, 'done', [{ title: '注册成功', icon: 'success' }], [], true],
  ])('%s', async (_name, answer, auth, outcome, toasts, modals, leaves) => {
    // Faking just these two holds the pause still while promises go on settling, so `await
    // submit()` can finish before the clock moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { submit, host, ui, nav, server } = factory(answer, {}, auth)
    // Failures resolve too: `submitForm` catches a rejected send and returns "failed" instead of
    // throwing.
    await expect(submit()).resolves.toBe(outcome)
    expect(server.calls).toHaveLength(1)
    expect(ui.toasts).toEqual(toasts)
    expect(ui.modals).toEqual(modals)
    // pending through the pause after a success; open for another try after anything else
    expect(host.submitting).toBe(leaves)
    // Both sides of the default 1500 ms pause: nothing has moved at 1499, and one more millisecond
    // fires the timer.
    vi.advanceTimersByTime(1499)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.calls).toEqual(leaves ? [{ kind: 'navigateBack', delta: 1 }] : [])
    // The flag drops in a `finally` behind the navigation promise, so it is still true right after
    // the timer fires and needs this flush.
    await flushPromises()
    expect(host.submitting).toBe(false)
  })

  it('sends nothing on a second tap while the first request is open, and takes taps again after its answer', async () => {
    const { submit, host, server, ui } = factory(HOLD)
    const first = submit()
    // Lets the first request reach the server, so that `held[0]` exists further down.
    await flushPromises()
    expect(host.submitting).toBe(true)
    // The pending flag is tested before `send` is called, which is why the call count stays at 1.
    await expect(submit()).resolves.toBe('busy')
    expect(server.calls).toHaveLength(1)
    server.held[0].answer({ code: 400, msg: '验证码错误' })
    await expect(first).resolves.toBe('refused')
    expect(ui.modals).toHaveLength(1)
    server.on(PATH, { code: 200, msg: 'ok' })
    await expect(submit()).resolves.toBe('done')
    expect(server.calls).toHaveLength(2)
  })

  it.each<[string, AnswerRule, object[], object[]]>([
    ['success', { code: 200, msg: '提交成功' }, [{ title: '提交成功', icon: 'none' }], []],
    ['refusal', { code: 400, msg: '内容过长' }, [{ title: '内容过长', icon: 'none' }], []],
  ])('a form that toasts without icon and refuses in a toast: %s', async (_name, answer, toasts, modals) => {
    // With `then: 'stay'` no timer is set, so this case needs no fake clock.
    const { submit, ui } = factory(answer, { successIcon: 'none', refusal: 'toast', then: 'stay' })
    await submit()
    expect([ui.toasts, ui.modals]).toEqual([toasts, modals])
  })

  it('does not send again while the success toast shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { submit, server } = factory({ code: 200, msg: 'ok' })
    await submit()
    // 1000 of the 1500 ms have passed: the answer is in, but the flag stays up until the form has
    // left.
    vi.advanceTimersByTime(1000)
    await expect(submit()).resolves.toBe('busy')
    expect(server.calls).toHaveLength(1)
  })

  it.each<[string, Partial<SubmitOptions>, number, object[]]>([
    ['relaunches at a route', { then: { reLaunch: '/pages/user/login' } }, 1500, [{ kind: 'reLaunch', url: '/pages/user/login' }]],
    ['opens a route at once', { then: { navigateTo: '/pages/user/login' }, delay: 0 }, 0, [{ kind: 'navigateTo', url: '/pages/user/login' }]],
    ['goes back after a shorter pause', { delay: 500 }, 500, [{ kind: 'navigateBack', delta: 1 }]],
    ['stays', { then: 'stay' }, 0, []],
    ['stays when the form\'s own step fails', { afterSuccess: async () => false }, 0, []],
  ])('after a success %s', async (_name, options, delay, calls) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { submit, nav, host } = factory({ code: 200, msg: 'ok' }, options)
    await submit()
    // With a delay of 0 the move happens inside `submitForm`, before it resolves, so there is no
    // earlier moment to check. The two staying rows pass 0 for the same reason: there is no pause
    // to wait out.
    if (delay > 0) {
      vi.advanceTimersByTime(delay - 1)
      expect(nav.calls).toEqual([])
      vi.advanceTimersByTime(1)
    }
    expect(nav.calls).toEqual(calls)
    // Running well past the pause shows that the move happens once and that a form that stays does
    // not leave later.
    vi.advanceTimersByTime(5000)
    expect(nav.calls).toEqual(calls)
    await flushPromises()
    expect(host.submitting).toBe(false)
  })

  it('starts the pause only once the form\'s own step has finished', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let stored!: () => void
    const { submit, nav } = factory({ code: 200, msg: 'ok' }, { afterSuccess: () => new Promise<boolean>((ok) => (stored = () => ok(true))) })
    const done = submit()
    // `stored` is assigned when `afterSuccess` runs, which is after the reply has arrived; calling
    // it before this flush would fail.
    await flushPromises()
    // Twice the pause goes by without a move, since the timer is not set until the form's own step
    // resolves.
    vi.advanceTimersByTime(3000)
    expect(nav.calls).toEqual([])
    stored()
    await done
    vi.advanceTimersByTime(1500)
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('says "网络异常" when the request could not even be sealed, and takes taps again', async () => {
    // Supplies just the host and the fakes; the prepared answer goes unused because `send` below
    // rejects by itself. A plain `Error` is no request rejection, so `submitForm` logs it, hence
    // the muted console, and shows the toast itself.
    const { host, ui } = factory({ code: 200 })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const outcome = await submitForm(host, { send: () => Promise.reject(new Error('no server key')) })
    expect([outcome, host.submitting, ui.toasts]).toEqual(['failed', false, [{ title: '网络异常', icon: 'none' }]])
  })
})

it('runs the form\'s own step in place of leaving after the pause, pending until it has run', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const run = vi.fn()
  const { submit, host, nav } = factory({ code: 200, msg: 'ok' }, { then: { run } })
  await submit()
  vi.advanceTimersByTime(1499)
  expect(run).not.toHaveBeenCalled()
  await expect(submit()).resolves.toBe('busy')
  vi.advanceTimersByTime(1)
  // `run` is called as the timer fires, but the flag clears in a later promise step.
  await flushPromises()
  expect(run).toHaveBeenCalledOnce()
  expect(nav.calls).toEqual([])
  expect(host.submitting).toBe(false)
})

describe('a form page closed during the success pause', () => {
  it('does not go back from the page below it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    apiServer().signIn(USER).on(PATH, { code: 200, msg: 'ok' })
    const Form = defineComponent({
      mixins: [submitMixin],
      template: '<button :aria-busy="submitting" @click="submitForm({ send })">提交</button>',
      methods: {
        send(): Promise<ApiReply> {
          return this.$HttpApi({ url: PATH, data: {} })
        },
      },
    })
    const w = await mountPage(Form, { route: 'pages/user/edit-email' })
    await w.get('button').trigger('click')
    await flushPromises()
    // Proves the pause is running before the page closes; otherwise the empty navigation list
    // below would prove nothing.
    expect(w.get('button').attributes('aria-busy')).toBe('true')
    w.unmount()
    // Far beyond 1500 ms, so a timer that survived the unmount would have called `navigateBack` by
    // now.
    vi.advanceTimersByTime(5000)
    expect(fakes().nav.calls).toEqual([])
  })
})

describe('success tests', () => {
  // The text '200' separates the two: `==` converts it to 200, `===` does not. An empty string
  // converts to 0 and fails both, null is neither number nor text, and a missing reply gives false
  // before `code` is read.
  it.each([
    [{ code: 200 }, true, true],
    [{ code: '200' }, true, false],
    [{ code: 201 }, false, false],
    [{ code: '' }, false, false],
    [{ code: null }, false, false],
    [{}, false, false],
    [undefined, false, false],
  ])('%j: loose %s, strict %s', (reply, loose, strict) => {
    expect([looseSuccess(reply as ApiReply), strictSuccess(reply as ApiReply)]).toEqual([loose, strict])
  })
})
