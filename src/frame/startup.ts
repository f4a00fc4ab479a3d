import type { SystemFacility } from '../platform/system/definitions'
import { customBarHeight, launch } from './launch'

/**
 * Reads the status-bar height once and sets both launch values. Start-up waits for
 * this before the first page is created, because pages copy the values when they
 * are made. A system that cannot answer leaves a bar without a status-bar gap.
 */
export async function applyLaunchValues(system: SystemFacility): Promise<void> {
  let platform = 'web'
  let statusBar = 0
  try {
    const info = await system.getSystemInfo()
    platform = info.platform
    statusBar = Math.max(0, Number(info.statusBarHeight) || 0)
  } catch (err) {
    console.error('[start-up] system information unavailable:', err)
  }
  launch.StatusBar = statusBar
  launch.CustomBar = customBarHeight(platform, statusBar)
}
