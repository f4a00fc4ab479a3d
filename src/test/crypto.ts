/**
 * The other side of the envelope, done with node:crypto only, so tests check what the
 * app seals against an implementation that shares no code with it.
 */
import { constants, createCipheriv, createDecipheriv, createPublicKey, generateKeyPairSync, privateDecrypt } from 'node:crypto'

export interface TestKeyPair {
  /** SubjectPublicKeyInfo PEM ("PUBLIC KEY"). */
  publicKey: string
  /** PKCS#1 PEM ("RSA PUBLIC KEY") of the same key. */
  publicKeyPkcs1: string
  privateKey: string
}

const pairs = new Map<string, TestKeyPair>()

/** A 2048-bit key pair per name, made once per test file. */
export function testKeyPair(name = 'server'): TestKeyPair {
  let pair = pairs.get(name)
  if (!pair) {
    const made = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    })
    const publicKeyPkcs1 = createPublicKey(made.publicKey).export({ type: 'pkcs1', format: 'pem' }).toString()
    pair = { publicKey: made.publicKey, publicKeyPkcs1, privateKey: made.privateKey }
    pairs.set(name, pair)
  }
  return pair
}

/** Raw RSA decryption with the PKCS#1 v1.5 type-2 block checked byte by byte. */
export function rsaOpen(signB64: string, privateKey: string): Buffer {
  const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(signB64, 'base64'))
  if (block[0] !== 0 || block[1] !== 2) throw new Error('not a PKCS#1 v1.5 encryption block')
  const end = block.indexOf(0, 2)
  if (end < 10) throw new Error('padding shorter than 8 bytes')
  return block.subarray(end + 1)
}

/** The padding bytes of the block, for checking that they are fresh. */
export function rsaPadding(signB64: string, privateKey: string): Buffer {
  const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(signB64, 'base64'))
  return block.subarray(2, block.indexOf(0, 2))
}

export function aesSeal(plain: string | Buffer, key: string): string {
  const k = Buffer.from(key, 'utf8')
  const c = createCipheriv('aes-128-cbc', k, k)
  return Buffer.concat([c.update(typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain), c.final()]).toString('base64')
}

export function aesOpen(b64: string, key: string): string {
  const k = Buffer.from(key, 'utf8')
  const d = createDecipheriv('aes-128-cbc', k, k)
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

export interface OpenedRequest {
  /** Member names of the envelope record, in order. */
  members: string[]
  envelope: { data: string; sign: string; numid?: unknown }
  key: string
  record: Record<string, any>
}

/** Opens a request body as the server does: Base64, JSON, RSA, AES, JSON. */
export function openRequest(body: string, privateKey: string): OpenedRequest {
  const json = Buffer.from(body, 'base64').toString('utf8')
  const envelope = JSON.parse(json)
  const key = rsaOpen(envelope.sign, privateKey).toString('utf8')
  return { members: Object.keys(envelope), envelope, key, record: JSON.parse(aesOpen(envelope.data, key)) }
}
