/**
 * The sandbox's users: seeded from data/users.json (records and salted password hashes,
 * no password anywhere), each with an RSA key pair of its own made at first start into
 * the git-ignored key folder. The public half is what the app gets at login and seals
 * its calls with; only this server holds the private half.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureKeyPair } from './keys'
import { onReset } from './reset'
import { verifyPassword } from './passwords'
import { registerDemoLogins } from './demo-logins'
import type { SandboxUser } from './types'

export const SEED_FILE = join(dirname(fileURLToPath(import.meta.url)), 'data', 'users.json')

export interface Commission {
  commoney: number
  commission: number
  doncommoney: number
  ovcommoney: number
}

/** A user as the seed file holds it. */
export interface SeedUser {
  numid: string
  passwordHash: string
  record: Record<string, unknown>
  commission: Commission
}

export interface DemoUser extends SandboxUser {
  commission: Commission
}

let users: DemoUser[] = []

function load(): DemoUser[] {
  const seed = JSON.parse(readFileSync(SEED_FILE, 'utf8')) as SeedUser[]
  return seed.map((s) => {
    const pair = ensureKeyPair(`user-${s.numid}`)
    return {
      numid: s.numid,
      record: structuredClone(s.record),
      passwordHash: s.passwordHash,
      publicKey: pair.publicKey,
      privateKey: pair.privateKey,
      commission: { ...s.commission },
    }
  })
}

onReset(() => {
  users = load()
})
registerDemoLogins()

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

/** The user whose phone and password match, or undefined (same answer for either mistake). */
export function checkLogin(imphone: unknown, password: unknown): DemoUser | undefined {
  const user = findUserByPhone(imphone)
  if (!user || typeof password !== 'string' || password === '' || !user.passwordHash) return undefined
  return verifyPassword(password, user.passwordHash) ? user : undefined
}

/** 1 = manager, 2 = partner; the record may hold the group as a number or a text. */
export function isManager(user: SandboxUser): boolean {
  return Number(user.record.usergroup) === 1
}

/** The user record the app stores as "UserData": the record and the user's public key. */
export function userData(user: DemoUser): Record<string, unknown> {
  return { ...structuredClone(user.record), public_key: user.publicKey }
}

/** The fresh record of "apps/Users/UsersLook": the user record with the commission figures. */
export function fullUserData(user: DemoUser): Record<string, unknown> {
  return { ...userData(user), ...user.commission }
}

/** Merges saved fields into a user's record (binding page, profile changes). */
export function updateUserRecord(numid: string, fields: Record<string, unknown>): DemoUser | undefined {
  const user = findUser(numid)
  if (user) Object.assign(user.record, fields)
  return user
}
