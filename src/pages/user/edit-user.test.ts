/*
 * Exercises the profile form from loading to saving, with a stubbed API server and fake platform
 * services. The stored user fills the form, typing changes it, and the assertions read either the
 * request that was sent or the page's formValue. Two requests are involved: one asks for an e-mail
 * code, the other sends the whole form. The cases also pin down what survives a return to the
 * page, a refusal and a successful save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import EditUser from './edit-user.vue'
import { mountPage, fire } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer } from '@/test/server'
import { $t } from '@/locale'

const USER = {
  numid: '880001',
  id: 101,
  names: '林晓雨',
  passkey: '440300000000001234',
  imphone: '13800000001',
  imemail: 'xiaoyu.lin@example.com',
  usergroup: 0,
  public_key: 'KEY',
}

/**
 * The parameter type is loose so that a test can blank out single fields or pass null for no
 * record at all. Replies are not set up here: each test registers its own on the returned server
 * before clicking.
 */
async function factory(user: Record<string, unknown> | null = USER) {
  const server = apiServer()
  if (user) server.signIn(user as typeof USER)
  const w = await mountPage(EditUser)
  // Fields are found by their translated placeholder, so the key must match the one the page uses;
  // get throws when nothing matches, which makes a renamed key fail at once.
  const input = (key: string) => w.get(`input[placeholder="${$t(key)}"]`)
  const click = async (selector: string) => {
    await w.get(selector).trigger('click')
    await flushPromises()
  }
  const saveButton = () => w.get('button.af-btn')
  return { w, server, input, click, saveButton }
}

afterEach(() => vi.useRealTimers())

describe('profile edit', () => {
  it('shows the stored name and the user\'s own number, and keeps what was typed when the page comes back', async () => {
    const { w, input } = await factory()
    expect((input('qingshurunicheng').element as HTMLInputElement).value).toBe('林晓雨')
    expect(input('qingshuruzhengjianhao').attributes('type')).toBe('text')
    expect((input('qingshuruzhengjianhao').element as HTMLInputElement).value).toBe('440300000000001234')
    expect(input('qingshurushezhimima').attributes('type')).toBe('password')
    await input('qingshurunicheng').setValue('林晓雨（个人）')
    await input('qingshurushezhimima').setValue('Kehu@2025')
    await input('youxiangyanzhengma').setValue('482913')
    // back from the mail app with the code
    await fire(w, 'onShow')
    // A reload from the stored record on show would put back the old name and drop the password
    // and the code. The full comparison proves that typed and untouched fields live side by side:
    // passkey still comes from the record while steal holds the typed 482913.
    expect(w.vm.formValue).toEqual({ names: '林晓雨（个人）', passkey: '440300000000001234', passwords: 'Kehu@2025', numid: '880001', imphone: '13800000001', emails: 'xiaoyu.lin@example.com', steal: '482913' })
  })

  it('greys the save button while the name or the number is empty', async () => {
    // Starts with an empty number and a stored name, so the first check isolates the number. After
    // E12345678 is typed the button is enabled, and clearing the name disables it again, which
    // shows that either empty field is enough.
    const { input, saveButton } = await factory({ ...USER, passkey: '' })
    expect(saveButton().attributes('disabled')).toBeDefined()
    await input('qingshuruzhengjianhao').setValue('E12345678')
    expect(saveButton().attributes('disabled')).toBeUndefined()
    expect(saveButton().classes()).toContain('bg-red')
    await input('qingshurunicheng').setValue('')
    expect(saveButton().attributes('disabled')).toBeDefined()
  })

  it('asks for the code with the account\'s number, phone and e-mail only, then counts down', async () => {
    const { w, server, input, click } = await factory()
    server.on('apps/Dadura/Retrieveemail', { code: '200', msg: '验证码已发送' })
    await input('qingshurushezhimima').setValue('Kehu@2025')
    // Both typed values differ from the stored record, and the strict comparison below would fail
    // if the password or this number slipped into the request for the code.
    await input('qingshuruzhengjianhao').setValue('E999')
    await click('button.af-send')
    const [call] = server.to('apps/Dadura/Retrieveemail')
    expect(call.key).toBe('server')
    expect(call.data).toEqual({ numid: '880001', imphone: '13800000001', emails: 'xiaoyu.lin@example.com' })
    expect(fakes().ui.modals).toEqual([{ title: '发送成功', content: '验证码已发送', showCancel: false }])
    // No time is advanced in this test, so 119 is the label right after the reply has settled, and
    // the button is already disabled by then.
    expect(w.get('button.af-send').text()).toBe('倒计时 119 s')
    expect(w.get('button.af-send').attributes('disabled')).toBeDefined()
  })

  it('without a stored record sends no code and cannot save', async () => {
    const { server, click, saveButton } = await factory(null)
    await click('button.af-send')
    expect(fakes().ui.toasts).toEqual([{ title: '数据异常,请重新登录', icon: 'none' }])
    // The whole call list is empty, so neither mounting the page nor the click reached the server.
    expect(server.calls).toEqual([])
    expect(saveButton().attributes('disabled')).toBeDefined()
  })

  // Each row holds a title, a typing step, the fields expected in the request and whether the
  // steal key must exist. A field never touched and a field typed and then cleared differ here:
  // the first sends no steal key, the second sends it as an empty string.
  it.each([
    ['with the code field never touched: no steal, and the empty password as ""', async () => undefined, { passwords: '' }, false],
    ['with a code typed and cleared: steal ""', async (t: Awaited<ReturnType<typeof factory>>) => {
      await t.input('youxiangyanzhengma').setValue('12')
      await t.input('youxiangyanzhengma').setValue('')
    }, { steal: '', passwords: '' }, true],
    ['with a new password and the code', async (t: Awaited<ReturnType<typeof factory>>) => {
      await t.input('qingshurushezhimima').setValue('Kehu@2025')
      await t.input('youxiangyanzhengma').setValue('482913')
    }, { steal: '482913', passwords: 'Kehu@2025' }, true],
  ])('sends the whole form %s', async (_case, typing, expected, hasSteal) => {
    const t = await factory()
    // A refusal is enough here, since the test looks at the request and not at what follows it.
    t.server.on('apps/Dadurawell/Modifyingdata', { code: 400, msg: '验证码错误' })
    await typing(t)
    await t.click('button.af-btn')
    const [call] = t.server.to('apps/Dadurawell/Modifyingdata')
    expect(call.key).toBe('user')
    expect(call.data).toMatchObject({ names: '林晓雨', passkey: '440300000000001234', numid: '880001', imphone: '13800000001', emails: 'xiaoyu.lin@example.com', ...expected })
    // toMatchObject ignores extra keys, so a steal key sent by mistake in the first row would pass
    // the check above; this line catches it.
    expect('steal' in call.data).toBe(hasSteal)
  })

  it('on a refusal shows it and keeps everything typed', async () => {
    const { w, server, input, click } = await factory()
    server.on('apps/Dadurawell/Modifyingdata', { code: 400, msg: '密码必须包含一个大写英文字母' })
    await input('qingshurushezhimima').setValue('abc@defg')
    await input('youxiangyanzhengma').setValue('482913')
    await click('button.af-btn')
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '密码必须包含一个大写英文字母', showCancel: false }])
    // The rejected password stays in the form, so the user can correct it without typing the code
    // again.
    expect(w.vm.formValue).toMatchObject({ passwords: 'abc@defg', steal: '482913' })
    expect(fakes().nav.calls).toEqual([])
  })

  it('after a save (code "200") goes back 1500 ms later with the form rebuilt and the stored record untouched', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, server, input, click } = await factory()
    server.on('apps/Dadurawell/Modifyingdata', { code: '200', msg: '资料修改成功' })
    await input('qingshurunicheng').setValue('林晓雨（个人）')
    await input('qingshurushezhimima').setValue('Kehu@2025')
    await input('youxiangyanzhengma').setValue('482913')
    await click('button.af-btn')
    expect(fakes().ui.toasts).toEqual([{ title: '资料修改成功', icon: 'success' }])
    // passwords is back to an empty string and steal holds no value any more, while the new name
    // stays. toEqual treats an undefined key like a missing one, so this does not tell the two
    // apart.
    expect(w.vm.formValue).toEqual({ names: '林晓雨（个人）', passkey: '440300000000001234', passwords: '', numid: '880001', imphone: '13800000001', emails: 'xiaoyu.lin@example.com' })
    // The saved name is not written back to storage: UserData still holds the old one after a
    // successful save.
    expect(fakes().storage.getSync('UserData')).toEqual(USER)
    // a second tap in the pause sends nothing
    await click('button.af-btn')
    expect(server.to('apps/Dadurawell/Modifyingdata')).toHaveLength(1)
    // The two steps mark the exact moment: nothing at 1499 ms, one step back at 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(fakes().nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
