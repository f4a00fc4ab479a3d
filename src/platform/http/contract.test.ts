// @vitest-environment node
// Node's own fetch, FormData and AbortController belong together; jsdom's do not mix with them.
/**
 * One table for requests, uploads and downloads, run against the browser client (over a
 * local server that answers as each case scripts it) and the test fake (scripted the same
 * way). Each side says how the far end is scripted and read; the expectations are the same.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { DownloadProgress, HttpFacility } from './definitions'
import { HttpTransportError } from './definitions'
import { FakeHttp } from './fake'
import { WebHttp } from './web'
import { installPlatform } from '../index'
import { getTempFile, putTempFile } from '../tempfile'

/** What the far end does with the next call. */
type Script =
  | { status: number; body: string; headers?: Record<string, string> }
  | { download: Uint8Array; status?: number; chunks?: number }
  | 'hang'
  | 'refuse'

/**
 * One shape for both sides: the web harness parses it out of the raw multipart body, the fake
 * harness builds it from the recorded call.
 */
interface SeenUpload {
  fields: Record<string, string>
  fileField: string
  fileName: string
  bytes: Uint8Array
  /** The content type the far end got, if any. */
  contentType: string | undefined
}

/**
 * The shared cases reach the far end only through this, which is what lets one test body run
 * against both clients. A script stays in force until the next `answer`.
 */
interface Harness {
  http: HttpFacility
  base: string
  answer(script: Script): void
  /** The request the far end saw last: method, body and a header. */
  lastSeen(): Promise<{ method: string; body: string; contentType: string | undefined }>
  lastUpload(): Promise<SeenUpload>
  /** How many calls reached the far end. */
  sent(): number
}

// One local server answers the web client as the script says.
let server: Server
let base = ''
let script: Script = { status: 404, body: '' }
/**
 * Overwritten by each request, so it must be read after the call under test has been awaited.
 */
let lastRaw: { method: string; headers: IncomingMessage['headers']; body: Buffer } | null = null
/**
 * Counts over the whole run and is not reset; each web harness subtracts the count it started
 * from.
 */
let seen = 0
/**
 * Responses left open on purpose. They have to be destroyed, or closing the server would wait for
 * their connections.
 */
const hanging = new Set<ServerResponse>()

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const parts: Buffer[] = []
  // The whole body is read before the script is looked at, so even a hanging or refused request is
  // recorded and counted.
  for await (const part of req) parts.push(part as Buffer)
  lastRaw = { method: req.method ?? '', headers: req.headers, body: Buffer.concat(parts) }
  seen++
  // Held in a constant so that a later `answer` cannot change a reply already being sent.
  const now = script
  if (now === 'hang') {
    hanging.add(res)
    return
  }
  if (now === 'refuse') {
    // Cutting the connection before any status line makes the client's fetch reject instead of
    // giving it a response.
    res.socket?.destroy()
    return
  }
  if ('download' in now) {
    const bytes = now.download
    const n = now.chunks ?? 4
    res.writeHead(now.status ?? 200, { 'content-length': String(bytes.length), 'content-type': 'application/octet-stream' })
    // 4096 bytes in 4 chunks go out 1024 at a time; the 9 bytes of "not found" give a step of 3
    // and so three writes. With no bytes the loop does not run, so the step of 0 does no harm.
    const step = Math.ceil(bytes.length / n)
    for (let i = 0; i < bytes.length; i += step) {
      res.write(bytes.subarray(i, i + step))
      // The pause lets the pieces reach the client apart from each other, which the progress case
      // needs to see more than one report.
      await new Promise((r) => setTimeout(r, 5))
    }
    res.end()
    return
  }
  // The scripted headers are spread last, so a script can replace the default content type.
  res.writeHead(now.status, { 'content-type': 'text/plain; charset=utf-8', ...now.headers })
  res.end(now.body)
}

beforeAll(async () => {
  server = createServer((req, res) => void handle(req, res))
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun. Harnesses are therefore made inside the tests, after this hook.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  for (const res of hanging) res.destroy()
  await new Promise((r) => server.close(r))
})

afterEach(() => {
  // Restored here rather than in the test that fakes the timers, so a failed expectation cannot
  // leave fake timers to the tests after it.
  vi.useRealTimers()
  for (const res of hanging) res.destroy()
  hanging.clear()
})

function webHarness(): Harness {
  // If 12 requests were seen before, `sent` starts at 0 and the 13th makes it 1.
  const before = seen
  return {
    http: new WebHttp(),
    sent: () => seen - before,
    base,
    answer: (s) => (script = s),
    lastSeen: async () => ({ method: lastRaw!.method, body: lastRaw!.body.toString('utf8'), contentType: lastRaw!.headers['content-type'] }),
    lastUpload: async () => {
      const contentType = lastRaw!.headers['content-type']
      // Response does the multipart parsing and finds the boundary in the content type, so the
      // header must be passed on exactly as it arrived.
      const form = await new Response(new Uint8Array(lastRaw!.body), { headers: { 'content-type': lastRaw!.headers['content-type']! } }).formData()
      const fields: Record<string, string> = {}
      let file: { field: string; value: File } | null = null
      form.forEach((value, key) => {
        if (typeof value === 'string') fields[key] = value
        else file = { field: key, value }
      })
      // TypeScript does not follow the assignment inside the callback and would still take `file`
      // for null, hence the cast.
      const f = file as { field: string; value: File } | null
      return { fields, fileField: f!.field, fileName: f!.value.name, bytes: new Uint8Array(await f!.value.arrayBuffer()), contentType }
    },
  }
}

function fakeHarness(): Harness {
  const http = new FakeHttp()
  // A hanging call falls silent once another fake is installed, as the last test checks, so each
  // harness installs its own before the time-out cases use it.
  installPlatform({ http })
  const settle = (s: Script) => {
    if (s === 'hang') return { hang: true as const }
    if (s === 'refuse') return new HttpTransportError('refused')
    // A download script set for a plain request is a mistake in the test, so it throws instead of
    // making up an answer.
    if ('download' in s) throw new Error('not a request answer')
    return { status: s.status, headers: s.headers ?? {}, body: s.body }
  }
  return {
    http,
    base: 'http://sandbox.test',
    // Sets all three responders, since the harness does not know which kind of call the test will
    // make.
    answer: (s) => {
      http.responder = () => settle(s)
      http.uploadResponder = () => settle(s)
      http.downloadResponder = (request) => {
        if (s === 'refuse') return new HttpTransportError('refused')
        if (s === 'hang') return { hang: true }
        if (typeof s === 'object' && 'download' in s) return FakeHttp.deliver(request, s.download, undefined, s.status ?? 200)
        throw new Error('not a download answer')
      }
    },
    sent: () => http.requests.length + http.uploads.length + http.downloads.length,
    // The recorded headers keep the caller's spelling, so this finds only "Content-Type", as the
    // cases write it. The web side reads lower case because Node lowers incoming header names.
    lastSeen: async () => ({ method: http.last!.method, body: http.last!.body ?? '', contentType: http.last!.headers?.['Content-Type'] }),
    lastUpload: async () => {
      const up = http.uploads.at(-1)!
      // The bytes come from the temporary file itself and not from the recorded call, so the file
      // must still be held when this runs.
      const blob = getTempFile(up.filePath)!
      const contentType = Object.entries(up.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1]
      return { fields: { ...up.formData }, fileField: up.name, fileName: up.filePath.slice(up.filePath.lastIndexOf('/') + 1), bytes: new Uint8Array(await blob.arrayBuffer()), contentType }
    },
  }
}

describe.each([
  ['web', webHarness],
  ['fake', fakeHarness],
])('http contract (%s)', (_name, make) => {
  // Error statuses must resolve, not reject: the caller reads the code and message from the body.
  // The 302 carries no Location header, so fetch has nothing to follow and returns it as it is.
  it.each([200, 201, 302, 404, 500, 503])('takes status %i as an answer, body and all', async (status) => {
    const h = make()
    h.answer({ status, body: '{"code":500,"msg":"服务器错误"}' })
    const res = await h.http.request({ method: 'POST', url: h.base + '/api/x', body: 'x' })
    expect(res.status).toBe(status)
    expect(JSON.parse(res.body)).toEqual({ code: 500, msg: '服务器错误' })
  })

  // Neither side may parse or wrap the text: the reply is not JSON, and the content type must
  // arrive letter for letter, "charset=utf8" included.
  it('sends the raw text body as it is, with the caller headers', async () => {
    const h = make()
    h.answer({ status: 200, body: '解密失败' })
    const envelope = 'eyJkYXRhIjoiQUJDIn0='
    const res = await h.http.request({ method: 'POST', url: h.base + '/api/apps/Users/UsersLook', body: envelope, headers: { 'Content-Type': 'text/html;charset=utf8' } })
    expect(res.body).toBe('解密失败')
    expect(await h.lastSeen()).toEqual({ method: 'POST', body: envelope, contentType: 'text/html;charset=utf8' })
  })

  it('rejects with HttpTransportError when no answer comes', async () => {
    const h = make()
    h.answer('refuse')
    // Turning the rejection into a value means a call that wrongly succeeds also fails, on the
    // instance check below.
    const failure = await h.http.request({ method: 'GET', url: h.base + '/x' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpTransportError)
    // `timedOut` is what tells a broken connection from a far end that stayed silent.
    expect((failure as HttpTransportError).timedOut).toBe(false)
  })

  it('gives up after the time-out the caller sets', async () => {
    const h = make()
    h.answer('hang')
    const failure = await h.http.request({ method: 'POST', url: h.base + '/slow', body: '', timeout: 80 }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpTransportError)
    expect((failure as HttpTransportError).timedOut).toBe(true)
  })

  it('waits the full 60000 ms by default, no less', async () => {
    const h = make()
    h.answer('hang')
    // Only these two are faked, so the rest of the clock and the real network calls of the web
    // client carry on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let failure: unknown = null
    const call = h.http.request({ method: 'POST', url: h.base + '/slow', body: '' }).catch((e: unknown) => (failure = e))
    // At 59,999 ms the call must still be pending; the one millisecond after it makes 60,000 and
    // must end it. A shorter default would fail the first check, a longer one would leave the call
    // unsettled.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(failure).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await call
    expect(failure).toBeInstanceOf(HttpTransportError)
    expect((failure as HttpTransportError).timedOut).toBe(true)
  })

  it('uploads one local file with the form fields, its name keeping the suffix', async () => {
    const h = make()
    h.answer({ status: 200, body: '{"data":"/uploads/a.JPG","msg":"上传成功"}' })
    // The 0xff bytes are not valid UTF-8, so passing the file through text anywhere on the way
    // would change them and fail the comparison.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])
    const filePath = putTempFile(new Blob([bytes], { type: 'image/jpeg' }), '.JPG')
    const res = await h.http.upload({
      url: h.base + '/index.php/admins/Updates/uploadimg?c=voruZuze&vaze=VZ1001',
      filePath,
      name: 'file',
      formData: { user: 'test', vaze: 'VZ1001' },
    })
    expect(JSON.parse(res.body).data).toBe('/uploads/a.JPG')
    const seen = await h.lastUpload()
    expect(seen.fields).toEqual({ user: 'test', vaze: 'VZ1001' })
    expect(seen.fileField).toBe('file')
    // The expected name is taken from the path, because the temporary name is not known
    // beforehand. The check after it makes sure the suffix keeps its capitals.
    expect(seen.fileName).toBe(filePath.slice(filePath.lastIndexOf('/') + 1))
    expect(seen.fileName.endsWith('.JPG')).toBe(true)
    expect(seen.bytes).toEqual(bytes)
  })

  it('refuses to upload a path that holds no local file, sending nothing', async () => {
    const h = make()
    h.answer({ status: 200, body: '' })
    await expect(h.http.upload({ url: h.base + '/up', filePath: '_temp/none.jpg', name: 'file' })).rejects.toThrow(/no local file/)
    // The rejection alone would not show that the file was looked up before the call went out; the
    // count does.
    expect(h.sent()).toBe(0)
  })

  it('sends its own multipart type, whatever content type the caller names', async () => {
    const h = make()
    h.answer({ status: 200, body: '{}' })
    await h.http.upload({ url: h.base + '/up', filePath: putTempFile(new Blob(['x']), '.jpg'), name: 'file', headers: { 'Content-Type': 'text/html' } })
    // The fake may have recorded no content type at all, which is as good here, so undefined
    // becomes an empty text. The exact multipart header is checked for the web client further
    // down.
    expect((await h.lastUpload()).contentType ?? '').not.toContain('text/html')
  })

  // Fetch throws on a GET that has a body, so the client has to drop it before the call. The fake
  // must do the same, or code tested on it would see a body that the browser client does not send.
  it('leaves the body out of a GET, which browsers cannot send', async () => {
    const h = make()
    h.answer({ status: 200, body: 'ok' })
    await h.http.request({ method: 'GET', url: h.base + '/api/q?kg=1&id=2', body: 'ignored' })
    expect(await h.lastSeen()).toMatchObject({ method: 'GET', body: '' })
  })

  it('reports the response headers in lower case', async () => {
    const h = make()
    h.answer({ status: 200, body: '', headers: { 'X-Trace-Id': 'abc' } })
    const res = await h.http.request({ method: 'GET', url: h.base + '/' })
    expect(res.headers['x-trace-id']).toBe('abc')
    // Shows that the headers are a plain object with lower-case keys, where looking up the
    // original spelling finds nothing.
    expect(res.headers['X-Trace-Id']).toBeUndefined()
  })

  it('downloads into a local file with the address suffix, reporting progress up to 100', async () => {
    const h = make()
    // The pattern repeats every 251 bytes, which does not divide the 1024-byte pieces: the second
    // piece starts at value 20, not 0. Lost or swapped pieces therefore show in the comparison.
    const bytes = new Uint8Array(4096).map((_, i) => i % 251)
    h.answer({ download: bytes })
    const seen: DownloadProgress[] = []
    const result = await h.http.download({ url: h.base + '/cdn/pkg/wharvo.apk?v=3.1.0', onProgress: (p) => seen.push(p) })
    expect(result.status).toBe(200)
    // The suffix comes from the path of the address; the query "?v=3.1.0" must not end up in it.
    expect(result.tempFilePath.endsWith('.apk')).toBe(true)
    expect(new Uint8Array(await getTempFile(result.tempFilePath)!.arrayBuffer())).toEqual(bytes)
    expect(seen.length).toBeGreaterThan(1)
    expect(seen.at(-1)).toEqual({ progress: 100, totalBytesWritten: 4096, totalBytesExpectedToWrite: 4096 })
    // Equal neighbours are allowed, but neither the percentage nor the byte count may go back.
    for (let i = 1; i < seen.length; i++) {
      expect(seen[i]!.progress).toBeGreaterThanOrEqual(seen[i - 1]!.progress)
      expect(seen[i]!.totalBytesWritten).toBeGreaterThanOrEqual(seen[i - 1]!.totalBytesWritten)
    }
  })

  // As with plain requests, a 404 resolves, so a caller has to look at the status before using the
  // file.
  it('answers a download with a missing file by its status', async () => {
    const h = make()
    h.answer({ download: new TextEncoder().encode('not found'), status: 404 })
    await expect(h.http.download({ url: h.base + '/cdn/usps/template.pdf' })).resolves.toMatchObject({ status: 404 })
  })

  it('rejects a download that gets no answer', async () => {
    const h = make()
    h.answer('refuse')
    await expect(h.http.download({ url: h.base + '/cdn/x.wgt' })).rejects.toBeInstanceOf(HttpTransportError)
  })

  // The far end sends not even headers here, so the time-out must also cover the wait for the
  // response to begin.
  it('gives up a download that stays silent past its time-out', async () => {
    const h = make()
    h.answer('hang')
    const failure = await h.http.download({ url: h.base + '/cdn/x.wgt', timeout: 80 }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpTransportError)
    expect((failure as HttpTransportError).timedOut).toBe(true)
  })
})

describe('web http', () => {
  it('drops a caller content type on uploads, so the multipart boundary stays right', async () => {
    const h = webHarness()
    h.answer({ status: 200, body: '{}' })
    const filePath = putTempFile(new Blob(['x']), '.jpg')
    await h.http.upload({ url: base + '/up', filePath, name: 'file', headers: { 'Content-Type': 'text/html' } })
    // The far end can split the body only by the boundary named in this header; a caller's
    // "text/html" in its place would make the upload unreadable.
    expect(lastRaw!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  })

  it('keeps a slow download that still flows, since its time-out is one of silence', async () => {
    const pieces = [new Uint8Array([1, 2]), new Uint8Array([3, 4]), new Uint8Array([5])]
    // Each piece arrives 60 ms after the last: 180 ms in all, against a 100 ms time-out.
    const body = new ReadableStream<Uint8Array>({
      // Each wait, the one before the close included, is 60 ms and stays under the limit, while
      // their sum exceeds it. A time-out on the whole download would cut this one off.
      async pull(controller) {
        await new Promise((r) => setTimeout(r, 60))
        const next = pieces.shift()
        if (next) controller.enqueue(next)
        else controller.close()
      },
    })
    // The client takes its fetch function as an argument, so the response can be built by hand
    // without the server. The length of 5 matches the three pieces, 2 + 2 + 1 bytes.
    const http = new WebHttp(async () => new Response(body, { headers: { 'content-length': '5' } }))
    const result = await http.download({ url: base + '/slow.apk', timeout: 100 })
    expect(new Uint8Array(await getTempFile(result.tempFilePath)!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4, 5]))
  })

  it('reports progress at 0 % while the length is unknown, then 100', async () => {
    // A response built from a stream has no content-length header, so the total is unknown until
    // the stream ends.
    const http = new WebHttp(async () => new Response(new Blob([new Uint8Array(10)]).stream()))
    const seen: DownloadProgress[] = []
    await http.download({ url: base + '/file', onProgress: (p) => seen.push(p) })
    expect(seen.slice(0, -1).every((p) => p.progress === 0 && p.totalBytesExpectedToWrite === 0)).toBe(true)
    // The last report takes the 10 bytes received as the total, which gives 100 %.
    expect(seen.at(-1)).toEqual({ progress: 100, totalBytesWritten: 10, totalBytesExpectedToWrite: 10 })
  })
})

describe('fake http', () => {
  it('keeps a forgotten hanging call silent once another fake is installed', async () => {
    const http = new FakeHttp()
    installPlatform({ http })
    http.responder = () => ({ hang: true })
    let settled = false
    // Both outcomes set the flag, so an answer as well as a time-out would be noticed.
    void http.request({ method: 'POST', url: '/x', timeout: 20 }).then(
      () => (settled = true),
      () => (settled = true),
    )
    // Installed before the 20 ms time-out is due; the wait of 60 ms below leaves that time-out
    // ample room to fire if it still could.
    installPlatform({ http: new FakeHttp() })
    await new Promise((r) => setTimeout(r, 60))
    expect(settled).toBe(false)
  })
})
