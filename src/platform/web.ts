/**
 * The browser implementations of the phone facilities, installed by the frame's
 * start-up before the first page is made.
 */
import { installPlatform, type Platform } from './index'
import { WebStorage } from './storage/web'
import { WebUi } from './ui/web'
import { WebSystem } from './system/web'
import { WebHttp } from './http/web'
import type { PosterFacility } from './poster/definitions'
import type { AlbumFacility } from './album/definitions'
import { onFirstUse } from './lazy'
import type { LaterFacilities } from './web-later'
import type { ShareFacility } from './share/definitions'
import { WebLayout } from './layout/web'
import { WebKeyboard } from './keyboard/web'
import type { EditorFacility } from './editor/definitions'
import type { ClipboardFacility } from './clipboard/definitions'
import type { MediaFacility } from './media/definitions'
import type { FilesFacility } from './files/definitions'
import type { InstallerFacility } from './installer/definitions'
import type { ScannerFacility } from './scanner/definitions'
import type { AudioFacility } from './audio/definitions'
import type { PermissionFacility } from './permission/definitions'
import type { AppSettingsFacility } from './settings/definitions'
import type { PaymentFacility } from './payment/definitions'

export interface WebPlatform extends Platform {
  storage: WebStorage
  ui: WebUi
  system: WebSystem
  http: WebHttp
  clipboard: ClipboardFacility
  media: MediaFacility
  files: FilesFacility
  installer: InstallerFacility
  poster: PosterFacility
  album: AlbumFacility
  share: ShareFacility
  layout: WebLayout
  scanner: ScannerFacility
  audio: AudioFacility
  permission: PermissionFacility
  settings: AppSettingsFacility
  payment: PaymentFacility
  keyboard: WebKeyboard
  editor: EditorFacility
}

// Only the share page composes, saves and shares posters: their code comes with the first
// use. A poster fetches the share sheet's part too, so that "分享图片" finds it at hand: a
// browser opens the sheet only while the tap that asked for it is recent.
const share = onFirstUse(() => import('./share/web').then((m) => new m.WebShare()))
const album = onFirstUse(() => import('./album/web').then((m) => new m.WebAlbum()))
// Only the goods description page edits rich text: the editor comes with its first use.
const editor = onFirstUse(() => import('./editor/web').then((m) => new m.WebEditor()))
const poster = onFirstUse(() => {
  void share().catch(() => undefined)
  return import('./poster/web').then((m) => new m.WebPoster())
})

// What no first screen uses comes in one file, asked for once the first screen is up
// (start-up calls `preloadLaterFacilities`), so that a tap finds it at hand: a browser
// lets a file picker or a window open only while the tap that asked for it is recent.
const later = onFirstUse(() => import('./web-later').then((m) => m.createLaterFacilities()))

/** Fetches the facilities the first screen does not use; a failed fetch is tried again by the next use. */
export function preloadLaterFacilities(): Promise<void> {
  return later().then(() => undefined)
}

/** A void call forwarded to a later facility: what it cannot reach is said on the console, as a throw would have been. */
function whenLoaded(call: (f: LaterFacilities) => void): void {
  later().then(call).catch((err: unknown) => console.error('[platform]', err))
}

/** Installs the browser facilities and hands them back (the system one also takes `setStatusBarHeight`). */
export function installWebPlatform(): WebPlatform {
  const set: WebPlatform = {
    storage: new WebStorage(),
    ui: new WebUi(),
    system: new WebSystem(),
    http: new WebHttp(),
    clipboard: { setClipboardData: (text) => later().then((f) => f.clipboard.setClipboardData(text)) },
    media: {
      chooseImage: (options) => later().then((f) => f.media.chooseImage(options)),
      previewImage: (options) => whenLoaded((f) => f.media.previewImage(options)),
      getImageInfo: (src) => later().then((f) => f.media.getImageInfo(src)),
      canvasToTempFilePath: (options) => later().then((f) => f.media.canvasToTempFilePath(options)),
    },
    files: {
      requestDocuments: () => later().then((f) => f.files.requestDocuments()),
      resolveFile: (path) => later().then((f) => f.files.resolveFile(path)),
      openDocument: (path) => later().then((f) => f.files.openDocument(path)),
      saveFile: (tempFilePath) => later().then((f) => f.files.saveFile(tempFilePath)),
    },
    installer: {
      installHotUpdate: (request) => later().then((f) => f.installer.installHotUpdate(request)),
      openPackage: (request) => later().then((f) => f.installer.openPackage(request)),
      restart: () => whenLoaded((f) => f.installer.restart()),
    },
    poster: { compose: (request) => poster().then((p) => p.compose(request)) },
    album: { saveImageToPhotosAlbum: (path) => album().then((a) => a.saveImageToPhotosAlbum(path)) },
    share: { shareImage: (options) => share().then((s) => s.shareImage(options)) },
    layout: new WebLayout(),
    scanner: { scanCode: (options) => later().then((f) => f.scanner.scanCode(options)) },
    audio: { playShort: (src) => later().then((f) => f.audio.playShort(src)) },
    permission: { requestAndroidPermission: (permission) => later().then((f) => f.permission.requestAndroidPermission(permission)) },
    settings: { openAppSettings: (need) => later().then((f) => f.settings.openAppSettings(need)) },
    payment: { requestPayment: (request) => later().then((f) => f.payment.requestPayment(request)) },
    keyboard: new WebKeyboard(),
    editor: { mount: (options) => editor().then((e) => e.mount(options)), registerFont: (font) => editor().then((e) => e.registerFont(font)) },
  }
  installPlatform(set)
  return set
}
