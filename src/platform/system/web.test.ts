/*
 * Checks the browser's view of the device on two levels: the plain functions by tables of input
 * and expected output, then whole WebSystem objects against the test page. The constructor reads
 * the page query once, so a test that needs one sets the address before it builds the object.
 * Dialling and opening are watched through replaced browser functions, so no dialler or window is
 * involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_STATUS_BAR_HEIGHT, WebSystem, networkTypeOf, parseUserAgent } from './web'
import { putTempFile } from '../tempfile'

describe('user agent', () => {
  // In the Huawei row "zh-cn" is skipped as a language tag and " Build/HuaweiC8813" is cut off,
  // which leaves "HUAWEI C8813". In the "K" row nothing is left after skipping, so the model is
  // empty and no brand pattern matches.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android', 'samsung', 'SM-G991B'],
    ['Mozilla/5.0 (Linux; U; Android 4.0.3; zh-cn; HUAWEI C8813 Build/HuaweiC8813) AppleWebKit/534.30', 'android', 'huawei', 'HUAWEI C8813'],
    ['Mozilla/5.0 (Linux; Android 12; Redmi Note 11 Build/SKQ1.211103.001; wv) AppleWebKit/537.36', 'android', 'xiaomi', 'Redmi Note 11'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125 Mobile Safari/537.36', 'android', '', ''],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios', 'apple', 'iPhone'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'web', '', 'PC'],
  ])('%s', (ua, platform, brand, model) => {
    expect(parseUserAgent(ua)).toEqual({ platform, brand, model })
  })

  it('takes a touch-screen "Macintosh" for an iPad, a desktop Mac for the web', () => {
    const ua = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15'
    // The agent text is the same in both calls; only a touch count above 1 turns it into an iPad.
    expect(parseUserAgent(ua, 5).platform).toBe('ios')
    expect(parseUserAgent(ua, 0).platform).toBe('web')
  })
})

describe('network type', () => {
  // A wifi link keeps its name although its speed class is "4g"; without a type the speed class
  // decides. Being offline wins over whatever the connection says.
  it.each([
    [{ type: 'wifi', effectiveType: '4g' }, true, 'wifi'],
    [{ type: 'ethernet' }, true, 'ethernet'],
    [{ type: 'cellular', effectiveType: '3g' }, true, '3g'],
    [{ type: 'cellular', effectiveType: 'slow-2g' }, true, '2g'],
    [{ effectiveType: '4g' }, true, '4g'],
    [{ type: 'bluetooth' }, true, 'unknown'],
    [undefined, true, 'unknown'],
    [{ type: 'wifi' }, false, 'none'],
  ])('%j online=%s gives %s', (connection, online, expected) => {
    expect(networkTypeOf(connection, online)).toBe(expected)
  })
})

describe('web system', () => {
  // The address belongs to the page, not to a test; a query left behind would be read by the next
  // WebSystem built.
  afterEach(() => history.replaceState(null, '', '/'))

  it('takes the platform and status-bar height from the page address', () => {
    history.replaceState(null, '', '/?platform=android&statusbar=24#/pages/user/index')
    const info = new WebSystem().getSystemInfoSync()
    expect(info.platform).toBe('android')
    expect(info.statusBarHeight).toBe(24)
  })

  it('ignores a platform word that is no plain name', () => {
    // Decoded, the word is "<script>", which fails the check for 1 to 16 lower-case letters, so
    // the user agent decides.
    history.replaceState(null, '', '/?platform=%3Cscript%3E')
    expect(new WebSystem().getSystemInfoSync().platform).toBe('web')
  })

  it('falls back to the default status-bar height without an inset, and can be fixed later', () => {
    const system = new WebSystem()
    expect(system.getSystemInfoSync().statusBarHeight).toBe(DEFAULT_STATUS_BAR_HEIGHT)
    system.setStatusBarHeight(44)
    expect(system.getSystemInfoSync().statusBarHeight).toBe(44)
  })

  it('dials through a tel: link that keeps only the dialable characters', async () => {
    const clicked: string[] = []
    // A plain function, because an arrow function would not receive the clicked link as "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    await new WebSystem().makePhoneCall('+86 138-0000-0000')
    expect(clicked).toEqual(['tel:+8613800000000'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it('opens a local file by its object address and cuts the opened window off', async () => {
    const win = { opener: window as Window | null }
    const open = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window)
    // Assigned rather than spied on, since a spy needs an existing function and the test page may
    // have none.
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/abc')
    const path = putTempFile(new Blob(['%PDF']), '.pdf')
    await new WebSystem().openURL(path)
    expect(open).toHaveBeenCalledWith('blob:http://localhost/abc', '_blank')
    // The link to the app is cut after opening: asking window.open for "noopener" would return
    // null, which openURL takes for a blocked popup.
    expect(win.opener).toBeNull()
  })
})
