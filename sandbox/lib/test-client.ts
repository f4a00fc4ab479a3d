/**
 * Test support: the app's own client (request layer, envelope, session keys) over the
 * fake transport, answered by the sandbox's dispatcher in-process, so that a domain's
 * routes are tested as the app calls them.
 *
 *   beforeEach(() => useSandbox())
 *   signIn('880001'); const reply = await call('apps/Placeanorder/Guids', { numid: '880001' })
 */
import { answerApi } from '../dispatch'
import { ensureServerKeys } from '../keys'
import { resetAll } from '../domains'
import { findUser } from '../domains/account/users'
import { $HttpApi, type RequestOf, type SealedPath } from '@/api/request'
import { setKey } from '@/api/session-keys'
import { config } from '@/config'
import { fakes } from '@/test/fakes'
import type { HttpRequest } from '@/platform/http/definitions'

/** Puts every domain back to its seed and wires the fake transport to the dispatcher. */
export function useSandbox(): void {
  config.ServerPublicKey = ensureServerKeys().publicKey
  resetAll()
  fakes().http.responder = async (req: HttpRequest) => {
    const answer = await answerApi(req.url.slice(config.ApiUrl.length).split('?')[0], req.method, new URL(req.url), req.body ?? '')
    return { status: answer.status, headers: {}, body: answer.body }
  }
}

/** A session as the login page leaves it for this customer. */
export function signIn(numid: string): void {
  setKey(findUser(numid)!.publicKey, numid)
}

/** Any record to a sealed path, as a client that does not keep to the catalogue may send it. */
export const call = (url: SealedPath, data: Record<string, unknown>): Promise<any> => $HttpApi({ url, data: data as RequestOf<SealedPath> }, true, false)
