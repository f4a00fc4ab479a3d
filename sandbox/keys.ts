/**
 * The sandbox server's RSA key pair. Made at first start into a git-ignored folder;
 * the app build reads the public half from there (never a committed private key).
 */
import { generateKeyPairSync } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const KEY_DIR = process.env.SANDBOX_KEY_DIR || join(dirname(fileURLToPath(import.meta.url)), '.keys')

export interface KeyPair {
  publicKey: string
  privateKey: string
}

export function makeKeyPair(): KeyPair {
  return generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  })
}

/** Reads the named key pair from the key folder, making it on first use. */
export function ensureKeyPair(name: string): KeyPair {
  const pub = join(KEY_DIR, `${name}-public.pem`)
  const priv = join(KEY_DIR, `${name}-private.pem`)
  if (!existsSync(pub) || !existsSync(priv)) {
    mkdirSync(KEY_DIR, { recursive: true, mode: 0o700 })
    const pair = makeKeyPair()
    writeFileSync(priv, pair.privateKey, { mode: 0o600 })
    writeFileSync(pub, pair.publicKey)
    return pair
  }
  return { publicKey: readFileSync(pub, 'utf8'), privateKey: readFileSync(priv, 'utf8') }
}

export function ensureServerKeys(): KeyPair {
  return ensureKeyPair('server')
}
