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
  downloadResponder: (request: DownloadRequest) => DownloadResult | HttpTransportError | Promise<DownloadResult | HttpTransportError> = () => ({
    status: 404,
    tempFilePath: '',
  })

  private async settle(answer: FakeAnswer, timeout: number | undefined): Promise<HttpResponse> {
    if (answer instanceof HttpTransportError) throw answer
    if ('hang' in answer) {
      return new Promise<HttpResponse>((_resolve, reject) => {
        setTimeout(() => {
          if (this.isActive()) reject(new HttpTransportError('no answer in time', true))
        }, timeout && timeout > 0 ? timeout : HTTP_TIMEOUT_MS)
      })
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

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({ ...request })
    return this.settle(await this.responder(request), request.timeout)
  }
  /** Records the upload; like the browser client it refuses a path that holds no local file. */
  async upload(request: UploadRequest): Promise<HttpResponse> {
    this.uploads.push({ ...request })
    if (!getTempFile(request.filePath)) throw new Error(`no local file at "${request.filePath}"`)
    return this.settle(await this.uploadResponder(request), request.timeout)
  }
  async download(request: DownloadRequest): Promise<DownloadResult> {
    this.downloads.push({ ...request, onProgress: request.onProgress })
    const answer = await this.downloadResponder(request)
    if (answer instanceof HttpTransportError) throw answer
    return answer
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
