/**
 * What the browser can tell of the device.
 *
 * The platform comes from the user agent ("android", "ios", else "web"). Code written
 * for the phone (the update check, the taller Android bar) can be run in a desktop
 * browser by opening the app with `?platform=android` (or `ios`) in the page address,
 * before the "#": `http://host/?platform=android#/pages/user/index`. The same query
 * takes `statusbar=24` to fix the status-bar height. Both are read once, when the
 * facility is made at start-up; `setPlatform` and `setStatusBarHeight` change them
 * later.
 */
import type { NetworkTypeResult, PlatformName, SafeAreaInsets, SystemFacility, SystemInfo } from './definitions'
import { UnavailableError } from '../errors'
import { dialableNumber, resolveOpenable } from './addresses'
import { clickHiddenLink } from '../link'

/** Status-bar height when the browser reports no top inset (a desktop or an ordinary tab). */
export const DEFAULT_STATUS_BAR_HEIGHT = 20

export interface DeviceGuess {
  platform: 'android' | 'ios' | 'web'
  brand: string
  model: string
}

// Model prefixes of the phones common among our customers; anything else keeps an empty brand.
const BRANDS: Array<[RegExp, string]> = [
  [/^(SM-|SAMSUNG|Galaxy)/i, 'samsung'],
  [/^HUAWEI/i, 'huawei'],
  [/^HONOR/i, 'honor'],
  [/^(Redmi|MI\s|Mi\s|XIAOMI|POCO)/i, 'xiaomi'],
  [/^(OPPO|CPH\d)/i, 'oppo'],
  [/^vivo/i, 'vivo'],
  [/^OnePlus/i, 'oneplus'],
  [/^Pixel/i, 'google'],
]

/** Platform, brand and model as far as a user-agent text shows them. */
export function parseUserAgent(ua: string, maxTouchPoints = 0): DeviceGuess {
  if (/Android/i.test(ua)) {
    const parts = (/\(([^)]*)\)/.exec(ua)?.[1] ?? '').split(';').map((p) => p.trim())
    const at = parts.findIndex((p) => /^Android/i.test(p))
    const after = at >= 0 ? parts.slice(at + 1) : []
    // Skip what is not a model: the old "U", language tags ("zh-cn"), the web-view mark,
    // HarmonyOS's own name, and the "K" that Chrome's reduced agent puts in its place.
    const raw = after.find((p) => p && !/^(U|wv|K|HarmonyOS|[a-z]{2}([-_][a-z]{2,4})?)$/i.test(p)) ?? ''
    const model = raw.replace(/\s*Build\/.*$/i, '').trim()
    const brand = BRANDS.find(([re]) => re.test(model))?.[1] ?? ''
    return { platform: 'android', brand, model }
  }
  const ios = /\((iPhone|iPad|iPod)[;)]/.exec(ua)
  if (ios) return { platform: 'ios', brand: 'apple', model: ios[1]! }
  // iPadOS asks for desktop pages and says "Macintosh"; only the touch screen gives it away.
  if (/Macintosh/.test(ua) && maxTouchPoints > 1) return { platform: 'ios', brand: 'apple', model: 'iPad' }
  return { platform: 'web', brand: '', model: 'PC' }
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

/** The phone's names for a network, from what the Network Information API reports. */
export function networkTypeOf(connection: NetworkInformationLike | undefined, online = true): string {
  if (!online) return 'none'
  if (!connection) return 'unknown'
  const type = connection.type
  if (type === 'wifi' || type === 'ethernet' || type === 'none') return type
  if (type === undefined || type === 'cellular' || type === 'unknown' || type === 'other') {
    const effective = connection.effectiveType
    // Only a cellular link (or one of unknown kind) is named by its speed class.
    if (effective === 'slow-2g' || effective === '2g') return '2g'
    if (effective === '3g' || effective === '4g') return effective
    return 'unknown'
  }
  return 'unknown'
}

function readQuery(name: string): string | null {
  try {
    return new URLSearchParams(window.location.search).get(name)
  } catch {
    return null
  }
}

/** Reads env(safe-area-inset-*) through a probe element; zeros where the browser has no insets. */
function measureInsets(): SafeAreaInsets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-right:env(safe-area-inset-right);' +
    'padding-bottom:env(safe-area-inset-bottom);padding-left:env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => {
    const n = parseFloat(v)
    return Number.isFinite(n) ? n : 0
  }
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  probe.remove()
  return insets
}

export class WebSystem implements SystemFacility {
  private platformOverride: PlatformName | null = null
  private statusBarOverride: number | null = null

  constructor() {
    const platform = readQuery('platform')
    if (platform && /^[a-z]{1,16}$/.test(platform)) this.platformOverride = platform
    const bar = Number(readQuery('statusbar') ?? NaN)
    if (Number.isFinite(bar) && bar >= 0) this.statusBarOverride = bar
  }

  getSystemInfoSync(): SystemInfo {
    const device = parseUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0)
    const insets = measureInsets()
    return {
      platform: this.platformOverride ?? device.platform,
      statusBarHeight: this.statusBarOverride ?? (insets.top > 0 ? insets.top : DEFAULT_STATUS_BAR_HEIGHT),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width ?? window.innerWidth,
      screenHeight: window.screen?.height ?? window.innerHeight,
      brand: device.brand,
      model: device.model,
      safeAreaInsets: insets,
    }
  }

  async getSystemInfo(): Promise<SystemInfo> {
    return this.getSystemInfoSync()
  }

  setPlatform(platform: PlatformName): void {
    this.platformOverride = platform
  }

  /** Fixes the reported status-bar height (tests, screenshots); null goes back to the measured one. */
  setStatusBarHeight(px: number | null): void {
    this.statusBarOverride = px
  }

  async getNetworkType(): Promise<NetworkTypeResult> {
    const nav = navigator as Navigator & { connection?: NetworkInformationLike }
    return { networkType: networkTypeOf(nav.connection, nav.onLine !== false) }
  }

  async makePhoneCall(phoneNumber: string): Promise<void> {
    const number = dialableNumber(phoneNumber)
    // A link click hands the number to the dialler without unloading the app.
    clickHiddenLink('tel:' + number)
  }

  async openURL(url: string): Promise<void> {
    const target = resolveOpenable(url)
    const opened = window.open(target, '_blank')
    if (!opened) throw new UnavailableError('opening a new window')
    // The opened page must not reach back into the app.
    try {
      opened.opener = null
    } catch {
      // cross-origin windows refuse the write; they have no access anyway
    }
  }
}
