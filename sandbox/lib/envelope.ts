/**
 * The server's side of the sealed envelope: opening a request and sealing a reply.
 *
 * Node 20 refuses PKCS#1 v1.5 in privateDecrypt (the Marvin timing attack), so the RSA
 * step decrypts without padding and checks the type-2 block here. Every way an
 * envelope can be wrong ends in the same answer, "解密失败", so a caller learns nothing
 * from which check failed.
 */
import { constants, createCipheriv, createDecipheriv, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto'

/** The envelope record before anything in it is trusted. */
export interface RawEnvelope {
  data?: unknown
  sign?: unknown
  numid?: unknown
}

function isBase64Char(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43 || c === 47
}

/**
 * Strict standard Base64 (Buffer.from would skip any junk it meets): whole quads of the
 * 64 characters, "=" only as the padding of the last one. Checked in one pass: a
 * regular expression for this backtracks, and on a body of megabytes it overflows the
 * stack instead of answering.
 */
export function decodeBase64(text: string): Buffer | null {
  const n = text.length
  if (n % 4 !== 0) return null
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i)
    if (isBase64Char(c)) continue
    const padding = c === 61 && (i === n - 1 || (i === n - 2 && text.charCodeAt(n - 1) === 61))
    if (!padding) return null
  }
  return Buffer.from(text, 'base64')
}

/** Base64 → UTF-8 → JSON record; null when the body is not an envelope at all. */
export function readEnvelope(body: string): RawEnvelope | null {
  const bytes = decodeBase64(body.trim())
  if (!bytes || bytes.length === 0) return null
  try {
    const parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as RawEnvelope) : null
  } catch {
    return null
  }
}

const keyObjects = new Map<string, KeyObject>()

function privateKeyObject(pem: string): KeyObject {
  let key = keyObjects.get(pem)
  if (!key) {
    key = createPrivateKey(pem)
    keyObjects.set(pem, key)
  }
  return key
}

const KEY_CHARS = /^[0-9a-zA-Z]{16}$/

/**
 * The 16 request-key characters sealed in `sign`, or null when this private key does
 * not open it: a wrong key gives a random block, which fails the padding check (or,
 * very rarely, the key-character check).
 */
export function openSign(sign: string, privateKeyPem: string): string | null {
  const cipher = decodeBase64(sign)
  if (!cipher) return null
  const key = privateKeyObject(privateKeyPem)
  const size = (key.asymmetricKeyDetails?.modulusLength ?? 0) / 8
  if (cipher.length !== size) return null
  let block: Buffer
  try {
    block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, cipher)
  } catch {
    return null
  }
  // 00 02 PS 00 M, PS at least eight non-zero bytes
  if (block[0] !== 0x00 || block[1] !== 0x02) return null
  const end = block.indexOf(0x00, 2)
  if (end < 10) return null
  const message = block.subarray(end + 1).toString('latin1')
  return KEY_CHARS.test(message) ? message : null
}

/** AES-128-CBC with key = IV = the key's bytes; null when it does not open. */
export function aesOpen(data: string, key: string): string | null {
  const cipher = decodeBase64(data)
  if (!cipher || cipher.length === 0 || cipher.length % 16 !== 0) return null
  try {
    const k = Buffer.from(key, 'utf8')
    const d = createDecipheriv('aes-128-cbc', k, k)
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat([d.update(cipher), d.final()]))
  } catch {
    return null
  }
}

/** Seals a reply text with the request key, as the app's AesData opens it. */
export function aesSeal(text: string, key: string): string {
  const k = Buffer.from(key, 'utf8')
  const c = createCipheriv('aes-128-cbc', k, k)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

/** One private key the server may try on a request, and whose it is. */
export interface Opener {
  by: 'server' | 'user'
  privateKey: string
}

export interface OpenedRequest {
  payload: Record<string, any>
  key: string
  by: 'server' | 'user'
}

/** Opens `sign` with the first key that fits, then `data` with the request key. */
export function openRequest(envelope: RawEnvelope, openers: Opener[]): OpenedRequest | null {
  if (typeof envelope.sign !== 'string' || typeof envelope.data !== 'string') return null
  for (const opener of openers) {
    const key = openSign(envelope.sign, opener.privateKey)
    if (!key) continue
    const text = aesOpen(envelope.data, key)
    if (text === null) return null
    try {
      const payload = JSON.parse(text)
      if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null
      return { payload, key, by: opener.by }
    } catch {
      return null
    }
  }
  return null
}
