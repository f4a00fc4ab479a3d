/**
 * The sandbox: one origin serving the built app, the API below "/api/", the
 * static-file host, the asset host ("/cdn/") and the operator's site ("/site/").
 *
 * It is demo and test infrastructure, but it behaves like a careful server: a bad
 * request or a failing handler gets a JSON answer and the process keeps running.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import { handleApi } from './dispatch'
import { BodyTooLargeError, MAX_BODY, readBody } from './lib/body'
import { sandboxOrigin, sendJson } from './lib/http'
import type { Router } from './lib/routes'
import { sandboxRouter } from './domains'

const here = fileURLToPath(new URL('.', import.meta.url))
export const DIST_DIR = resolve(here, '..', 'dist')
export const PUBLIC_DIR = resolve(here, 'public')
export { MAX_BODY }
/** Test-only endpoints live below this prefix and answer only in test mode. */
export const TEST_PREFIX = '/__sandbox/'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wgt': 'application/octet-stream',
  '.apk': 'application/vnd.android.package-archive',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  // the scanner's reader; compiled as it streams in only under its own type
  '.wasm': 'application/wasm',
}

/** Text types are worth compressing; images, audio and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.txt', '.svg', '.wasm'])

export interface SandboxOptions {
  /** Folder of the built app (default dist/). */
  distDir?: string
  /** Folder of the static hosts: /cdn/, /site/, /offimg.png ... (default sandbox/public/). */
  publicDir?: string
  /** Whether the test-only endpoints answer (default: env SANDBOX_TEST is "1"). */
  testMode?: boolean
  /** Largest request body the API reads, in bytes. */
  maxBody?: number
  /** The domains' routes joined (default: every domain of sandbox/domains). */
  router?: Router
}

export type ContentCoding = 'br' | 'gzip'

/**
 * The coding a static text file is sent in: Brotli where the browser takes it (smaller by
 * about a tenth than gzip on the app's scripts, which the start-up on a slow line feels),
 * else gzip, else none. A coding the browser lists with q=0 is one it refuses.
 */
export function pickCoding(acceptEncoding: string | undefined): ContentCoding | null {
  const taken = new Set<string>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean)
    if (name && (!q || Number(q[1]) > 0)) taken.add(name.trim())
  }
  if (taken.has('br')) return 'br'
  if (taken.has('gzip') || taken.has('*')) return 'gzip'
  return null
}

const compressWith: Record<ContentCoding, (data: Buffer) => Promise<Buffer>> = {
  // the top quality: a file is compressed once (off the event loop) and served many times
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data),
}

/** Compressed copies of static text files, by coding and path, kept while the file is unchanged. */
const compressedCache = new Map<string, { mtimeMs: number; size: number; data: Promise<Buffer> }>()

function compressed(file: string, coding: ContentCoding, mtimeMs: number, size: number): Promise<Buffer> {
  const key = coding + ':' + file
  const hit = compressedCache.get(key)
  if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.data
  // held as a promise, so requests that meet while it is made share the one copy
  const data = readFile(file).then((bytes) => compressWith[coding](bytes))
  compressedCache.set(key, { mtimeMs, size, data })
  data.catch(() => compressedCache.delete(key))
  return data
}

/** One byte range of a file: first and last byte, both included. */
export interface ByteRange {
  start: number
  end: number
}

/**
 * The part of a file of `size` bytes that a Range header asks for. Null when there is no
 * header, or one this server does not take (several ranges, another unit, a malformed
 * one): the whole file is then served, as a server may. "unsatisfiable" when the range
 * lies beyond the file.
 */
export function byteRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    const suffix = Number(m[2])
    if (suffix === 0 || size === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(m[1])
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (start >= size || start > end) return 'unsatisfiable'
  return { start, end }
}

/**
 * Serves a file from `root` only when it stays inside it, also after symbolic links
 * are followed. Returns false (and sends nothing) when there is no such file.
 */
async function serveFile(req: IncomingMessage, res: ServerResponse, root: string, rel: string): Promise<boolean> {
  const file = normalize(join(root, rel))
  if (file !== root && !file.startsWith(root + sep)) return false
  let real: string
  let realRoot: string
  try {
    ;[real, realRoot] = await Promise.all([realpath(file), realpath(root)])
  } catch {
    return false
  }
  if (real !== realRoot && !real.startsWith(realRoot + sep)) return false
  const info = await stat(real).catch(() => null)
  if (!info || !info.isFile()) return false

  const ext = extname(real).toLowerCase()
  const headers: Record<string, string | number> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    // Vite names built assets by their content hash; everything else may change.
    'cache-control': rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  }
  const coding = COMPRESSIBLE.has(ext) ? pickCoding(req.headers['accept-encoding']) : null
  if (COMPRESSIBLE.has(ext)) headers.vary = 'accept-encoding'
  if (coding) {
    const body = await compressed(real, coding, info.mtimeMs, info.size)
    headers['content-encoding'] = coding
    headers['content-length'] = body.length
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }
  // Players fetch media in ranges (and seek by them), so every uncompressed file takes one.
  headers['accept-ranges'] = 'bytes'
  const range = byteRange(req.headers.range, info.size)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'content-range': `bytes */${info.size}`, 'content-length': 0 })
    res.end()
    return true
  }
  if (range) {
    headers['content-range'] = `bytes ${range.start}-${range.end}/${info.size}`
    headers['content-length'] = range.end - range.start + 1
  } else {
    headers['content-length'] = info.size
  }
  res.writeHead(range ? 206 : 200, headers)
  if (req.method === 'HEAD') {
    res.end()
    return true
  }
  const stream = createReadStream(real, range ?? {})
  stream.on('error', () => res.destroy())
  stream.pipe(res)
  return true
}

function sendStatus(res: ServerResponse, status: number, msg: string): void {
  sendJson(res, status, { code: status, msg })
}

async function route(req: IncomingMessage, res: ServerResponse, opts: ServerOptions): Promise<void> {
  let url: URL
  let path: string
  try {
    url = new URL(req.url ?? '/', 'http://sandbox.local')
    path = decodeURIComponent(url.pathname)
  } catch {
    sendStatus(res, 400, 'malformed request path')
    return
  }
  if (path.includes('\0')) {
    sendStatus(res, 400, 'malformed request path')
    return
  }

  const raw = opts.router.rawRoute(path)
  if (raw) return raw(req, res, url)

  // Test-only endpoints: put the sandbox back to its seed, read what it "sent". The app never calls them.
  if (path.startsWith(TEST_PREFIX)) {
    if (!opts.testMode) {
      sendStatus(res, 403, 'test endpoints answer only when the sandbox runs with SANDBOX_TEST=1')
      return
    }
    const handler = opts.router.testRoute(path.slice(TEST_PREFIX.length))
    if (!handler) {
      sendStatus(res, 404, `unknown test endpoint: ${path}`)
      return
    }
    return handler(req, res, url)
  }

  if (path.startsWith('/api/')) {
    let body: string
    try {
      body = (await readBody(req, opts.maxBody)).toString('utf8')
    } catch (err) {
      if (err instanceof BodyTooLargeError) {
        res.setHeader('connection', 'close')
        sendStatus(res, 413, err.message)
        return
      }
      throw err
    }
    return handleApi(path.slice('/api/'.length), req, res, url, body, opts.router, opts.origin())
  }

  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendStatus(res, 405, `${req.method} is not served here`)
    return
  }
  // a folder of the static hosts answers with its index page (the operator's site root)
  const publicPath = path.endsWith('/') && path !== '/' ? path + 'index.html' : path
  if (await serveFile(req, res, opts.publicDir, publicPath)) return
  if (await serveFile(req, res, opts.distDir, path === '/' ? '/index.html' : path)) return
  if (path === '/' || path === '/index.html') {
    sendStatus(res, 503, 'the app is not built: run npm run build')
    return
  }
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
  res.end('not found')
}

type ServerOptions = Required<SandboxOptions> & {
  /** The sandbox's own address as its replies name it: configured, or where it listens. */
  origin: () => string
}

/** Makes the sandbox server (not yet listening). */
export function createSandbox(options: SandboxOptions = {}): Server {
  const opts: ServerOptions = {
    distDir: resolve(options.distDir ?? DIST_DIR),
    publicDir: resolve(options.publicDir ?? PUBLIC_DIR),
    testMode: options.testMode ?? process.env.SANDBOX_TEST === '1',
    maxBody: options.maxBody ?? MAX_BODY,
    router: options.router ?? sandboxRouter,
    origin: () => sandboxOrigin(server.address() as AddressInfo | null),
  }
  const server = createServer((req, res) => {
    route(req, res, opts).catch((err: unknown) => {
      // The cause goes to the sandbox's own console; the caller gets no internals.
      // Only the path is named: request records carry passwords and identity numbers.
      console.error(`sandbox: ${req.method} ${req.url?.split('?')[0]} failed:`, err instanceof Error ? err.stack : err)
      if (!res.headersSent) sendStatus(res, 500, 'internal sandbox error')
      else res.destroy()
    })
  })
  return server
}

/** Starts the sandbox; port 0 picks a free one (read it from `server.address()`). */
export function startServer(port: number, host = '127.0.0.1', options: SandboxOptions = {}): Promise<Server> {
  const server = createSandbox(options)
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => {
      server.off('error', fail)
      ok(server)
    })
  })
}
