/**
 * Account endpoints: the country list, registration (plain and by invitation), the
 * mailed code, password reset, contact and payout bindings, the security e-mail and
 * the freeze/deletion request.
 */
import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ApiReply, ApiTable, SandboxUser } from '../types'
import { onReset } from '../reset'
import { normaliseAddress, sendMail } from '../mail'
import { hashPassword } from '../passwords'
import { createUser, findUser, findUserByPhone, freezeUser, isFrozen, setPasswordHash, updateUserRecord, type DemoUser } from '../users'

const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'data')

interface CountryEntry {
  ctrls: string
  name: string
}

interface Invitation {
  code: string
  warehouse: string
  inviter: string
}

const countries = JSON.parse(readFileSync(join(DATA_DIR, 'countries.json'), 'utf8')) as CountryEntry[]
const invitations = JSON.parse(readFileSync(join(DATA_DIR, 'invitations.json'), 'utf8')) as Invitation[]

/** A mailed code stays good this long. */
export const CODE_TTL_MS = 10 * 60 * 1000
/** One code request per account in this time. */
export const CODE_RESEND_MS = 60 * 1000
/** Wrong entries after which a code is void, so six digits cannot be walked through. */
export const CODE_MAX_ATTEMPTS = 5

interface IssuedCode {
  code: string
  issuedAt: number
  attempts: number
}

const codes = new Map<string, IssuedCode>()
const lastRequest = new Map<string, number>()

onReset(() => {
  codes.clear()
  lastRequest.clear()
})

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** Display width as the app counts it: 2 per UTF-16 unit above code 128, else 1. */
function width(value: string): number {
  let n = 0
  for (let i = 0; i < value.length; i++) n += value.charCodeAt(i) > 128 ? 2 : 1
  return n
}

const PHONE = /^\+?\d{5,20}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MAX_FIELD = 64

export function findInvitation(code: unknown): Invitation | undefined {
  const c = text(code).toUpperCase()
  return c ? invitations.find((i) => i.code === c) : undefined
}

/** Checks a new password; null when it is acceptable. */
function passwordProblem(password: unknown): string | null {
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
export function register(form: Registration): ApiReply {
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
  createUser(
    {
      names,
      imphone,
      imemail: emails,
      country,
      warehouse: invitation.warehouse,
      inviter: invitation.inviter,
    },
    hashPassword(form.passwords as string),
  )
  return { code: 200, msg: '注册成功' }
}

/** The account that a phone and a security e-mail name together, or undefined. */
function accountOf(imphone: unknown, emails: unknown): DemoUser | undefined {
  const user = findUserByPhone(text(imphone))
  const email = normaliseAddress(emails)
  if (!user || !email || normaliseAddress(user.record.imemail) !== email) return undefined
  return user
}

// Same words for an unknown phone and a wrong e-mail, so the answer does not tell which.
const NO_MATCH: ApiReply = { code: 400, msg: '手机号码与密保邮箱不匹配' }
const FROZEN: ApiReply = { code: 403, msg: '账号已冻结' }

/** Mails a fresh code to the account's security e-mail, at most once a minute. */
export function issueCode(imphone: unknown, emails: unknown, now = Date.now()): ApiReply {
  const user = accountOf(imphone, emails)
  if (!user) return NO_MATCH
  if (isFrozen(user)) return FROZEN
  const last = lastRequest.get(user.numid)
  if (last !== undefined && now - last < CODE_RESEND_MS) return { code: 429, msg: '验证码发送过于频繁，请稍后再试' }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(user.numid, { code, issuedAt: now, attempts: 0 })
  lastRequest.set(user.numid, now)
  sendMail(
    String(user.record.imemail),
    'Wharvo 验证码',
    `您好，您的 Wharvo 验证码是 ${code}，${CODE_TTL_MS / 60000} 分钟内有效，仅可使用一次。如非本人操作，请忽略本邮件。`,
    now,
  )
  return { code: 200, msg: '验证码已发送至您的密保邮箱，请注意查收' }
}

/** Takes a code for the account: null when it matched (and is used up), else the refusal. */
export function useCode(numid: string, steal: unknown, now = Date.now()): ApiReply | null {
  const issued = codes.get(numid)
  if (!issued || now - issued.issuedAt > CODE_TTL_MS) {
    codes.delete(numid)
    return { code: 400, msg: '验证码已失效，请重新获取' }
  }
  if (text(steal) !== issued.code) {
    issued.attempts += 1
    if (issued.attempts >= CODE_MAX_ATTEMPTS) codes.delete(numid)
    return { code: 400, msg: '验证码错误' }
  }
  codes.delete(numid)
  return null
}

/** Sealed calls made in a session: the form's customer number must be the caller's. */
function callerOf(user: SandboxUser | undefined, numid: unknown): DemoUser | ApiReply {
  const me = findUser(user?.numid)
  if (!me || text(numid) !== me.numid) return { code: 403, msg: '无权操作此账号' }
  if (isFrozen(me)) return FROZEN
  return me
}

const isReply = (v: DemoUser | ApiReply): v is ApiReply => 'code' in v

export const accountApi: ApiTable = {
  'admins/Users/CenCLookName': {
    transport: 'sealed',
    handler: () => ({ code: 200, msg: '查询成功', data: countries.map((c) => ({ ...c })) }),
  },

  'apps/Dadura/Userregistration': {
    transport: 'sealed',
    // this form sends the invitation code under the name numid
    payloadNumid: 'free',
    handler: ({ payload }) =>
      register({ imphone: payload.imphone, names: payload.names, emails: payload.emails, passwords: payload.passwords, country: payload.country, invitation: payload.numid }),
  },

  'admins/Dadura/Userregtion': {
    transport: 'sealed',
    sealedReply: true,
    handler: ({ payload }) =>
      register({ imphone: payload.imphone, names: payload.names, emails: payload.emails, passwords: payload.passwords, country: payload.country, invitation: payload.steal }),
  },

  'apps/Dadura/Retrieveemail': {
    transport: 'sealed',
    handler: ({ payload }) => issueCode(payload.imphone, payload.emails),
  },

  'apps/Dadura/Retrievepassword': {
    transport: 'sealed',
    handler: ({ payload }) => {
      const user = accountOf(payload.imphone, payload.emails)
      if (!user) return NO_MATCH
      if (isFrozen(user)) return FROZEN
      const weak = passwordProblem(payload.passwords)
      if (weak) return { code: 400, msg: weak }
      const refused = useCode(user.numid, payload.steal)
      if (refused) return refused
      setPasswordHash(user.numid, hashPassword(payload.passwords))
      return { code: 200, msg: '密码修改成功，请使用新密码登录' }
    },
  },

  'apps/Dadurawell/Bindingsettings': {
    transport: 'sealed',
    auth: 'user',
    handler: ({ payload, user }) => {
      const me = callerOf(user, payload.numid)
      if (isReply(me)) return me
      const fields = { imqq: text(payload.imqq), imwx: text(payload.imwx), imphone: text(payload.imphone), alipayuser: text(payload.alipayuser), bankk: text(payload.bankk), bankname: text(payload.bankname) }
      if (Object.values(fields).some((v) => v.length > MAX_FIELD)) return { code: 400, msg: '输入内容过长' }
      // The phone is also the login name: it must stay set and must not be someone else's.
      if (!PHONE.test(fields.imphone)) return { code: 400, msg: '请输入正确的联系手机号码' }
      const owner = findUserByPhone(fields.imphone)
      if (owner && owner.numid !== me.numid) return { code: 400, msg: '该手机号码已被其他账号使用' }
      const refused = useCode(me.numid, payload.steal)
      if (refused) return refused
      updateUserRecord(me.numid, fields)
      return { code: 200, msg: '保存成功' }
    },
  },

  'apps/Dadurawell/Modifysecurityemail': {
    transport: 'sealed',
    auth: 'user',
    handler: ({ payload, user }) => {
      const me = callerOf(user, payload.numid)
      if (isReply(me)) return me
      if (text(payload.innumid) !== me.numid) return { code: 403, msg: '无权操作此账号' }
      const imemail = text(payload.imemail)
      if (!EMAIL.test(imemail) || imemail.length > 100) return { code: 400, msg: '请输入正确的邮箱地址' }
      updateUserRecord(me.numid, { imemail })
      return { code: 200, msg: '密保邮箱修改成功' }
    },
  },

  'apps/Dadurawell/ModiUserDom': {
    transport: 'sealed',
    auth: 'user',
    handler: ({ payload, user }) => {
      const me = callerOf(user, payload.numid)
      if (isReply(me)) return me
      const refused = useCode(me.numid, payload.steal)
      if (refused) return refused
      freezeUser(me.numid, text(payload.zxsm).slice(0, 20))
      return { code: 200, msg: '申请已提交，账号已冻结' }
    },
  },
}
