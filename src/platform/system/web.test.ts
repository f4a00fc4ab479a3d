import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SystemFacility } from './definitions'
import { FakeSystem } from './fake'
import { DEFAULT_STATUS_BAR_HEIGHT, WebSystem, networkTypeOf, parseUserAgent } from './web'
import { UnavailableError } from '../errors'
import { putTempFile } from '../tempfile'

const NETWORK_TYPES = ['wifi', '2g', '3g', '4g', '5g', 'ethernet', 'none', 'unknown']

const implementations: Array<[string, () => SystemFacility]> = [
  [
    'web',
    () => {
      vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window)
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
      return new WebSystem()
    },
  ],
  ['fake', () => new FakeSystem()],
]

describe.each(implementations)('system contract (%s)', (_name, make) => {
  it('reports the same information sync and async, with sizes in px', async () => {
    const system = make()
    const info = system.getSystemInfoSync()
    expect(await system.getSystemInfo()).toEqual(info)
    for (const n of [info.statusBarHeight, info.windowWidth, info.windowHeight, info.screenWidth, info.screenHeight]) {
      expect(Number.isFinite(n) && n >= 0).toBe(true)
    }
    expect(typeof info.brand).toBe('string')
    expect(typeof info.model).toBe('string')
  })

  it.each(['android', 'ios', 'web'])('lets the platform be set to %s', (platform) => {
    const system = make()
    system.setPlatform(platform)
    expect(system.getSystemInfoSync().platform).toBe(platform)
  })

  it('names the network with one of the phone words', async () => {
    const { networkType } = await make().getNetworkType()
    expect(NETWORK_TYPES).toContain(networkType)
  })

  it('places a call and opens ordinary addresses', async () => {
    const system = make()
    await expect(system.makePhoneCall('+86 138-0000-0000')).resolves.toBeUndefined()
    await expect(system.openURL('https://example.com/app.apk')).resolves.toBeUndefined()
    await expect(system.openURL('/site/agreement.html')).resolves.toBeUndefined()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'JaVaScRiPt:alert(1)'])('refuses to open %s', async (url) => {
    await expect(make().openURL(url)).rejects.toThrow()
  })

  it('refuses a phone number without a digit', async () => {
    await expect(make().makePhoneCall('客服')).rejects.toThrow()
  })
})

describe('user agent', () => {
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
    expect(parseUserAgent(ua, 5).platform).toBe('ios')
    expect(parseUserAgent(ua, 0).platform).toBe('web')
  })
})

describe('network type', () => {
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
  afterEach(() => history.replaceState(null, '', '/'))

  it('takes the platform and status-bar height from the page address', () => {
    history.replaceState(null, '', '/?platform=android&statusbar=24#/pages/user/index')
    const info = new WebSystem().getSystemInfoSync()
    expect(info.platform).toBe('android')
    expect(info.statusBarHeight).toBe(24)
  })

  it('ignores a platform word that is no plain name', () => {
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
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/abc')
    const path = putTempFile(new Blob(['%PDF']), '.pdf')
    await new WebSystem().openURL(path)
    expect(open).toHaveBeenCalledWith('blob:http://localhost/abc', '_blank')
    expect(win.opener).toBeNull()
  })

  it('fails with UnavailableError when the browser blocks the new window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(new WebSystem().openURL('https://example.com/')).rejects.toBeInstanceOf(UnavailableError)
  })
})
