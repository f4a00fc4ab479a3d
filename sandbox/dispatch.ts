/** Answers calls below the API base: finds the route, opens the request, checks the caller, runs the handler. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ApiPath } from '../src/api/endpoints'
import { ensureServerKeys } from './keys'
import { aesSeal, openRequest, readEnvelope, type Opener } from './lib/envelope'
import { checkCaller, isBlank, needsUser } from './lib/caller'
import type { ApiContext, ApiRoute, BareError, Router, RouteReply } from './lib/routes'
import { StoreError } from './lib/values'
import { sandboxOrigin } from './lib/http'
import { findUser } from './domains/account/users'
import { sandboxRouter } from './domains'

/** What goes back: a JSON reply record or a bare text. */
export interface Answer {
  status: number
  kind: 'json' | 'text'
  body: string
}

const json = (body: unknown, status = 200): Answer => ({ status, kind: 'json', body: JSON.stringify(body) })
const text = (body: string, status = 200): Answer => ({ status, kind: 'text', body })

export async function handleApi(path: string, req: IncomingMessage, res: ServerResponse, url: URL, bodyText: string, router: Router = sandboxRouter, origin = sandboxOrigin()): Promise<void> {
  const answer = await answerApi(path, req.method ?? 'GET', url, bodyText, origin, router, req.socket.remoteAddress)
  const type = answer.kind === 'json' ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8'
  res.writeHead(answer.status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(answer.body)
}

/**
 * The whole answer to one API call, without a socket (tests call this in-process).
 * `origin` is the sandbox's own address; `client` the caller's network address.
 */
export async function answerApi(path: string, method: string, url: URL, bodyText: string, origin = sandboxOrigin(), router: Router = sandboxRouter, client = 'in-process'): Promise<Answer> {
  const joined = router.apiRoute(path)
  if (!joined) return json({ code: 404, msg: `unknown API path: ${path}` }, 404)
  const ctx: ApiContext = {
    path: path as ApiPath,
    payload: {},
    method,
    origin,
    client,
    query: url.searchParams,
    bodyText,
  }
  if (joined.transport === 'sealed') return answerSealed(joined.route, ctx, bodyText)
  ctx.payload = plainPayload(url, bodyText)
  return reply(await run(joined.route, ctx))
}

/** A store's refusal (a StoreError) is the route's answer, with its code and text. */
async function run(route: ApiRoute, ctx: ApiContext): Promise<RouteReply | BareError> {
  try {
    return await route.handler(ctx)
  } catch (err) {
    if (err instanceof StoreError) return err.reply()
    throw err
  }
}

function reply(answer: RouteReply | BareError): Answer {
  return typeof answer === 'string' ? text(answer) : json(answer)
}

let serverPrivateKey: string | undefined
function serverKey(): string {
  serverPrivateKey ??= ensureServerKeys().privateKey
  return serverPrivateKey
}

/**
 * A sealed call. Routes that need a user open it with that user's key only; other
 * routes try the user's key, then the server's (calls made without the login gate
 * carry `numid` but are sealed with the server's key). `ctx.user` is set only when the
 * user's key opened the call.
 */
async function answerSealed(route: ApiRoute, ctx: ApiContext, bodyText: string): Promise<Answer> {
  const envelope = readEnvelope(bodyText)
  if (!envelope) return text('解密失败')
  if (isBlank(envelope.sign)) return text('sign为空')

  const needUser = needsUser(route.auth)
  const numid = isBlank(envelope.numid) ? undefined : String(envelope.numid)
  if (needUser && numid === undefined) return text('uid为空')

  const user = findUser(numid)
  const openers: Opener[] = []
  if (user) openers.push({ by: 'user', privateKey: user.privateKey })
  if (!needUser) openers.push({ by: 'server', privateKey: serverKey() })
  const opened = openRequest(envelope, openers)
  // A key the server no longer holds for this user ends in the login page, which is right.
  if (!opened) return text('解密失败')

  const caller = opened.by === 'user' ? user : undefined
  const refused = checkCaller(route, opened.payload, numid, caller)
  if (refused) return seal(route, opened.key, refused)
  ctx.payload = opened.payload
  ctx.numid = numid
  ctx.user = caller
  const answer = await run(route, ctx)
  return typeof answer === 'string' ? text(answer) : seal(route, opened.key, answer)
}

/** Replies of routes that seal them go back as the Base64 AES text under the request key. */
function seal(route: ApiRoute, key: string, answer: RouteReply | { code: number; msg: string }): Answer {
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
