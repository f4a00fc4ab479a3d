/**
 * The browser implementations of the phone facilities, installed by the frame's
 * start-up before the first page is made.
 */
import { installPlatform, type Platform } from './index'
import { WebStorage } from './storage/web'
import { WebUi } from './ui/web'
import { WebSystem } from './system/web'
import { WebHttp } from './http/web'

export interface WebPlatform extends Pick<Platform, 'storage' | 'ui' | 'system' | 'http'> {
  storage: WebStorage
  ui: WebUi
  system: WebSystem
  http: WebHttp
}

/** Installs the browser facilities and hands them back (the system one takes `setStatusBarHeight`). */
export function installWebPlatform(): WebPlatform {
  const set: WebPlatform = {
    storage: new WebStorage(),
    ui: new WebUi(),
    system: new WebSystem(),
    http: new WebHttp(),
  }
  installPlatform(set)
  return set
}
