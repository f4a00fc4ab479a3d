export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

/** Requests, uploads and downloads give up after this many ms. */
export const HTTP_TIMEOUT_MS = 60000

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers?: Record<string, string>
  /** Raw text body, sent as it is. */
  body?: string
  /** ms, default HTTP_TIMEOUT_MS. */
  timeout?: number
}

/** Any HTTP status is an answer; only a missing answer is a failure. */
export interface HttpResponse {
  status: number
  headers: Record<string, string>
  /** The body as text. */
  body: string
}

export interface UploadRequest {
  url: string
  /** Local file path (see platform/tempfile). */
  filePath: string
  /** Name of the file part. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadProgress {
  /** 0 to 100. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (progress: DownloadProgress) => void
}

export interface DownloadResult {
  status: number
  /** Local path of the downloaded file (see platform/tempfile). */
  tempFilePath: string
}

/** No answer at all: network down, refused, aborted or timed out. */
export class HttpTransportError extends Error {
  readonly code = 'transport'
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message)
    this.name = 'HttpTransportError'
  }
}

export interface HttpFacility {
  /** Rejects with HttpTransportError only when no answer arrives. */
  request(request: HttpRequest): Promise<HttpResponse>
  /** Multipart POST of one local file; rejects with HttpTransportError when no answer arrives. */
  upload(request: UploadRequest): Promise<HttpResponse>
  /** Downloads to a local file with progress; rejects with HttpTransportError when no answer arrives. */
  download(request: DownloadRequest): Promise<DownloadResult>
}
