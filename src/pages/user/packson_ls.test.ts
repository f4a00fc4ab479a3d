/*
 * Mounts the list of invitation codes and the page of a single code against a fake server and fake
 * platform services, then checks the requests, the rows, the toasts and the navigation. The
 * factory registers the list replies before it mounts, because mounting already sends the first
 * list request; replies are used up in order, so a test passes one for each load it wants to tell
 * apart. Replies for creating and deleting are registered later, ahead of the tap that needs them.
 * The single page takes its row from the Info query parameter, which the list page writes into its
 * url.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PacksonLs from './packson_ls.vue'
import Packson from './packson.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, listReply } from '@/test/server'

/**
 * The usergroup is a number for two of these users and the string '2' for the partner, so the list
 * is run with both types. Of the three, only the user with 1 gets the title and the buttons for
 * creating and deleting.
 */
const MANAGER = { numid: '880003', id: 103, names: '王建国', usergroup: 1, warehouse: '广州白云仓' }
const PARTNER = { numid: '880002', id: 102, names: '顺达', usergroup: '2', warehouse: '深圳福田仓' }
const CUSTOMER = { numid: '880001', id: 101, names: '林晓雨', usergroup: 0, warehouse: '深圳福田仓' }

/**
 * The text follows from the id unless a test gives its own: code(1) has the code GZ1, code(7, 'X')
 * has X.
 */
const code = (id: number, text = `GZ${id}`) => ({ id, code: text, usersname: '王建国', warehouse: '广州白云仓' })
/**
 * Both ends are included: rows(9, 10) has length 10 - 9 + 1 = 2 and holds the ids 9 and 10.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => code(from + k))

/**
 * Only a left-out user falls back to the manager; an explicit null leaves the server without a
 * signed-in user. Without answers, the list gets one reply with the rows 1 to 3.
 */
async function factory(user: Record<string, unknown> | null = MANAGER, ...answers: unknown[]) {
  const server = user ? apiServer().signIn(user as { numid: string }) : apiServer()
  server.on('apps/Invitationcode/LooksCode', ...((answers.length ? answers : [listReply(rows(1, 3))]) as any[]))
  const w = await mountPage(PacksonLs, { attach: true })
  // Compares the whole label and returns an array, so a test can also assert that a button is
  // absent by a length of 0.
  const button = (label: string) => w.findAll('button').filter((b) => b.text() === label)
  // Searches the whole document body, not just the wrapper, so it also reaches buttons rendered
  // outside the page's own element. It gives undefined when nothing matches.
  const sheetButton = (label: string) => Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.trim() === label)
  return { w, server, button, sheetButton }
}

describe('invitation code list', () => {
  it.each([
    ['a manager', MANAGER, true],
    ['a partner', PARTNER, false],
    ['a customer', CUSTOMER, false],
  ])('%s sees the rows with 复制; the title, 创建 and 删除 only for a manager', async (_who, user, manager) => {
    const { w, server, button } = await factory(user)
    // toEqual also fails on an extra field, so this fixes the complete query: the first page of 8,
    // limited to the user's own warehouse and numid.
    expect(server.to('apps/Invitationcode/LooksCode')[0].data).toEqual({ page: 1, size: 8, key1: '', warehouse: user.warehouse, numid: user.numid })
    expect(w.text()).toContain('邀请码:GZ1')
    expect(w.text()).toContain('关联:王建国(广州白云仓)')
    expect(button('复制')).toHaveLength(3)
    expect(button('删除')).toHaveLength(manager ? 3 : 0)
    expect(button('创建')).toHaveLength(manager ? 1 : 0)
    expect(w.get('.cu-custom .content').text()).toBe(manager ? '邀请码' : '')
  })

  it('copies a row\'s code with a plain toast, and opens its page with the whole row', async () => {
    // The characters &, =, # and % have a meaning of their own in a url. Put in unencoded, this
    // code would end at the & when the next page reads it.
    const { w, button } = await factory(PARTNER, listReply([code(7, 'A&B=1#%')]))
    await button('复制')[0].trigger('click')
    await flushPromises()
    expect(fakes().clipboard.text).toBe('A&B=1#%')
    expect(fakes().ui.toasts).toEqual([{ title: '复制成功', icon: 'none' }])

    await w.get('.pk-text').trigger('click')
    const url = fakes().nav.calls[0]
    expect(url.kind).toBe('navigateTo')
    // Hands the url built by the list page to the single page, so writing and reading the row are
    // checked together. URLSearchParams decodes the value once; a row encoded twice would not
    // parse here.
    const opened = await mountPage(Packson, { query: { Info: new URLSearchParams((url as { url: string }).url.split('?')[1]).get('Info')! } })
    expect(opened.get('.pc-box').text()).toBe('A&B=1#%')
  })

  it('creates a code from the sheet and shows page 1 again, with no row twice', async () => {
    // One reply per load: page 1 with 8 rows, page 2 with 2 rows, and page 1 after the creation,
    // where the new row 99 stands first and row 8 has moved off the page.
    const { w, server, button, sheetButton } = await factory(MANAGER, listReply(rows(1, 8)), listReply(rows(9, 10)), listReply([code(99), ...rows(1, 7)]))
    await button('加载更多')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('.pk-card')).toHaveLength(10)

    await w.get('.cu-custom .right').trigger('click')
    await flushPromises()
    expect(w.vm.ModalShow).toBe(true)
    expect((document.body.querySelector('.pk-input') as HTMLInputElement).value).toBe('广州白云仓')

    server.on('apps/Invitationcode/IntCode', { code: 200, msg: '创建成功' })
    sheetButton('确定创建')!.click()
    await flushPromises()
    // The create request carries the list's current query, so after loading more it says page 2.
    // The reload that follows must go back to page 1 by itself.
    expect(server.to('apps/Invitationcode/IntCode')[0].data).toEqual({ page: 2, size: 8, key1: '', warehouse: '广州白云仓', numid: '880003' })
    expect(w.vm.ModalShow).toBe(false)
    expect(server.to('apps/Invitationcode/LooksCode').at(-1)!.data.page).toBe(1)
    // 8 cards, not 18: the reload replaces the 10 rows shown before. If it appended them, the rows
    // 1 to 7 would appear twice.
    expect(w.findAll('.pk-card').map((c) => c.get('.pk-code').text())).toEqual(['邀请码:GZ99', ...rows(1, 7).map((r) => `邀请码:${r.code}`)])
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '创建成功', icon: 'none' })
  })

  it('keeps the sheet open after a refused create, with the server\'s words', async () => {
    const { w, server, sheetButton } = await factory()
    w.vm.showModalShow()
    await flushPromises()
    server.on('apps/Invitationcode/IntCode', { code: 403, msg: '没有权限' })
    sheetButton('确定创建')!.click()
    await flushPromises()
    expect(w.vm.ModalShow).toBe(true)
    expect(fakes().ui.toasts).toEqual([{ title: '没有权限', icon: 'none' }])
    // The one list request is that of the mount; a refused creation does not reload the list.
    expect(server.to('apps/Invitationcode/LooksCode')).toHaveLength(1)
  })

  it('deletes only after the confirmation, sending the row id and the caller', async () => {
    // The second reply lacks row 1 and belongs to the reload after the deletion.
    const { server, button } = await factory(MANAGER, listReply(rows(1, 3)), listReply(rows(2, 3)))
    server.on('apps/Invitationcode/DelCode', { code: 200, msg: '删除成功' })
    // Only the first tap is cancelled. The second finds no queued answer and is expected to go
    // through.
    fakes().ui.modalAnswers.push('cancel')
    await button('删除')[0].trigger('click')
    await flushPromises()
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '确定删除此条邀请码？', showCancel: true }])
    expect(server.to('apps/Invitationcode/DelCode')).toEqual([])

    await button('删除')[0].trigger('click')
    await flushPromises()
    // One deletion for two taps, with id 1 because the first button belongs to the first row.
    expect(server.to('apps/Invitationcode/DelCode').map((c) => c.data)).toEqual([{ id: 1, numid: '880003' }])
    expect(server.to('apps/Invitationcode/LooksCode').at(-1)!.data.page).toBe(1)
    expect(fakes().ui.toasts).toEqual([{ title: '删除成功', icon: 'none' }])
  })

  it('without a stored user asks for a login once, and not again after a user was read', async () => {
    // Must come before the mount, which starts the delay leading to the login page; a timer
    // started on the real clock would not react to the advance below.
    vi.useFakeTimers()
    try {
      const { w, server } = await factory(null)
      expect(fakes().ui.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
      await vi.advanceTimersByTimeAsync(500)
      expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }])
      expect(server.calls).toEqual([])

      // Someone logs in while the page is open: the user goes into storage and the server gets a
      // matching session, so the next show can load the list.
      fakes().storage.setSync('UserData', PARTNER)
      server.session(PARTNER.numid)
      await fire(w, 'onShow')
      fakes().storage.removeSync('UserData')
      await fire(w, 'onShow')
      await vi.advanceTimersByTimeAsync(500)
      expect(fakes().ui.toasts).toHaveLength(1)
      // The second show finds the storage empty again. It adds neither a toast nor a request, so
      // both counts stay at 1.
      expect(server.to('apps/Invitationcode/LooksCode')).toHaveLength(1)
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })
})

describe('single invitation code', () => {
  // A missing parameter, text that does not parse and a parsed row without a code all have to end
  // in the same state.
  it.each([
    ['no Info', {}],
    ['an Info that is no JSON', { Info: '{"code":' }],
    ['a row without a code', { Info: '{"id":1}' }],
  ])('with %s shows 请先登录 and copies nothing', async (_case, query) => {
    const w = await mountPage(Packson, { query })
    expect(w.get('.pc-box').text()).toBe('请先登录')
    await w.get('button.pt-button').trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    // Looks at the list of writes, so that copying an empty text would be noticed too.
    expect(fakes().clipboard.writes).toEqual([])
  })

  it('copies its code with the success icon', async () => {
    const w = await mountPage(Packson, { query: { Info: JSON.stringify(code(1, 'SZFT88')) } })
    await w.get('button.pt-button').trigger('click')
    await flushPromises()
    expect(fakes().clipboard.text).toBe('SZFT88')
    // The icon here is success, while the list page shows the same words with none.
    expect(fakes().ui.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
  })
})
