/**
 * The sandbox's users, the one user store every domain reads: seeded from
 * seed/users.json (records and salted password hashes, no password anywhere), each with
 * an RSA key pair of its own made at first start into the git-ignored key folder. The
 * public half is what the app gets at login and seals its calls with; only this server
 * holds the private half.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomInt } from 'node:crypto'
import { ensureKeyPair, makeKeyPair } from '../../keys'
import { checkPassword } from './passwords'
import { commissionFields } from '../wallet/store'
import { registerDemoLogins } from '../../demo-logins'
import type { FullUserRecord, UserRecord } from '../../../src/api/endpoints/account'

export const SEED_FILE = join(dirname(fileURLToPath(import.meta.url)), 'seed', 'users.json')

/** A user as the seed file holds it. */
export interface SeedUser {
  numid: string
  passwordHash: string
  record: Record<string, unknown>
}

/** A user as the sandbox keeps it. */
export interface DemoUser {
  /** Customer number ("VAZE"), the caller identity of sealed calls. */
  numid: string
  /** The user record the app stores as "UserData" (without secrets). */
  record: Record<string, unknown>
  /** Salted password hash, never the password. */
  passwordHash: string
  /** The user's own key pair: the public half goes to the app at login. */
  publicKey: string
  privateKey: string
  /** Set once the user has asked for the account to be frozen and deleted. */
  frozen?: { reason: string; at: number }
}

/**
 * A seed user's key pair is read (or made) when it is first needed: a login, or a call
 * sealed for that user. Most seed users are sample customers without a login, and
 * making a pair for each at every start would cost a fifth of a second apiece.
 */
function withKeysOnDemand(user: Omit<DemoUser, 'publicKey' | 'privateKey'>): DemoUser {
  let pair: { publicKey: string; privateKey: string } | undefined
  const keys = () => (pair ??= ensureKeyPair(`user-${user.numid}`))
  return Object.defineProperties(user, {
    publicKey: { get: () => keys().publicKey, enumerable: true },
    privateKey: { get: () => keys().privateKey, enumerable: true },
  }) as DemoUser
}

function load(): DemoUser[] {
  const seed = JSON.parse(readFileSync(SEED_FILE, 'utf8')) as SeedUser[]
  return seed.map((s) =>
    withKeysOnDemand({
      numid: s.numid,
      record: structuredClone(s.record),
      passwordHash: s.passwordHash,
    }),
  )
}

let users: DemoUser[] = load()
registerDemoLogins()

/** Back to the seed: accounts made since are gone, changed records and passwords restored. */
export function resetUsers(): void {
  users = load()
}

export function allUsers(): readonly DemoUser[] {
  return users
}

/** The user of a customer number (compared as text: the app may store it as a number). */
export function findUser(numid: unknown): DemoUser | undefined {
  if (numid === undefined || numid === null || numid === '') return undefined
  return users.find((u) => u.numid === String(numid))
}

export function findUserByPhone(imphone: unknown): DemoUser | undefined {
  if (typeof imphone !== 'string' && typeof imphone !== 'number') return undefined
  const phone = String(imphone).trim()
  return phone ? users.find((u) => String(u.record.imphone) === phone) : undefined
}

/**
 * The user whose phone and password match, or undefined: the same answer, after the same
 * work, for an unknown phone and a wrong password.
 */
export async function checkLogin(imphone: unknown, password: unknown): Promise<DemoUser | undefined> {
  if (typeof password !== 'string' || password === '') return undefined
  const user = findUserByPhone(imphone)
  const matches = await checkPassword(password, user?.passwordHash || undefined)
  return matches ? user : undefined
}

/** The user record the app stores as "UserData": the record and the user's public key. */
export function userData(user: DemoUser): UserRecord {
  return { ...structuredClone(user.record), numid: user.numid, public_key: user.publicKey }
}

/**
 * The fresh record of "apps/Users/UsersLook": the user record with the commission
 * figures, which the wallet keeps.
 */
export function fullUserData(user: DemoUser): FullUserRecord {
  return { ...userData(user), ...commissionFields(user.numid) }
}

/** Merges saved fields into a user's record (binding page, profile changes). */
export function updateUserRecord(numid: string, fields: Record<string, unknown>): DemoUser | undefined {
  const user = findUser(numid)
  if (user) Object.assign(user.record, fields)
  return user
}

/** Blank fields of a new customer's record; registration fills in the rest. */
const NEW_RECORD = {
  imqq: '',
  imwx: '',
  alipayuser: '',
  bankk: '',
  bankname: '',
  passkey: '',
  customertype: '普通客户',
  credit: 0,
  portraitnum: 3,
  portraiturl: '',
  usergroup: 0,
}

function freshNumber(taken: (n: number) => boolean): number {
  for (;;) {
    const n = randomInt(100000, 1000000)
    if (!taken(n)) return n
  }
}

/**
 * A new customer. The customer number and the row id are drawn at random (never a
 * counter someone could step through); the key pair lives only in memory, so a
 * reset forgets the user and the key together.
 */
export function createUser(fields: Record<string, unknown>, passwordHash: string): DemoUser {
  const numid = String(freshNumber((n) => users.some((u) => u.numid === String(n))))
  const id = freshNumber((n) => users.some((u) => Number(u.record.id) === n))
  const pair = makeKeyPair()
  const user: DemoUser = {
    numid,
    record: { numid, id, ...NEW_RECORD, ...fields },
    passwordHash,
    publicKey: pair.publicKey,
    privateKey: pair.privateKey,
  }
  users.push(user)
  return user
}

export function setPasswordHash(numid: string, passwordHash: string): boolean {
  const user = findUser(numid)
  if (user) user.passwordHash = passwordHash
  return !!user
}

/** Freezes the account: it can no longer log in, ask for codes or change anything. */
export function freezeUser(numid: string, reason: string, now = Date.now()): boolean {
  const user = findUser(numid)
  if (user) user.frozen = { reason, at: now }
  return !!user
}

export function isFrozen(user: DemoUser): boolean {
  return !!user.frozen
}
