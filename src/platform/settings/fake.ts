import type { AppSettingsFacility, AppSettingsNeed, AppSettingsResult } from './definitions'

/** Counts the openings; `opens` says whether it acts as a phone (true) or as the browser. */
export class FakeAppSettings implements AppSettingsFacility {
  openings = 0
  opens = true
  /** What each opening was for. */
  readonly needs: AppSettingsNeed[] = []

  async openAppSettings(need: AppSettingsNeed = 'camera'): Promise<AppSettingsResult> {
    this.openings++
    this.needs.push(need)
    return { opened: this.opens }
  }
}
