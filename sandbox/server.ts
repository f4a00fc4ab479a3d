/**
 * The sandbox: one origin serving the built app, the API below "/api/", the
 * static-file host, the asset host ("/cdn/") and the operator's site ("/site/").
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { handleApi, sendJson } from './dispatch'
import type { RawTable } from './types'

const here = fileURLToPath(new URL('.', import.meta.url))
export const DIST_DIR = resolve(here, '..', 'dist')
export const PUBLIC_DIR = resolve(here, 'public')
/** Most bodies are a few KB; an upload of a photo stays well below this. */
const MAX_BODY = 12 * 1024 * 1024

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.wgt': 'application/octet-stream',
  '.apk': 'application/vnd.android.package-archive',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

/** Raw (non-API) routes by path: the upload endpoint, test-only endpoints. */
export const rawRoutes: RawTable = {}

export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        fail(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => ok(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

/** Serves a file from `root` only when the resolved path stays inside it. */
function serveFile(res: ServerResponse, root: string, rel: string): boolean {
  const file = normalize(join(root, rel))
  if (file !== root && !file.startsWith(root + sep)) return false
  if (!existsSync(file) || !statSync(file).isFile()) return false
  // The length lets download progress show a total.
  res.writeHead(200, { 'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'content-length': statSync(file).size })
  createReadStream(file).pipe(res)
  return true
}

async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://sandbox.local')
  const path = decodeURIComponent(url.pathname)
  const raw = rawRoutes[path]
  if (raw) return raw(req, res, url)
  if (path.startsWith('/api/')) {
    const body = (await readBody(req)).toString('utf8')
    return handleApi(path.slice('/api/'.length), req, res, url, body)
  }
  if (serveFile(res, PUBLIC_DIR, path)) return
  if (serveFile(res, DIST_DIR, path === '/' ? '/index.html' : path)) return
  if (path === '/' || path === '/index.html') {
    sendJson(res, 503, { code: 503, msg: 'the app is not built: run npm run build' })
    return
  }
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
  res.end('not found')
}

export function startServer(port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: 'sandbox error: ' + (err instanceof Error ? err.message : String(err)) })
      else res.end()
    })
  })
  return new Promise((ok) => server.listen(port, host, () => ok(server)))
}
