import type { AppSettingsFacility, AppSettingsResult } from './definitions'

/** Counts the openings; `opens` says whether it acts as a phone (true) or as the browser. */
export class FakeAppSettings implements AppSettingsFacility {
  openings = 0
  opens = true

  async openAppSettings(): Promise<AppSettingsResult> {
    this.openings++
    return { opened: this.opens }
  }
}
