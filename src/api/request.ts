/**
 * The two ways a page reaches the server: `$HttpApi`, the sealed call with the login
 * gate that every business call uses, and `zaiApi`, the plain call for the few
 * endpoints that take ordinary parameters.
 *
 * Nothing here logs a request or a reply: they carry passwords and identity numbers.
 */
import { config } from '@/config'
import { platform } from '@/platform'
import { HTTP_TIMEOUT_MS, HttpTransportError, type HttpResponse } from '@/platform/http/definitions'
import { navigateTo } from '@/frame/navigator'
import { resError } from './bare-errors'
import { GetAppLog, getNetworkType, storedPublicKey, storedUid } from './session'
import type * as Envelope from './envelope'

export { setKey, pubsetKey, getNetworkType, GetAppLog, type AppLog } from './session'
export { resError } from './bare-errors'

/** The server's reply record. */
export interface ApiReply<T = any> {
  code: number | string
  msg: string
  data: T
}

export interface HttpApiOptions {
  /** Server path appended to ApiUrl, such as "apps/Placeanorder/Orderlooks". */
  url: string
  /** The request record; a missing or empty value travels as an empty record. */
  data?: Record<string, any> | ''
  /** Ignored: every sealed call is a POST. */
  method?: string
  /** Ask for a reply sealed with the request key. */
  HttpApiAuth?: boolean
}

export interface ZaiApiOptions {
  url: string
  data?: Record<string, any> | string
  /** Default "GET". */
  method?: 'GET' | 'POST' | ''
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
const ownRejections = new WeakSet<object>()

function rejectWith<T extends object>(reject: (reason: unknown) => void, reason: T): void {
  ownRejections.add(reason)
  reject(reason)
}

/**
 * True for the values the layer rejects with after it has already shown the user why
 * (the login gate, the bare error texts, a transport failure). Pages leave these
 * rejections unhandled on purpose, so start-up mutes exactly these and nothing else.
 */
export function isRequestRejection(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && ownRejections.has(reason)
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

function networkFailure(hide: () => void, reject: (reason: unknown) => void, failure: unknown): void {
  hide()
  platform.ui.toast({ title: '网络异常', icon: 'none' })
  rejectWith(reject, failure instanceof Error ? failure : new HttpTransportError(String(failure)))
}

/**
 * One sealed POST. Resolves with the reply record whatever its `code` (that is the
 * caller's to check); with `HttpApiAuth` the reply is opened first and may be
 * missing. Rejects only after telling the user; a "解密失败" reply never settles,
 * since the login page it opens ends the session the caller was working in.
 */
export function $HttpApi<T = any>(options: HttpApiOptions & { HttpApiAuth: true }, needLogin?: boolean, showLoading?: boolean): Promise<ApiReply<T> | undefined>
export function $HttpApi<T = any>(options: HttpApiOptions, needLogin?: boolean, showLoading?: boolean): Promise<ApiReply<T>>
export function $HttpApi(options: HttpApiOptions, needLogin = true, showLoading = true): Promise<ApiReply | undefined> {
  return new Promise<ApiReply | undefined>((resolve, reject) => {
    const hide = () => {
      if (showLoading) platform.ui.hideLoading()
    }
    if (showLoading) platform.ui.showLoading({ title: '加载中...' })
    getNetworkType()

    if (needLogin && storedUid() === undefined) {
      hide()
      platform.ui.toast({ title: '请先登录', icon: 'none' })
      void navigateTo({ url: LOGIN_ROUTE })
      rejectWith(reject, new SessionRequired())
      return
    }

    // The log record goes into the caller's own record, which keeps it after the call.
    // It and the session keys are taken now, not whenever the envelope code arrives.
    if (isEmptyData(options.data)) options.data = {}
    const record = options.data as Record<string, any>
    record.log = GetAppLog()
    const uid = storedUid()
    const publicKey = storedPublicKey()

    loadEnvelope().then(
      (envelope) => {
        let sealed: Envelope.SealedRequest
        try {
          sealed = envelope.AppRAData(record, needLogin, { uid, publicKey })
        } catch (err) {
          // A stored key that cannot seal (or no server key configured) must not leave the
          // loading indicator up for good.
          hide()
          reject(err)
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
              platform.ui.toast({ title: '解密失败', icon: 'none' })
              void navigateTo({ url: LOGIN_ROUTE })
              return
            }
            if (!resError(body)) {
              platform.ui.toast({ title: body as string, icon: 'none' })
              rejectWith(reject, response)
              return
            }
            resolve(options.HttpApiAuth ? envelope.AesData(response.body, sealed.key, needLogin) : (body as ApiReply))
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

/** One plain request: no envelope, no log record, no login gate. Resolves with the body as received. */
export function zaiApi<T = unknown>(options: ZaiApiOptions, showLoading = true): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const hide = () => {
      if (showLoading) platform.ui.hideLoading()
    }
    if (showLoading) platform.ui.showLoading({ title: '加载中...' })
    const method = String(options.method || 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
    let url = config.ApiUrl + options.url
    let body: string | undefined
    const data = options.data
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
          resolve(readBody(response.body) as T)
        },
        (failure: unknown) => networkFailure(hide, reject, failure),
      )
  })
}

/** Width of a text as the forms count it: 2 for each UTF-16 unit above 128, else 1. */
export function strLeng(text: string | null | undefined): number {
  if (!text) return 0
  let width = 0
  for (let i = 0; i < text.length; i++) width += text.charCodeAt(i) > 128 ? 2 : 1
  return width
}
