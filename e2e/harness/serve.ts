/** Builds the cropper harness into a temporary folder and serves it on a port of its own. */
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createServer, type Server } from 'node:http'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'

const here = fileURLToPath(new URL('.', import.meta.url))
const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' }

export interface Harness {
  url: string
  close(): Promise<void>
}

export async function startHarness(): Promise<Harness> {
  // The random suffix gives each call its own folder, so two running harnesses don't overwrite
  // each other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'wharvo-harness-'))
  await build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://harness.local').pathname
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path))
    // The separator in the prefix matters: with outDir /tmp/wharvo-harness-a1, a file under
    // /tmp/wharvo-harness-a1b is refused. A missing path gives undefined instead of throwing, and
    // a directory is not a file, so both end in 404.
    if (!file.startsWith(outDir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    // Requests read from outDir on disk, so the folder must last until here. It is removed without
    // waiting for the server's connections to end.
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok())
        rmSync(outDir, { recursive: true, force: true })
      }),
  }
}
