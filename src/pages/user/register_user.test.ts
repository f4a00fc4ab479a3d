/*
 * Runs the same checks over three agreement pages that fetch their HTML from the site and show it,
 * then checks on one of them what is removed from active content. Each test sets the responder
 * before mounting, because the mount already fetches; every later show and every retry fetches
 * again. The fake records each request, so the number of fetches can be compared with the number
 * of shows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import UserAgreement from './register_user.vue'
import PrivacyPolicy from './register_user_ys.vue'
import PayAgreement from '@/pagesA/pages/apppay/pay_agreement.vue'
import { mountPage, fire } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { reply } from '@/platform/http/fake'
import { HttpTransportError } from '@/platform/http/definitions'
import { config } from '@/config'

/**
 * Each row gives the test name, the component, its title and the file that is appended to the
 * configured site address.
 */
const PAGES = [
  ['user agreement', UserAgreement, '用户注册协议', 'yonghu.html'],
  ['privacy policy', PrivacyPolicy, '用户隐私协议', 'yinsi.html'],
  ['payment agreement', PayAgreement, '用户支付协议', 'zhifu.html'],
] as const

describe.each(PAGES)('%s page', (_name, Page, title, file) => {
  it('shows "加载中..." until the site answers, fetching with a plain GET and no loading indicator', async () => {
    // Takes the resolve function out of the promise, so the request stays open until the test
    // calls it and the loading text can be seen.
    let answer: (v: ReturnType<typeof reply>) => void = () => {}
    fakes().http.responder = () => new Promise((ok) => (answer = ok))
    const w = await mountPage(Page)
    expect(w.text()).toContain(title)
    expect(w.text()).toContain('加载中...')
    expect(fakes().http.requests).toEqual([expect.objectContaining({ method: 'GET', url: config.SiteUrl + file })])
    expect(fakes().http.last?.body).toBeUndefined()

    answer(reply('<h2>条款</h2><p>第一条 <strong>重要</strong></p>'))
    await flushPromises()
    expect(w.find('h2').text()).toBe('条款')
    expect(w.find('strong').text()).toBe('重要')
    expect(w.text()).not.toContain('加载中...')
    // An empty list of events rules out a loading indicator as well as toasts and modals.
    expect(fakes().ui.events).toEqual([])
  })

  it('fetches again on every show; an error page is shown as it is, a failed fetch changes nothing', async () => {
    // One answer per fetch: the first for the mount, the others for the three shows. The 404 has a
    // body and replaces the text; the transport error brings none, so the 404 text stays.
    const answers = [reply('<p>第一版</p>'), reply('<p>第二版</p>'), reply('<h1>404 Not Found</h1>', 404), new HttpTransportError('offline')]
    fakes().http.responder = () => answers.shift()!
    const w = await mountPage(Page)
    expect(w.text()).toContain('第一版')
    await fire(w, 'onShow')
    expect(w.text()).toContain('第二版')
    await fire(w, 'onShow')
    expect(w.text()).toContain('404 Not Found')
    await fire(w, 'onShow')
    expect(w.text()).toContain('404 Not Found')
    expect(fakes().http.requests).toHaveLength(4)
    expect(fakes().ui.events).toEqual([])
  })

  it('says so and offers a retry when offline before anything arrived; the retry fetches again', async () => {
    const answers = [new HttpTransportError('offline'), reply('<p>条款全文</p>')]
    fakes().http.responder = () => answers.shift()!
    const w = await mountPage(Page)
    // With nothing to fall back on, the failed first fetch must end the loading text and show the
    // alert in its place.
    expect(w.text()).not.toContain('加载中...')
    expect(w.get('[role="alert"]').text()).toContain('加载失败')
    await w.get('button.agreement-retry').trigger('click')
    await flushPromises()
    // The alert has to go once the retry succeeds, or it would stand beside the text.
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(w.text()).toContain('条款全文')
    expect(fakes().http.requests).toHaveLength(2)
    expect(fakes().ui.events).toEqual([])
  })
})

describe('a hostile agreement page', () => {
  it('loses its scripts, handlers, javascript: links and frames and keeps its text and formatting', async () => {
    // The snippets below set this flag to 1, 2 or 3 if they run. It is deleted first so that an
    // older value cannot distort the result.
    const w0 = window as unknown as { hacked?: number }
    delete w0.hacked
    fakes().http.responder = () =>
      reply(
        '<h2 onclick="window.hacked=1">用户协议</h2>' +
          '<p>第一条 <strong>请仔细阅读</strong><em>本协议</em></p>' +
          '<script>window.hacked=1</script>' +
          '<img src="x.png" onerror="window.hacked=2">' +
          '<a href="javascript:window.hacked=3">联系我们</a>' +
          '<iframe src="https://evil.example/"></iframe>',
      )
    // Attached to the document, so that the content sits in a live page as it would for a user.
    const w = await mountPage(UserAgreement, { attach: true })
    const body = w.get('.agreement-body')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('iframe').exists()).toBe(false)
    expect(body.get('h2').attributes('onclick')).toBeUndefined()
    // Dropping the image and keeping it without its handler are both accepted. The exists check is
    // needed because get throws when nothing is found.
    expect(body.find('img').exists() ? body.get('img').attributes('onerror') : undefined).toBeUndefined()
    expect(body.get('a').text()).toBe('联系我们')
    // The link may lose its href entirely; the empty string then stands in for it. The pattern
    // also catches leading spaces and other letter case.
    expect(body.get('a').attributes('href') ?? '').not.toMatch(/^\s*javascript:/i)
    // The click comes before the flag is read, so that anything left on the link has had its
    // chance to run.
    await body.get('a').trigger('click')
    expect(body.get('strong').text()).toBe('请仔细阅读')
    expect(body.get('em').text()).toBe('本协议')
    expect(w0.hacked).toBeUndefined()
    w.unmount()
  })
})
