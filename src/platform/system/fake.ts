import type { NetworkTypeResult, PlatformName, SystemFacility, SystemInfo } from './definitions'
import { dialableNumber, resolveOpenable } from './addresses'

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
  readonly calls: string[] = []
  readonly openedUrls: string[] = []

  constructor(info: Partial<SystemInfo> = {}) {
    this.info = { ...FAKE_SYSTEM_INFO, ...info }
  }
  async getSystemInfo(): Promise<SystemInfo> {
    return { ...this.info }
  }
  getSystemInfoSync(): SystemInfo {
    return { ...this.info }
  }
  setPlatform(platform: PlatformName): void {
    this.info = { ...this.info, platform }
  }
  async getNetworkType(): Promise<NetworkTypeResult> {
    return { networkType: this.networkType }
  }
  /** Records the number as given; refuses one without a dialable digit, as the browser does. */
  async makePhoneCall(phoneNumber: string): Promise<void> {
    dialableNumber(phoneNumber)
    this.calls.push(phoneNumber)
  }
  /** Records the address as given; refuses the schemes the browser refuses ("javascript:" ...). */
  async openURL(url: string): Promise<void> {
    resolveOpenable(url)
    this.openedUrls.push(url)
  }
}
