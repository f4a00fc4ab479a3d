/**
 * The browser implementations of the phone facilities, installed by the frame's
 * start-up before the first page is made.
 */
import { installPlatform, type Platform } from './index'
import { WebStorage } from './storage/web'
import { WebUi } from './ui/web'
import { WebSystem } from './system/web'
import { WebHttp } from './http/web'
import { WebFiles } from './files/web'
import { WebInstaller } from './installer/web'

export interface WebPlatform extends Pick<Platform, 'storage' | 'ui' | 'system' | 'http' | 'files' | 'installer'> {
  storage: WebStorage
  ui: WebUi
  system: WebSystem
  http: WebHttp
  files: WebFiles
  installer: WebInstaller
}

/** Installs the browser facilities and hands them back (the system one takes `setStatusBarHeight`). */
export function installWebPlatform(): WebPlatform {
  const set: WebPlatform = {
    storage: new WebStorage(),
    ui: new WebUi(),
    system: new WebSystem(),
    http: new WebHttp(),
    files: new WebFiles(),
    installer: new WebInstaller(),
  }
  installPlatform(set)
  return set
}
