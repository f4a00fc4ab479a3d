/*
 * Checks which addresses the generic web page puts into its iframe, what it shows instead when it
 * refuses one, and which sandbox flags the frame gets. The flags are tested directly on the helper
 * functions, since they depend on the app's own origin.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import WebView from './web_view.vue'
import { frameSandbox, webAddress } from './web_view'

describe('the generic web page', () => {
  // The frame gets the parsed address, not the raw text, so a bare host gains a slash and scheme
  // and host become lower case.
  it.each([
    ['https://example.com/help?a=1#top', 'https://example.com/help?a=1#top'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com/x', 'https://example.com/x'],
  ])('shows %s in its frame', async (url, src) => {
    const w = await mountPage(WebView, { query: { url } })
    expect(w.get('iframe').attributes('src')).toBe(src)
    expect(w.find('[role="alert"]').exists()).toBe(false)
  })

  it.each([
    ['javascript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['/pages/user/login'],
    ['example.com'],
    ['null'],
    [''],
  ])('refuses %j with a clear message and no frame', async (url) => {
    const w = await mountPage(WebView, { query: { url } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.get('[role="alert"]').text()).toContain('无法打开该地址')
  })

  it('goes back from the message', async () => {
    const w = await mountPage(WebView, { query: {} })
    await w.get('button').trigger('click')
    expect(fakes().nav.last).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('keeps a page of the app\'s own origin from lifting its sandbox', () => {
    expect(frameSandbox(webAddress('https://other.test/a')!, 'https://app.test')).toContain('allow-same-origin')
    // With allow-scripts and allow-same-origin together, a framed page of the app's own origin
    // could reach its parent and remove the sandbox attribute.
    expect(frameSandbox(webAddress('https://app.test/a')!, 'https://app.test')).not.toContain('allow-same-origin')
    expect(frameSandbox(webAddress('https://app.test/a')!, 'https://app.test')).toContain('allow-scripts')
  })

  it.each(['https://app.test/a', 'https://other.test/a'])('lets no popup of %s out of the sandbox', (url) => {
    const flags = frameSandbox(webAddress(url)!, 'https://app.test').split(' ')
    expect(flags).toContain('allow-popups')
    // Matching on parts of names also catches longer variants such as
    // allow-top-navigation-by-user-activation.
    expect(flags.filter((f) => f.includes('escape') || f.includes('top-navigation'))).toEqual([])
  })
})
