/** Production builds for benchmarks, into folders of their own so dist/ is left alone. */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureServerKeys } from '../../sandbox/keys'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')

function viteBuild(args: string[], env: NodeJS.ProcessEnv): void {
  const run = spawnSync(process.execPath, [VITE, 'build', ...args], { cwd: ROOT, env, encoding: 'utf8' })
  if (run.status !== 0) throw new Error(`vite build ${args.join(' ')} failed:\n${run.stdout}\n${run.stderr}`)
}

export function tempDir(name: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), `wharvo-bench-${name}-`))
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

/**
 * Builds the app against the sandbox: every setting at its default, sealed with the
 * sandbox's key, whatever VITE_* values the shell or a .env file carries for a deployment,
 * so the figures are of the same build on every machine.
 */
export function buildApp(outDir: string): void {
  const env: NodeJS.ProcessEnv = {}
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('VITE_')) env[k] = v
  // An empty value in the environment outranks a .env file and reads as "unset".
  for (const name of settingNames()) env[name] = ''
  env.VITE_SERVER_PUBLIC_KEY = ensureServerKeys().publicKey
  viteBuild(['--outDir', outDir, '--emptyOutDir'], env)
}

/** The VITE_* settings the app reads, as env.d.ts declares them. */
function settingNames(): string[] {
  const text = readFileSync(join(ROOT, 'env.d.ts'), 'utf8')
  return [...new Set(text.match(/\bVITE_[A-Z0-9_]+/g) ?? [])]
}

/** The bare Vue page the start-up figures are compared with. */
export function buildReference(outDir: string): void {
  viteBuild([join(ROOT, 'bench', 'reference'), '--config', join(ROOT, 'bench', 'reference', 'vite.config.ts'), '--outDir', outDir, '--emptyOutDir'], process.env)
}

/** Whether any built script sets the given performance mark. */
export function buildSetsMark(outDir: string, mark: string): boolean {
  const assets = join(outDir, 'assets')
  const needle = JSON.stringify(mark).slice(1, -1)
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(join(assets, f), 'utf8').includes(needle))
}
