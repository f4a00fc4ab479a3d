import type { InstallerFacility, InstallRequest } from './definitions'

/** Records what was installed or opened; `refuse` makes the next installs fail as a phone would. */
export class FakeInstaller implements InstallerFacility {
  readonly hotUpdates: InstallRequest[] = []
  readonly packages: InstallRequest[] = []
  restarts = 0
  refuse = false

  async installHotUpdate(request: InstallRequest): Promise<void> {
    if (this.refuse) throw new Error('hot update refused')
    this.hotUpdates.push({ ...request })
  }
  async openPackage(request: InstallRequest): Promise<void> {
    if (this.refuse) throw new Error('package refused')
    this.packages.push({ ...request })
  }
  restart(): void {
    this.restarts++
  }
}
