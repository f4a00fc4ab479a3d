/**
 * A browser cannot install app packages. Rather than pretend, it says so and offers the
 * download address, then reports the install as unavailable so the dialog does not
 * announce a success.
 */
import type { InstallerFacility, InstallRequest } from './definitions'
import { WEB_INSTALL_CONFIRM, WEB_INSTALL_MESSAGE } from './definitions'
import { UnavailableError } from '../errors'
import { platform } from '../index'

export class WebInstaller implements InstallerFacility {
  async installHotUpdate(request: InstallRequest): Promise<void> {
    await this.explain(request)
    throw new UnavailableError('installing a hot update')
  }

  async openPackage(request: InstallRequest): Promise<void> {
    await this.explain(request)
    throw new UnavailableError('installing a package')
  }

  restart(): void {
    location.reload()
  }

  private async explain(request: InstallRequest): Promise<void> {
    const answer = await platform.ui.modal({ title: '提示', content: WEB_INSTALL_MESSAGE, confirmText: WEB_INSTALL_CONFIRM, cancelText: '取消', showCancel: true })
    if (answer.confirm) await platform.system.openURL(request.url)
  }
}
