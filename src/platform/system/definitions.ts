export type PlatformName = 'android' | 'ios' | 'web' | (string & {})

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  /** "android", "ios" or another platform name. */
  platform: PlatformName
  /** Height of the phone's status bar in px. */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  brand: string
  model: string
  safeAreaInsets: SafeAreaInsets
}

export interface NetworkTypeResult {
  /** "wifi", "2g", "3g", "4g", "5g", "ethernet", "none" or "unknown". */
  networkType: string
}

/** What the phone tells about itself, and the few system actions the app uses. */
export interface SystemFacility {
  getSystemInfo(): Promise<SystemInfo>
  getSystemInfoSync(): SystemInfo
  /** Overrides the reported platform (browser build), so code meant for "android" or "ios" can run. */
  setPlatform(platform: PlatformName): void
  getNetworkType(): Promise<NetworkTypeResult>
  /** Starts a phone call to the number. */
  makePhoneCall(phoneNumber: string): Promise<void>
  /** Opens an address outside the app (browser, download handler). */
  openURL(url: string): Promise<void>
}
