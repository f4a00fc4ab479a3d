import type { InstallerFacility, InstallRequest } from './definitions'
import { getTempFile } from '../tempfile'

/**
 * Records what was installed or opened; `refuse` makes the next installs fail as a phone
 * would, and so does a file that is not there (never downloaded, or released already).
 */
export class FakeInstaller implements InstallerFacility {
  readonly hotUpdates: InstallRequest[] = []
  readonly packages: InstallRequest[] = []
  restarts = 0
  refuse = false

  async installHotUpdate(request: InstallRequest): Promise<void> {
    this.check(request, 'hot update')
    this.hotUpdates.push({ ...request })
  }
  async openPackage(request: InstallRequest): Promise<void> {
    this.check(request, 'package')
    this.packages.push({ ...request })
  }
  private check(request: InstallRequest, what: string): void {
    if (this.refuse) throw new Error(`${what} refused`)
    if (!getTempFile(request.filePath)) throw new Error(`no ${what} file at "${request.filePath}"`)
  }
  restart(): void {
    this.restarts++
  }
}
