/** The two kinds of answer the sandbox writes: a JSON record and a bare text; and the address it was reached on. */
import type { ServerResponse } from 'node:http'

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers })
  res.end(JSON.stringify(body))
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
  res.end(text)
}

/** Scheme and host the app reached us on, so addresses in replies point back at this sandbox. */
export function originOf(host: string | undefined): string {
  const known = host && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? host : `127.0.0.1:${process.env.SANDBOX_PORT || 4173}`
  return `http://${known}`
}
