// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { updateApi } from './update'
import { apiTable } from './index'
import { PUBLIC_DIR } from '../server'
import type { ApiContext, ApiReply } from '../types'
import { isAllowedUpdateUrl } from '@/util/update'

/**
 * Runs the handler directly, without sealing or routing, so only the host given here shapes the
 * addresses. The cast holds because this handler returns its reply at once, not as a promise.
 */
function call(host?: string): ApiReply {
  const ctx: ApiContext = { path: 'admins/Dadura/LookInUpDaTe1', payload: {}, method: 'POST', host, query: new URLSearchParams(), bodyText: '' }
  return updateApi['admins/Dadura/LookInUpDaTe1'].handler(ctx) as ApiReply
}

describe('sandbox version endpoint', () => {
  it('is a sealed call open to anyone, listed in the API table', () => {
    expect(apiTable['admins/Dadura/LookInUpDaTe1']).toMatchObject({ transport: 'sealed', auth: 'none' })
  })

  it('announces a version other than the app\'s, with packages on its own asset host that the app accepts', () => {
    const reply = call('127.0.0.1:4107')
    const data = reply.data as Record<string, string>
    expect(reply.code).toBe(200)
    expect(data.inber).not.toBe('3.0.0')
    expect(data.downurl).toBe('http://127.0.0.1:4107/cdn/whvkhd.apk')
    expect(data.updateurl).toBe(`http://127.0.0.1:4107/cdn/update/wharvo-${data.inber}.wgt`)
    for (const address of [data.downurl, data.updateurl]) {
      expect(isAllowedUpdateUrl(address, ['127.0.0.1:4107'])).toBe(true)
      // The URL path starts with a slash, but join still puts it below PUBLIC_DIR: /cdn/whvkhd.apk
      // becomes PUBLIC_DIR/cdn/whvkhd.apk. A new SANDBOX_VERSION therefore needs a package file of
      // the matching name.
      const file = join(PUBLIC_DIR, new URL(address).pathname)
      expect(existsSync(file)).toBe(true)
      expect(statSync(file).size).toBeGreaterThan(2048)
    }
  })

  it('does not build addresses from a Host header that is no host', () => {
    // The slash, question mark and angle brackets fall outside the characters allowed in a host,
    // so the handler uses its fallback. Only the hostname is compared, since the fallback port
    // depends on SANDBOX_PORT.
    const data = call('evil.example.net/x?<script>').data as Record<string, string>
    expect(new URL(data.downurl).hostname).toBe('127.0.0.1')
  })
})
