/**
 * Salted password hashes of the sandbox's users (scrypt, compared in constant time).
 *
 * Hashing runs on libuv's thread pool, never on the event loop: one scrypt takes tens of
 * milliseconds, and a few hundred logins at once would otherwise hold up every other
 * request for seconds. The pool also does the file reads of every static request, so
 * hashes take at most half of its threads and queue for them here: a burst of logins
 * waits its turn instead of starving the pages.
 */
import { availableParallelism } from 'node:os'
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const N = 16384
const R = 8
const P = 1
const LENGTH = 32

const POOL_THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4
/** Hashes that may run at once. */
export const HASHING_THREADS = Math.max(1, Math.min(Math.floor(POOL_THREADS / 2), availableParallelism()))

let running = 0
const waiting: Array<() => void> = []

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASHING_THREADS) await new Promise<void>((go) => waiting.push(go))
  else running++
  try {
    return await work()
  } finally {
    // hand the slot straight to the next in line, or give it back
    const next = waiting.shift()
    if (next) next()
    else running--
  }
}

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return inTurn(() => new Promise((ok, fail) => scrypt(password, salt, length, options, (err, key) => (err ? fail(err) : ok(key)))))
}

/** "scrypt$N$r$p$salt$hash", salt and hash in Base64. */
export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  const hash = await scryptAsync(password.normalize('NFC'), salt, LENGTH, { N, r: R, p: P })
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$')
}

/** The parts of a stored hash, or null when it is not one of ours (or asks for more work than ours). */
function parseHash(stored: string): { options: ScryptOptions; salt: Buffer; hash: Buffer } | null {
  const [scheme, n, r, p, salt, hash] = stored.split('$')
  const options = { N: Number(n), r: Number(r), p: Number(p) }
  if (scheme !== 'scrypt' || !salt || !hash) return null
  // a stored text cannot make one login cost more than a hash of our own does
  if (!(options.N >= 2 && options.N <= N && options.r >= 1 && options.r <= R && options.p >= 1 && options.p <= P)) return null
  return { options, salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') }
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored)
  if (!parsed || parsed.hash.length === 0) return false
  const actual = await scryptAsync(password.normalize('NFC'), parsed.salt, parsed.hash.length, parsed.options)
  return timingSafeEqual(actual, parsed.hash)
}

// A hash of nothing anyone can type, with our own parameters: a phone without an account
// is checked against it, so that its answer takes as long as a wrong password's.
const decoy: Promise<string> = hashPassword(randomBytes(32).toString('base64'))

/**
 * Checks a password against a user's stored hash, or, when there is no such user, does
 * the same work against a decoy and answers false: the time taken does not tell known
 * phones from unknown ones.
 */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (stored) return verifyPassword(password, stored)
  await verifyPassword(password, await decoy)
  return false
}
