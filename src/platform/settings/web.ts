/** The browser has no settings page of the app: it says how to allow the camera for this site instead. */
import type { AppSettingsFacility, AppSettingsResult } from './definitions'
import { WEB_CAMERA_SETTINGS_TEXT, WEB_CAMERA_SETTINGS_TITLE } from './definitions'
import { platform } from '../index'

export class WebAppSettings implements AppSettingsFacility {
  async openAppSettings(): Promise<AppSettingsResult> {
    await platform.ui.modal({ title: WEB_CAMERA_SETTINGS_TITLE, content: WEB_CAMERA_SETTINGS_TEXT, showCancel: false, confirmText: '知道了' })
    return { opened: false }
  }
}
