/**
 * One table for the system facility, run against the browser version and the test fake.
 * Each side says how it is driven (where a dialled number and an opened address land, how
 * a new window is blocked); the expectations are the same.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SystemFacility } from './definitions'
import { FakeSystem } from './fake'
import { WebSystem } from './web'
import { UnavailableError } from '../errors'

const NETWORK_TYPES = ['wifi', '2g', '3g', '4g', '5g', 'ethernet', 'none', 'unknown']

interface Harness {
  system: SystemFacility
  /** Numbers that reached the dialler. */
  dialled(): string[]
  /** Addresses that a new window (or the phone's browser) was given. */
  opened(): string[]
  /** Makes the next new windows fail to open, as a popup blocker does. */
  blockWindows(): void
}

/**
 * Each factory builds its own lists and flag, so what one test dials or opens does not show up in
 * another's expectations.
 */
const implementations: Array<[string, () => Harness]> = [
  [
    'web',
    () => {
      const opened: string[] = []
      const dialled: string[] = []
      let blocked = false
      vi.spyOn(window, 'open').mockImplementation(((url: string) => {
        // A blocked window.open returns null. Returning before the push keeps the refused address
        // out of the list, which the blocking test relies on.
        if (blocked) return null
        opened.push(url)
        return { opener: window } as unknown as Window
      }) as typeof window.open)
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        // Only tel: links count as dialling, so a click on another kind of anchor leaves the list
        // empty. The slice drops the scheme and leaves the bare number.
        if (this.protocol === 'tel:') dialled.push(this.href.slice('tel:'.length))
      })
      return { system: new WebSystem(), dialled: () => dialled, opened: () => opened, blockWindows: () => (blocked = true) }
    },
  ],
  [
    'fake',
    () => {
      const system = new FakeSystem()
      return { system, dialled: () => system.calls, opened: () => system.openedUrls, blockWindows: () => (system.blockWindows = true) }
    },
  ],
]

describe.each(implementations)('system contract (%s)', (_name, make) => {
  it('reports the same information sync and async, with sizes in px', async () => {
    const { system } = make()
    const info = system.getSystemInfoSync()
    expect(await system.getSystemInfo()).toEqual(info)
    for (const n of [info.statusBarHeight, info.windowWidth, info.windowHeight, info.screenWidth, info.screenHeight]) {
      // Number.isFinite also turns down NaN and values that are not numbers, without converting
      // them. Zero passes, as a screen may have no status bar.
      expect(Number.isFinite(n) && n >= 0).toBe(true)
    }
    expect(typeof info.brand).toBe('string')
    expect(typeof info.model).toBe('string')
    expect(Object.keys(info.safeAreaInsets).sort()).toEqual(['bottom', 'left', 'right', 'top'])
  })

  // Changes a top-level member and a nested one, because a shallow copy would protect platform but
  // still share the safeAreaInsets object.
  it('hands out copies, so changing a read record changes nothing', () => {
    const { system } = make()
    const info = system.getSystemInfoSync()
    info.platform = 'changed'
    info.safeAreaInsets.top = 999
    expect(system.getSystemInfoSync().platform).not.toBe('changed')
    expect(system.getSystemInfoSync().safeAreaInsets.top).not.toBe(999)
  })

  it.each(['android', 'ios', 'web'])('lets the platform be set to %s', async (platform) => {
    const { system } = make()
    system.setPlatform(platform)
    // Read through both the sync and the async call, so an override that reaches only one of them
    // fails.
    expect(system.getSystemInfoSync().platform).toBe(platform)
    expect((await system.getSystemInfo()).platform).toBe(platform)
  })

  it('names the network with one of the phone words', async () => {
    const { networkType } = await make().system.getNetworkType()
    expect(NETWORK_TYPES).toContain(networkType)
  })

  // Digits and the signs + * # , ; survive, the rest is dropped. In the second row the spaces and
  // the word before the extension vanish, so 400 800 8888 and 2 run together as 40080088882.
  it.each([
    ['+86 138-0000-0000', '+8613800000000'],
    ['400 800 8888 转 2', '40080088882'],
    ['021-6666*1#', '0216666*1#'],
  ])('dials %j as %j', async (number, dialled) => {
    const h = make()
    await expect(h.system.makePhoneCall(number)).resolves.toBeUndefined()
    expect(h.dialled()).toEqual([dialled])
  })

  // Nothing is left of these once the other characters are stripped, so the call must reject
  // before the dialler sees an empty number.
  it.each(['客服', '', '---'])('refuses to dial %j, which has no digit', async (number) => {
    const h = make()
    await expect(h.system.makePhoneCall(number)).rejects.toThrow()
    expect(h.dialled()).toEqual([])
  })

  // A relative address is resolved against the page's own location, so the expected value is built
  // the same way instead of naming a fixed host.
  it.each([
    ['https://example.com/app.apk', 'https://example.com/app.apk'],
    ['/site/agreement.html', new URL('/site/agreement.html', location.href).href],
    ['mailto:kefu@example.com', 'mailto:kefu@example.com'],
  ])('opens %j as %j', async (url, opened) => {
    const h = make()
    await expect(h.system.openURL(url)).resolves.toBeUndefined()
    expect(h.opened()).toEqual([opened])
  })

  // The scheme is compared after URL parsing, which lowercases it, so the mixed-case spelling is
  // refused like the plain one. The last address does not parse at all and is refused for that
  // reason.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'JaVaScRiPt:alert(1)', 'http://[bad'])('refuses to open %s', async (url) => {
    const h = make()
    await expect(h.system.openURL(url)).rejects.toThrow()
    expect(h.opened()).toEqual([])
  })

  it('fails with UnavailableError when no new window may open', async () => {
    const h = make()
    h.blockWindows()
    // The address itself is acceptable, so the rejection can only come from the window that did
    // not open; the error class sets it apart from a refused address.
    await expect(h.system.openURL('https://example.com/')).rejects.toBeInstanceOf(UnavailableError)
    expect(h.opened()).toEqual([])
  })
})
