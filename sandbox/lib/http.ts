/** The two kinds of answer the sandbox writes, a JSON record and a bare text; and the sandbox's own address. */
import type { ServerResponse } from 'node:http'

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers })
  res.end(JSON.stringify(body))
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
  res.end(text)
}

/**
 * The sandbox's own scheme and host, for the addresses its replies hand out (update
 * packages, the payment sheet): SANDBOX_ORIGIN when set (a sandbox behind another
 * address), else the address it listens on. Never a request's Host header: the caller
 * chooses that, and a reply must not send the app to a host the caller named.
 */
export function sandboxOrigin(listening?: { address: string; port: number } | null): string {
  const configured = process.env.SANDBOX_ORIGIN?.trim().replace(/\/+$/, '')
  if (configured) return configured
  const port = listening?.port ?? Number(process.env.SANDBOX_PORT || 4173)
  const address = listening?.address ?? process.env.SANDBOX_HOST ?? '127.0.0.1'
  // a sandbox on every interface is still reached on the loopback from this machine
  const host = !address || address === '0.0.0.0' || address === '::' ? '127.0.0.1' : address
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`
}
