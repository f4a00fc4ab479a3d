/** The shop domain's routes: for now the backpack, which the outbound payments probe before paying, and the membership level. */
import { callerOf, type RouteTable } from '../../lib/routes'
import { levelOf, listBackpack } from './store'

export const routes = {
  'apps/Vip/LookUserBag': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      const { payload } = ctx
      const page = listBackpack(me.numid, { key1: payload.key1, key1name: payload.key1name, type: payload.type, mooy: payload.mooy, page: payload.page, size: payload.size })
      return { code: 200, msg: '查询成功', data: { list: page.list as never } }
    },
  },

  'apps/Vip/VipNum': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: levelOf(callerOf(ctx).numid) }),
  },
} satisfies RouteTable
