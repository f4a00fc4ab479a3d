/*
 * Drives the security e-mail page through a stubbed API server and fake platform services. The
 * factory signs a user in, mounts the page and hands back a click helper that waits for pending
 * promises, so assertions can follow a click directly. Replies are registered after mounting but
 * before the click that sends the request. The cases cover copying the number, the disabled state,
 * a successful change and a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import EditEmail from './edit-email.vue'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer } from '@/test/server'
import { $t } from '@/locale'

const USER = { numid: 'W10086', imphone: '13800138000', imemail: 'old@example.com' }

/**
 * Passing null leaves out the sign-in, so the page finds no stored record; leaving the argument
 * out gives USER, because a default replaces undefined but not null.
 */
async function factory(user: typeof USER | null = USER) {
  const server = apiServer()
  if (user) server.signIn(user)
  const w = await mountPage(EditEmail)
  const click = async (selector: string) => {
    await w.get(selector).trigger('click')
    await flushPromises()
  }
  return { w, server, click }
}

// Restores real timers after each test, even a failed one, so a frozen clock can't leak into the
// next case.
afterEach(() => vi.useRealTimers())

describe('security e-mail page', () => {
  it('shows the customer number read-only and copies it with a plain "复制成功"; a refused copy says nothing', async () => {
    const { w, click } = await factory()
    const vaze = w.get(`input[placeholder="${$t('qingshuruimid')}"]`)
    expect((vaze.element as HTMLInputElement).value).toBe('W10086')
    expect(vaze.attributes('readonly')).toBeDefined()
    await click('button.af-send')
    expect(fakes().clipboard.writes).toEqual(['W10086'])
    expect(fakes().ui.toasts).toEqual([{ title: '复制成功', icon: 'none' }])

    fakes().clipboard.failWrites = true
    await click('button.af-send')
    // The single toast is the one from the first copy, so the refused one added none.
    expect(fakes().ui.toasts).toHaveLength(1)
  })

  it('stays disabled without a stored record even with a new address typed', async () => {
    const { w } = await factory(null)
    await w.get(`input[placeholder="${$t('qingshuruxinyouxiang')}"]`).setValue('new@example.com')
    expect(w.get('button.af-btn').attributes('disabled')).toBeDefined()
  })

  it('sends the new address without a code, stores it in the user record and goes back 1500 ms later', async () => {
    // Installed before mounting, so the page's delay runs on the fake clock. Just the timeout pair
    // is faked; promises stay real and the click helper can still settle them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, server, click } = await factory()
    server.on('apps/Dadurawell/Modifysecurityemail', { code: 200, msg: '修改成功' })
    await w.get(`input[placeholder="${$t('qingshuruxinyouxiang')}"]`).setValue('new@example.com')
    await click('button.af-btn')
    expect(server.to('apps/Dadurawell/Modifysecurityemail')).toMatchObject([{ key: 'user', data: { numid: 'W10086', innumid: 'W10086', imemail: 'new@example.com' } }])
    expect(fakes().ui.toasts).toEqual([{ title: '修改成功', icon: 'success' }])
    // The spread pins down that imemail is the one field that changes in the stored record.
    expect(fakes().storage.getSync('UserData')).toEqual({ ...USER, imemail: 'new@example.com' })
    vi.advanceTimersByTime(1500)
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('shows a refusal in a modal and stays', async () => {
    const { w, server, click } = await factory()
    server.on('apps/Dadurawell/Modifysecurityemail', { code: 400, msg: '邮箱格式错误' })
    await w.get(`input[placeholder="${$t('qingshuruxinyouxiang')}"]`).setValue('bad')
    await click('button.af-btn')
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '邮箱格式错误', showCancel: false }])
    expect(fakes().nav.calls).toEqual([])
  })
})
