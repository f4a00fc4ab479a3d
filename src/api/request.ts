/**
 * The two ways a page reaches the server: `$HttpApi`, the sealed call with the login
 * gate that every business call uses, and `zaiApi`, the plain call for the few
 * endpoints that take ordinary parameters. Both are typed on the endpoint catalogue
 * (./endpoints): the path names the request record and the reply, and a path the
 * catalogue lacks does not compile.
 *
 * Every reaction to a failure (the toasts, the login page) is here; the envelope code
 * only turns bytes into records and back.
 *
 * Nothing here logs a request or a reply: they carry passwords and identity numbers.
 */
import { config } from '@/config'
import { platform } from '@/platform'
import { HTTP_TIMEOUT_MS, HttpTransportError, type HttpResponse } from '@/platform/http/definitions'
import { navigateTo } from '@/frame/navigator'
import { isReported, markReported } from '@/frame/reported'
import { resError } from './bare-errors'
import { REPLY_FALLBACK, isReplyRecord } from './reply'
import { GetAppLog, getNetworkType, storedPublicKey, storedUid } from './session'
import type * as Envelope from './envelope'
import type { ApiReply, PlainPath, ReplyOf, RequestOf, SealedPath } from './endpoints'

export { getNetworkType, GetAppLog, type AppLog } from './session'
export { resError } from './bare-errors'
export { REPLY_FALLBACK, SUCCESS_FALLBACK, isReplyRecord, replyText } from './reply'
export type { ApiReply, ApiPath, PlainPath, ReplyOf, RequestOf, SealedPath } from './endpoints'

export interface HttpApiOptions<P extends SealedPath = SealedPath> {
  /** Server path appended to ApiUrl, such as "apps/Placeanorder/Orderlooks". */
  url: P
  /** The request record; a missing or empty value travels as an empty record. */
  data?: RequestOf<P> | ''
  /** Ignored: every sealed call is a POST. */
  method?: string
  /** Ask for a reply sealed with the request key. */
  HttpApiAuth?: boolean
}

export interface ZaiApiOptions<P extends PlainPath = PlainPath> {
  /** The path, or the path with a query string (`${path}?waybillNo=${no}`). */
  url: P | `${P}?${string}`
  /** A GET sends a record's members as query parameters; a POST sends a record as JSON, a text as it is. */
  data?: RequestOf<P> | string
  /** Default "GET". */
  method?: 'GET' | 'POST' | ''
  /** The address the path is appended to, ending in "/": a partner service's own (a setting). Default ApiUrl. */
  base?: string
}

// The crypto is the largest part of what start-up would load, and the first screen is
// drawn before any sealed call; so it comes in its own chunk, fetched by the first call.
let envelopeModule: Promise<typeof Envelope> | undefined

/** Loads the envelope code (once; a failed load is tried again by the next call). */
export function loadEnvelope(): Promise<typeof Envelope> {
  envelopeModule ??= import('./envelope').catch((err: unknown) => {
    envelopeModule = undefined
    throw err
  })
  return envelopeModule
}

/** What the server is told the body is; it has always been sent so. */
const CONTENT_TYPE = 'text/html;charset=utf8'
const LOGIN_ROUTE = '/pages/user/login'

/** The gate's rejection: the call needs a session and none is stored; nothing was sent. */
export class SessionRequired extends Error {
  constructor() {
    super('请先登录')
    this.name = 'SessionRequired'
  }
}

// Everything the layer rejects with, once it has told the user (toast, login page).
function rejectWith<T extends object>(reject: (reason: unknown) => void, reason: T): void {
  reject(markReported(reason))
}

/**
 * True for the values the layer rejects with after it has already shown the user why
 * (the login gate, the bare error texts, a transport failure), and for the frame's own
 * (a page that could not be loaded). Pages leave these rejections unhandled on purpose,
 * so start-up mutes exactly these and nothing else.
 */
export const isRequestRejection: (reason: unknown) => boolean = isReported

/**
 * A page's rejection handler for a call whose failures need nothing beyond what the
 * layer has shown: `$HttpApi(...).then(onReply, ignoreReported)`. Any other fault goes
 * on to the error report.
 */
export function ignoreReported(reason: unknown): void {
  if (!isRequestRejection(reason)) throw reason
}

/** Keeps the layer's own, already reported rejections out of the "unhandled rejection" noise. */
export function installRejectionFilter(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (isRequestRejection(event.reason)) event.preventDefault()
  })
}

/** A body that parses as JSON becomes the value, anything else stays the text. */
function readBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function isEmptyData(data: unknown): boolean {
  return data === undefined || data === null || data === ''
}

const tell = (title: string) => platform.ui.toast({ title, icon: 'none' })
const toLogin = () => void navigateTo({ url: LOGIN_ROUTE })

function networkFailure(hide: () => void, reject: (reason: unknown) => void, failure: unknown): void {
  hide()
  tell('网络异常')
  rejectWith(reject, failure instanceof Error ? failure : new HttpTransportError(String(failure)))
}

/**
 * A reply sealed with the request key. One that does not open, or opens to no record,
 * is as good as no answer: "网络异常". A 403 on a call that needs a session means the
 * session is gone: the login page. Either way the caller gets no record.
 */
function openReply(envelope: typeof Envelope, body: string, key: string, needLogin: boolean): ApiReply | undefined {
  const reply = envelope.openSealedReply(body, key)
  if (!reply) tell('网络异常')
  else if (needLogin && Number(reply.code) === 403) toLogin()
  else return reply
  return undefined
}

/**
 * What `$HttpApi` resolves with: the path's reply record; with `HttpApiAuth` possibly
 * none. One signature rather than overloads, so that a helper can take `$HttpApi` as a
 * call of one path.
 */
export type SealedReply<P extends SealedPath, A extends boolean = false> = A extends true ? ReplyOf<P> | undefined : ReplyOf<P>

/**
 * One sealed POST. Resolves with the reply record whatever its `code` (that is the
 * caller's to check); with `HttpApiAuth` the reply is opened first and may be
 * missing. A body that is no record is not handed on: the user reads REPLY_FALLBACK
 * and the call rejects. Rejects only after telling the user; a "解密失败" reply never
 * settles, since the login page it opens ends the session the caller was working in.
 */
export const $HttpApi = sealedCall as <P extends SealedPath, A extends boolean = false>(
  options: HttpApiOptions<P> & { HttpApiAuth?: A },
  needLogin?: boolean,
  showLoading?: boolean,
) => Promise<SealedReply<P, A>>

function sealedCall(options: HttpApiOptions, needLogin = true, showLoading = true): Promise<ApiReply | undefined> {
  return new Promise<ApiReply | undefined>((resolve, reject) => {
    const hide = () => {
      if (showLoading) platform.ui.hideLoading()
    }
    if (showLoading) platform.ui.showLoading({ title: '加载中...' })
    getNetworkType()

    if (needLogin && storedUid() === undefined) {
      hide()
      tell('请先登录')
      toLogin()
      rejectWith(reject, new SessionRequired())
      return
    }

    // The log record goes into the caller's own record, which keeps it after the call.
    // It and the session keys are taken now, not whenever the envelope code arrives.
    if (isEmptyData(options.data)) options.data = {} as RequestOf<SealedPath>
    const record = options.data as Record<string, any>
    record.log = GetAppLog()
    const uid = storedUid()
    const publicKey = storedPublicKey()

    loadEnvelope().then(
      (envelope) => {
        let sealed: Envelope.SealedRequest
        const session = { uid, publicKey }
        try {
          sealed = envelope.AppRAData(record, needLogin, session)
        } catch (err) {
          // Whatever failed must not leave the loading indicator up for good.
          hide()
          if (envelope.sealsWithUserKey(needLogin, session)) {
            // A stored key that cannot seal is a session the server cannot read either: the
            // same road as its "解密失败", and the login page starts a fresh one.
            tell('解密失败')
            toLogin()
            rejectWith(reject, err instanceof Error ? err : new Error(String(err)))
          } else {
            // no usable server key: a fault of the build, left for the error report
            reject(err)
          }
          return
        }
        send(envelope, sealed)
      },
      // the envelope code could not be fetched: as good as no answer
      (failure: unknown) => networkFailure(hide, reject, failure),
    )

    function send(envelope: typeof Envelope, sealed: Envelope.SealedRequest): void {
      platform.http
        .request({
          method: 'POST',
          url: config.ApiUrl + options.url,
          headers: { 'Content-Type': CONTENT_TYPE },
          body: sealed.body,
          timeout: HTTP_TIMEOUT_MS,
        })
        .then(
          (response: HttpResponse) => {
            hide()
            const body = readBody(response.body)
            if (body === '解密失败') {
              tell('解密失败')
              toLogin()
              return
            }
            if (!resError(body)) {
              tell(body as string)
              rejectWith(reject, response)
              return
            }
            if (options.HttpApiAuth) {
              resolve(openReply(envelope, response.body, sealed.key, needLogin))
              return
            }
            // null, a number, an HTML error page: no page can read a code or a text in it
            if (!isReplyRecord(body)) {
              tell(REPLY_FALLBACK)
              rejectWith(reject, response)
              return
            }
            resolve(body)
          },
          (failure: unknown) => networkFailure(hide, reject, failure),
        )
    }
  })
}

/** The query text of a GET record: texts as they are, other values as their JSON text. */
function queryOf(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue
    const text = typeof value === 'string' ? value : typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/**
 * One plain request: no envelope, no log record, no login gate. Resolves with the body
 * as received: the record when it parses as JSON, else the text (typed as the record,
 * as the server promises; `code` reads undefined on a text).
 */
export function zaiApi<P extends PlainPath>(options: ZaiApiOptions<P>, showLoading = true): Promise<ReplyOf<P>> {
  return new Promise<ReplyOf<P>>((resolve, reject) => {
    const hide = () => {
      if (showLoading) platform.ui.hideLoading()
    }
    if (showLoading) platform.ui.showLoading({ title: '加载中...' })
    const method = String(options.method || 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
    let url = (options.base || config.ApiUrl) + options.url
    let body: string | undefined
    const data = options.data as Record<string, unknown> | string | undefined
    if (method === 'GET') {
      const query = typeof data === 'string' ? data : data ? queryOf(data) : ''
      if (query) url += (url.includes('?') ? '&' : '?') + query
    } else {
      body = typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data)
    }
    platform.http
      .request({ method, url, headers: { 'Content-Type': CONTENT_TYPE }, body, timeout: HTTP_TIMEOUT_MS })
      .then(
        (response) => {
          hide()
          resolve(readBody(response.body) as ReplyOf<P>)
        },
        (failure: unknown) => networkFailure(hide, reject, failure),
      )
  })
}
