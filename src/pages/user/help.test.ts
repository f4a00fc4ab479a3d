/*
 * Covers the help centre and the single article page, both mounted against a stubbed API server.
 * In the centre, the category tap, the search and the popular questions all fill the same list, so
 * many cases check which answer owns that list at the end, including after refusals and late
 * replies. The article cases look at who may vote, what identity each request carries and how the
 * HTML body is cleaned before display. Both setup helpers register their replies before mounting,
 * because the pages ask for data while loading.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Help from './help.vue'
import HelpDetail from './help_detail.vue'
import { fire, mountPage, type PageWrapper } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer, HOLD, type ReplyRecord } from '@/test/server'
import { config } from '@/config'

const USER = { numid: '880001', id: 101 }
const GROUPS = [
  { id: 1, name: '预报入库', ico: 'deliver' },
  { id: 3, name: '运费计费', ico: 'moneybag' },
]
const POPULAR = [
  { id: 101, name: '如何预报包裹？' },
  { id: 301, name: '运费是怎么计算的？' },
]
const FREIGHT = [{ id: 302, name: '什么是体积重量？' }]

/**
 * Mounts the centre with working categories and popular questions, for a customer or, with null,
 * for a guest. Further answers are given by path; HOLD keeps a request open until the test answers
 * it by hand.
 */
async function centre(user: typeof USER | null = USER, answers: Record<string, ReplyRecord | typeof HOLD> = {}) {
  const server = apiServer()
  if (user) server.signIn(user)
  server.on('apps/Help/LookHelpList', { code: 200, msg: '', data: GROUPS })
  server.on('apps/Help/LookRedHelp', { code: 200, msg: '', data: POPULAR })
  for (const [path, answer] of Object.entries(answers)) server.on(path, answer)
  const w = await mountPage(Help)
  const questions = () => w.findAll('.hp-q').map((e) => e.text())
  // Selectors match several elements, so the index picks one by its order on the page; an index
  // past the end fails with an error on undefined.
  const tap = async (selector: string, index = 0) => {
    await w.findAll(selector)[index].trigger('click')
    await flushPromises()
  }
  // Goes through the form's submit event, so it follows the path of a real search and not that of
  // typing alone.
  const search = async (keyword: string) => {
    await w.get('input[type="search"]').setValue(keyword)
    await w.get('form').trigger('submit')
    await flushPromises()
  }
  return { w, server, questions, tap, search, ui: fakes().ui }
}

describe('help centre', () => {
  it('asks for the categories and the popular questions once, without the login gate', async () => {
    const { w, server, questions } = await centre(null)
    expect(server.to('apps/Help/LookHelpList')).toMatchObject([{ key: 'server', data: {} }])
    expect(server.to('apps/Help/LookRedHelp')).toMatchObject([{ key: 'server', data: {} }])
    expect(w.findAll('.hp-cell').map((e) => e.text())).toEqual(['预报入库', '运费计费'])
    expect(questions()).toEqual(['如何预报包裹？', '运费是怎么计算的？'])
    await fire(w, 'onShow')
    // Mounting made both requests; the show event must not add a third or fourth.
    expect(server.calls).toHaveLength(2)
  })

  it('an empty search says so and shows the popular questions again', async () => {
    const { server, questions, tap, search, ui } = await centre(USER, { 'apps/Help/LookHelp': { code: 200, msg: '', data: FREIGHT } })
    // Loads a category first, so that the popular questions coming back is a visible change.
    await tap('.hp-cell', 1)
    expect(questions()).toEqual(['什么是体积重量？'])
    await search('')
    expect(ui.toasts).toEqual([{ title: '请输入问题关键字', icon: 'none' }])
    // One request comes from mounting and one from the empty search, so the popular list is
    // fetched again and not restored from memory.
    expect(server.to('apps/Help/LookRedHelp')).toHaveLength(2)
    expect(questions()).toEqual(['如何预报包裹？', '运费是怎么计算的？'])
  })

  it('hides the grid and heading from the first character typed; the list changes only when the search runs', async () => {
    const { w, server, questions, search } = await centre(USER, { 'apps/Help/LookNameHelp': { code: 200, msg: '', data: FREIGHT } })
    await w.get('input[type="search"]').setValue('体')
    expect([w.find('.hp-grid').exists(), w.find('.hp-heading').exists()]).toEqual([false, false])
    // Typing hides the grid but leaves the list as it was, because no search has run yet.
    expect(questions()).toEqual(['如何预报包裹？', '运费是怎么计算的？'])
    await search('体积')
    expect(server.to('apps/Help/LookNameHelp')).toMatchObject([{ key: 'server', data: { name: '体积' } }])
    expect(questions()).toEqual(['什么是体积重量？'])
    await w.get('input[type="search"]').setValue('')
    expect(w.find('.hp-grid').exists()).toBe(true)
    // Clearing the field brings the grid back, yet the found question stays: the grid follows the
    // input while the list follows the last answer.
    expect(questions()).toEqual(['什么是体积重量？'])
  })

  it('heads the list with the chosen category until "热门问题" is tapped', async () => {
    const { w, server, questions, tap } = await centre(USER, { 'apps/Help/LookHelp': { code: 200, msg: '', data: FREIGHT } })
    await tap('.hp-cell', 1)
    // Cell 1 is the second group, whose id is 3, so the id is sent and not the position.
    expect(server.to('apps/Help/LookHelp')).toMatchObject([{ data: { listid: 3 } }])
    expect(w.get('.hp-heading').text()).toBe('运费计费热门问题')
    await tap('.hp-popular')
    expect(w.get('.hp-heading').text()).toBe('热门问题')
    expect(questions()).toEqual(['如何预报包裹？', '运费是怎么计算的？'])
  })

  it.each([
    { what: 'a refused category', act: 'category', answers: { 'apps/Help/LookHelp': { code: 500, msg: '分类维护中' } }, toasts: [{ title: '分类维护中', icon: 'none' }] },
    { what: 'a refused search', act: 'search', answers: { 'apps/Help/LookNameHelp': { code: 404, msg: '没有找到相关问题' } }, toasts: [{ title: '没有找到相关问题', icon: 'none' }] },
    { what: 'a refused popular list', act: 'popular', answers: { 'apps/Help/LookRedHelp': { code: 500, msg: '忙' } }, toasts: [] },
  ])('empties the list after $what', async ({ act, answers, toasts }) => {
    const { questions, tap, search, ui, server } = await centre(USER)
    // Registered after mounting, so the page first loads normally and the refusal meets just the
    // tap or search below.
    for (const [path, answer] of Object.entries(answers)) server.on(path, answer)
    if (act === 'category') await tap('.hp-cell', 0)
    else if (act === 'search') await search('电池')
    else await tap('.hp-popular')
    // Two popular questions were on screen before the action, so an empty list shows that old rows
    // are cleared and not left under the wrong heading. A refused popular list does this without a
    // toast.
    expect(questions()).toEqual([])
    expect(ui.toasts).toEqual(toasts)
  })

  it('a refused category list says so and leaves the grid empty', async () => {
    const server = apiServer().on('apps/Help/LookHelpList', { code: 500, msg: '服务繁忙' }).on('apps/Help/LookRedHelp', { code: 200, msg: '', data: POPULAR })
    const w = await mountPage(Help)
    expect(fakes().ui.toasts).toEqual([{ title: '服务繁忙', icon: 'none' }])
    expect(w.findAll('.hp-cell')).toEqual([])
    // Both requests still go out: a refused category list does not keep the popular questions from
    // being asked for.
    expect(server.calls).toHaveLength(2)
  })

  it('drops a list answer that a later tap has overtaken', async () => {
    // The category request stays open while the popular tap is answered at once, which puts the
    // replies in the opposite order to the taps.
    const { server, questions, tap } = await centre(USER, { 'apps/Help/LookHelp': HOLD })
    await tap('.hp-cell', 1)
    await tap('.hp-popular')
    expect(questions()).toEqual(['如何预报包裹？', '运费是怎么计算的？'])
    // The older request is answered last. Without a check on which request is the latest, 什么是体积重量？
    // would replace the popular questions here.
    server.held[0].answer({ code: 200, msg: '', data: FREIGHT })
    await flushPromises()
    expect(questions()).toEqual(['如何预报包裹？', '运费是怎么计算的？'])
  })

  it('opens an article by its id', async () => {
    const { tap } = await centre()
    await tap('.sp-item', 1)
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/user/help_detail?id=301' }])
  })

  it('calls the customer-service number through the phone', async () => {
    const { tap } = await centre()
    await tap('.hp-bar-btn', 0)
    // Everything except digits and a plus sign is removed before dialling, so 400-123 4567 would
    // be dialled as 4001234567.
    expect(fakes().system.calls).toEqual([config.ContactPhone.replace(/[^0-9+]/g, '')])
  })

  it.each([
    { who: 'a customer', user: USER, url: '/pages/service/index' },
    { who: 'a guest', user: null, url: '/pages/user/login' },
  ])('"查看工单" takes $who to $url', async ({ user, url }) => {
    // The same button serves both rows; the stored user alone decides whether the service page or
    // the login page opens.
    const { tap } = await centre(user)
    await tap('.hp-bar-btn', 1)
    expect(fakes().nav.calls).toEqual([{ kind: 'navigateTo', url }])
  })
})

const ARTICLE = { code: 200, msg: '', data: { id: 301, name: '运费是怎么计算的？', text: '<p>按<strong>计费重</strong>计算</p>' } }

/**
 * Mounts article 301 with the given reply. The id is passed as a query string value, which is why
 * the requests below expect '301' as text.
 */
async function article(user: typeof USER | null, reply: ReplyRecord = ARTICLE) {
  const server = apiServer()
  if (user) server.signIn(user)
  server.on('apps/Help/LookTextHelp', reply)
  const w = await mountPage(HelpDetail, { query: { id: '301' } })
  return { w, server, ui: fakes().ui }
}

/**
 * True only when the question and exactly two vote buttons are present, so a half-rendered line
 * counts as false.
 */
const voteLine = (w: PageWrapper) => w.find('.hd-ask').exists() && w.findAll('.hd-vote').length === 2

describe('help article', () => {
  // For a signed-in user, 1, 2 and the string '2' hide the vote, while 0 or a missing zt offers
  // it. A guest is not offered it in either of the last two rows, so the state from the server
  // alone does not decide.
  it.each([
    { zt: 1, user: USER, offered: false },
    { zt: 2, user: USER, offered: false },
    { zt: '2', user: USER, offered: false },
    { zt: 0, user: USER, offered: true },
    { zt: undefined, user: USER, offered: true },
    { zt: undefined, user: null, offered: false },
    { zt: 0, user: null, offered: false },
  ])('zt $zt for $user.numid: vote offered $offered', async ({ zt, user, offered }) => {
    // zt sits beside data in the reply, not inside it. For undefined the key is left out
    // altogether, which imitates a server that does not send it.
    const { w } = await article(user, { ...ARTICLE, ...(zt === undefined ? {} : { zt }) })
    expect(w.get('.hd-title').text()).toBe('运费是怎么计算的？')
    expect(w.get('.safe-html').html()).toContain('<strong>计费重</strong>')
    expect(voteLine(w)).toBe(offered)
  })

  it.each([
    { who: 'a customer', user: USER, key: 'user', data: { id: '301', numid: '880001' } },
    { who: 'a guest', user: null, key: 'server', data: { id: '301' } },
  ])('asks for the article as $who: with the session and the number only when known', async ({ user, key, data }) => {
    const { server } = await article(user)
    const [call] = server.to('apps/Help/LookTextHelp')
    // The strict comparison makes sure that a guest's request carries no numid value.
    expect([call.key, call.data]).toEqual([key, data])
  })

  it.each([
    { what: 'helped', button: 0, path: 'apps/Help/ModHelpY' },
    { what: 'did not help', button: 1, path: 'apps/Help/ModHelpN' },
  ])('a vote that it $what goes once with the session, then the line goes away', async ({ button, path }) => {
    const { w, server, ui } = await article(USER)
    server.on(path, { code: 200, msg: '感谢您的评价' })
    await w.findAll('.hd-vote')[button].trigger('click')
    // This tap comes before the pending promises are flushed. The buttons are still on the page
    // then, or the lookup would fail, so sending once depends on a guard in the page and not on
    // the buttons vanishing.
    await w.findAll('.hd-vote')[button].trigger('click')
    await flushPromises()
    // An expected array of one element also checks the length, so a second vote would fail here.
    expect(server.to(path)).toMatchObject([{ key: 'user', data: { id: '301', numid: '880001' } }])
    expect(ui.toasts).toEqual([{ title: '感谢您的评价', icon: 'none' }])
    expect(voteLine(w)).toBe(false)
  })

  it('a refused vote says why and leaves the buttons', async () => {
    const { w, server, ui } = await article(USER)
    server.on('apps/Help/ModHelpY', { code: 400, msg: '您已评价过该问题' })
    await w.findAll('.hd-vote')[0].trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([{ title: '您已评价过该问题', icon: 'none' }])
    expect(ui.modals).toEqual([])
    // The line must stay after a refusal, because only an accepted vote takes it away.
    expect(voteLine(w)).toBe(true)
  })

  it('a refused article says why and stays empty, the vote still there', async () => {
    const { w, ui } = await article(USER, { code: 404, msg: '问题不存在' })
    expect(ui.toasts).toEqual([{ title: '问题不存在', icon: 'none' }])
    expect(w.get('.hd-title').text()).toBe('')
    // The refused reply has no zt, which counts as not yet voted for a signed-in user.
    expect(voteLine(w)).toBe(true)
  })

  // The body mixes harmless text with a script, an inline handler, a javascript: link and an
  // iframe. The text must survive, so dropping the whole article would not pass.
  it('renders a hostile article without its scripts, handlers or javascript: links', async () => {
    const hostile = '<p>领取</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">点此</a><iframe src="https://evil.example"></iframe>'
    const { w } = await article(null, { code: 200, msg: '', data: { id: 801, name: '新人优惠券领取说明', text: hostile } })
    const body = w.get('.safe-html')
    expect(body.text()).toContain('领取')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('iframe').exists()).toBe(false)
    // Handlers and link targets are attributes, which the element lookups above cannot see, so the
    // markup itself is searched for them.
    expect(body.html()).not.toMatch(/onerror|javascript:/)
  })
})
