import type {
  DownloadRequest,
  DownloadResult,
  HttpFacility,
  HttpRequest,
  HttpResponse,
  UploadRequest,
} from './definitions'
import { HttpTransportError } from './definitions'
import { putTempFile } from '../tempfile'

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
 * (default: 404 with an empty body). `{ hang: true }` never answers.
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

  private async settle(answer: FakeAnswer): Promise<HttpResponse> {
    if (answer instanceof HttpTransportError) throw answer
    if ('hang' in answer) return new Promise<HttpResponse>(() => {})
    return answer
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({ ...request })
    return this.settle(await this.responder(request))
  }
  async upload(request: UploadRequest): Promise<HttpResponse> {
    this.uploads.push({ ...request })
    return this.settle(await this.uploadResponder(request))
  }
  async download(request: DownloadRequest): Promise<DownloadResult> {
    this.downloads.push({ ...request, onProgress: request.onProgress })
    const answer = await this.downloadResponder(request)
    if (answer instanceof HttpTransportError) throw answer
    return answer
  }

  /** Helper for download responders: reports progress in steps, then stores the bytes. */
  static async deliver(request: DownloadRequest, bytes: Uint8Array, suffix: string, status = 200, steps = 4): Promise<DownloadResult> {
    const total = bytes.length
    for (let i = 1; i <= steps; i++) {
      const written = Math.round((total * i) / steps)
      request.onProgress?.({ progress: Math.round((written / Math.max(total, 1)) * 100), totalBytesWritten: written, totalBytesExpectedToWrite: total })
    }
    return { status, tempFilePath: putTempFile(new Blob([bytes as BlobPart]), suffix) }
  }

  get last(): HttpRequest | undefined {
    return this.requests.at(-1)
  }
}
