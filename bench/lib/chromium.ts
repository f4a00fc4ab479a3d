/** The system Chromium for benchmarks, found and started as the browser tests do. */
import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath, chromiumSandbox } from '../../tools/chromium.ts'

export { chromiumPath }

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, chromiumSandbox, args: CHROMIUM_ARGS })
}
