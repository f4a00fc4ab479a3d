/*
 * Covers the page on which a customer asks for an account to be frozen or deleted. The factory
 * signs a user in and mounts the page; a test then registers the server's answer, types the e-mail
 * code and presses the button. The outcome is read from the request log, the toasts or modals, and
 * the navigation log.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Withdraw from './withdraw.vue'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer } from '@/test/server'
import { $t } from '@/locale'

const USER = { numid: 'W10086', imphone: '13800138000', imemail: 'zhang@example.com', imqq: '10001' }

async function factory() {
  const server = apiServer().signIn(USER)
  const w = await mountPage(Withdraw)
  const click = async (selector: string) => {
    await w.get(selector).trigger('click')
    await flushPromises()
  }
  return { w, server, click }
}


describe('freeze and deletion page', () => {
  it('takes the customer number, phone and e-mail from the record, and caps the reason at 20 characters', async () => {
    const { w } = await factory()
    // The stored imemail arrives in the form as emails. imqq has no place there, and the exact
    // comparison would fail if it were copied.
    expect(w.vm.formValue).toEqual({ zxsm: '', steal: '', numid: 'W10086', imphone: '13800138000', emails: 'zhang@example.com' })
    expect(w.get(`input[placeholder="${$t('qingshuruzuxiaoshuoming')}"]`).attributes('maxlength')).toBe('20')
  })

  it('needs only the code, and on success opens the login page at once', async () => {
    const { w, click, server } = await factory()
    server.on('apps/Dadurawell/ModiUserDom', { code: 200, msg: '申请已提交' })
    // The button stays disabled until a code is typed. The reason is still empty when the request
    // goes out, so it is optional.
    expect(w.get('button.af-btn').attributes('disabled')).toBeDefined()
    await w.get(`input[placeholder="${$t('youxiangyanzhengma')}"]`).setValue('482913')
    expect(w.get('button.af-btn').attributes('disabled')).toBeUndefined()
    await click('button.af-btn')
    expect(server.to('apps/Dadurawell/ModiUserDom')[0]).toMatchObject({
      key: 'user',
      data: { zxsm: '', steal: '482913', numid: 'W10086', imphone: '13800138000', emails: 'zhang@example.com' },
    })
    expect(fakes().ui.toasts).toEqual([{ title: '申请已提交', icon: 'success' }])
    // No timer is advanced between the click and this check, so the login page must open without a
    // delay.
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }])
  })

  it('shows a refusal in a modal and stays', async () => {
    const { w, click, server } = await factory()
    server.on('apps/Dadurawell/ModiUserDom', { code: 400, msg: '验证码已过期' })
    await w.get(`input[placeholder="${$t('youxiangyanzhengma')}"]`).setValue('111111')
    await click('button.af-btn')
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '验证码已过期', showCancel: false }])
    expect(fakes().nav.calls).toEqual([])
  })
})
