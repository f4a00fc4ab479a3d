// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { startServer } from '../../server'
import { mailsTo, sendMail } from './mail'
import { resetAll } from '..'

/**
 * Resolves on whatever status comes back, so a 403 or 400 reaches the assertions as a normal
 * result; only a request error rejects. The port is read from the listening server because the
 * tests start it on port 0, where the system picks a free one.
 */
function get(server: Server, path: string): Promise<{ status: number; text: string }> {
  const { port } = server.address() as AddressInfo
  return new Promise((ok, fail) => {
    request({ host: '127.0.0.1', port, path }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, text }))
    })
      .on('error', fail)
      .end()
  })
}

/**
 * Set only by the tests that start a server; the hook closes it and clears the variable, so a
 * later test without one does not close it twice.
 */
let server: Server | undefined
afterEach(async () => {
  resetAll()
  if (server) await new Promise((ok) => server!.close(ok))
  server = undefined
})

describe('the mail outbox', () => {
  it('keeps mails by address, whatever its case, until a reset', () => {
    sendMail('Lin@Example.com', 'Wharvo 验证码', '验证码 123456', 1)
    sendMail('other@example.com', 'Wharvo 验证码', '验证码 654321', 2)
    expect(mailsTo(' lin@example.COM')).toEqual([{ to: 'lin@example.com', subject: 'Wharvo 验证码', text: '验证码 123456', sentAt: 1 }])
    resetAll()
    expect(mailsTo('lin@example.com')).toEqual([])
  })

  it.each([
    [true, 200],
    [false, 403],
  ])('is readable over HTTP only in test mode (test mode %s: %i)', async (testMode, status) => {
    sendMail('lin@example.com', 'Wharvo 验证码', '验证码 123456')
    server = await startServer(0, '127.0.0.1', { testMode })
    const got = await get(server, '/__sandbox/mail?to=' + encodeURIComponent('lin@example.com'))
    expect(got.status).toBe(status)
    if (testMode) expect(JSON.parse(got.text).data).toEqual([expect.objectContaining({ to: 'lin@example.com', text: '验证码 123456' })])
    else expect(got.text).not.toContain('123456')
  })

  it('asks for the address', async () => {
    server = await startServer(0, '127.0.0.1', { testMode: true })
    // No query parameter gives null, which the route answers with 400 rather than an empty list.
    expect((await get(server, '/__sandbox/mail')).status).toBe(400)
  })
})
