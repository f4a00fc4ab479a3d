/**
 * The account domain's state: the user store (./users.ts), the country list, the
 * mailed codes with their limits, the outbox and the uploads; and the rules the account
 * routes share (registration, mailed codes). Invitation codes are the partner domain's:
 * registration checks a code against that one store.
 */
import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { CountryEntry } from '../../../src/api/endpoints/account'
import { FROZEN } from '../../lib/caller'
import type { MsgReply } from '../../lib/routes'
import { normaliseAddress, resetMail, sendMail } from './mail'
import { hashPassword } from './passwords'
import { resetLoginLimits } from './login-limits'
import { resetUploads } from './upload'
import { createUser, findUserByPhone, isFrozen, resetUsers, type DemoUser } from './users'
import { findInvitation } from '../partner/store'
import { timeText } from '../../lib/values'

const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed')

export const countries = JSON.parse(readFileSync(join(SEED_DIR, 'countries.json'), 'utf8')) as CountryEntry[]

/** A mailed code stays good this long. */
export const CODE_TTL_MS = 10 * 60 * 1000
/** One code request per account in this time. */
export const CODE_RESEND_MS = 60 * 1000
/** Wrong entries after which a code is void, so six digits cannot be walked through. */
export const CODE_MAX_ATTEMPTS = 5
/**
 * Wrong entries an account may make in a day, over all its codes: without it, a fresh
 * code a minute gives five guesses a minute, all day long.
 */
export const CODE_DAILY_FAILURES = 20
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * What a code was mailed for, and so what it can do: "reset" replaces the password of a
 * logged-out user; "account" confirms a change made in a session (bindings, the
 * freeze, payouts). One is never taken for the other.
 */
export type CodePurpose = 'reset' | 'account'

const PURPOSE_TEXT: Record<CodePurpose, string> = {
  reset: '重置登录密码',
  account: '确认账号设置的修改（绑定、冻结或提现等）',
}

interface IssuedCode {
  code: string
  issuedAt: number
  attempts: number
}

const codes = new Map<string, IssuedCode>()
const lastRequest = new Map<string, number>()
/** Wrong code entries per account, counted from the first of the day. */
const wrongToday = new Map<string, { count: number; since: number }>()

const codeKey = (numid: string, purpose: CodePurpose) => `${numid}:${purpose}`

const TOO_MANY_WRONG: MsgReply = { code: 429, msg: '验证码错误次数过多，请24小时后再试' }

function wrongTries(numid: string, now: number): number {
  const tally = wrongToday.get(numid)
  if (tally && now - tally.since >= DAY_MS) {
    wrongToday.delete(numid)
    return 0
  }
  return tally?.count ?? 0
}

function countWrongTry(numid: string, now: number): void {
  const count = wrongTries(numid, now)
  wrongToday.set(numid, { count: count + 1, since: count === 0 ? now : wrongToday.get(numid)!.since })
}

export const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** Display width as the app counts it: 2 per UTF-16 unit above code 128, else 1. */
function width(value: string): number {
  let n = 0
  for (let i = 0; i < value.length; i++) n += value.charCodeAt(i) > 128 ? 2 : 1
  return n
}

export const PHONE = /^\+?\d{5,20}$/
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
export const MAX_FIELD = 64

/** Checks a new password; null when it is acceptable. */
export function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string' || width(password) < 6 || password.length > 32) return '请设置6-16位的密码'
  return null
}

interface Registration {
  imphone: unknown
  names: unknown
  emails: unknown
  passwords: unknown
  country: unknown
  invitation: unknown
}

/** Both registration forms end here; the client checks little, so the server checks everything. */
export async function register(form: Registration): Promise<MsgReply> {
  const imphone = text(form.imphone)
  const names = text(form.names)
  const emails = text(form.emails)
  const country = text(form.country)
  if (!PHONE.test(imphone)) return { code: 400, msg: '请输入正确的手机号码' }
  if (!names || names.length > 40) return { code: 400, msg: '请输入姓名/名称' }
  if (!EMAIL.test(emails) || emails.length > 100) return { code: 400, msg: '请输入正确的密保邮箱' }
  const weak = passwordProblem(form.passwords)
  if (weak) return { code: 400, msg: weak }
  if (country && !countries.some((c) => c.ctrls === country)) return { code: 400, msg: '请选择正确的收货国家' }
  const invitation = findInvitation(form.invitation)
  if (!invitation) return { code: 400, msg: '邀请码无效' }
  if (findUserByPhone(imphone)) return { code: 400, msg: '该手机号码已注册' }
  const passwordHash = await hashPassword(form.passwords as string)
  // another registration of the phone may have finished while this one was hashing
  if (findUserByPhone(imphone)) return { code: 400, msg: '该手机号码已注册' }
  createUser(
    {
      names,
      imphone,
      imemail: emails,
      country,
      warehouse: invitation.warehouse,
      // the code's owner: the new customer is listed among that user's customers
      inviter: invitation.inviter,
      invitecode: invitation.code,
      state: '已启用',
      timeup: timeText(),
    },
    passwordHash,
  )
  return { code: 200, msg: '注册成功' }
}

/** The account that a phone and a security e-mail name together, or undefined. */
export function accountOf(imphone: unknown, emails: unknown): DemoUser | undefined {
  const user = findUserByPhone(text(imphone))
  const email = normaliseAddress(emails)
  if (!user || !email || normaliseAddress(user.record.imemail) !== email) return undefined
  return user
}

// Same words for an unknown phone and a wrong e-mail, so the answer does not tell which.
export const NO_MATCH: MsgReply = { code: 400, msg: '手机号码与密保邮箱不匹配' }

/**
 * Mails a fresh code for one purpose to the account's security e-mail, at most once a
 * minute. A code for a session's change is asked for by naming the account (`numid`,
 * as every such form sends it): it must be the account of the phone and the e-mail.
 */
export function issueCode(imphone: unknown, emails: unknown, purpose: CodePurpose, numid?: unknown, now = Date.now()): MsgReply {
  const user = accountOf(imphone, emails)
  if (!user) return NO_MATCH
  if (purpose === 'account' && text(numid) !== user.numid) return NO_MATCH
  if (isFrozen(user)) return FROZEN
  if (wrongTries(user.numid, now) >= CODE_DAILY_FAILURES) return TOO_MANY_WRONG
  const last = lastRequest.get(user.numid)
  if (last !== undefined && now - last < CODE_RESEND_MS) return { code: 429, msg: '验证码发送过于频繁，请稍后再试' }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(codeKey(user.numid, purpose), { code, issuedAt: now, attempts: 0 })
  lastRequest.set(user.numid, now)
  sendMail(
    String(user.record.imemail),
    'Wharvo 验证码',
    `您好，您正在${PURPOSE_TEXT[purpose]}，验证码是 ${code}，${CODE_TTL_MS / 60000} 分钟内有效，仅可使用一次，且只能用于此操作。如非本人操作，请忽略本邮件。`,
    now,
  )
  return { code: 200, msg: '验证码已发送至您的密保邮箱，请注意查收' }
}

/**
 * Takes a code of the account for one purpose: null when it matched (and is used up),
 * else the refusal. A code mailed for another purpose is no code here.
 */
export function useCode(numid: string, steal: unknown, purpose: CodePurpose = 'account', now = Date.now()): MsgReply | null {
  if (wrongTries(numid, now) >= CODE_DAILY_FAILURES) return TOO_MANY_WRONG
  const key = codeKey(numid, purpose)
  const issued = codes.get(key)
  if (!issued || now - issued.issuedAt > CODE_TTL_MS) {
    codes.delete(key)
    return { code: 400, msg: '验证码已失效，请重新获取' }
  }
  if (text(steal) !== issued.code) {
    issued.attempts += 1
    countWrongTry(numid, now)
    if (issued.attempts >= CODE_MAX_ATTEMPTS) codes.delete(key)
    return { code: 400, msg: '验证码错误' }
  }
  codes.delete(key)
  return null
}

/** Puts the domain back to its seed: the users, and no codes, mails or uploads. */
export function reset(): void {
  resetUsers()
  resetLoginLimits()
  codes.clear()
  lastRequest.clear()
  wrongToday.clear()
  resetMail()
  resetUploads()
}
