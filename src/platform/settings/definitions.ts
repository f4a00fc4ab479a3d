/** This app's page in the system settings, where the user grants what the app was refused. */

export interface AppSettingsResult {
  /** True only when a settings page really opened; where there is none, the user was told what to do instead. */
  opened: boolean
}

/** What the user goes to the settings to allow. */
export type AppSettingsNeed = 'camera' | 'album'

export interface AppSettingsFacility {
  /**
   * Opens this app's page in the system settings. Where there is no such page (the
   * browser), it tells the user how to allow `need` (default the camera) for this site
   * and resolves with `opened` false; it never claims that a settings page opened.
   */
  openAppSettings(need?: AppSettingsNeed): Promise<AppSettingsResult>
}

/** What the browser says instead of opening settings. */
export const WEB_CAMERA_SETTINGS_TITLE = '允许使用相机'
export const WEB_CAMERA_SETTINGS_TEXT =
  '网页版没有应用设置页。请在浏览器中允许本网站使用相机：点击地址栏左侧的网站信息图标，打开“权限”或“网站设置”，把“相机”设为“允许”，然后重新扫码。'
export const WEB_ALBUM_SETTINGS_TITLE = '允许保存图片'
export const WEB_ALBUM_SETTINGS_TEXT =
  '网页版没有应用设置页，图片以下载的方式保存。请在浏览器中允许本网站下载文件：点击地址栏左侧的网站信息图标，打开“网站设置”，把“自动下载”设为“允许”，然后重新保存。'
