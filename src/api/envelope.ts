/**
 * The sealed envelope, byte for byte as the server opens it:
 *
 *   Base64( UTF-8( JSON { data, sign, numid? } ) )
 *   data = Base64( AES-128-CBC, PKCS#7, key = IV = the 16 key bytes ( UTF-8( JSON request ) ) )
 *   sign = Base64( RSA PKCS#1 v1.5 ( the 16 key characters ) )
 *
 * Only the parts of node-forge we need are loaded (AES, RSA, PEM, ASN.1): the whole
 * package would more than double what the crypto adds to start-up.
 *
 * Bytes only: nothing here tells the user anything. What a failed step means for the
 * user (a toast, the login page) is the request layer's, which loads this module lazily.
 */
import forge from 'node-forge/lib/forge'
import 'node-forge/lib/util'
import 'node-forge/lib/cipher'
import 'node-forge/lib/aes'
import 'node-forge/lib/asn1'
import 'node-forge/lib/pem'
import 'node-forge/lib/rsa'
import type { pki } from 'node-forge'
import { config } from '@/config'
import { GetAppLog, storedPublicKey, storedUid } from './session'
import type { ApiReply } from './endpoints'

/** The 62 key characters in the order the server's own generator uses them. */
export const KEY_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

export { BARE_ERRORS, resError } from './bare-errors'

const utf8Encoder = new TextEncoder()
const utf8Decoder = new TextDecoder('utf-8', { fatal: true })

function cryptoSource(): Crypto {
  const source = globalThis.crypto
  // Never fall back to Math.random: a guessable key opens every request it seals.
  if (!source || typeof source.getRandomValues !== 'function') throw new Error('no cryptographic random source')
  return source
}

function randomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n)
  // getRandomValues fills at most 65536 bytes per call
  for (let at = 0; at < n; at += 65536) cryptoSource().getRandomValues(bytes.subarray(at, Math.min(n, at + 65536)))
  return bytes
}

/**
 * n key characters, each uniform over the 62. A byte maps to a character only below
 * 248 (4 × 62); bytes 248..255 are drawn again, so no character is favoured.
 */
export function random(n: number): string {
  const limit = 256 - (256 % KEY_ALPHABET.length)
  let out = ''
  while (out.length < n) {
    for (const b of randomBytes(Math.max(16, (n - out.length) * 2))) {
      if (b >= limit) continue
      out += KEY_ALPHABET[b % KEY_ALPHABET.length]
      if (out.length === n) break
    }
  }
  return out
}

// forge works on "binary strings" (one char per byte); these convert at the edges.
function bytesToBinary(bytes: Uint8Array): string {
  let s = ''
  for (let at = 0; at < bytes.length; at += 8192) s += String.fromCharCode(...bytes.subarray(at, at + 8192))
  return s
}

function binaryToBytes(s: string): Uint8Array {
  const bytes = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i)
  return bytes
}

/** Standard Base64 (with "=") of the text's UTF-8 bytes; btoa alone throws on Chinese. */
export function base64Utf8(text: string): string {
  return btoa(bytesToBinary(utf8Encoder.encode(text)))
}

/** The UTF-8 text of a standard Base64 text; throws on bad Base64 or bad UTF-8. */
export function utf8FromBase64(b64: string): string {
  return utf8Decoder.decode(binaryToBytes(atob(b64)))
}

function aesKeyBytes(key: string): string {
  const bytes = utf8Encoder.encode(key)
  // forge would quietly switch to AES-192/256 for longer keys; the server reads AES-128.
  if (bytes.length !== 16) throw new Error('the AES key must be 16 bytes')
  return bytesToBinary(bytes)
}

/** AES-128-CBC, PKCS#7, key = IV = the key's 16 bytes; the raw ciphertext in Base64. */
export function AesEncrypt(plain: string, key: string): string {
  const k = aesKeyBytes(key)
  const cipher = forge.cipher.createCipher('AES-CBC', k)
  cipher.start({ iv: k })
  cipher.update(forge.util.createBuffer(bytesToBinary(utf8Encoder.encode(plain))))
  cipher.finish()
  return btoa(cipher.output.getBytes())
}

/** The UTF-8 plain text of a Base64 AES ciphertext, or "" when anything about it is wrong. */
export function AesDecrypt(ciphertext: string, key: string): string {
  try {
    const k = aesKeyBytes(key)
    const raw = atob(ciphertext)
    if (raw.length === 0 || raw.length % 16 !== 0) return ''
    const decipher = forge.cipher.createDecipher('AES-CBC', k)
    decipher.start({ iv: k })
    decipher.update(forge.util.createBuffer(raw))
    // finish() is false when the PKCS#7 padding does not check out (wrong key, cut text)
    if (!decipher.finish()) return ''
    return utf8Decoder.decode(binaryToBytes(decipher.output.getBytes()))
  } catch {
    return ''
  }
}

// Parsing a key is the slow part of RSA here; each PEM text is parsed once.
const keyCache = new Map<string, pki.rsa.PublicKey>()
const KEY_CACHE_SIZE = 8

/** Reads a PEM public key: SubjectPublicKeyInfo ("PUBLIC KEY") or PKCS#1 ("RSA PUBLIC KEY"). */
export function parsePublicKey(pem: string): pki.rsa.PublicKey {
  const known = keyCache.get(pem)
  if (known) return known
  const block = forge.pem.decode(pem).find((m) => m.type === 'PUBLIC KEY' || m.type === 'RSA PUBLIC KEY')
  if (!block) throw new Error('no RSA public key in the PEM text')
  if (block.procType && block.procType.type === 'ENCRYPTED') throw new Error('encrypted PEM')
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body, true))
  if (keyCache.size >= KEY_CACHE_SIZE) keyCache.delete(keyCache.keys().next().value as string)
  keyCache.set(pem, key)
  return key
}

/**
 * PKCS#1 v1.5 block type 2: 00 02 PS 00 M, PS at least 8 non-zero random bytes. The
 * padding is drawn from crypto.getRandomValues directly rather than forge's own
 * generator, so no code path can ever pad with a weak source.
 */
function pkcs1v15Type2(message: string, key: pki.rsa.PublicKey): string {
  const k = Math.ceil(key.n.bitLength() / 8)
  if (message.length > k - 11) throw new Error('message too long for the RSA key')
  const padding = new Uint8Array(k - 3 - message.length)
  let filled = 0
  while (filled < padding.length) {
    for (const b of randomBytes(padding.length - filled + 8)) {
      if (b === 0) continue
      padding[filled++] = b
      if (filled === padding.length) break
    }
  }
  return '\x00\x02' + bytesToBinary(padding) + '\x00' + message
}

/** RSA encryption (PKCS#1 v1.5, fresh random padding) of the text's UTF-8 bytes, in Base64. */
export function RsaEncrypt(text: string, pem: string): string {
  const key = parsePublicKey(pem)
  const scheme = { encode: (m: string, k: pki.rsa.PublicKey) => pkcs1v15Type2(m, k) }
  return btoa(key.encrypt(bytesToBinary(utf8Encoder.encode(text)), scheme as unknown as pki.rsa.EncryptionScheme))
}

/** The server's own public key (a setting), which seals every call made without a session key. */
export function GetPublicKey(): string {
  return config.ServerPublicKey
}

/** The envelope text of a request and the key it was sealed with (needed to open a sealed reply). */
export interface SealedRequest {
  body: string
  key: string
}

/** Seals one request record with the given public key; `numid` is left out when absent. */
export function sealRecord(record: Record<string, unknown>, pem: string, numid?: string | number): SealedRequest {
  const key = random(16)
  // member order matters to nobody's parser, but it is the order the server has always seen
  const envelope: { data: string; sign: string; numid?: string | number } = {
    data: AesEncrypt(JSON.stringify(record), key),
    sign: RsaEncrypt(key, pem),
  }
  if (numid !== undefined) envelope.numid = numid
  return { body: base64Utf8(JSON.stringify(envelope)), key }
}

/** The session keys a call is sealed under, read when the call starts. */
export interface SessionKeys {
  uid: string | number | undefined
  publicKey: string
}

export function readSessionKeys(): SessionKeys {
  return { uid: storedUid(), publicKey: storedPublicKey() }
}

/** Whether a call is sealed with the stored per-user key (it needs a session and one is stored). */
export function sealsWithUserKey(needLogin: boolean, session: SessionKeys): boolean {
  return needLogin && session.publicKey !== ''
}

/**
 * The envelope of a request record: sealed with the stored per-user key when the
 * call needs a session and one is stored, else with the server's key; it carries
 * the stored customer number whenever there is one.
 */
export function AppRAData(record: Record<string, unknown>, needLogin: boolean, session: SessionKeys = readSessionKeys()): SealedRequest {
  const pem = sealsWithUserKey(needLogin, session) ? session.publicKey : GetPublicKey()
  return sealRecord(record, pem, session.uid)
}

/** Writes a fresh device log record into the caller's own request record, then seals it. */
export function ApiIO(record: Record<string, unknown>, needLogin: boolean): SealedRequest {
  record.log = GetAppLog()
  return AppRAData(record, needLogin)
}

/**
 * Opens a reply sealed with the request key: the reply record, or null when the text
 * does not open or opens to something that is no record.
 */
export function openSealedReply(body: string, key: string): ApiReply | null {
  const text = AesDecrypt(body, key)
  let record: unknown
  try {
    record = text === '' ? null : JSON.parse(text)
  } catch {
    return null
  }
  return record !== null && typeof record === 'object' ? (record as ApiReply) : null
}
