import type {
  DownloadRequest,
  DownloadResult,
  HttpFacility,
  HttpRequest,
  HttpResponse,
  UploadRequest,
} from './definitions'
import { HTTP_TIMEOUT_MS, HttpTransportError } from './definitions'
import { fileNameOf, getTempFile, putTempFile, suffixOfUrl } from '../tempfile'

type Fetch = typeof globalThis.fetch

/**
 * Aborts after `ms` unless `touch` restarts the clock; `timedOut` tells our own abort
 * from any other failure.
 */
class Deadline {
  readonly controller = new AbortController()
  timedOut = false
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly ms: number) {
    this.touch()
  }
  touch(): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timedOut = true
      this.controller.abort()
    }, this.ms)
  }
  done(): void {
    clearTimeout(this.timer)
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function transportError(error: unknown, deadline: Deadline, url: string): HttpTransportError {
  if (error instanceof HttpTransportError) return error
  if (deadline.timedOut) return new HttpTransportError(`no answer from ${url} in time`, true)
  const reason = error instanceof Error ? error.message : String(error)
  return new HttpTransportError(`no answer from ${url}: ${reason}`)
}

function timeoutOf(timeout: number | undefined): number {
  return typeof timeout === 'number' && timeout > 0 ? timeout : HTTP_TIMEOUT_MS
}

/**
 * The HTTP client over fetch. Whatever status the server answers with is an answer;
 * only no answer at all (network down, refused, aborted, timed out) rejects, with
 * HttpTransportError. The time-out covers the whole exchange, body included.
 */
export class WebHttp implements HttpFacility {
  constructor(private readonly fetcher: Fetch = (...args) => globalThis.fetch(...args)) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    const deadline = new Deadline(timeoutOf(request.timeout))
    // Browsers cannot send a body with GET or HEAD; like XHR, such a body is left out.
    const bodyless = request.method === 'GET' || request.method === 'HEAD'
    try {
      const response = await this.fetcher(request.url, {
        method: request.method,
        headers: request.headers,
        body: bodyless ? undefined : request.body,
        signal: deadline.controller.signal,
      })
      const body = await response.text()
      return { status: response.status, headers: headersOf(response), body }
    } catch (error) {
      throw transportError(error, deadline, request.url)
    } finally {
      deadline.done()
    }
  }

  async upload(request: UploadRequest): Promise<HttpResponse> {
    const file = getTempFile(request.filePath)
    if (!file) throw new Error(`no local file at "${request.filePath}"`)
    const form = new FormData()
    for (const [key, value] of Object.entries(request.formData ?? {})) form.append(key, value)
    form.append(request.name, file, fileNameOf(request.filePath))
    // The browser writes the multipart type with its boundary; a type set by the caller would break it.
    const headers = Object.fromEntries(Object.entries(request.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
    const deadline = new Deadline(timeoutOf(request.timeout))
    try {
      const response = await this.fetcher(request.url, { method: 'POST', headers, body: form, signal: deadline.controller.signal })
      const body = await response.text()
      return { status: response.status, headers: headersOf(response), body }
    } catch (error) {
      throw transportError(error, deadline, request.url)
    } finally {
      deadline.done()
    }
  }

  /**
   * Downloads into a local file that keeps the address's suffix (".apk", ".pdf"). The
   * time-out is one of silence: it restarts with every piece that arrives, so a large
   * update package on a slow line is not cut off while it still flows.
   */
  async download(request: DownloadRequest): Promise<DownloadResult> {
    const deadline = new Deadline(timeoutOf(request.timeout))
    try {
      const response = await this.fetcher(request.url, { method: 'GET', headers: request.headers, signal: deadline.controller.signal })
      const expected = Number(response.headers.get('content-length') ?? 0)
      const total = Number.isFinite(expected) && expected > 0 ? expected : 0
      const chunks: Uint8Array[] = []
      let written = 0
      let lastProgress = -1
      const report = (progress: number, expectedBytes: number) => {
        lastProgress = progress
        request.onProgress?.({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expectedBytes })
      }
      if (response.body) {
        const reader = response.body.getReader()
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          deadline.touch()
          chunks.push(value)
          written += value.byteLength
          // Without a length the share is unknown: bytes are still reported, at 0 %.
          report(total > 0 ? Math.min(100, Math.floor((written * 100) / total)) : 0, total)
        }
      } else {
        const bytes = new Uint8Array(await response.arrayBuffer())
        chunks.push(bytes)
        written = bytes.byteLength
      }
      // Callers close their progress display on 100; make sure they see it once the body is in.
      if (lastProgress !== 100) report(100, Math.max(total, written))
      const type = response.headers.get('content-type') ?? ''
      const tempFilePath = putTempFile(new Blob(chunks as BlobPart[], { type }), suffixOfUrl(request.url))
      return { status: response.status, tempFilePath }
    } catch (error) {
      throw transportError(error, deadline, request.url)
    } finally {
      deadline.done()
    }
  }
}
