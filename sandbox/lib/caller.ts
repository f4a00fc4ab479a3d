/**
 * The caller check every sealed route goes through. The caller is the envelope's
 * `numid`, proven only when that user's own key opened the call (the number itself
 * travels in the clear). The ids a body carries for its caller (`numid`, and the user's
 * row id as `userid` or `usid`) must name that same caller; a route's `auth` says who
 * may call it at all. A frozen account can call nothing that needs a user.
 */
import { findUser, isFrozen, type DemoUser } from '../domains/account/users'
import type { ApiRoute, Auth, MsgReply } from './routes'

export const NOT_THE_CALLER: MsgReply = { code: 400, msg: '请求的用户与登录用户不一致' }
export const NO_RIGHT: MsgReply = { code: 403, msg: '没有权限' }
export const FROZEN: MsgReply = { code: 403, msg: '账号已冻结' }
export const NO_ACCOUNT_NAMED: MsgReply = { code: 403, msg: '无权操作此账号' }

/** Body members that carry the caller's row id. */
const ROW_ID_FIELDS = ['userid', 'usid'] as const

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Whether the route needs a caller proven by the user's own key. */
export function needsUser(auth: Auth | undefined): boolean {
  return auth === 'user' || auth === 'partner' || auth === 'manager'
}

/** usergroup 1 is a manager, 2 a partner; the record may hold it as a number or a text. */
export function hasRole(user: DemoUser, auth: Auth | undefined): boolean {
  const group = Number(user.record.usergroup)
  if (auth === 'manager') return group === 1
  if (auth === 'partner') return group === 1 || group === 2
  return true
}

/**
 * Null when the call may go on to its handler, else the refusal. `numid` is the
 * envelope's; `user` is set only when that user's own key opened the call.
 */
export function checkCaller(route: Pick<ApiRoute, 'auth' | 'payloadNumid'>, payload: Record<string, unknown>, numid: string | undefined, user: DemoUser | undefined): MsgReply | null {
  if (route.payloadNumid !== 'free' && !isBlank(payload.numid) && String(payload.numid) !== numid) return NOT_THE_CALLER
  if (route.payloadNumid === 'required' && isBlank(payload.numid)) return NO_ACCOUNT_NAMED
  const named = findUser(numid)
  for (const field of ROW_ID_FIELDS) {
    const id = payload[field]
    if (!isBlank(id) && (!named || String(id) !== String(named.record.id))) return NOT_THE_CALLER
  }
  if (!needsUser(route.auth)) return null
  if (!user) return NO_RIGHT
  if (isFrozen(user)) return FROZEN
  return hasRole(user, route.auth) ? null : NO_RIGHT
}
