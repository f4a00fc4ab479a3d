// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync, brotliDecompressSync } from 'node:zlib'
import { MAX_BODY, byteRange, startServer } from './server'
import { joinDomains, type Domain } from './lib/routes'
import { StoreError } from './lib/values'

/**
 * Drives the sandbox server over real HTTP and checks static files, ranges, path handling, API
 * answers, body limits and the test-only endpoints. Before the first test a temporary folder tree
 * is built; a test then starts a server on it with sandbox() and sends requests with call(), which
 * resolves to an Answer. Servers are closed after each test and the tree is removed at the end.
 * The API tests that need known handlers pass in a router joined from one small test domain, whose
 * state is shared by the whole run.
 */
interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
  text: string
  json: () => any
}

/**
 * A raw HTTP call: the path goes out byte for byte (fetch would normalise "..").
 */
function call(server: Server, path: string, init: { method?: string; body?: string | Buffer; headers?: Record<string, string> } = {}): Promise<Answer> {
  // The servers here listen on port 0, so the real port is known only from the bound address.
  const { port } = server.address() as AddressInfo
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        // Chunks are joined as bytes before decoding, so a Chinese character split across two
        // chunks stays whole and the compressed and range tests can compare exact bytes. JSON is
        // parsed only when asked for, because HTML and plain-text answers would throw.
        const body = Buffer.concat(chunks)
        const text = body.toString('utf8')
        ok({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: () => JSON.parse(text) })
      })
    })
    req.on('error', fail)
    req.end(init.body)
  })
}

let root: string
let dist: string
let pub: string

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'wharvo-sandbox-'))
  dist = join(root, 'dist')
  pub = join(root, 'public')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(pub, 'cdn', 'wvk'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Wharvo</title>')
  // 22 characters repeated 200 times make 4400 bytes, repetitive enough that both gzip and Brotli
  // must come out smaller, which the coding test asserts.
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log("wharvo");'.repeat(200))
  writeFileSync(join(pub, 'cdn', 'wvk', 'logo.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]))
  // Each byte tells its offset within a run of 251, so a range shifted by one byte cannot match:
  // offsets 500 to 509 hold 249, 250, then 0 to 7.
  writeFileSync(join(pub, 'cdn', 'clip.mp4'), Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251)))
  mkdirSync(join(pub, 'site'))
  writeFileSync(join(pub, 'site', 'index.html'), '<!doctype html><title>站点首页</title>')
  // Lies one level above both served folders, exactly where a path that climbs out with ".." would
  // land.
  writeFileSync(join(root, 'secret.txt'), 'server private key')
  // A link inside the static root that points out of it must not serve its target.
  symlinkSync(join(root, 'secret.txt'), join(pub, 'cdn', 'link.txt'))
})

afterAll(() => rmSync(root, { recursive: true, force: true }))

const servers: Server[] = []
async function sandbox(options: Parameters<typeof startServer>[2] = {}): Promise<Server> {
  // The caller's options are spread last so that they win. testMode is set here so that a
  // SANDBOX_TEST in the environment cannot change the outcome.
  const server = await startServer(0, '127.0.0.1', { distDir: dist, publicDir: pub, testMode: false, ...options })
  servers.push(server)
  return server
}
afterEach(async () => {
  // splice(0) empties the shared list as it hands the servers over, so the next test's cleanup
  // does not close them a second time.
  await Promise.all(
    servers.splice(0).map((s) => {
      // close() stops new connections but calls back only once the open ones have ended, so they
      // are cut right after it; a connection left open could otherwise hold up the cleanup.
      const closed = new Promise((ok) => s.close(ok))
      s.closeAllConnections()
      return closed
    }),
  )
})

// Plain routes of these tests' own, on catalogue paths that no domain serves yet.
const THROWS = 'api/Kelda/QRV_JSON_USPS_Wayls'
const ECHO = 'admins/Users/LookServices'
const REFUSES = 'apps/Moneyweb/payStatus'

/** A state of its own with its seed, to see the reset reach every domain. */
const state = { orders: ['seed'] }
const testDomain: Domain = {
  name: 'test',
  routes: {
    [THROWS]: {
      handler: () => {
        throw new Error('db password is hunter2')
      },
    },
    [ECHO]: { handler: (ctx) => ({ code: 200, msg: 'ok', data: ctx.payload as { services: string } }) },
    [REFUSES]: {
      handler: () => {
        throw new StoreError('余额不足', 550)
      },
    },
  },
  reset: () => {
    // Puts in a new array instead of emptying the old one, so tests must read state.orders afresh
    // and not keep a reference across a reset.
    state.orders = ['seed']
  },
}
const router = joinDomains([testDomain])

describe('the one origin', () => {
  it('serves the built app at "/" and the asset host from the static folder', async () => {
    const server = await sandbox()
    const home = await call(server, '/')
    expect(home.status).toBe(200)
    expect(home.headers['content-type']).toMatch(/^text\/html/)
    expect(home.text).toContain('<title>Wharvo</title>')

    const logo = await call(server, '/cdn/wvk/logo.jpg')
    expect(logo.status).toBe(200)
    expect(logo.headers['content-type']).toBe('image/jpeg')
    expect([...logo.body]).toEqual([0xff, 0xd8, 0xff, 0xd9])
  })

  it('says the app is not built instead of a blank page', async () => {
    // The static folder has no index page at its root either, so both lookups for "/" fail and the
    // 503 branch is reached.
    const server = await sandbox({ distDir: join(root, 'nowhere') })
    const home = await call(server, '/')
    expect(home.status).toBe(503)
    expect(home.json().msg).toMatch(/npm run build/)
  })

  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
  ])('sends a script asked for with accept-encoding %s in %s, byte for byte the same', async (accept, coding) => {
    const server = await sandbox()
    const plain = await call(server, '/assets/index-abc.js')
    // With no coding to ask for, the header is left out altogether, which is a different case from
    // sending it empty.
    const sent = await call(server, '/assets/index-abc.js', accept === undefined ? {} : { headers: { 'accept-encoding': accept } })
    expect(sent.headers['content-encoding']).toBe(coding)
    // Expected on the uncompressed answers too: a cache that stored one without it could hand that
    // copy to clients asking for another coding.
    expect(sent.headers.vary).toBe('accept-encoding')
    const decoded = coding === 'br' ? brotliDecompressSync(sent.body) : coding === 'gzip' ? gunzipSync(sent.body) : sent.body
    expect(decoded.equals(plain.body)).toBe(true)
    if (coding) expect(sent.body.length).toBeLessThan(plain.body.length)
  })

  it('answers a path that is not there with 404', async () => {
    const server = await sandbox()
    expect((await call(server, '/cdn/wvk/none.jpg')).status).toBe(404)
  })
})

describe('ranges of a static file', () => {
  // Null means the header is ignored and the whole file is sent; "unsatisfiable" becomes a 416. A
  // missing start counts from the end, so "-300" of 1000 bytes gives 700 to 999 and "-5000" is
  // held at 0. An end past the file is cut to the last byte, 999.
  it.each<[string, number, ReturnType<typeof byteRange>]>([
    ['bytes=0-', 1000, { start: 0, end: 999 }],
    ['bytes=100-199', 1000, { start: 100, end: 199 }],
    ['bytes=900-5000', 1000, { start: 900, end: 999 }],
    ['bytes=-300', 1000, { start: 700, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
    ['bytes=1000-', 1000, 'unsatisfiable'],
    ['bytes=200-100', 1000, 'unsatisfiable'],
    ['bytes=-0', 1000, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=0-1,5-6', 1000, null],
    ['items=0-1', 1000, null],
    ['bytes=-', 1000, null],
    [undefined as unknown as string, 1000, null],
  ])('%s of %i bytes', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range)
  })

  it('serves the bytes a player asks for, and says when a range lies beyond the file', async () => {
    const server = await sandbox()
    const whole = await call(server, '/cdn/clip.mp4')
    expect(whole.status).toBe(200)
    expect(whole.headers['accept-ranges']).toBe('bytes')
    expect(whole.headers['content-type']).toBe('video/mp4')

    const part = await call(server, '/cdn/clip.mp4', { headers: { range: 'bytes=500-509' } })
    expect(part.status).toBe(206)
    expect(part.headers['content-range']).toBe('bytes 500-509/1000')
    // The header's end is inclusive and subarray's is not, so bytes 500-509 are compared with
    // subarray(500, 510), ten bytes in both.
    expect(part.body.equals(whole.body.subarray(500, 510))).toBe(true)

    const beyond = await call(server, '/cdn/clip.mp4', { headers: { range: 'bytes=1000-' } })
    expect(beyond.status).toBe(416)
    expect(beyond.headers['content-range']).toBe('bytes */1000')
  })

  it('answers a folder of the static hosts with its index page', async () => {
    const server = await sandbox()
    const site = await call(server, '/site/')
    expect(site.status).toBe(200)
    expect(site.text).toContain('站点首页')
    // This folder exists but holds no index.html, so it gets a 404 and no listing of its files.
    expect((await call(server, '/cdn/')).status).toBe(404)
  })
})

describe('static files stay inside their folders', () => {
  // The cases are stopped at different points. Plain and "%2e" dot segments are already resolved
  // by the URL parser, leaving "/secret.txt", which does not exist. An encoded slash survives
  // parsing and becomes "/../secret.txt" on decoding, which the check on the joined path turns
  // away. The link's own path lies inside the folder, so only the check after realpath catches it.
  it.each([
    ['dot segments', '/../secret.txt'],
    ['encoded dot segments', '/%2e%2e/secret.txt'],
    ['encoded slashes', '/..%2fsecret.txt'],
    ['below the asset host', '/cdn/..%2f..%2fsecret.txt'],
    ['backslashes', '/..%5c..%5csecret.txt'],
    ['a link that leads out', '/cdn/link.txt'],
  ])('%s: %s', async (_name, path) => {
    const server = await sandbox()
    const answer = await call(server, path)
    expect(answer.status).not.toBe(200)
    expect(answer.text).not.toContain('server private key')
  })

  // Two separate checks are covered: the first path ends in a cut-off escape, so
  // decodeURIComponent throws, while "%00" decodes without error and is caught by the test for a
  // NUL character.
  it.each([
    ['broken percent-encoding', '/cdn/%E0%A4%A'],
    ['a NUL byte', '/cdn/wvk/logo.jpg%00.png'],
  ])('%s gets 400 and the server keeps answering', async (_name, path) => {
    const server = await sandbox()
    const answer = await call(server, path)
    expect(answer.status).toBe(400)
    expect(answer.json()).toMatchObject({ code: 400 })
    expect((await call(server, '/')).status).toBe(200)
  })
})

describe('the API handler table', () => {
  // The last three names are found on ordinary objects through their prototype, so a table lookup
  // that followed the chain would find something where no route exists.
  it.each(['apps/Nothing/Here', 'constructor', '__proto__', 'hasOwnProperty'])('an unknown path "%s" answers JSON 404', async (name) => {
    const server = await sandbox()
    const answer = await call(server, `/api/${name}`, { method: 'POST', body: 'x' })
    expect(answer.status).toBe(404)
    expect(answer.headers['content-type']).toMatch(/^application\/json/)
    expect(answer.json()).toEqual({ code: 404, msg: `unknown API path: ${name}` })
  })

  it('a handler that throws answers JSON 500 without its internals, and the server lives on', async () => {
    const server = await sandbox({ router })
    const errors: unknown[] = []
    const original = console.error
    // Captures the log so that the test can count it; the finally block restores the real function
    // even when an assertion fails, or later tests would log into this array.
    console.error = (...args: unknown[]) => errors.push(args)
    try {
      const answer = await call(server, `/api/${THROWS}`, { method: 'POST', body: '{}' })
      expect(answer.status).toBe(500)
      expect(answer.json()).toEqual({ code: 500, msg: 'internal sandbox error' })
      expect(answer.text).not.toContain('hunter2')
    } finally {
      console.error = original
    }
    // The cause must still reach the server's console, once, although the caller sees none of it.
    expect(errors).toHaveLength(1)

    const next = await call(server, `/api/${ECHO}?kg=2`, { method: 'POST', body: '{"id":7}' })
    // The payload joins the query and the JSON body: kg stays the text "2" because it came from
    // the query, while id is the number 7.
    expect(next.json()).toEqual({ code: 200, msg: 'ok', data: { kg: '2', id: 7 } })
  })

  it('answers a store\'s refusal with its code and text', async () => {
    const server = await sandbox({ router })
    const answer = await call(server, `/api/${REFUSES}`, { method: 'POST', body: '{"oid":1}' })
    // A refusal travels in the JSON code, 550 here, while the HTTP status stays 200; only the
    // thrown plain Error of the test above becomes an HTTP 500.
    expect(answer.status).toBe(200)
    expect(answer.json()).toEqual({ code: 550, msg: '余额不足' })
  })

  it('refuses a body over the limit with JSON 413 and still answers the next call', async () => {
    // With the limit at 1024 bytes, the 4096-byte bodies are over it and the 1000-byte one fits.
    const server = await sandbox({ maxBody: 1024, router })
    const big = await call(server, `/api/${ECHO}`, { method: 'POST', body: 'x'.repeat(4096) })
    expect(big.status).toBe(413)
    expect(big.json()).toMatchObject({ code: 413 })

    // Without a declared length the limit is counted as the body streams in.
    const chunked = await call(server, `/api/${ECHO}`, {
      method: 'POST',
      body: 'x'.repeat(4096),
      headers: { 'transfer-encoding': 'chunked' },
    })
    expect(chunked.status).toBe(413)

    const small = await call(server, `/api/${ECHO}`, { method: 'POST', body: 'x'.repeat(1000) })
    expect(small.status).toBe(200)
  })
})

describe('sealed bodies up to the size limit', () => {
  const MB = 1024 * 1024
  // 8 MB of bytes grow by a third in Base64, to 11,184,812 characters, a little under the 11 * MB
  // of the other rows. Those rows expect 200, so MAX_BODY must stay at 11 * MB or more for them to
  // reach decryption.
  const junk = Buffer.alloc(8 * MB, 'z').toString('base64')
  it.each([
    ['11 MB of Base64 letters that end in a stray character', 'A'.repeat(11 * MB - 1) + '!', 200, '解密失败'],
    ['11 MB of Base64 letters, one short of a whole quad', 'A'.repeat(11 * MB - 1), 200, '解密失败'],
    ['11 MB of well-formed Base64 that is no envelope', junk, 200, '解密失败'],
    ['a body over the limit', 'A'.repeat(MAX_BODY + 4), 413, null],
  ])('answers %s without a 500', async (_name, body, status, text) => {
    const server = await sandbox()
    const answer = await call(server, '/api/apps/Dadura/landingos', { method: 'POST', body })
    expect(answer.status).toBe(status)
    // The row over the limit has null here, so only its status is checked.
    if (text) expect(answer.text).toBe(text)
    // and the next call is answered as usual
    expect((await call(server, '/api/apps/Dadura/landingos', { method: 'POST', body: 'e30=' })).text).toBe('sign为空')
  })
})

describe('test-only endpoints', () => {
  it('are refused unless the sandbox runs in test mode', async () => {
    const server = await sandbox({ testMode: false })
    // The mode is checked before the endpoint is looked up, so even an existing one answers 403.
    const answer = await call(server, '/__sandbox/reset', { method: 'POST' })
    expect(answer.status).toBe(403)
    expect(answer.json().msg).toMatch(/SANDBOX_TEST=1/)
  })

  it('reset puts every domain\'s state back to its seed', async () => {
    // Gives the reset something to undo: two orders now, one after it.
    state.orders.push('added by a test')
    const server = await sandbox({ testMode: true, router })

    // A GET must be refused and change nothing, hence the check that both orders are still there
    // before the POST.
    expect((await call(server, '/__sandbox/reset')).status).toBe(405)
    expect(state.orders).toHaveLength(2)

    const answer = await call(server, '/__sandbox/reset', { method: 'POST' })
    expect(answer.status).toBe(200)
    expect(state.orders).toEqual(['seed'])
    expect((await call(server, '/__sandbox/nothing', { method: 'POST' })).status).toBe(404)
  })
})
