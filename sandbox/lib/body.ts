/**
 * The one body reader of the sandbox: reads a request body up to a limit. A body that
 * declares or reaches more is refused at once and the rest is drained unread, so the
 * caller can answer 413 and close the connection.
 */
import type { IncomingMessage } from 'node:http'

/** Most bodies are a few KB; a sealed record with an embedded photo stays well below this. */
export const MAX_BODY = 12 * 1024 * 1024

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`request body is larger than ${limit} bytes`)
  }
}

export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      req.resume()
      fail(new BodyTooLargeError(limit))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let done = false
    req.on('data', (c: Buffer) => {
      if (done) return
      size += c.length
      if (size > limit) {
        done = true
        chunks.length = 0
        fail(new BodyTooLargeError(limit))
        return
      }
      chunks.push(c)
    })
    req.on('end', () => {
      if (done) return
      done = true
      ok(Buffer.concat(chunks))
    })
    req.on('error', (err) => {
      if (done) return
      done = true
      fail(err)
    })
    // A client that goes away mid-body must not leave the promise hanging.
    req.on('close', () => {
      if (done) return
      done = true
      fail(new Error('request closed before its body ended'))
    })
  })
}
