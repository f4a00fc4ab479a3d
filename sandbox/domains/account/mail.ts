/**
 * The sandbox's outgoing mail. Nothing leaves the machine: each message lands in an
 * in-memory outbox that only the test-only endpoint "/__sandbox/mail?to=<address>"
 * shows, so browser tests can read the code a user would find in the mailbox. No
 * reply to the app ever carries a mailed code.
 */
import { sendJson } from '../../lib/http'
import type { RawHandler } from '../../lib/routes'

export interface Mail {
  to: string
  subject: string
  text: string
  /** ms since the epoch */
  sentAt: number
}

let outbox: Mail[] = []

export function resetMail(): void {
  outbox = []
}

/** Addresses compare without case and surrounding blanks, as mail servers do. */
export function normaliseAddress(address: unknown): string {
  return typeof address === 'string' ? address.trim().toLowerCase() : ''
}

export function sendMail(to: string, subject: string, text: string, now = Date.now()): void {
  outbox.push({ to: normaliseAddress(to), subject, text, sentAt: now })
}

/** Mails to one address, oldest first. */
export function mailsTo(address: unknown): Mail[] {
  const to = normaliseAddress(address)
  return to ? outbox.filter((m) => m.to === to).map((m) => ({ ...m })) : []
}

/** GET ?to=<address>: the mails to that address; a test-only route, so the server serves it in test mode only. */
export const mailRoute: RawHandler = (req, res, url) => {
  if (req.method !== 'GET') return sendJson(res, 405, { code: 405, msg: 'the outbox is read with a GET' })
  const to = url.searchParams.get('to')
  if (!to) return sendJson(res, 400, { code: 400, msg: 'name the address: ?to=<address>' })
  sendJson(res, 200, { code: 200, msg: 'ok', data: mailsTo(to) })
}
