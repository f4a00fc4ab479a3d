/*
 * Follows a piece of feedback through three pages: the form that sends it, the history that lists
 * it and the page that shows a single record. The form helper returns small actions that wait for
 * pending promises, and tests combine them with a stubbed server whose replies are registered per
 * path. History tests give one path several replies, which are used up in order as the page
 * reloads. Records travel from the list to the record page inside the address, so one test carries
 * a real address across both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Feedback from './feedback.vue'
import FeedbackList from './feedback_ls.vue'
import FeedbackDetail from './feedback_detail.vue'
import OptionPicker from '@/components/option-picker.vue'
import { fire, mountPage, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, HOLD } from '@/test/server'
import { parseQuery } from '@/frame/route-codec'

const USER = { numid: '880001', id: 101, names: '林晓雨' }
const SEND = 'apps/Suggestions/IntSuggestions'
const HISTORY = 'apps/Suggestions/LookSuggestions'

/**
 * Null mounts the form for a visitor without a stored user. The server starts with no replies, so
 * a test that expects a request to succeed must register one before submitting.
 */
async function form(user: typeof USER | null = USER) {
  const server = apiServer()
  if (user) server.signIn(user)
  const w = await mountPage(Feedback)
  const area = () => w.get('textarea')
  // The change event is emitted on the picker component itself, which skips its own menu; the
  // index is the position in the page's list of types.
  const choose = async (index: number) => {
    w.getComponent(OptionPicker).vm.$emit('change', index)
    await flushPromises()
  }
  const type = async (text: string) => {
    await area().setValue(text)
  }
  const submit = async () => {
    await w.get('button.af-btn').trigger('click')
    await flushPromises()
  }
  return { w, server, area, choose, type, submit, ui: fakes().ui }
}

/**
 * Reads the label on the picker's button, which is the placeholder text while no type is chosen.
 */
const shownType = (w: PageWrapper) => w.getComponent(OptionPicker).get('button').text()

afterEach(() => vi.useRealTimers())

describe('feedback form', () => {
  // The second row lacks both and still expects the toast about the type, which fixes the order of
  // the checks: type first, then text.
  it.each([
    { what: 'no type, a text typed', pick: null, text: '打不开', toast: '请选择意见反馈类型' },
    { what: 'no type, no text', pick: null, text: '', toast: '请选择意见反馈类型' },
    { what: 'a type, no text', pick: 1, text: '', toast: '请输入反馈内容' },
  ])('sends nothing with $what', async ({ pick, text, toast }) => {
    const { server, choose, type, submit, ui } = await form()
    // Null means the picker is left alone; a plain truthiness test would also skip the valid index
    // 0.
    if (pick !== null) await choose(pick)
    await type(text)
    await submit()
    expect(ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(server.calls).toEqual([])
  })

  it('sends the type as its text, toasts the reply without icon, empties the form and stays', async () => {
    const { w, server, choose, type, submit, ui, area } = await form()
    // The code is a string here and a number in the 255-character test; the form has to accept
    // both as success.
    server.on(SEND, { code: '200', msg: '提交成功' })
    await choose(2)
    expect(shownType(w)).toBe('建议和意见')
    await type('希望支持按仓库筛选')
    await submit()
    expect(server.to(SEND)).toMatchObject([{ key: 'user', data: { type: '建议和意见', text: '希望支持按仓库筛选', numid: '880001' } }])
    expect(ui.toasts).toEqual([{ title: '提交成功', icon: 'none' }])
    expect(ui.modals).toEqual([])
    expect(shownType(w)).toBe('请选择意见反馈类型')
    expect((area().element as HTMLTextAreaElement).value).toBe('')
    // -1 stands for no choice, since 0 is a real type; a reset to 0 would preselect 应用问题.
    expect(w.vm.basicsIndex).toBe(-1)
    expect(fakes().nav.calls).toEqual([])
  })

  it('keeps the form filled after a refusal, which shows in a toast', async () => {
    const { w, server, choose, type, submit, ui, area } = await form()
    server.on(SEND, { code: 400, msg: '提交过于频繁' })
    await choose(0)
    await type('闪退')
    await submit()
    expect(ui.toasts).toEqual([{ title: '提交过于频繁', icon: 'none' }])
    expect(ui.modals).toEqual([])
    // Index 0 is used for this case, so it also shows that the first type counts as chosen and is
    // not mistaken for an empty one.
    expect([shownType(w), (area().element as HTMLTextAreaElement).value]).toEqual(['应用问题', '闪退'])
  })

  it('sends 255 characters whole and takes no 256th', async () => {
    const { server, choose, type, submit, area } = await form()
    server.on(SEND, { code: 200, msg: 'ok' })
    expect(area().attributes('maxlength')).toBe('255')
    await choose(1)
    // a paste past the limit is cut to it
    await type('字'.repeat(256))
    // The maxlength attribute does not limit a value set from script, so the cut from 256 to 255
    // has to come from the page's own handling.
    expect((area().element as HTMLTextAreaElement).value).toHaveLength(255)
    await submit()
    expect(server.to(SEND)[0].data.text).toBe('字'.repeat(255))
  })

  it('sends nothing on a second tap while the first is pending', async () => {
    const { server, choose, type, submit } = await form()
    // HOLD leaves the request unanswered, so the second submit happens while the first is still
    // open.
    server.on(SEND, HOLD)
    await choose(1)
    await type('慢')
    await submit()
    await submit()
    expect(server.to(SEND)).toHaveLength(1)
  })

  it('without a stored user the request meets the login gate', async () => {
    const { server, choose, type, submit, ui } = await form(null)
    await choose(1)
    await type('游客反馈')
    await submit()
    // The gate stops the request before it reaches the server: the visitor gets a toast and the
    // login page, and no call is recorded.
    expect(server.calls).toEqual([])
    expect(ui.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }])
  })

  it('keeps what was typed across a visit to the history', async () => {
    const { w, choose, type, area } = await form()
    await choose(1)
    await type('还没写完')
    await w.get('button.fb-history').trigger('click')
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/feedback_ls' }])
    // Simulates coming back from the history; the form must not reset itself on show.
    await fire(w, 'onShow')
    expect([shownType(w), (area().element as HTMLTextAreaElement).value]).toEqual(['使用问题', '还没写完'])
  })
})

describe('feedback history', () => {
  const ROWS = [
    { type: '建议和意见', text: 'A&B=50%?#', times: '2026-12-09 09:02:47' },
    { type: '使用问题', text: '扫码识别不出', times: '2026-12-02 14:21:05' },
  ]

  it('shows page 1 of the reply\'s array, reloads it on every show and opens a record whole', async () => {
    // The two replies are used in order: mounting takes the first with both rows, the later show
    // takes the second with one row.
    const server = apiServer().signIn(USER).on(HISTORY, { code: 200, msg: '', data: ROWS }, { code: 200, msg: '', data: [ROWS[1]] })
    const w = await mountPage(FeedbackList)
    expect(server.to(HISTORY)[0]).toMatchObject({ key: 'user', data: { key1: '', size: 8, page: 1, numid: '880001' } })
    expect(w.findAll('.fl-head').map((e) => e.text())).toEqual(['[建议和意见]A&B=50%?#', '[使用问题]扫码识别不出'])
    expect(w.findAll('.sp-entry-time').map((e) => e.text())).toEqual(['2026-12-09 09:02:47', '2026-12-02 14:21:05'])

    await w.findAll('button.sp-entry')[0].trigger('click')
    const url = fakes().nav.calls[0] as { url: string }
    expect(url.url.startsWith('/pages/user/feedback_detail?info=')).toBe(true)
    // Feeds the address made by the list into the record page. The text contains &, =, %, ? and #,
    // which all have a meaning in an address, so it arrives whole only if the list encodes it; a
    // bare ? would already be cut off by this split.
    const detail = await mountPage(FeedbackDetail, { query: parseQuery(url.url.split('?')[1]) })
    expect(detail.find('.sp-value').text()).toBe('建议和意见')
    expect((detail.get('textarea').element as HTMLTextAreaElement).value).toBe('A&B=50%?#')

    await fire(w, 'onShow')
    // One request from mounting and one from the show event. The single heading in the next check
    // proves that the new page replaces the old rows and isn't added to them.
    expect(server.to(HISTORY)).toHaveLength(2)
    expect(w.findAll('.fl-head')).toHaveLength(1)
  })

  // Unlike the form, the history accepts just the number 200. The first row carries an empty array
  // with the string code, so two remaining headings show that this array was not taken over.
  it.each([
    { what: 'a code other than the number 200', answer: { code: '200', msg: '', data: [] } },
    { what: 'a refusal', answer: { code: 500, msg: '忙' } },
  ])('keeps its rows on $what, silently', async ({ answer }) => {
    const server = apiServer().signIn(USER).on(HISTORY, { code: 200, msg: '', data: ROWS }, answer)
    const w = await mountPage(FeedbackList)
    await fire(w, 'onShow')
    expect(server.to(HISTORY)).toHaveLength(2)
    expect(w.findAll('.fl-head')).toHaveLength(2)
    expect(fakes().ui.toasts).toEqual([])
  })

  it('an empty history shows no card and no message', async () => {
    apiServer().signIn(USER).on(HISTORY, { code: 200, msg: '', data: [] })
    const w = await mountPage(FeedbackList)
    expect(w.findAll('.sp-entry')).toEqual([])
    expect(fakes().ui.toasts).toEqual([])
  })

  it('without a stored user asks to log in and opens the login page 500 ms later', async () => {
    // Must come before mounting, because the page starts its 500 ms delay while it loads.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const server = apiServer()
    await mountPage(FeedbackList)
    expect(fakes().ui.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    vi.advanceTimersByTime(499)
    expect(fakes().nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/login' }])
    expect(server.calls).toEqual([])
  })

  it('the record page shows its labels with empty values for an unreadable record', async () => {
    // The value is not valid JSON; the page has to catch the parse failure and still render its
    // labels.
    const w = await mountPage(FeedbackDetail, { query: { info: '{not json' } })
    expect(w.find('.sp-value').text()).toBe('')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(w.text()).toContain('意见反馈类型：')
  })
})
