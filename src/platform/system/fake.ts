import type { NetworkTypeResult, PlatformName, SystemFacility, SystemInfo } from './definitions'
import { dialableNumber, resolveOpenable } from './addresses'
import { UnavailableError } from '../errors'

export const FAKE_SYSTEM_INFO: SystemInfo = {
  platform: 'android',
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  brand: 'TestBrand',
  model: 'TestModel 1',
  safeAreaInsets: { top: 24, right: 0, bottom: 0, left: 0 },
}

export class FakeSystem implements SystemFacility {
  info: SystemInfo
  networkType = 'wifi'
  /** Numbers dialled, as the dialler gets them (only the dialable characters). */
  readonly calls: string[] = []
  /** Addresses opened, as the browser opens them (absolute). */
  readonly openedUrls: string[] = []
  /** When set, opening an address fails as a blocked popup does. */
  blockWindows = false

  constructor(info: Partial<SystemInfo> = {}) {
    this.info = { ...FAKE_SYSTEM_INFO, ...info }
  }
  async getSystemInfo(): Promise<SystemInfo> {
    return this.getSystemInfoSync()
  }
  /** A fresh record each time, insets included, as the browser measures anew. */
  getSystemInfoSync(): SystemInfo {
    return { ...this.info, safeAreaInsets: { ...this.info.safeAreaInsets } }
  }
  setPlatform(platform: PlatformName): void {
    this.info = { ...this.info, platform }
  }
  async getNetworkType(): Promise<NetworkTypeResult> {
    return { networkType: this.networkType }
  }
  /** Refuses a number without a dialable digit, as the browser does. */
  async makePhoneCall(phoneNumber: string): Promise<void> {
    this.calls.push(dialableNumber(phoneNumber))
  }
  /** Refuses the schemes the browser refuses ("javascript:" ...). */
  async openURL(url: string): Promise<void> {
    const target = resolveOpenable(url)
    if (this.blockWindows) throw new UnavailableError('opening a new window')
    this.openedUrls.push(target)
  }
}
