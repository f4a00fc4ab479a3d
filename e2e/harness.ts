/**
 * Harness pages for browser tests of components whose host pages are not built yet.
 * Each is built in memory with the app's own Vite setup (Vue, "@" alias, the start-up
 * texts) and served on
 * the sandbox's origin through a route, so its storage and requests are the app's.
 * Nothing of it reaches the app's bundle.
 */
import { build, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { ensureServerKeys } from '../sandbox/keys.ts'
import { startupMessages } from '../tools/startup-messages.ts'

export type HarnessName = 'cropper' | 'orderpay' | 'overlays' | 'update'

interface HarnessFile {
  body: string | Uint8Array
  contentType: string
}

export interface Harness {
  base: string
  files: Map<string, HarnessFile>
}

function typeOf(name: string): string {
  if (name.endsWith('.html')) return 'text/html; charset=utf-8'
  if (name.endsWith('.js')) return 'text/javascript; charset=utf-8'
  if (name.endsWith('.css')) return 'text/css; charset=utf-8'
  return 'application/octet-stream'
}

/**
 * A harness folder without an index.html of its own is served in the app's own page,
 * its main.ts in place of the app's start-up.
 */
function appShell(root: string): Plugin[] {
  const page = join(root, 'index.html')
  if (existsSync(page)) return []
  const appPage = readFileSync(fileURLToPath(new URL('../index.html', import.meta.url)), 'utf8')
  const html = appPage.replace('src="/src/main.ts"', 'src="./main.ts"')
  if (html === appPage) throw new Error('the app\'s index.html no longer loads /src/main.ts')
  return [
    {
      name: 'harness-shell',
      enforce: 'pre',
      resolveId: (id) => (id === page ? page : null),
      load: (id) => (id === page ? html : null),
    },
  ]
}

export async function buildHarness(name: HarnessName): Promise<Harness> {
  // Sealed calls from a harness go to the sandbox, as the app's do.
  process.env.VITE_SERVER_PUBLIC_KEY ||= ensureServerKeys().publicKey
  const base = `/__harness/${name}/`
  const root = fileURLToPath(new URL(`./harness-${name}`, import.meta.url))
  const result = await build({
    configFile: false,
    root,
    base,
    logLevel: 'warn',
    // The app's public files resolve as in the app; the sandbox serves them from its build.
    publicDir: fileURLToPath(new URL('../public', import.meta.url)),
    plugins: [...appShell(root), vue(), startupMessages()],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { write: false, minify: false, target: 'es2022', copyPublicDir: false, rollupOptions: { input: join(root, 'index.html') } },
  })
  const files = new Map<string, HarnessFile>()
  for (const out of Array.isArray(result) ? result : [result]) {
    if (!('output' in out)) continue
    for (const item of out.output) files.set(item.fileName, { body: item.type === 'asset' ? item.source : item.code, contentType: typeOf(item.fileName) })
  }
  return { base, files }
}

/** Opens a harness page (with an optional query) on the sandbox's origin. */
export async function openHarness(page: Page, harness: Harness, query = ''): Promise<void> {
  await page.route(`**${harness.base}**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(harness.base.length) || 'index.html'
    const file = harness.files.get(name)
    if (file) return route.fulfill({ body: Buffer.from(file.body), contentType: file.contentType })
    // Public files (the dialog's header image) come from the app as the sandbox serves it.
    return route.continue({ url: new URL('/' + name, route.request().url()).href })
  })
  await page.goto(`${harness.base}index.html${query}`)
}
