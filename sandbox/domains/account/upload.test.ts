// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { SMALLEST_JPEG as JPEG, uploadingSandbox, type UploadForm as Form } from './testing'
import { boundaryOf, isJpeg, parseMultipart, MultipartError, MAX_UPLOAD_BYTES } from './upload'
import { resetAll } from '..'

/**
 * These tests run the image upload end to end against a live sandbox, then test its multipart and
 * JPEG helpers directly. The sandbox helper registers its own start and stop hooks and points the
 * upload folder at a temporary directory, so it has to be called at the top level, and its base
 * address is empty until the start hook has run. The folder and the server are shared by all tests
 * here, and the reset before each one is what lets them compare the folder's whole listing.
 */
const sandbox = uploadingSandbox()
const { dir, upload } = sandbox

/**
 * Twelve bytes, so it passes the length check in isJpeg and is refused for its first byte instead.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

beforeEach(() => resetAll())

describe('the upload endpoint', () => {
  it('stores a JPEG under a random name of its own and serves it', async () => {
    // No type is given, so the part goes out as application/octet-stream; it is still accepted
    // because the handler judges the bytes, not the declared type.
    const { status, reply } = await upload({ file: { bytes: JPEG, name: '../../evil name.jpg' } })
    expect(status).toBe(200)
    expect(reply.msg).toBe('上传成功')
    expect(reply.data).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/)
    expect(readdirSync(dir)).toEqual([reply.data.slice('/uploads/'.length)])
    const served = await fetch(sandbox.base() + reply.data)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true)
  })

  it('gives every upload its own name', async () => {
    const a = await upload()
    const b = await upload()
    expect(a.reply.data).not.toBe(b.reply.data)
  })

  // The handler checks channel and customer before content, so the 403 rows send a valid JPEG and
  // the 415 rows valid fields. The "../x" row sends the same value in field and query, which
  // leaves the customer check's pattern to refuse it; "999999" fits that pattern and fails at the
  // user lookup.
  it.each([
    ['a PNG named .jpg', { file: { bytes: PNG, name: 'photo.jpg', type: 'image/jpeg' } }, 415],
    ['a JPEG start without its end marker', { file: { bytes: JPEG.subarray(0, -2), name: 'photo.jpg' } }, 415],
    ['a text file', { file: { bytes: Buffer.from('<?php system($_GET[1]); ?>'), name: 'shell.jpg' } }, 415],
    ['another channel', { query: 'c=other&vaze=880001' }, 403],
    ['a field customer number unlike the query', { vaze: '880002', query: 'c=voruZuze&vaze=880001' }, 403],
    ['a customer number that is no plain number', { vaze: '../x', query: 'c=voruZuze&vaze=..%2Fx' }, 403],
    ['a customer number the sandbox does not know', { vaze: '999999', query: 'c=voruZuze&vaze=999999' }, 403],
    ['no user field value', { user: '' }, 403],
  ])('refuses %s and stores nothing', async (_name, form, status) => {
    const res = await upload(form as Form)
    expect(res.status).toBe(status)
    expect(res.reply.data).toBe('')
    expect(res.reply.msg).not.toBe('')
    expect(readdirSync(dir)).toEqual([])
  })

  it('refuses a body over the size limit', async () => {
    // The file keeps a JPEG's start and end, so size is the one reason to refuse it: 4 + 8388608 +
    // 2 bytes is already over the limit before the multipart framing is added.
    const res = await upload({ file: { bytes: Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(MAX_UPLOAD_BYTES), JPEG.subarray(-2)]), name: 'big.jpg' } })
    expect(res).toEqual({ status: 413, reply: { data: '', msg: '文件过大' } })
    expect(readdirSync(dir)).toEqual([])
  })

  it('forgets what it stored on reset', async () => {
    const { reply } = await upload()
    resetAll()
    expect(existsSync(join(dir, reply.data.slice('/uploads/'.length)))).toBe(false)
    expect((await fetch(sandbox.base() + reply.data)).status).toBe(404)
  })
})

describe('multipart parsing', () => {
  // Builds one part up to the line break before the next delimiter; a complete body still needs
  // the closing "--XyZ--" after it.
  const part = (headers: string, data: string) => `--XyZ\r\n${headers}\r\n\r\n${data}\r\n`

  it('reads fields and a file part, data kept byte for byte', () => {
    // The file data holds "--Xy", one character short of the delimiter, and ends in a line break
    // of its own. Both must survive, since only the last line break before "--XyZ" belongs to the
    // framing.
    const body = Buffer.from(part('Content-Disposition: form-data; name="user"', 'test') + part('Content-Disposition: form-data; name="file"; filename="a \\"b\\".jpg"\r\nContent-Type: image/jpeg', 'a\r\n--Xy\r\n') + '--XyZ--\r\n')
    expect(parseMultipart(body, 'XyZ')).toEqual([
      { name: 'user', data: Buffer.from('test') },
      { name: 'file', filename: 'a "b".jpg', contentType: 'image/jpeg', data: Buffer.from('a\r\n--Xy\r\n') },
    ])
  })

  // Cutting the last two characters removes the line break that must precede a delimiter, so the
  // part has no end. Nine repeats go one over the limit of eight parts, and the error comes as the
  // ninth is added.
  it.each([
    ['no boundary at all', 'hello'],
    ['a part that never ends', part('Content-Disposition: form-data; name="a"', 'x').slice(0, -2)],
    ['a part without a name', part('Content-Disposition: form-data', 'x') + '--XyZ--'],
    ['a part that is no form-data', part('Content-Disposition: attachment; name="a"', 'x') + '--XyZ--'],
    ['too many parts', part('Content-Disposition: form-data; name="a"', 'x').repeat(9) + '--XyZ--'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseMultipart(Buffer.from(text), 'XyZ')).toThrow(MultipartError)
  })

  it.each([
    ['multipart/form-data; boundary=----abc', '----abc'],
    ['multipart/form-data; boundary="a b"', 'a b'],
    ['application/json', null],
    [undefined, null],
  ])('boundary of %j is %j', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary)
  })

  it('tells a JPEG by its markers', () => {
    // The last buffer passes each marker test with its four bytes, an image start directly
    // followed by an image end; the minimum length of six is what rejects it.
    expect([isJpeg(JPEG), isJpeg(PNG), isJpeg(Buffer.from([0xff, 0xd8, 0xff, 0xd9]))]).toEqual([true, false, false])
  })
})
