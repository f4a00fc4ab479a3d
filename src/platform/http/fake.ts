import type {
  DownloadRequest,
  DownloadResult,
  HttpFacility,
  HttpRequest,
  HttpResponse,
  UploadRequest,
} from './definitions'
import { HTTP_TIMEOUT_MS, HttpTransportError } from './definitions'
import { getTempFile, putTempFile, suffixOfUrl } from '../tempfile'
import { platform } from '../index'

export type FakeAnswer = HttpResponse | HttpTransportError | { hang: true }
type Responder<R> = (request: R) => FakeAnswer | Promise<FakeAnswer>
export type FakeDownloadAnswer = DownloadResult | HttpTransportError | { hang: true }

/** A reply with a text body (a record is sent as its JSON text). */
export function reply(body: unknown, status = 200): HttpResponse {
  return {
    status,
    headers: { 'content-type': typeof body === 'string' ? 'text/html' : 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  }
}

/**
 * Scriptable transport. Each request is recorded and answered by the responder
 * (default: 404 with an empty body). `{ hang: true }` gets no answer: like the browser
 * client, the call then fails with a timed-out HttpTransportError once its time-out
 * (default HTTP_TIMEOUT_MS) has run, which fake timers can reach; a fake that a later
 * test has replaced stays silent, so a forgotten call cannot leak into that test.
 */
export class FakeHttp implements HttpFacility {
  readonly requests: HttpRequest[] = []
  readonly uploads: UploadRequest[] = []
  readonly downloads: DownloadRequest[] = []
  responder: Responder<HttpRequest> = () => reply('', 404)
  uploadResponder: Responder<UploadRequest> = () => reply('', 404)
  /** Default: the far end has no such file, and answers 404 with an empty body, which is stored like any body. */
  downloadResponder: (request: DownloadRequest) => FakeDownloadAnswer | Promise<FakeDownloadAnswer> = (request) =>
    FakeHttp.deliver(request, new Uint8Array(0), undefined, 404, 1)

  private async settle<T extends HttpResponse | DownloadResult>(answer: T | HttpTransportError | { hang: true }, timeout: number | undefined): Promise<T> {
    if (answer instanceof HttpTransportError) throw answer
    if ('hang' in answer) {
      return new Promise<T>((_resolve, reject) => {
        setTimeout(() => {
          if (this.isActive()) reject(new HttpTransportError('no answer in time', true))
        }, timeout && timeout > 0 ? timeout : HTTP_TIMEOUT_MS)
      })
    }
    if ('headers' in answer) {
      // The browser client names response headers in lower case, whatever the server wrote.
      return { ...answer, headers: Object.fromEntries(Object.entries(answer.headers).map(([k, v]) => [k.toLowerCase(), v])) }
    }
    return answer
  }

  private isActive(): boolean {
    try {
      return platform.http === this
    } catch {
      return false
    }
  }

  /** Records the request as the far end gets it: like the browser, a GET or HEAD carries no body. */
  async request(request: HttpRequest): Promise<HttpResponse> {
    const sent = request.method === 'GET' || request.method === 'HEAD' ? { ...request, body: undefined } : { ...request }
    this.requests.push(sent)
    return this.settle(await this.responder(sent), request.timeout)
  }
  /**
   * Like the browser client it refuses a path that holds no local file before anything is
   * sent (so nothing is recorded), and the multipart type is its own: a content type the
   * caller names does not go out.
   */
  async upload(request: UploadRequest): Promise<HttpResponse> {
    if (!getTempFile(request.filePath)) throw new Error(`no local file at "${request.filePath}"`)
    const sent: UploadRequest = { ...request }
    if (request.headers) sent.headers = Object.fromEntries(Object.entries(request.headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
    this.uploads.push(sent)
    return this.settle(await this.uploadResponder(sent), request.timeout)
  }
  async download(request: DownloadRequest): Promise<DownloadResult> {
    this.downloads.push({ ...request, onProgress: request.onProgress })
    return this.settle(await this.downloadResponder(request), request.timeout)
  }

  /**
   * Helper for download responders: reports progress in steps, then stores the bytes
   * under the address's suffix (or the one given).
   */
  static async deliver(request: DownloadRequest, bytes: Uint8Array, suffix: string = suffixOfUrl(request.url), status = 200, steps = 4): Promise<DownloadResult> {
    const total = bytes.length
    for (let i = 1; i <= steps; i++) {
      const written = Math.round((total * i) / steps)
      request.onProgress?.({ progress: Math.round(total > 0 ? (written / total) * 100 : (i / steps) * 100), totalBytesWritten: written, totalBytesExpectedToWrite: total })
    }
    return { status, tempFilePath: putTempFile(new Blob([bytes as BlobPart]), suffix) }
  }

  get last(): HttpRequest | undefined {
    return this.requests.at(-1)
  }
}
