/**
 * The system Chromium for browser tests and benchmarks: CHROMIUM_PATH, else the first
 * chromium on PATH. Never a downloaded browser.
 *
 * Run as a script (`npm test` does, before anything else), it makes sure there is one:
 * as root it installs Debian's chromium, as `.ci/run` does; anyone else is told the one
 * command to run, at once rather than after the unit tests.
 *
 *   npx tsx tools/chromium.ts
 */
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { pathToFileURL } from 'node:url'

export const INSTALL_COMMAND = 'sudo apt-get install -y chromium'

function findChromium(): string | null {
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
  return null
}

export function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error(`No Chromium found: install the "chromium" package (${INSTALL_COMMAND}) or set CHROMIUM_PATH.`)
  return found
}

/** Finds Chromium, installing Debian's where this user may; 0 when there is one, else 1. */
export function ensureChromium(): number {
  const found = findChromium()
  if (found) {
    try {
      accessSync(found, constants.X_OK)
      return 0
    } catch {
      console.error(`CHROMIUM_PATH=${found} is not an executable.`)
      return 1
    }
  }
  if (process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0) {
    console.log('No Chromium found: installing Debian\'s chromium for the browser tests ...')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    for (const args of [['update', '-q'], ['install', '-y', '-q', 'chromium']]) {
      if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) {
        console.error(`apt-get ${args.join(' ')} failed; install Chromium with: ${INSTALL_COMMAND}`)
        return 1
      }
    }
    if (findChromium()) return 0
  }
  console.error(`The browser tests need Chromium, and there is none. Install it with:\n  ${INSTALL_COMMAND}\n(or set CHROMIUM_PATH to a Chromium of your own), then run npm test again.`)
  return 1
}

/** This machine's network is closed: without these, Chromium keeps trying to reach Google. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** Chromium cannot sandbox its renderers when it runs as root; everyone else keeps the sandbox. */
export const chromiumSandbox = process.getuid?.() !== 0

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) process.exitCode = ensureChromium()
