/**
 * The browser implementations of the phone facilities, installed by the frame's
 * start-up before the first page is made.
 */
import { installPlatform, type Platform } from './index'
import { WebStorage } from './storage/web'
import { WebUi } from './ui/web'
import { WebSystem } from './system/web'
import { WebHttp } from './http/web'
import { WebClipboard } from './clipboard/web'
import { WebMedia } from './media/web'
import { WebInstaller } from './installer/web'
import type { PosterFacility } from './poster/definitions'
import type { AlbumFacility } from './album/definitions'
import { deferredFacility, onFirstUse } from './lazy'
import type { ShareFacility } from './share/definitions'
import type { FilesFacility } from './files/definitions'
import type { LayoutFacility } from './layout/definitions'
import type { AudioFacility } from './audio/definitions'
import type { PermissionFacility } from './permission/definitions'
import type { AppSettingsFacility } from './settings/definitions'
import { WebScanner } from './scanner/web'
import { WebPayment } from './payment/web'
import { WebKeyboard } from './keyboard/web'

export interface WebPlatform extends Platform {
  storage: WebStorage
  ui: WebUi
  system: WebSystem
  http: WebHttp
  clipboard: WebClipboard
  media: WebMedia
  files: FilesFacility
  installer: WebInstaller
  poster: PosterFacility
  album: AlbumFacility
  share: ShareFacility
  layout: LayoutFacility
  scanner: WebScanner
  audio: AudioFacility
  permission: PermissionFacility
  settings: AppSettingsFacility
  payment: WebPayment
  keyboard: WebKeyboard
}

// Only the share page composes, saves and shares posters: their code comes with the first
// use. A poster fetches the share sheet's part too, so that "分享图片" finds it at hand: a
// browser opens the sheet only while the tap that asked for it is recent.
const share = onFirstUse(() => import('./share/web').then((m) => new m.WebShare()))
const album = onFirstUse(() => import('./album/web').then((m) => new m.WebAlbum()))
const poster = onFirstUse(() => {
  void share().catch(() => undefined)
  return import('./poster/web').then((m) => new m.WebPoster())
})

// What the first screen does not call before it is up (private documents, scrolling and
// measuring, the camera permission, the settings hint, the short sound) comes in one
// part with the first call of any of it. Each of their members answers with a promise,
// and none needs the tap that asked for it to be recent (the image chooser and the
// clipboard do, and stay at hand; the share sheet comes with the poster, above).
const later = onFirstUse(() => import('./web-later').then((m) => m.laterFacilities()))

/** Installs the browser facilities and hands them back (the system one also takes `setStatusBarHeight`). */
export function installWebPlatform(): WebPlatform {
  const set: WebPlatform = {
    storage: new WebStorage(),
    ui: new WebUi(),
    system: new WebSystem(),
    http: new WebHttp(),
    clipboard: new WebClipboard(),
    media: new WebMedia(),
    files: deferredFacility(() => later().then((f) => f.files), { requestDocuments: true, resolveFile: true, openDocument: true }),
    installer: new WebInstaller(),
    poster: deferredFacility(poster, { compose: true }),
    album: deferredFacility(album, { saveImageToPhotosAlbum: true }),
    share: deferredFacility(share, { shareImage: true }),
    layout: deferredFacility(() => later().then((f) => f.layout), { boundingBox: true, scrollTo: true }),
    scanner: new WebScanner(),
    audio: deferredFacility(() => later().then((f) => f.audio), { playShort: true }),
    permission: deferredFacility(() => later().then((f) => f.permission), { requestAndroidPermission: true }),
    settings: deferredFacility(() => later().then((f) => f.settings), { openAppSettings: true }),
    payment: new WebPayment(),
    keyboard: new WebKeyboard(),
  }
  installPlatform(set)
  return set
}
