/** Login, the login page's avatar lookup and the user-record refresh. */
import type { ApiTable } from '../types'
import { checkLogin, findUser, findUserByPhone, fullUserData, userData } from '../users'

export const sessionApi: ApiTable = {
  'apps/Dadura/PortraitLook': {
    transport: 'sealed',
    handler: ({ payload }) => {
      const user = findUserByPhone(payload.imphone)
      if (!user) return { code: 404, msg: '用户不存在' }
      // A null or undefined picture becomes an empty string; left undefined, the field would drop
      // out of the JSON reply.
      return { code: 200, msg: '查询成功', data: { portraiturl: user.record.portraiturl ?? '' } }
    },
  },

  'apps/Dadura/landingos': {
    transport: 'sealed',
    handler: ({ payload }) => {
      // Empty or absent fields stop here, before any password check.
      if (!payload.imphone || !payload.passwords) return { code: 400, msg: '请输入手机号码和登录密码' }
      const user = checkLogin(payload.imphone, payload.passwords)
      // one answer for an unknown phone and a wrong password
      if (!user) return { code: 400, msg: '手机号码或密码错误' }
      return { code: 200, msg: '登录成功', data: userData(user) }
    },
  },

  'apps/Users/UsersLook': {
    transport: 'sealed',
    auth: 'user',
    handler: ({ user }) => {
      // Looks the caller up again by number, so the reply is built from the user store's entry and
      // not from the user object that came with the request.
      const me = findUser(user?.numid)
      if (!me) return { code: 404, msg: '用户不存在' }
      return { code: 200, msg: '查询成功', data: fullUserData(me) }
    },
  },
}
