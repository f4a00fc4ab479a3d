/**
 * The browser facilities no first screen uses. They travel in a file of their own,
 * fetched once the first screen is up (or by a first use before that), so that the
 * start-up script does not carry them.
 */
import { WebClipboard } from './clipboard/web'
import { WebMedia } from './media/web'
import { WebFiles } from './files/web'
import { WebInstaller } from './installer/web'
import { WebScanner } from './scanner/web'
import { WebAudio } from './audio/web'
import { WebPermission } from './permission/web'
import { WebAppSettings } from './settings/web'
import { WebPayment } from './payment/web'

export function createLaterFacilities() {
  return {
    clipboard: new WebClipboard(),
    media: new WebMedia(),
    files: new WebFiles(),
    installer: new WebInstaller(),
    scanner: new WebScanner(),
    audio: new WebAudio(),
    permission: new WebPermission(),
    settings: new WebAppSettings(),
    payment: new WebPayment(),
  }
}

export type LaterFacilities = ReturnType<typeof createLaterFacilities>
