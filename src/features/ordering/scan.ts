/** Scanning on the ordering pages: the camera only, and the short beep after a code was read. */
import { config } from '@/config'
import { platform } from '@/platform'

/** Where the scan beep lives below the asset host. */
export const SCAN_SOUND = 'ado/9675.wav'

/** The text of one scanned code; null when the scan was cancelled or could not run. */
export async function scanOnce(): Promise<string | null> {
  try {
    return (await platform.scanner.scanCode({ onlyFromCamera: true })).result
  } catch {
    return null
  }
}

/** The beep once; a sound that cannot play is no reason to bother the user. */
export function scanBeep(): void {
  platform.audio.playShort(config.AssetUrl + SCAN_SOUND).catch(() => undefined)
}
