/**
 * The account domain's routes: login and the avatar lookup, the user-record refresh,
 * the version check, the country list, registration (plain and by invitation), the
 * mailed code, password reset, contact and payout bindings, the security e-mail and
 * the freeze/deletion request; besides the API, the image upload with its stored files
 * and the test-only outbox.
 */
import { FROZEN, isBlank } from '../../lib/caller'
import { callerOf, type RawTable, type RouteTable } from '../../lib/routes'
import { mailRoute } from './mail'
import { hashPassword } from './passwords'
import { EMAIL, MAX_FIELD, NO_MATCH, PHONE, accountOf, countries, issueCode, passwordProblem, register, text, useCode } from './store'
import { uploadRoutes } from './upload'
import { accountKey, loginFailed, loginStarted, loginSucceeded, loginWait, waitText } from './login-limits'
import { checkLogin, findUserByPhone, freezeUser, fullUserData, isFrozen, setPasswordHash, updateUserRecord, userData } from './users'

/** The sandbox always has a release newer than the app's 3.0.0. */
export const SANDBOX_VERSION = '3.0.1'

const RELEASE_NOTES = '<p>1. 订单导出支持更多字段</p><p>2. 修复已知问题，提升稳定性</p>'

/** Scheme and host the app reached us on, so the package addresses point back at this sandbox. */

export const routes = {
  'apps/Dadura/PortraitLook': {
    handler: ({ payload }) => {
      // an unknown phone looks like an account without a picture: the lookup tells nobody which phones have accounts
      const user = findUserByPhone(payload.imphone)
      return { code: 200, msg: '查询成功', data: { portraiturl: String(user?.record.portraiturl ?? '') } }
    },
  },

  'apps/Dadura/landingos': {
    handler: async ({ payload, client }) => {
      if (!payload.imphone || !payload.passwords) return { code: 400, msg: '请输入手机号码和登录密码' }
      const account = accountKey(payload.imphone)
      const wait = loginWait(account, client)
      if (wait > 0) return { code: 429, msg: `登录失败次数过多，请${waitText(wait)}后再试` }
      loginStarted(account)
      const user = await checkLogin(payload.imphone, payload.passwords)
      // one answer for an unknown phone and a wrong password
      if (!user) {
        loginFailed(client)
        return { code: 400, msg: '手机号码或密码错误' }
      }
      loginSucceeded(account)
      if (isFrozen(user)) return { code: 403, msg: '账号已冻结，无法登录' }
      return { code: 200, msg: '登录成功', data: userData(user) }
    },
  },

  'apps/Users/UsersLook': {
    auth: 'user',
    handler: ({ user }) => {
      if (!user) return { code: 404, msg: '用户不存在' }
      return { code: 200, msg: '查询成功', data: fullUserData(user) }
    },
  },

  'admins/Dadura/LookInUpDaTe1': {
    auth: 'none',
    handler: (ctx) => ({
      code: 200,
      msg: '获取成功',
      data: {
        inber: SANDBOX_VERSION,
        up_type: 0,
        nr: RELEASE_NOTES,
        downurl: `${ctx.origin}/cdn/whvkhd.apk`,
        updateurl: `${ctx.origin}/cdn/update/wharvo-${SANDBOX_VERSION}.wgt`,
      },
    }),
  },

  'admins/Users/CenCLookName': {
    handler: () => ({ code: 200, msg: '查询成功', data: countries.map((c) => ({ ...c })) }),
  },

  'apps/Dadura/Userregistration': {
    // this form sends the invitation code under the name numid
    payloadNumid: 'free',
    handler: ({ payload }) =>
      register({ imphone: payload.imphone, names: payload.names, emails: payload.emails, passwords: payload.passwords, country: payload.country, invitation: payload.numid }),
  },

  'admins/Dadura/Userregtion': {
    sealedReply: true,
    handler: ({ payload }) =>
      register({ imphone: payload.imphone, names: payload.names, emails: payload.emails, passwords: payload.passwords, country: payload.country, invitation: payload.steal }),
  },

  'apps/Dadura/Retrieveemail': {
    // Every form of a session's change sends its account's number; the logged-out password reset sends none.
    handler: ({ payload }) => (isBlank(payload.numid) ? issueCode(payload.imphone, payload.emails, 'reset') : issueCode(payload.imphone, payload.emails, 'account', payload.numid)),
  },

  'apps/Dadura/Retrievepassword': {
    handler: async ({ payload }) => {
      const user = accountOf(payload.imphone, payload.emails)
      if (!user) return NO_MATCH
      if (isFrozen(user)) return FROZEN
      const weak = passwordProblem(payload.passwords)
      if (weak) return { code: 400, msg: weak }
      const refused = useCode(user.numid, payload.steal, 'reset')
      if (refused) return refused
      setPasswordHash(user.numid, await hashPassword(payload.passwords))
      return { code: 200, msg: '密码修改成功，请使用新密码登录' }
    },
  },

  'apps/Dadurawell/Bindingsettings': {
    auth: 'user',
    payloadNumid: 'required',
    handler: (ctx) => {
      const { payload } = ctx
      const me = callerOf(ctx)
      const fields = { imqq: text(payload.imqq), imwx: text(payload.imwx), imphone: text(payload.imphone), alipayuser: text(payload.alipayuser), bankk: text(payload.bankk), bankname: text(payload.bankname) }
      if (Object.values(fields).some((v) => v.length > MAX_FIELD)) return { code: 400, msg: '输入内容过长' }
      // The phone is also the login name: it must stay set and must not be someone else's.
      if (!PHONE.test(fields.imphone)) return { code: 400, msg: '请输入正确的联系手机号码' }
      const owner = findUserByPhone(fields.imphone)
      if (owner && owner.numid !== me.numid) return { code: 400, msg: '该手机号码已被其他账号使用' }
      const refused = useCode(me.numid, payload.steal, 'account')
      if (refused) return refused
      updateUserRecord(me.numid, fields)
      return { code: 200, msg: '保存成功' }
    },
  },

  'apps/Dadurawell/Modifysecurityemail': {
    auth: 'user',
    payloadNumid: 'required',
    handler: (ctx) => {
      const { payload } = ctx
      const me = callerOf(ctx)
      if (text(payload.innumid) !== me.numid) return { code: 403, msg: '无权操作此账号' }
      const imemail = text(payload.imemail)
      if (!EMAIL.test(imemail) || imemail.length > 100) return { code: 400, msg: '请输入正确的邮箱地址' }
      updateUserRecord(me.numid, { imemail })
      return { code: 200, msg: '密保邮箱修改成功' }
    },
  },

  'apps/Dadurawell/ModiUserDom': {
    auth: 'user',
    payloadNumid: 'required',
    handler: (ctx) => {
      const { payload } = ctx
      const me = callerOf(ctx)
      const refused = useCode(me.numid, payload.steal, 'account')
      if (refused) return refused
      freezeUser(me.numid, text(payload.zxsm).slice(0, 20))
      return { code: 200, msg: '申请已提交，账号已冻结' }
    },
  },
} satisfies RouteTable

export const rawRoutes: RawTable = uploadRoutes

/** "/__sandbox/mail?to=<address>": what the sandbox "sent" to an address. */
export const testRoutes: RawTable = { mail: mailRoute }
