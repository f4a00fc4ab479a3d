/**
 * The user centre's routes: the avatar change, the WeChat unbinding and the profile edit.
 * Each changes only the caller's own record (the users live in the account domain), and
 * only what the route is for.
 */
import { callerOf, type RouteTable } from '../../lib/routes'
import { textOf } from '../../lib/values'
import { useCode } from '../account/store'
import { uploadedFor } from '../account/upload'
import { hashPassword } from '../account/passwords'
import { setPasswordHash, updateUserRecord } from '../account/users'

export const MAX_NAME = 40
export const MAX_PASSKEY = 32

/** Why a new password is refused, or null: 6 to 16 characters with one of "@#$*,." and one capital A-Z. */
export function newPasswordProblem(password: string): string | null {
  if (password.length < 6 || password.length > 16) return '请设置6-16位的密码'
  if (!/[@#$*,.]/.test(password)) return '密码必须包含英文状态下的特殊符号 @#$*,. 其中一个'
  if (!/[A-Z]/.test(password)) return '密码必须包含一个大写英文字母'
  return null
}

/** Control characters (and the line breaks among them) have no place in a name or a document number. */
const CONTROL = /[\u0000-\u001f\u007f]/

/** Avatar changes left, as the record holds them (number or digits); anything else counts as none. */
function changesLeft(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : 0
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export const routes = {
  'apps/Usersdate/UpPortrait': {
    auth: 'user',
    payloadNumid: 'required',
    handler: (ctx) => {
      const me = callerOf(ctx)
      const left = changesLeft(me.record.portraitnum)
      if (left === 0) return { code: 400, msg: '您修改头像的次数已达到限制' }
      // only a picture our own upload stored for this customer
      const path = ctx.payload.portraiturl
      if (typeof path !== 'string' || uploadedFor(path) !== me.numid) return { code: 400, msg: '头像图片无效，请重新上传' }
      updateUserRecord(me.numid, { portraiturl: path, portraitnum: left - 1 })
      return { code: 200, msg: '头像修改成功' }
    },
  },

  'apps/Dadura/dowLodingwx': {
    auth: 'user',
    payloadNumid: 'required',
    handler: (ctx) => {
      const me = callerOf(ctx)
      if (!textOf(me.record.imwx)) return { code: 400, msg: '您尚未绑定微信' }
      updateUserRecord(me.numid, { imwx: '' })
      return { code: 200, msg: '微信解绑成功' }
    },
  },

  'apps/Dadurawell/Modifyingdata': {
    auth: 'user',
    payloadNumid: 'required',
    handler: async (ctx) => {
      const { payload } = ctx
      const me = callerOf(ctx)
      const names = textOf(payload.names)
      const passkey = textOf(payload.passkey)
      if (!names) return { code: 400, msg: '请输入姓名/名称' }
      if (names.length > MAX_NAME || CONTROL.test(names)) return { code: 400, msg: `姓名/名称不能超过${MAX_NAME}个字` }
      if (!passkey) return { code: 400, msg: '请输入证件号码' }
      if (passkey.length > MAX_PASSKEY || CONTROL.test(passkey)) return { code: 400, msg: '证件号码格式不对' }
      // an empty password field keeps the password the account has
      const password = typeof payload.passwords === 'string' ? payload.passwords : ''
      const weak = password ? newPasswordProblem(password) : null
      if (weak) return { code: 400, msg: weak }
      const refused = useCode(me.numid, payload.steal, 'account')
      if (refused) return refused
      // hashed before anything is written, so the record and the password change together
      const passwordHash = password ? await hashPassword(password) : null
      updateUserRecord(me.numid, { names, passkey })
      if (passwordHash) setPasswordHash(me.numid, passwordHash)
      return { code: 200, msg: '资料修改成功' }
    },
  },
} satisfies RouteTable

/** The profile routes keep no state of their own: they change the account domain's users. */
export function reset(): void {}
