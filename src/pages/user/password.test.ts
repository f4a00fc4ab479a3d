/*
 * Drives the password reset page through its two requests: one has a code sent and starts a
 * countdown on the send button, the other replaces the password and leads back one page. The
 * factory mounts the page and offers helpers that fill inputs and tap; each test registers its
 * server replies before the tap that uses them. Tests that depend on a delay switch to fake timers
 * before mounting, so that timers started by the page run on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Password from './password.vue'
import { mountPage, fire } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, failure, text } from '@/test/server'
import { $t } from '@/locale'

/**
 * A form that passes every check; the tables below change one field at a time, so a disabled
 * button can be traced to that field.
 */
const FILLED = { imphone: '13800138000', emails: 'z@example.com', steal: '482913', passwords: 'newpass' }
/**
 * Translation keys, not texts: the inputs carry no other handle here, so they are found by their
 * translated placeholder.
 */
const PLACEHOLDERS = { imphone: 'qingshuruguoneiwai', emails: 'zuceshidemibaoyouxiang', steal: 'youxiangyanzhengma', passwords: 'qingshurushezhimima' }

async function factory() {
  const server = apiServer()
  const w = await mountPage(Password)
  const fill = async (values: Partial<typeof FILLED>) => {
    // Fills only the fields it is given, one after the other; the rest keep what they have.
    for (const [field, value] of Object.entries(values)) await w.get(`input[placeholder="${$t(PLACEHOLDERS[field as keyof typeof PLACEHOLDERS])}"]`).setValue(value)
  }
  const sendButton = () => w.get('button.af-send')
  const submitButton = () => w.get('button.af-btn')
  // The flush after the click lets the request and its reply finish, so a test can read the result
  // straight away.
  const tapSend = async () => {
    await sendButton().trigger('click')
    await flushPromises()
  }
  return { w, server, fill, sendButton, submitButton, tapSend }
}

// Also runs after a failed test, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('password reset: sending the code', () => {
  // The phone is measured by display width, where a full-width digit counts as 2. Ten plain digits
  // and one full-width digit make 10 + 2 = 12 and are stopped; nine and one make 9 + 2 = 11 and
  // are sent.
  it.each([
    ['a 10-digit phone', { imphone: '1380013800' }, false],
    ['an 11-digit phone without e-mail', { emails: '' }, false],
    ['a full-width digit widening 11 digits to 12', { imphone: '1380013800１' }, false],
    ['nine digits and one full-width digit (width 11)', { imphone: '138001380１' }, true],
    ['an 11-digit phone and an e-mail', {}, true],
  ])('%s → sent: %s', async (_case, change, sent) => {
    const { fill, tapSend, server } = await factory()
    // Only the number of requests counts in this test, so a refusal serves as the reply.
    server.on('apps/Dadura/Retrieveemail', { code: 0, msg: '账号不存在' })
    await fill({ imphone: FILLED.imphone, emails: FILLED.emails, ...change })
    await tapSend()
    expect(server.to('apps/Dadura/Retrieveemail')).toHaveLength(sent ? 1 : 0)
    // A stopped send is silent, with no toast and no modal. The check is limited to these cases
    // because a request that went out is answered with a refusal, which is shown.
    if (!sent) expect(fakes().ui.events).toEqual([])
  })

  it('counts down from 119 at once, one a second, and gives the send button back one second after 0', async () => {
    // Replaces just these two functions; the other timer functions and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { fill, sendButton, tapSend, server } = await factory()
    server.on('apps/Dadura/Retrieveemail', { code: 200, msg: '验证码已发送至邮箱' })
    await fill({ imphone: FILLED.imphone, emails: FILLED.emails })
    await tapSend()
    // The whole form goes out, with the code and the password still empty at this point.
    expect(server.to('apps/Dadura/Retrieveemail')[0]).toMatchObject({ key: 'server', data: { imphone: FILLED.imphone, emails: FILLED.emails, steal: '', passwords: '' } })
    expect(fakes().ui.modals).toEqual([{ title: '发送成功', content: '验证码已发送至邮箱', showCancel: false }])
    const counting = (n: number) => $t('daojishi') + ' ' + n + ' s'
    // No time has passed yet, so the first number must appear together with the reply and not a
    // second later.
    expect(sendButton().text()).toBe(counting(119))
    expect(sendButton().attributes('disabled')).toBeDefined()

    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton().text()).toBe(counting(118))
    // With the second before it, 119 seconds have passed: 119 - 119 = 0.
    await vi.advanceTimersByTimeAsync(118_000)
    expect(sendButton().text()).toBe(counting(0))
    // The 0 stands for a full second as well, so the button is blocked for 120 seconds in all; at
    // 119.999 it still shows 0.
    await vi.advanceTimersByTimeAsync(999)
    expect(sendButton().text()).toBe(counting(0))
    await vi.advanceTimersByTimeAsync(1)
    expect(sendButton().text()).toBe($t('fasongyanzhengma'))
    expect(sendButton().attributes('disabled')).toBeUndefined()
  })

  it('keeps counting across a return to the page, which empties the form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, fill, sendButton, tapSend, server } = await factory()
    server.on('apps/Dadura/Retrieveemail', { code: 200, msg: 'ok' })
    await fill({ imphone: FILLED.imphone, emails: FILLED.emails })
    await tapSend()
    // Five ticks take the count from 119 to 114, the number expected after the return.
    await vi.advanceTimersByTimeAsync(5000)
    await fire(w, 'onShow')
    expect(w.vm.formValue).toEqual({ imphone: '', steal: '', emails: '', passwords: '' })
    expect(sendButton().text()).toBe($t('daojishi') + ' 114 s')
    // no second code while the countdown runs
    await w.vm.checking()
    // The method is called directly because the wrapper ignores a click on a disabled button. The
    // count of 1 shows that the method itself refuses while the countdown runs.
    expect(server.to('apps/Dadura/Retrieveemail')).toHaveLength(1)
    // a page taken off the stack leaves no tick behind
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after a refused or failed send keeps the send button for an immediate retry', async () => {
    const { fill, sendButton, tapSend, server } = await factory()
    // One reply per tap, in this order: a refusal with a text, a failed request, a refusal without
    // a text, a body that is not JSON, and a success.
    server.on('apps/Dadura/Retrieveemail', { code: 400, msg: '手机号码与邮箱不匹配' }, failure(), { code: 429 }, text('<html>502</html>'), { code: 200, msg: 'ok' })
    await fill({ imphone: FILLED.imphone, emails: FILLED.emails })
    await tapSend()
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '手机号码与邮箱不匹配', showCancel: false }])
    expect(sendButton().text()).toBe($t('fasongyanzhengma'))
    await tapSend()
    expect(sendButton().text()).toBe($t('fasongyanzhengma'))
    // a refusal without a text still says something, and so does a body that is no reply
    await tapSend()
    expect(fakes().ui.modals.at(-1)).toEqual({ title: '提示', content: '数据异常', showCancel: false })
    await tapSend()
    // The unreadable body is reported in a toast, whereas the refusals with a code are reported in
    // a modal.
    expect(fakes().ui.lastToast).toEqual({ title: '数据异常', icon: 'none' })
    expect(sendButton().text()).toBe($t('fasongyanzhengma'))
    await tapSend()
    // Five taps gave five requests, so none of the four failures blocked the button; only the
    // fifth reply starts the countdown.
    expect(server.to('apps/Dadura/Retrieveemail')).toHaveLength(5)
    expect(sendButton().text()).toBe($t('daojishi') + ' 119 s')
  })
})

describe('password reset: the form', () => {
  // The password is measured by width too: five ASCII characters make 5 and are too short, three
  // Chinese characters make 3 × 2 = 6 and are enough.
  it.each([
    ['all filled', {}, true],
    ['phone missing', { imphone: '' }, false],
    ['phone of 12 digits', { imphone: '138001380001' }, false],
    ['code missing', { steal: '' }, false],
    ['password missing', { passwords: '' }, false],
    ['e-mail missing', { emails: '' }, false],
    ['password of five ASCII characters', { passwords: 'abcde' }, false],
    ['password of three Chinese characters', { passwords: '新密码' }, true],
  ])('%s → button enabled: %s', async (_case, change, enabled) => {
    const { fill, submitButton } = await factory()
    await fill({ ...FILLED, ...change })
    // A disabled button has the attribute with an empty value, an enabled one lacks it, hence the
    // comparison with '' and undefined.
    expect(submitButton().attributes('disabled')).toBe(enabled ? undefined : '')
  })

  it('replaces the password and goes back to the login page 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { fill, submitButton, server } = await factory()
    server.on('apps/Dadura/Retrievepassword', { code: 200, msg: '密码修改成功' })
    await fill(FILLED)
    await submitButton().trigger('click')
    await flushPromises()
    expect(server.to('apps/Dadura/Retrievepassword')[0]).toMatchObject({ key: 'server', data: FILLED })
    expect(fakes().ui.toasts).toEqual([{ title: '密码修改成功', icon: 'success' }])
    // One millisecond short of the delay nothing may have happened; the next one brings the
    // navigation, which pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(fakes().nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('shows a refused code in a modal and stays', async () => {
    const { w, fill, submitButton, server } = await factory()
    server.on('apps/Dadura/Retrievepassword', { code: 400, msg: '验证码错误' })
    await fill(FILLED)
    await submitButton().trigger('click')
    await flushPromises()
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '验证码错误', showCancel: false }])
    // The input survives the refusal, so the user can correct the code without typing the rest
    // again.
    expect(w.vm.formValue).toMatchObject(FILLED)
    expect(fakes().nav.calls).toEqual([])
  })
})
