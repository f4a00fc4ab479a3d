/**
 * Test support for a domain's routes: the app's own sealed client wired straight into the
 * sandbox's dispatcher, every store back at its seed before each test, and a session as
 * the login page leaves one.
 *
 *   const { call, signIn } = sandboxClient()
 *   signIn('880001')
 *   expect(await call('apps/Vip/VipNum', { numid: '880001' })).toMatchObject({ code: 200 })
 */
import { beforeEach } from 'vitest'
import { answerApi } from '../dispatch'
import { ensureServerKeys } from '../keys'
import { resetAll } from '../domains'
import { findUser } from '../domains/account/users'
import { $HttpApi, type RequestOf, type SealedPath } from '@/api/request'
import { setKey } from '@/api/session-keys'
import { config } from '@/config'
import { fakes } from '@/test/fakes'
import type { HttpRequest } from '@/platform/http/definitions'

export interface SandboxClient {
  /** Any record to a sealed path, as a client that does not keep to the catalogue may send it. */
  call(url: SealedPath, data: Record<string, unknown>): Promise<any>
  /** The session of a sample user, sealed with that user's own key. */
  signIn(numid: string): void
}

export function sandboxClient(): SandboxClient {
  const serverKeys = ensureServerKeys()
  beforeEach(() => {
    config.ServerPublicKey = serverKeys.publicKey
    resetAll()
    fakes().http.responder = async (req: HttpRequest) => {
      const answer = await answerApi(req.url.slice(config.ApiUrl.length).split('?')[0], req.method, new URL(req.url), req.body ?? '')
      return { status: answer.status, headers: {}, body: answer.body }
    }
  })
  return {
    call: (url, data) => $HttpApi({ url, data: data as RequestOf<SealedPath> }, true, false),
    signIn(numid) {
      setKey(findUser(numid)!.publicKey, numid)
    },
  }
}
