/** The shop domain's routes: the membership level. */
import { callerOf, type RouteTable } from '../../lib/routes'
import { levelOf } from './store'

export const routes = {
  'apps/Vip/VipNum': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: levelOf(callerOf(ctx).numid) }),
  },
} satisfies RouteTable
