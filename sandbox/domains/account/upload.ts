/**
 * The static-file host's image upload: one multipart POST with a JPEG in the part
 * "file" and the fields "user" and "vaze". A stored file gets a random name of the
 * server's own; nothing the client sends (its file name, its path) reaches the disk.
 * Stored files are served under "/uploads/<name>.jpg" on the same origin.
 */
import { findUser } from './users'
import type { ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { UPLOAD_PATH } from '../../../src/api/endpoints/account'
import { BodyTooLargeError, readBody } from '../../lib/body'
import type { RawHandler, RawTable } from '../../lib/routes'

export const UPLOAD_ROUTE = UPLOAD_PATH
export const SERVED_PREFIX = '/uploads/'
/** A phone photo is a few MB; anything far above is not an avatar or a parcel photo. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024
const MAX_PARTS = 8
const MAX_FIELD_BYTES = 1024
const MAX_HEADER_BYTES = 2048

// The sandbox's folder: uploads land in its git-ignored ".uploads".
const here = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

export function uploadDir(): string {
  return process.env.SANDBOX_UPLOAD_DIR || join(here, '.uploads')
}

/** The channel the host expects in the query "c"; the app's setting UploadChannel holds the same. */
export function uploadChannel(): string {
  return process.env.SANDBOX_UPLOAD_CHANNEL || 'voruZuze'
}

/** Whether `vaze` names a customer of the sandbox; tests may swap the check. */
let customerCheck: (numid: string) => boolean = (numid) => /^[A-Za-z0-9]{1,32}$/.test(numid) && findUser(numid) !== undefined

export function setUploadCustomerCheck(check: (numid: string) => boolean): void {
  customerCheck = check
}

export interface MultipartPart {
  name: string
  /** Present on file parts (may be the empty text). */
  filename?: string
  contentType?: string
  data: Buffer
}

export class MultipartError extends Error {}

/** The boundary of a multipart/form-data content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : null
}

function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {}
  const re = /;\s*([A-Za-z0-9_*-]+)=("(?:[^"\\]|\\.)*"|[^;]*)/g
  for (let m = re.exec(value); m; m = re.exec(value)) {
    const raw = m[2].trim()
    params[m[1].toLowerCase()] = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw
  }
  return params
}

/** Splits a multipart body into its parts; throws MultipartError on anything malformed or over the limits. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from('--' + boundary)
  const CRLF = Buffer.from('\r\n')
  const parts: MultipartPart[] = []
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new MultipartError('no boundary in body')
  for (;;) {
    pos += delimiter.length
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts // "--": the closing delimiter
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new MultipartError('bad delimiter line')
    pos += 2
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0 || headerEnd - pos > MAX_HEADER_BYTES) throw new MultipartError('bad part headers')
    const headers: Record<string, string> = {}
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon <= 0) throw new MultipartError('bad header line')
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const dataStart = headerEnd + 4
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart)
    if (next < 0) throw new MultipartError('part without end')
    const disposition = headers['content-disposition'] ?? ''
    if (!/^form-data\s*;/i.test(disposition)) throw new MultipartError('part is not form-data')
    const params = headerParams(disposition)
    if (!params.name) throw new MultipartError('part without name')
    parts.push({
      name: params.name,
      ...(params.filename !== undefined ? { filename: params.filename } : {}),
      ...(headers['content-type'] ? { contentType: headers['content-type'] } : {}),
      data: body.subarray(dataStart, next),
    })
    if (parts.length > MAX_PARTS) throw new MultipartError('too many parts')
    pos = next + 2
  }
}

/** A JPEG by its content: the start-of-image marker and its first segment marker, and the end-of-image marker. */
export function isJpeg(data: Buffer): boolean {
  return data.length >= 6 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff && data[data.length - 2] === 0xff && data[data.length - 1] === 0xd9
}

interface UploadReply {
  data: string
  msg: string
}

function answer(res: ServerResponse, status: number, body: UploadReply, close = false): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...(close ? { connection: 'close' } : {}),
  })
  res.end(JSON.stringify(body))
}

const refuse = (res: ServerResponse, status: number, msg: string, close = false) => answer(res, status, { data: '', msg }, close)

/** The files stored since the last reset, each with the customer number it was uploaded for. */
const stored = new Map<string, string>()

const STORED_NAME = /^[0-9a-f]{32}\.jpg$/

/** GET "/uploads/<name>": a file stored since the last reset; anything else is not there. */
const serveStored: RawHandler = (_req, res, url) => {
  const name = decodeURIComponent(url.pathname).slice(SERVED_PREFIX.length)
  let data: Buffer | undefined
  if (stored.has(name)) {
    try {
      data = readFileSync(join(uploadDir(), name))
    } catch {
      data = undefined
    }
  }
  if (!data) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return
  }
  res.writeHead(200, { 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' })
  res.end(data)
}

const handleUpload: RawHandler = async (req, res, url) => {
  if (req.method !== 'POST') return refuse(res, 405, '只接受POST上传')
  const boundary = boundaryOf(req.headers['content-type'])
  if (!boundary) return refuse(res, 400, '上传格式不对')
  let body: Buffer
  try {
    body = await readBody(req, MAX_UPLOAD_BYTES)
  } catch (err) {
    if (err instanceof BodyTooLargeError) return refuse(res, 413, '文件过大', true)
    throw err
  }
  let parts: MultipartPart[]
  try {
    parts = parseMultipart(body, boundary)
  } catch {
    return refuse(res, 400, '上传格式不对')
  }
  const files = parts.filter((p) => p.filename !== undefined)
  const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)
  const file = files.find((p) => p.name === 'file')
  if (files.length !== 1 || !file) return refuse(res, 400, '请上传一个文件')
  const user = field('user')
  const vaze = field('vaze')
  if ([user, vaze].some((f) => f && f.data.length > MAX_FIELD_BYTES)) return refuse(res, 400, '上传格式不对')
  if (url.searchParams.get('c') !== uploadChannel()) return refuse(res, 403, '上传通道不对')
  const customer = vaze?.data.toString('utf8') ?? ''
  if (!user?.data.length || !customer || customer !== url.searchParams.get('vaze') || !customerCheck(customer)) {
    return refuse(res, 403, '客户编号不对')
  }
  if (!isJpeg(file.data)) return refuse(res, 415, '只能上传JPEG图片')

  const name = randomBytes(16).toString('hex') + '.jpg'
  mkdirSync(uploadDir(), { recursive: true })
  writeFileSync(join(uploadDir(), name), file.data, { flag: 'wx' })
  stored.set(name, customer)
  answer(res, 200, { data: SERVED_PREFIX + name, msg: '上传成功' })
}

/**
 * The customer number a path of an answered upload was stored for, or undefined for any
 * other path: a page may attach only what the host stored for that same customer.
 */
export function uploadedFor(path: unknown): string | undefined {
  if (typeof path !== 'string' || !path.startsWith(SERVED_PREFIX)) return undefined
  return stored.get(path.slice(SERVED_PREFIX.length))
}

/** The upload and the stored files, as raw routes of the account domain. */
export const uploadRoutes: RawTable = {
  [UPLOAD_ROUTE]: handleUpload,
  [SERVED_PREFIX]: serveStored,
}

/** Forgets this run's uploads and deletes their files. */
export function resetUploads(): void {
  for (const name of stored.keys()) rmSync(join(uploadDir(), name), { force: true })
  stored.clear()
}

/** At start: files of an earlier run have no route any more, since the sandbox starts from its seed. */
export function removeEarlierUploads(): void {
  mkdirSync(uploadDir(), { recursive: true })
  for (const entry of readdirSync(uploadDir(), { withFileTypes: true })) {
    if (entry.isFile() && STORED_NAME.test(entry.name)) rmSync(join(uploadDir(), entry.name), { force: true })
  }
}
