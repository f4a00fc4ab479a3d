/** Installing what the update dialog downloaded: a hot-update file or a full installation package. */

export interface InstallRequest {
  /** Local path of the downloaded file (see platform/tempfile). */
  filePath: string
  /** Address the file was downloaded from; where nothing can be installed, this is what is offered instead. */
  url: string
}

export interface InstallerFacility {
  /**
   * Installs a hot-update file into the running app without forcing it over a newer one.
   * Resolves once installed (then `restart` loads it); rejects when the phone refuses the
   * file, and with UnavailableError where nothing can be installed (the browser).
   */
  installHotUpdate(request: InstallRequest): Promise<void>
  /**
   * Hands a full installation package to the phone's package installer; the phone takes
   * over from there. Rejects with UnavailableError where there is no installer (the browser).
   */
  openPackage(request: InstallRequest): Promise<void>
  /** Restarts the app, so an installed hot update takes effect. */
  restart(): void
}

/** What the browser says instead of installing: the nearest honest thing it can do. */
export const WEB_INSTALL_MESSAGE = '网页版不能在应用内安装更新。请从应用商店更新，或打开下载地址下载安装包后安装。'
export const WEB_INSTALL_CONFIRM = '打开下载地址'
