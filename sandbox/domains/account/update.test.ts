// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { SANDBOX_VERSION, routes } from './routes'
import { sandboxRouter } from '..'
import { PUBLIC_DIR, startServer } from '../../server'
import { sandboxOrigin } from '../../lib/http'
import { loadEnvelope } from '@/api/request'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { answerApi } from '../../dispatch'
import { ensureServerKeys } from '../../keys'
import type { ApiContext, RouteReply } from '../../lib/routes'
import { CheckUpdate, isAllowedUpdateUrl } from '@/features/account/update'
import { config } from '@/config'
import { fakes } from '@/test/fakes'

/**
 * These tests check the sandbox's version endpoint at three depths: the route handler called
 * directly with a hand-built context, a real server reached over HTTP, and the app's own version
 * check run against the sandbox's dispatcher through a fake HTTP layer. The direct call skips
 * sealing and dispatch, and the origin is its one variable input, so package links can be compared
 * exactly. The deeper tests need the server's public key to seal their requests. Tests that start
 * a server or change the environment or the config undo that in a finally block, so a failed
 * expectation does not leak into later tests.
 */
function call(origin: string): RouteReply<'admins/Dadura/LookInUpDaTe1'> {
  const ctx: ApiContext = { path: 'admins/Dadura/LookInUpDaTe1', payload: {}, method: 'POST', origin, client: 'test', query: new URLSearchParams(), bodyText: '' }
  return routes['admins/Dadura/LookInUpDaTe1'].handler(ctx) as RouteReply<'admins/Dadura/LookInUpDaTe1'>
}

describe('sandbox version endpoint', () => {
  it('is a sealed call open to anyone, among the sandbox\'s routes', () => {
    expect(sandboxRouter.apiRoute('admins/Dadura/LookInUpDaTe1')).toMatchObject({ transport: 'sealed', domain: 'account', route: { auth: 'none' } })
  })

  it('announces a version other than the app\'s, with packages on its own asset host that the app accepts', () => {
    const reply = call('http://127.0.0.1:4107')
    const data = reply.data!
    expect(reply.code).toBe(200)
    expect(data.inber).not.toBe('3.0.0')
    expect(data.downurl).toBe('http://127.0.0.1:4107/cdn/whvkhd.apk')
    expect(data.updateurl).toBe(`http://127.0.0.1:4107/cdn/update/wharvo-${data.inber}.wgt`)
    // The allow list entry includes the port, as the links do. The URL's path doubles as the path
    // below PUBLIC_DIR, so "/cdn/whvkhd.apk" must exist there as "cdn/whvkhd.apk".
    for (const address of [data.downurl, data.updateurl]) {
      expect(isAllowedUpdateUrl(address, ['127.0.0.1:4107'])).toBe(true)
      const file = join(PUBLIC_DIR, new URL(address).pathname)
      expect(existsSync(file)).toBe(true)
      expect(statSync(file).size).toBeGreaterThan(2048)
    }
  })

  it('names its own address in the package links, whatever Host header the request carried', async () => {
    const server = await startServer(0)
    try {
      const { port } = server.address() as AddressInfo
      const envelope = await loadEnvelope()
      const { body } = envelope.sealRecord({ log: {} }, ensureServerKeys().publicKey)
      const text = await new Promise<string>((ok, fail) => {
        const req = request({ host: '127.0.0.1', port, path: '/api/admins/Dadura/LookInUpDaTe1', method: 'POST', headers: { host: 'evil.example.net', 'content-type': 'text/html;charset=utf8' } }, (res) => {
          let out = ''
          res.setEncoding('utf8')
          res.on('data', (c: string) => (out += c))
          res.on('end', () => ok(out))
        })
        req.on('error', fail)
        req.end(body)
      })
      const data = JSON.parse(text).data
      expect(data.downurl).toBe(`http://127.0.0.1:${port}/cdn/whvkhd.apk`)
      expect(data.updateurl).toBe(`http://127.0.0.1:${port}/cdn/update/wharvo-${SANDBOX_VERSION}.wgt`)
    } finally {
      await new Promise((ok) => server.close(ok))
    }
  })

  it('names the configured origin when one is set', () => {
    process.env.SANDBOX_ORIGIN = 'https://sandbox.example.com/'
    try {
      expect(sandboxOrigin({ address: '0.0.0.0', port: 4173 })).toBe('https://sandbox.example.com')
    } finally {
      // Deleted rather than set to undefined, because process.env would store the text "undefined"
      // and the variable would still count as set.
      delete process.env.SANDBOX_ORIGIN
    }
    expect(sandboxOrigin({ address: '0.0.0.0', port: 4173 })).toBe('http://127.0.0.1:4173')
    expect(sandboxOrigin({ address: '::1', port: 80 })).toBe('http://[::1]:80')
  })

  it('answers the app\'s own version check through the sealed transport', async () => {
    const saved = config.ServerPublicKey
    // The app must seal for the key pair this sandbox holds, or the dispatcher could not open the
    // request.
    config.ServerPublicKey = ensureServerKeys().publicKey
    try {
      const f = fakes()
      f.system.setPlatform('android')
      f.http.responder = async (req) => {
        const url = new URL(req.url)
        // Cutting ApiUrl off the front leaves the route path the dispatcher expects; no socket is
        // involved, so the origin is passed by hand.
        const answer = await answerApi(req.url.slice(config.ApiUrl.length), req.method, url, req.body ?? '', 'http://127.0.0.1:4107')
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
