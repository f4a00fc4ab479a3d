/** Answers calls below the API base: finds the endpoint, opens the request, runs the handler. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { apiTable } from './api'
import { ensureServerKeys } from './keys'
import { aesSeal, openRequest, readEnvelope, type Opener } from './envelope'
import { findUser, isManager } from './users'
import type { ApiContext, ApiReply, ApiRoute } from './types'

/** What goes back: a JSON reply record or a bare text. */
export interface Answer {
  status: number
  kind: 'json' | 'text'
  body: string
}

const json = (body: ApiReply | Record<string, unknown>, status = 200): Answer => ({ status, kind: 'json', body: JSON.stringify(body) })
const text = (body: string, status = 200): Answer => ({ status, kind: 'text', body })

export async function handleApi(path: string, req: IncomingMessage, res: ServerResponse, url: URL, bodyText: string): Promise<void> {
  const answer = await answerApi(path, req.method ?? 'GET', url, bodyText, req.headers.host)
  const type = answer.kind === 'json' ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8'
  res.writeHead(answer.status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(answer.body)
}

/** The whole answer to one API call, without a socket (tests call this in-process). */
export async function answerApi(path: string, method: string, url: URL, bodyText: string, host?: string): Promise<Answer> {
  // Own entries only: "constructor" or "__proto__" must not find Object's members.
  const route = Object.hasOwn(apiTable, path) ? apiTable[path] : undefined
  if (!route) return json({ code: 404, msg: `unknown API path: ${path}` }, 404)
  const ctx: ApiContext = {
    path,
    payload: {},
    method,
    host,
    query: url.searchParams,
    bodyText,
  }
  if (route.transport === 'sealed') return answerSealed(route, ctx, bodyText)
  ctx.payload = plainPayload(url, bodyText)
  return reply(await route.handler(ctx))
}

function reply(answer: ApiReply | string): Answer {
  return typeof answer === 'string' ? text(answer) : json(answer)
}

let serverPrivateKey: string | undefined
function serverKey(): string {
  serverPrivateKey ??= ensureServerKeys().privateKey
  return serverPrivateKey
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * A sealed call. The caller is the envelope's `numid`, and only a call sealed with that
 * user's own key proves it: the number itself travels in the clear, so anyone could
 * write it beside the server's key. Routes that need a user therefore open with the
 * user's key only; other routes try the user's key, then the server's (calls made
 * without the login gate carry `numid` but are sealed with the server's key).
 * `ctx.user` is set only when the user's key opened the call.
 */
async function answerSealed(route: ApiRoute, ctx: ApiContext, bodyText: string): Promise<Answer> {
  const envelope = readEnvelope(bodyText)
  if (!envelope) return text('解密失败')
  if (isBlank(envelope.sign)) return text('sign为空')

  const needsUser = route.auth === 'user' || route.auth === 'manager'
  const numid = isBlank(envelope.numid) ? undefined : String(envelope.numid)
  if (needsUser && numid === undefined) return text('uid为空')

  const user = findUser(numid)
  const openers: Opener[] = []
  if (user) openers.push({ by: 'user', privateKey: user.privateKey })
  if (!needsUser) openers.push({ by: 'server', privateKey: serverKey() })
  const opened = openRequest(envelope, openers)
  // A key the server no longer holds for this user ends in the login page, which is right.
  if (!opened) return text('解密失败')

  const payloadNumid = opened.payload.numid
  if (route.payloadNumid !== 'free' && !isBlank(payloadNumid) && String(payloadNumid) !== numid) {
    return seal(route, opened.key, { code: 400, msg: '请求的用户与登录用户不一致' })
  }
  ctx.payload = opened.payload
  ctx.numid = numid
  if (opened.by === 'user') ctx.user = user
  if (route.auth === 'manager' && !(ctx.user && isManager(ctx.user))) {
    return seal(route, opened.key, { code: 403, msg: '没有权限' })
  }
  const answer = await route.handler(ctx)
  return typeof answer === 'string' ? text(answer) : seal(route, opened.key, answer)
}

/** Replies of routes that seal them go back as the Base64 AES text under the request key. */
function seal(route: ApiRoute, key: string, answer: ApiReply): Answer {
  return route.sealedReply ? text(aesSeal(JSON.stringify(answer), key)) : json(answer)
}

function plainPayload(url: URL, bodyText: string): Record<string, any> {
  const payload: Record<string, any> = Object.fromEntries(url.searchParams.entries())
  if (bodyText) {
    try {
      const parsed = JSON.parse(bodyText)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) Object.assign(payload, parsed)
    } catch {
      // a plain body that is no JSON stays in bodyText
    }
  }
  return payload
}

export function sendJson(res: ServerResponse, status: number, body: ApiReply | Record<string, unknown>): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
  res.end(text)
}
