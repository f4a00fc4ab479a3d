/**
 * The server side of page tests. The page's calls go through the real request layer
 * (login gate, device record, envelope) over the fake http transport; this opens each
 * sealed call with node:crypto as the server would, records it, and answers it by
 * server path:
 *
 *   const server = apiServer().signIn(USER)
 *   server.on('apps/Dadurawell/Bindingsettings', { code: 200, msg: '保存成功' })
 *   server.on('admins/Dadura/Userregtion', sealed({ code: 200, msg: '注册成功' }))
 *   server.on('apps/Dadura/Retrieveemail', failure())        // no answer: "网络异常"
 *   server.on('apps/Users/UsersLook', text('解密失败'))        // a bare error text
 *   server.on('apps/Test/List', HOLD)                          // answered later: server.held[0].answer(...)
 *   ...
 *   expect(server.to('apps/Dadurawell/Bindingsettings')[0]).toMatchObject({ key: 'user', data: { steal: '482913' } })
 *
 * Answers for a path are used in order and the last one stays for later calls; a path
 * with no answer gets the reply { code: 404 } so that it shows up in the page.
 */
import { config } from '@/config'
import { reply, type FakeAnswer } from '@/platform/http/fake'
import { HttpTransportError, type HttpRequest, type HttpResponse } from '@/platform/http/definitions'
import { aesSeal, aesOpen, rsaOpen, testKeyPair } from './crypto'
import { fakes } from './fakes'

/** The reply record as a server sends it; any shape, so that broken replies can be played too. */
export type ReplyRecord = { code?: unknown; msg?: unknown; data?: unknown; [member: string]: unknown }

const HOLD_MARK = Symbol('hold')
/** Leaves the call open; the test answers it later through `server.held`. */
export const HOLD = { [HOLD_MARK]: true } as const

type Sealed = { sealedReply: ReplyRecord }
type Bare = { bareText: string }
type Failure = { failure: HttpTransportError }

export type Answer = ReplyRecord | Sealed | Bare | Failure | typeof HOLD
export type AnswerRule = Answer | ((call: ApiCall) => Answer)

/** A reply sealed with the request's own key, as the server answers calls made with `HttpApiAuth`. */
export function sealed(record: ReplyRecord): Sealed {
  return { sealedReply: record }
}

/** A body that is only this text (the server's "解密失败", "uid为空" ...). */
export function text(body: string): Bare {
  return { bareText: body }
}

/** No answer at all: the network is down. */
export function failure(message = 'offline'): Failure {
  return { failure: new HttpTransportError(message) }
}

/** A list reply as the list endpoints send it. */
export function listReply(rows: unknown[], code: unknown = 200): ReplyRecord {
  return { code, msg: '', data: { list: rows } }
}

/** Rows with ids from..to, for list tests. */
export function rowsOf(from: number, to: number): Array<{ id: number }> {
  return Array.from({ length: to - from + 1 }, (_, k) => ({ id: from + k }))
}

export interface ApiCall {
  /** Server path below ApiUrl, such as "apps/Dadura/landingos". */
  path: string
  transport: 'sealed' | 'plain'
  /** The request record as the server reads it: for a sealed call with the device record `log`. */
  record: Record<string, any>
  /** The record without `log`: what the page put in it. */
  data: Record<string, any>
  /** Which key sealed the call: the server's own (no session) or the user's; null for a plain call. */
  key: 'server' | 'user' | null
  /** The customer number on the envelope, undefined when none was stored. */
  numid: unknown
  method: string
}

export interface HeldCall extends ApiCall {
  /** Answers the call now; calls held together may be answered in any order. */
  answer(answer: Answer): void
}

const serverKeys = testKeyPair('server')
const userKeys = testKeyPair('user')

function withoutLog(record: Record<string, any>): Record<string, any> {
  const { log: _log, ...rest } = record
  return rest
}

function queryOf(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams.entries())
}

function parseBody(body: string | undefined): Record<string, any> {
  if (!body) return {}
  try {
    const value: unknown = JSON.parse(body)
    return value && typeof value === 'object' ? (value as Record<string, any>) : { body }
  } catch {
    return { body }
  }
}

/** Opens a sealed body with the server's key or the user's; null when it is no envelope. */
function open(body: string): { record: Record<string, any>; aesKey: string; key: 'server' | 'user'; numid: unknown } | null {
  let envelope: { data?: unknown; sign?: unknown; numid?: unknown }
  try {
    envelope = JSON.parse(Buffer.from(body, 'base64').toString('utf8'))
  } catch {
    return null
  }
  if (!envelope || typeof envelope.data !== 'string' || typeof envelope.sign !== 'string') return null
  for (const [key, pair] of [['server', serverKeys], ['user', userKeys]] as const) {
    let aesKey: string
    try {
      aesKey = rsaOpen(envelope.sign, pair.privateKey).toString('utf8')
    } catch {
      continue
    }
    return { record: JSON.parse(aesOpen(envelope.data, aesKey)), aesKey, key, numid: envelope.numid }
  }
  throw new Error('a sealed call that neither the server key nor the user key opens')
}

export class ApiServer {
  /** Every call to the API, in the order it arrived. */
  readonly calls: ApiCall[] = []
  /** Calls answered with HOLD that are still open. */
  readonly held: HeldCall[] = []
  /** What requests outside the API get (site pages, the static host). */
  otherwise: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () => reply('', 404)
  private readonly rules = new Map<string, AnswerRule[]>()
  private readonly heldCalls = new Map<ApiCall, HeldCall>()

  constructor() {
    // The app seals calls without a session with its setting; the test setup puts it back.
    config.ServerPublicKey = serverKeys.publicKey
    fakes().http.responder = (request) => this.respond(request)
  }

  /** Answers for a path, used in order; the last one stays. */
  on(path: string, ...answers: AnswerRule[]): this {
    this.rules.set(path, answers)
    return this
  }

  /** The calls to one path. */
  to(path: string): ApiCall[] {
    return this.calls.filter((c) => c.path === path)
  }

  get last(): ApiCall | undefined {
    return this.calls.at(-1)
  }

  /**
   * A logged-in user, as the login page leaves one: the record under "UserData" and the
   * session keys, with a user key that this server can open.
   */
  signIn(user: Record<string, unknown> & { numid: unknown }): this {
    fakes().storage.setSync('UserData', user)
    return this.session(user.numid)
  }

  /** Only the session keys the request layer reads, for tests that store the user record themselves. */
  session(numid: unknown): this {
    const storage = fakes().storage
    storage.setSync('publickey', userKeys.publicKey)
    storage.setSync('uid', numid)
    return this
  }

  /** Answers the call at this place in `calls`, which must still be held. */
  answer(index: number, answer: Answer): void {
    const held = this.heldCalls.get(this.calls[index])
    if (!held) throw new Error(`call ${index} is not held open`)
    held.answer(answer)
  }

  private respond(request: HttpRequest): FakeAnswer | Promise<FakeAnswer> {
    if (!request.url.startsWith(config.ApiUrl)) return this.otherwise(request)
    const url = new URL(request.url)
    const path = request.url.slice(config.ApiUrl.length).split('?')[0]
    const opened = request.method === 'POST' && request.body ? open(request.body) : null
    const record = opened ? opened.record : request.method === 'GET' ? queryOf(url) : parseBody(request.body)
    const call: ApiCall = {
      path,
      transport: opened ? 'sealed' : 'plain',
      record,
      data: withoutLog(record),
      key: opened?.key ?? null,
      numid: opened?.numid,
      method: request.method,
    }
    this.calls.push(call)
    const answer = this.next(call)
    const toResponse = (a: Exclude<Answer, typeof HOLD>): FakeAnswer => this.response(a, opened?.aesKey)
    if (answer === HOLD) {
      return new Promise<FakeAnswer>((resolve) => {
        const held: HeldCall = {
          ...call,
          answer: (a) => {
            if (a === HOLD) throw new Error('a held call cannot be held again')
            if (!this.heldCalls.delete(call)) throw new Error(`the call to ${call.path} was answered already`)
            this.held.splice(this.held.indexOf(held), 1)
            resolve(toResponse(a))
          },
        }
        this.held.push(held)
        this.heldCalls.set(call, held)
      })
    }
    return toResponse(answer)
  }

  private next(call: ApiCall): Answer {
    const list = this.rules.get(call.path)
    if (!list || list.length === 0) return { code: 404, msg: `no answer for ${call.path}` }
    const rule = list.length > 1 ? list.shift()! : list[0]
    return typeof rule === 'function' ? rule(call) : rule
  }

  private response(answer: Exclude<Answer, typeof HOLD>, aesKey: string | undefined): HttpResponse | HttpTransportError {
    if ('failure' in answer && answer.failure instanceof HttpTransportError) return answer.failure
    if ('bareText' in answer && typeof answer.bareText === 'string') return reply(answer.bareText)
    if ('sealedReply' in answer && answer.sealedReply && typeof answer.sealedReply === 'object') {
      if (!aesKey) throw new Error('only a sealed call can have a sealed reply')
      return reply(aesSeal(JSON.stringify(answer.sealedReply), aesKey))
    }
    return reply(answer)
  }
}

/** The API server of one test: installed on the current fake transport. */
export function apiServer(): ApiServer {
  return new ApiServer()
}
