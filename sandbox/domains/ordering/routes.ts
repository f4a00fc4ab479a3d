/** The ordering domain's routes. */
import type { RouteTable } from '../../lib/routes'
import { expressServices } from './express-services'

export const routes = {
  // sent without the login gate: the fee inquiry asks it before anyone logs in
  'admins/Users/LookExpressservice': {
    handler: () => ({ code: 200, msg: '查询成功', data: expressServices() }),
  },
} satisfies RouteTable
