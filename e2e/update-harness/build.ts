/**
 * Builds the harness page in memory with the app's own Vite setup (Vue, "@" alias), so a
 * browser test can serve it from the sandbox's origin through a route.
 */
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { ensureServerKeys } from '../../sandbox/keys.ts'

export const HARNESS_BASE = '/__harness/'

export interface HarnessFile {
  body: string | Uint8Array
  contentType: string
}

function typeOf(name: string): string {
  if (name.endsWith('.html')) return 'text/html; charset=utf-8'
  if (name.endsWith('.js')) return 'text/javascript; charset=utf-8'
  if (name.endsWith('.css')) return 'text/css; charset=utf-8'
  return 'application/octet-stream'
}

export async function buildHarness(): Promise<Map<string, HarnessFile>> {
  // Sealed calls from the harness go to the sandbox, as the app's do.
  process.env.VITE_SERVER_PUBLIC_KEY ||= ensureServerKeys().publicKey
  const root = fileURLToPath(new URL('.', import.meta.url))
  const result = await build({
    configFile: false,
    root,
    base: HARNESS_BASE,
    logLevel: 'warn',
    // The app's public files resolve as in the app; the sandbox serves them from its build.
    publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: { write: false, minify: false, target: 'es2022', copyPublicDir: false },
  })
  const files = new Map<string, HarnessFile>()
  for (const out of Array.isArray(result) ? result : [result]) {
    if (!('output' in out)) continue
    for (const item of out.output) files.set(item.fileName, { body: item.type === 'asset' ? item.source : item.code, contentType: typeOf(item.fileName) })
  }
  return files
}
