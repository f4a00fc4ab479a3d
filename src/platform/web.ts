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
import { WebFiles } from './files/web'
import { WebInstaller } from './installer/web'
import type { PosterFacility } from './poster/definitions'
import type { AlbumFacility } from './album/definitions'
import { onFirstUse } from './lazy'
import type { ShareFacility } from './share/definitions'
import { WebLayout } from './layout/web'
import { WebScanner } from './scanner/web'
import { WebAudio } from './audio/web'
import { WebPermission } from './permission/web'
import { WebAppSettings } from './settings/web'
import { WebPayment } from './payment/web'
import { WebKeyboard } from './keyboard/web'

export interface WebPlatform extends Platform {
  storage: WebStorage
  ui: WebUi
  system: WebSystem
  http: WebHttp
  clipboard: WebClipboard
  media: WebMedia
  files: WebFiles
  installer: WebInstaller
  poster: PosterFacility
  album: AlbumFacility
  share: ShareFacility
  layout: WebLayout
  scanner: WebScanner
  audio: WebAudio
  permission: WebPermission
  settings: WebAppSettings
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

/** Installs the browser facilities and hands them back (the system one also takes `setStatusBarHeight`). */
export function installWebPlatform(): WebPlatform {
  const set: WebPlatform = {
    storage: new WebStorage(),
    ui: new WebUi(),
    system: new WebSystem(),
    http: new WebHttp(),
    clipboard: new WebClipboard(),
    media: new WebMedia(),
    files: new WebFiles(),
    installer: new WebInstaller(),
    poster: { compose: (request) => poster().then((p) => p.compose(request)) },
    album: { saveImageToPhotosAlbum: (path) => album().then((a) => a.saveImageToPhotosAlbum(path)) },
    share: { shareImage: (options) => share().then((s) => s.shareImage(options)) },
    layout: new WebLayout(),
    scanner: new WebScanner(),
    audio: new WebAudio(),
    permission: new WebPermission(),
    settings: new WebAppSettings(),
    payment: new WebPayment(),
    keyboard: new WebKeyboard(),
  }
  installPlatform(set)
  return set
}
