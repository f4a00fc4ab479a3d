/**
 * Endpoint tests through the app's own client: the real request layer (login gate,
 * device record, envelope) over the fake http transport, answered by the sandbox's
 * dispatcher in-process. A test file calls `useAppClient()` once at its top.
 */
import { beforeEach, expect } from 'vitest'
import { answerApi } from '../dispatch'
import { ensureServerKeys } from '../keys'
import { DEMO_LOGINS, type SampleLogin } from '../demo-logins'
import { resetAll } from '../domains'
import { mailsTo } from '../domains/account/mail'
import { $HttpApi, type RequestOf, type SealedPath } from '@/api/request'
import { setKey } from '@/api/session-keys'
import { config } from '@/config'
import { fakes } from '@/test/fakes'
import type { HttpRequest } from '@/platform/http/definitions'

const serverKeys = ensureServerKeys()

let last = ''

/** What the sandbox last answered, as it went over the wire. */
export function lastAnswer(): string {
  return last
}

/** Before each test: the sandbox back at its seed, and the app's transport wired to it. */
export function useAppClient(): void {
  beforeEach(() => {
    config.ServerPublicKey = serverKeys.publicKey
    resetAll()
    fakes().http.responder = async (req: HttpRequest) => {
      const answer = await answerApi(req.url.slice(config.ApiUrl.length).split('?')[0], req.method, new URL(req.url), req.body ?? '')
      last = answer.body
      return { status: answer.status, headers: {}, body: answer.body }
    }
  })
}

/** Sends any record to a path, as a client that does not keep to the catalogue's types may. */
export const call = (url: SealedPath, data: Record<string, unknown>, needLogin = false): Promise<any> =>
  $HttpApi({ url, data: data as RequestOf<SealedPath> }, needLogin, false)

/** Logs in as the login page does; later calls go out as that user. */
export async function login(imphone: string, passwords: string): Promise<any> {
  const reply = await call('apps/Dadura/landingos', { imphone, passwords })
  if (reply.code == 200) setKey(reply.data.public_key, reply.data.numid)
  return reply
}

/**
 * Asks for a code and reads it from the outbox, as a user reads the mail. Without `numid`
 * the request is the password reset's; the forms of a session send their account's.
 */
export async function mailedCode(imphone: string, emails: string, numid?: string): Promise<string> {
  const reply = await call('apps/Dadura/Retrieveemail', numid === undefined ? { imphone, emails } : { imphone, emails, numid })
  expect(reply).toMatchObject({ code: 200 })
  const text = mailsTo(emails).at(-1)?.text ?? ''
  return /\d{6}/.exec(text)![0]
}

/** Logs a demo user in by role, as the login page does; returns the stored user record. */
export async function loginAs(role: SampleLogin['role']): Promise<Record<string, any>> {
  const demo = DEMO_LOGINS.find((l) => l.role === role)!
  const reply = await login(demo.imphone, demo.password)
  if (reply?.code != 200) throw new Error(`the ${role} could not log in: ${JSON.stringify(reply)}`)
  return reply.data
}
