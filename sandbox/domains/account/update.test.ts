// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { SANDBOX_VERSION, routes } from './routes'
import { sandboxRouter } from '..'
import { PUBLIC_DIR } from '../../server'
import { answerApi } from '../../dispatch'
import { ensureServerKeys } from '../../keys'
import type { ApiContext, RouteReply } from '../../lib/routes'
import { CheckUpdate, isAllowedUpdateUrl } from '@/features/account/update'
import { config } from '@/config'
import { fakes } from '@/test/fakes'

function call(host?: string): RouteReply<'admins/Dadura/LookInUpDaTe1'> {
  const ctx: ApiContext = { path: 'admins/Dadura/LookInUpDaTe1', payload: {}, method: 'POST', host, query: new URLSearchParams(), bodyText: '' }
  return routes['admins/Dadura/LookInUpDaTe1'].handler(ctx) as RouteReply<'admins/Dadura/LookInUpDaTe1'>
}

describe('sandbox version endpoint', () => {
  it('is a sealed call open to anyone, among the sandbox\'s routes', () => {
    expect(sandboxRouter.apiRoute('admins/Dadura/LookInUpDaTe1')).toMatchObject({ transport: 'sealed', domain: 'account', route: { auth: 'none' } })
  })

  it('announces a version other than the app\'s, with packages on its own asset host that the app accepts', () => {
    const reply = call('127.0.0.1:4107')
    const data = reply.data!
    expect(reply.code).toBe(200)
    expect(data.inber).not.toBe('3.0.0')
    expect(data.downurl).toBe('http://127.0.0.1:4107/cdn/whvkhd.apk')
    expect(data.updateurl).toBe(`http://127.0.0.1:4107/cdn/update/wharvo-${data.inber}.wgt`)
    for (const address of [data.downurl, data.updateurl]) {
      expect(isAllowedUpdateUrl(address, ['127.0.0.1:4107'])).toBe(true)
      const file = join(PUBLIC_DIR, new URL(address).pathname)
      expect(existsSync(file)).toBe(true)
      expect(statSync(file).size).toBeGreaterThan(2048)
    }
  })

  it('does not build addresses from a Host header that is no host', () => {
    const data = call('evil.example.net/x?<script>').data!
    expect(new URL(data.downurl).hostname).toBe('127.0.0.1')
  })

  it('answers the app\'s own version check through the sealed transport', async () => {
    const saved = config.ServerPublicKey
    config.ServerPublicKey = ensureServerKeys().publicKey
    try {
      const f = fakes()
      f.system.setPlatform('android')
      f.http.responder = async (req) => {
        const url = new URL(req.url)
        const answer = await answerApi(req.url.slice(config.ApiUrl.length), req.method, url, req.body ?? '', '127.0.0.1:4107')
        return { status: answer.status, headers: {}, body: answer.body }
      }
      await CheckUpdate()
      expect(f.http.requests).toHaveLength(1)
      expect(f.storage.getSync('updates')).toBe(SANDBOX_VERSION)
    } finally {
      config.ServerPublicKey = saved
    }
  })
})
