/*
 * Covers the public notice list and the notice detail, both opened without signing in. list()
 * serves twenty generated notices through a handler that filters and pages them from the request,
 * so the row counts follow from what the page really asks for. The list cases move through loading
 * more, leaving and returning, searching and a refused reload; onShow starts over from page 1. The
 * detail cases compare a full record with a refusal.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Notice from './notice.vue'
import NoticeLooks from './notice_looks.vue'
import { fire, mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, listReply, type ApiCall } from '@/test/server'

const LIST = 'apps/Dadura/LookNotice'

/** Notices 1..20, eight to a page, filtered by the title as a server would. */
function notices(call: ApiCall) {
  // Odd ids are 系统公告 and even ids 物流通知. Dates run backwards from 2026-12-20 for id 1 to 2026-12-01
  // for id 20, so the newest comes first.
  const all = Array.from({ length: 20 }, (_, k) => ({ id: k + 1, lx: k % 2 ? '物流通知' : '系统公告', bt: `公告${k + 1}`, fbsj: `2026-12-${String(20 - k).padStart(2, '0')} 10:00:00` }))
  const found = all.filter((n) => n.bt.includes(call.data.key1 ?? ''))
  const page = Number(call.data.page)
  // Page 3 takes positions 16 to 23 and finds just four rows, and page 4 is empty. That makes 8,
  // 16 and 20 rows over three pages.
  return listReply(found.slice((page - 1) * 8, page * 8))
}

async function list() {
  const server = apiServer().on(LIST, notices)
  const w = await mountPage(Notice)
  const titles = () => w.findAll('.sp-entry-title').map((e) => e.text())
  const more = async () => {
    await w.get('button.sp-more').trigger('click')
    await flushPromises()
  }
  return { w, server, titles, more, ui: fakes().ui }
}

describe('notice list', () => {
  it('shows a guest page 1 without the login gate: the type in brackets right before the title, the time below', async () => {
    const { w, server, titles } = await list()
    const [call] = server.to(LIST)
    // The empty key1 goes along on the first request, and the handler reads it as no filter.
    expect([call.key, call.data]).toEqual(['server', { page: 1, size: 8, key1: '' }])
    expect(titles()).toHaveLength(8)
    expect(titles()[0]).toBe('[系统公告]公告1')
    expect(w.findAll('.sp-entry-time')[0].text()).toBe('2026-12-20 10:00:00')
  })

  it('pages on with "加载更多", and past the last page keeps the rows, says "暂无更多" and stays on its page', async () => {
    const { w, titles, more, ui } = await list()
    await more()
    await more()
    expect(titles()).toHaveLength(20)
    await more()
    expect(titles()).toHaveLength(20)
    expect(ui.toasts).toEqual([{ title: '暂无更多', icon: 'none' }])
    // The third tap asked for page 4 and got nothing. The counter has to stay at 3, or the next
    // tap would skip further ahead.
    expect(w.vm.SearchData.page).toBe(3)
  })

  it('back from a detail after two "加载更多" shows page 1 only, no row twice', async () => {
    const { w, titles, more } = await list()
    await more()
    await more()
    // Position 12 belongs to the second page, so its id 13 also shows that appended rows open
    // their own detail.
    await w.findAll('button.sp-entry')[12].trigger('click')
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url: '/pagesA/pages/users/notice_looks?id=13' }])
    await fire(w, 'onShow')
    expect(titles()).toEqual(Array.from({ length: 8 }, (_, k) => `[${k % 2 ? '物流通知' : '系统公告'}]公告${k + 1}`))
  })

  it('searches with the text in the field on the search key and on the next show; no hit empties the list silently', async () => {
    const { w, server, titles, ui } = await list()
    // Eleven titles contain 公告1, namely 1 and 10 to 19, so the first page of hits is still a full
    // eight.
    await w.get('input[type="search"]').setValue('公告1')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(server.to(LIST)[1].data).toMatchObject({ key1: '公告1', page: 1 })
    expect(titles()).toHaveLength(8)
    // This text is typed but not submitted. The next show must read the field itself, not the last
    // search that was sent.
    await w.get('input[type="search"]').setValue('没有的词')
    await fire(w, 'onShow')
    expect(server.to(LIST)[2].data).toMatchObject({ key1: '没有的词', page: 1 })
    expect(titles()).toEqual([])
    expect(ui.toasts).toEqual([])
  })

  it('keeps its rows when a reload is refused', async () => {
    const server = apiServer().on(LIST, notices)
    const w = await mountPage(Notice)
    // Later answers for the address now come from this rule. Its code is the text '200', which
    // does not count as success, so its empty list must not wipe the rows.
    server.on(LIST, { code: '200', msg: '', data: { list: [] } })
    await fire(w, 'onShow')
    expect(w.findAll('.sp-entry-title')).toHaveLength(8)
  })
})

describe('notice detail', () => {
  it('shows type, title, author and time, and the body through the sanitiser, for a guest', async () => {
    const server = apiServer().on('apps/Dadura/LookNoticeA', {
      code: 200,
      msg: '',
      data: { lx: '节假日', bt: '元旦假期仓库安排', zz: '仓储部', fbsj: '2026-12-15 16:00:00', ggnr: '<p>1 月 1 日休息</p><img src="x" onerror="alert(1)">' },
    })
    const w = await mountPage(NoticeLooks, { query: { id: '9003' } })
    const [call] = server.to('apps/Dadura/LookNoticeA')
    expect([call.key, call.data]).toEqual(['server', { id: '9003' }])
    expect(w.get('.nl-title').text()).toBe('[节假日]元旦假期仓库安排')
    // The gap between author and time is made of non-breaking spaces, so ordinary spaces in this
    // string would not match.
    expect(w.get('.nl-meta').text()).toBe('发布人:仓储部\u00a0\u00a0\u00a0发布时间:2026-12-15 16:00:00')
    // The image with its onerror handler adds no text, which is why the markup is checked
    // separately below.
    expect(w.get('.safe-html').text()).toBe('1 月 1 日休息')
    expect(w.get('.safe-html').html()).not.toContain('onerror')
  })

  it('leaves the texts empty on a refusal: the brackets and the labels with nothing behind', async () => {
    apiServer().on('apps/Dadura/LookNoticeA', { code: 404, msg: '公告不存在' })
    const w = await mountPage(NoticeLooks, { query: { id: '1' } })
    expect(w.get('.nl-title').text()).toBe('[]')
    expect(w.get('.nl-meta').text()).toBe('发布人:\u00a0\u00a0\u00a0发布时间:')
    // Unlike the lists on the fee page, a refused detail reports nothing, although the answer
    // brings a message.
    expect(fakes().ui.toasts).toEqual([])
  })
})
