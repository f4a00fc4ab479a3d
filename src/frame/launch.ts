import type { PlatformName } from '../platform/system/definitions'

/** Navigation-bar height: the status bar plus 50 px on Android, plus 45 px elsewhere. */
export function customBarHeight(platform: PlatformName, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

/** Launch values, set once before the first page is created. */
export const launch = {
  StatusBar: 0,
  CustomBar: 0,
}
