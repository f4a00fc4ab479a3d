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
import { WebLayout } from './layout/web'
import { WebScanner } from './scanner/web'
import { WebAudio } from './audio/web'
import { WebPermission } from './permission/web'
import { WebAppSettings } from './settings/web'
import { WebPayment } from './payment/web'

export interface WebPlatform extends Platform {
  storage: WebStorage
  ui: WebUi
  system: WebSystem
  http: WebHttp
  clipboard: WebClipboard
  media: WebMedia
  files: WebFiles
  installer: WebInstaller
  layout: WebLayout
  scanner: WebScanner
  audio: WebAudio
  permission: WebPermission
  settings: WebAppSettings
  payment: WebPayment
}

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
    layout: new WebLayout(),
    scanner: new WebScanner(),
    audio: new WebAudio(),
    permission: new WebPermission(),
    settings: new WebAppSettings(),
    payment: new WebPayment(),
  }
  installPlatform(set)
  return set
}
