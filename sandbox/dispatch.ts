/** Answers calls below the API base: finds the endpoint, opens the request, runs the handler. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { apiTable } from './api'
import type { ApiContext, ApiReply } from './types'

export async function handleApi(path: string, req: IncomingMessage, res: ServerResponse, url: URL, bodyText: string): Promise<void> {
  // Own entries only: "constructor" or "__proto__" must not find Object's members.
  const route = Object.hasOwn(apiTable, path) ? apiTable[path] : undefined
  if (!route) {
    sendJson(res, 404, { code: 404, msg: `unknown API path: ${path}` })
    return
  }
  const ctx: ApiContext = {
    path,
    payload: plainPayload(url, bodyText),
    method: req.method ?? 'GET',
    host: req.headers.host,
    query: url.searchParams,
    bodyText,
  }
  if (route.transport === 'sealed') {
    // Opening envelopes comes with the request layer.
    sendText(res, 200, '解密失败')
    return
  }
  const answer = await route.handler(ctx)
  if (typeof answer === 'string') sendText(res, 200, answer)
  else sendJson(res, 200, answer)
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
