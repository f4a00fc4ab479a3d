/**
 * Test support for the upload: a running sandbox whose stored files land in a folder of
 * the test file's own, and the multipart POST the phone sends to it.
 */
import { afterAll, beforeAll } from 'vitest'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** The smallest shape the check looks at: SOI, a segment marker, a few bytes, EOI. */
export const SMALLEST_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9])

export interface UploadForm {
  file?: { bytes: Buffer; name: string; type?: string }
  user?: string
  /** The form field; default 880001. */
  vaze?: string
  /** The query; default the channel and the field's customer number. */
  query?: string
}

export interface UploadingSandbox {
  /** The folder the stored files land in. */
  readonly dir: string
  /** The running sandbox's address, once the file's tests have started. */
  base(): string
  upload(form?: UploadForm): Promise<{ status: number; reply: { data: string; msg: string } }>
}

/** Starts a sandbox for the tests of one file (call it at the file's top level). */
export function uploadingSandbox(): UploadingSandbox {
  const dir = mkdtempSync(join(tmpdir(), 'wharvo-uploads-'))
  process.env.SANDBOX_UPLOAD_DIR = dir
  let server: Server | undefined
  let base = ''
  beforeAll(async () => {
    const { startServer } = await import('../../server')
    server = await startServer(0)
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => {
    server?.close()
    rmSync(dir, { recursive: true, force: true })
  })
  return {
    dir,
    base: () => base,
    async upload(form = {}) {
      const { file = { bytes: SMALLEST_JPEG, name: 'photo.jpg', type: 'image/jpeg' }, user = 'test', vaze = '880001' } = form
      const query = form.query ?? `c=voruZuze&vaze=${encodeURIComponent(vaze)}`
      const body = new FormData()
      body.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'application/octet-stream' }), file.name)
      body.append('user', user)
      body.append('vaze', vaze)
      const res = await fetch(`${base}/index.php/admins/Updates/uploadimg?${query}`, { method: 'POST', body })
      return { status: res.status, reply: (await res.json()) as { data: string; msg: string } }
    },
  }
}
