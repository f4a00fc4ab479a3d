/** The browser has no settings page of the app: it says how to allow the camera (or the downloads) for this site instead. */
import type { AppSettingsFacility, AppSettingsNeed, AppSettingsResult } from './definitions'
import { WEB_ALBUM_SETTINGS_TEXT, WEB_ALBUM_SETTINGS_TITLE, WEB_CAMERA_SETTINGS_TEXT, WEB_CAMERA_SETTINGS_TITLE } from './definitions'
import { platform } from '../index'

const SAYS: Record<AppSettingsNeed, { title: string; content: string }> = {
  camera: { title: WEB_CAMERA_SETTINGS_TITLE, content: WEB_CAMERA_SETTINGS_TEXT },
  album: { title: WEB_ALBUM_SETTINGS_TITLE, content: WEB_ALBUM_SETTINGS_TEXT },
}

export class WebAppSettings implements AppSettingsFacility {
  async openAppSettings(need: AppSettingsNeed = 'camera'): Promise<AppSettingsResult> {
    await platform.ui.modal({ ...(SAYS[need] ?? SAYS.camera), showCancel: false, confirmText: '知道了' })
    return { opened: false }
  }
}
