/**
 * The system Chromium for browser tests and benchmarks: CHROMIUM_PATH, else the first
 * chromium on PATH. Never a downloaded browser.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH.')
}

/** This machine's network is closed: without these, Chromium keeps trying to reach Google. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** Chromium cannot sandbox its renderers when it runs as root; everyone else keeps the sandbox. */
export const chromiumSandbox = process.getuid?.() !== 0
