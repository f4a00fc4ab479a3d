/*
 * Covers the registration form reached through an invitation link, from reading the code in the
 * query to the success screen. `factory` answers the request the page makes on opening and returns
 * a `submit` helper; tests add the registration reply afterwards, since it's needed only at the
 * tap. The page's `dom` value tells the form ('1') from the success screen ('2').
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InviteRegister from './register.vue'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, sealed } from '@/test/server'

async function factory(query: Record<string, string> = { code: 'WH2024' }) {
  const server = apiServer().on('admins/Users/CenCLookName', { code: 200, msg: '', data: [] })
  const w = await mountPage(InviteRegister, { query })
  const submit = async () => {
    await w.get('button.af-btn').trigger('click')
    await flushPromises()
  }
  return { w, server, submit }
}

describe('invitation registration', () => {
  // A missing code, an empty one and the literal text 'null' all end up as an empty field, so the
  // word 'null' is not sent as an invitation code.
  it.each([
    [{ code: 'WH2024' }, 'WH2024'],
    [{ code: '' }, ''],
    [{ code: 'null' }, ''],
    [{}, ''],
  ])('the link %j puts "%s" into the read-only code field', async (query, steal) => {
    const { w, server } = await factory(query)
    expect(w.vm.formValue.steal).toBe(steal)
    const codeField = w.get('input[placeholder="邀请码"]')
    expect((codeField.element as HTMLInputElement).value).toBe(steal)
    expect(codeField.attributes('readonly')).toBeDefined()
    expect(server.to('admins/Users/CenCLookName')).toHaveLength(1)
  })

  it('sends even an empty form, without a session, with the code as steal and numid empty', async () => {
    // The form is left untouched: the page does no checking of its own before sending, and the
    // refusal text comes from the server.
    const { server, submit } = await factory()
    server.on('admins/Dadura/Userregtion', sealed({ code: 400, msg: '请填写手机号码' }))
    await submit()
    expect(server.to('admins/Dadura/Userregtion')).toMatchObject([
      { key: 'server', data: { imphone: '', names: '', country: '', emails: '', passwords: '', numid: '', steal: 'WH2024' } },
    ])
  })

  it('after a refusal stays on the form and may send again; after success offers the login', async () => {
    const { w, server, submit } = await factory()
    // Two replies in order: the first tap is refused, the second succeeds from the same form.
    server.on('admins/Dadura/Userregtion', sealed({ code: 400, msg: '邀请码无效' }), sealed({ code: 200, msg: '注册成功' }))
    await submit()
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '邀请码无效', showCancel: false }])
    expect(w.vm.dom).toBe('1')

    await submit()
    expect(w.vm.dom).toBe('2')
    expect(fakes().ui.toasts).toEqual([{ title: '注册成功', icon: 'success' }])
    expect(w.text()).toContain('恭喜您注册成功，去登录！')
    expect(w.text()).not.toContain('快速注册')
    // The success screen has a button of the same class, but this one leads to the login instead
    // of submitting.
    await w.get('button.af-btn').trigger('click')
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }])
  })

  it('stays on the form, ready to send again, when the reply does not open', async () => {
    const { w, server, submit } = await factory()
    // a reply the app cannot open with its request key
    server.on('admins/Dadura/Userregtion', { code: 200, msg: '注册成功' })
    await submit()
    expect(w.vm.dom).toBe('1')
    expect(fakes().ui.toasts).toEqual([{ title: '网络异常', icon: 'none' }])
    expect(fakes().ui.modals).toEqual([])
    // The button must be released after a failed reply too, otherwise it would stay busy and a
    // retry would be impossible.
    expect(w.get('button.af-btn').attributes('aria-busy')).toBe('false')
  })
})
