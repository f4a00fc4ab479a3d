/*
 * Follows the binding page from the stored user record, through the request for a code, to the
 * save and the return. A successful save has three steps in order: the server accepts, the local
 * record is written, and the page goes back after a delay. The tests break the first and the
 * second step in turn and check that the record is left as it was. factory() signs the user in
 * before mounting, because the form is filled from that record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Binding from './binding.vue'
import { mountPage, fire } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer } from '@/test/server'
import { $t } from '@/locale'

/**
 * usergroup and public_key have no input on the form; they are here to show that a save keeps the
 * fields it doesn't know.
 */
const USER = {
  numid: 'W10086',
  id: 7,
  names: '张三',
  imphone: '13800138000',
  imemail: 'zhang@example.com',
  imqq: '',
  imwx: 'zs_wx',
  alipayuser: '',
  bankk: '',
  bankname: '',
  usergroup: 3,
  public_key: 'KEY',
}

/**
 * Signing nobody in takes an explicit null, since leaving the argument out gives USER.
 */
async function factory(user: Record<string, unknown> & { numid: unknown } | null = USER) {
  const server = apiServer()
  if (user) server.signIn(user)
  const w = await mountPage(Binding)
  // Inputs are found by their translated placeholder, so the tests pass message keys and don't
  // depend on the language in use.
  const input = (key: string) => w.get(`input[placeholder="${$t(key)}"]`)
  const click = async (selector: string) => {
    await w.get(selector).trigger('click')
    await flushPromises()
  }
  return { w, server, input, click }
}

afterEach(() => vi.useRealTimers())

describe('binding page', () => {
  it('fills the form from the stored record on every show, dropping unsent edits', async () => {
    const { w, input } = await factory()
    // The form renames one field: the record's imemail becomes emails. steal, the code to be
    // typed, has no source in the record and starts empty.
    expect(w.vm.formValue).toEqual({ imqq: '', imwx: 'zs_wx', imphone: '13800138000', alipayuser: '', bankk: '', bankname: '', emails: 'zhang@example.com', steal: '', numid: 'W10086' })
    await input('qingshuruzfb').setValue('typed@example.com')
    await fire(w, 'onShow')
    expect(w.vm.formValue.alipayuser).toBe('')
    expect((input('qingshurulianxidianhua').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('without a stored record: the send button says the session is broken and submit stays disabled', async () => {
    const { w, server, click } = await factory(null)
    // trigger() does nothing on a disabled element, so the toast below also proves that this
    // button stays enabled without a record.
    await click('button.af-send')
    expect(fakes().ui.toasts).toEqual([{ title: '数据异常,请重新登录', icon: 'none' }])
    expect(server.calls).toEqual([])
    expect(w.get('button.af-btn').attributes('disabled')).toBeDefined()
  })

  it('asks for the code with the phone now in the contact field', async () => {
    const { server, input, click } = await factory()
    server.on('apps/Dadura/Retrieveemail', { code: 200, msg: '已发送' })
    await input('qingshurulianxidianhua').setValue('13900139000')
    await click('button.af-send')
    // The typed phone is sent, not the stored one, while the email nobody edited still comes from
    // the record.
    expect(server.to('apps/Dadura/Retrieveemail')[0]).toMatchObject({ key: 'server', data: { imphone: '13900139000', emails: 'zhang@example.com', numid: 'W10086' } })
  })

  it('after saving, merges the accounts into the stored record and goes back 1500 ms after the write', async () => {
    // Fakes just the two timeout functions, leaving Date and setImmediate real, so flushPromises()
    // keeps working while the delay is under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, server, input, click } = await factory()
    server.on('apps/Dadurawell/Bindingsettings', { code: 200, msg: '保存成功' })
    // Submit starts disabled, and a click on a disabled button would be dropped, so the inputs
    // below have to enable it first.
    expect(w.get('button.af-btn').attributes('disabled')).toBeDefined()
    await input('qingshuruzfb').setValue('pay@example.com')
    await input('qingshuruyinhangkahao').setValue('6222020200112233')
    await input('qingshurukaihuhang').setValue('工商银行')
    await input('youxiangyanzhengma').setValue('482913')
    await click('button.af-btn')

    const [call] = server.to('apps/Dadurawell/Bindingsettings')
    expect(call).toMatchObject({ key: 'user', numid: 'W10086', data: { numid: 'W10086', steal: '482913', alipayuser: 'pay@example.com' } })
    expect(fakes().ui.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    // Just the three edited accounts differ from USER. The code in steal and the form's name
    // emails must not end up in the record.
    expect(fakes().storage.getSync('UserData')).toEqual({ ...USER, alipayuser: 'pay@example.com', bankk: '6222020200112233', bankname: '工商银行' })
    // Stopping at 1499 ms and then adding 1 pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(fakes().nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('stays, with the old record, when the record cannot be written after the save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, server, input, click } = await factory()
    server.on('apps/Dadurawell/Bindingsettings', { code: 200, msg: '保存成功' })
    await input('qingshuruqq').setValue('10001')
    await input('youxiangyanzhengma').setValue('482913')
    // Has to come after factory(), because signing in stores the record and needs a working write.
    fakes().storage.failWrites = true
    await click('button.af-btn')
    // Well past the 1500 ms of a normal return, so a return that was merely delayed would show up.
    vi.advanceTimersByTime(5000)
    expect(fakes().nav.calls).toEqual([])
    expect(fakes().storage.getSync('UserData')).toEqual(USER)
    // still the form it was: it may be saved again
    expect(w.get('button.af-btn').attributes('aria-busy')).toBe('false')
  })

  it('shows a refusal in a modal and changes nothing', async () => {
    const { server, input, click } = await factory()
    server.on('apps/Dadurawell/Bindingsettings', { code: 400, msg: '验证码错误' })
    await input('qingshuruqq').setValue('10001')
    await input('youxiangyanzhengma').setValue('000000')
    await click('button.af-btn')
    // A refusal has to be dismissed in a modal with a single button, unlike the toast shown on
    // success.
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '验证码错误', showCancel: false }])
    expect(fakes().storage.getSync('UserData')).toEqual(USER)
  })
})
