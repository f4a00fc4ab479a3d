/**
 * Endpoint tests through the app's own client: the real sealed request layer over the
 * fake transport, wired straight into the sandbox's dispatcher (no socket), and the
 * demo users' logins.
 */
import { answerApi } from '../dispatch'
import { ensureServerKeys } from '../keys'
import { DEMO_LOGINS, type SampleLogin } from '../demo-logins'
import { $HttpApi, type RequestOf, type SealedPath } from '@/api/request'
import { setKey } from '@/api/session-keys'
import { config } from '@/config'
import { fakes } from '@/test/fakes'
import type { HttpRequest } from '@/platform/http/definitions'

/** Routes the current test's fake transport into the sandbox, sealed with its server key. */
export function wireSandbox(): void {
  config.ServerPublicKey = ensureServerKeys().publicKey
  fakes().http.responder = async (req: HttpRequest) => {
    const answer = await answerApi(req.url.slice(config.ApiUrl.length).split('?')[0], req.method, new URL(req.url), req.body ?? '')
    return { status: answer.status, headers: {}, body: answer.body }
  }
}

/** Sends any record to a path, as a client that does not keep to the catalogue's types may. */
export const call = (url: SealedPath, data: Record<string, unknown>, needLogin = true): Promise<any> =>
  $HttpApi({ url, data: data as RequestOf<SealedPath> }, needLogin, false)

/** Logs a demo user in as the login page does; returns the stored user record. */
export async function loginAs(role: SampleLogin['role']): Promise<Record<string, any>> {
  const demo = DEMO_LOGINS.find((l) => l.role === role)!
  const reply = await call('apps/Dadura/landingos', { imphone: demo.imphone, passwords: demo.password }, false)
  if (reply?.code != 200) throw new Error(`the ${role} could not log in: ${JSON.stringify(reply)}`)
  setKey(reply.data.public_key, reply.data.numid)
  return reply.data
}
