/**
 * The service domain's routes: the customer's three ticket lists, a work order's thread,
 * and the customer's actions on a ticket (confirming a problem parcel, cancelling a
 * return, paying its postage from the wallet). Every lookup is made among the caller's
 * own tickets, whatever id or waybill number the request names.
 */
import { callerOf, type ApiContext, type RouteTable } from '../../lib/routes'
import type { ServiceTicket as TicketRow } from '../../../src/api/endpoints/service'
import { addMessage, cancelReturn, confirmProblem, listTickets, payReturnPostage, threadOf } from './store'
import { StoreError } from '../../lib/values'
import type { ServiceTicket, TicketKind } from './types'

/** A ticket as the lists give it: the owner and the return address stay on the server. */
function listedRow(ticket: ServiceTicket): TicketRow {
  const { numid: _owner, returnaddress: _address, ...row } = ticket
  return row
}

/** A customer's action on one of their tickets: the store refuses what the ticket's state does not allow. */
function action(run: (numid: string, payload: Record<string, any>) => unknown, msg: string) {
  return {
    auth: 'user' as const,
    handler: (ctx: ApiContext) => {
      run(callerOf(ctx).numid, ctx.payload)
      return { code: 200, msg }
    },
  }
}

function listOf(kind: TicketKind) {
  return (ctx: ApiContext) => {
    const page = listTickets(callerOf(ctx).numid, kind, ctx.payload)
    return { code: 200, msg: '查询成功', data: { list: page.list.map(listedRow), count: page.count } }
  }
}

export const routes = {
  'apps/Orders/LookOrderService': { auth: 'user', handler: listOf('订单问题') },
  'apps/Orders/LookWorkQuestionOrder': { auth: 'user', handler: listOf('问题件') },
  'apps/Qusetollng/LookSendBack': { auth: 'user', handler: listOf('退件') },

  'apps/Orders/LookWorkText': {
    auth: 'user',
    handler: (ctx) => {
      const thread = threadOf(callerOf(ctx).numid, ctx.payload.id)
      if (!thread) throw new StoreError('工单不存在')
      return { code: 200, msg: '查询成功', data: thread }
    },
  },

  'apps/Orders/IntWorkText': action((numid, p) => addMessage(numid, p.id, p.text), '留言成功'),
  'apps/Orders/UserQuestionWorkOk': action((numid, p) => confirmProblem(numid, p.id), '问题件已确认'),
  'apps/Qusetollng/UsersSendBacks': action((numid, p) => cancelReturn(numid, p.waybillno), '退件已取消'),
  // Charged once from the caller's wallet; a short balance answers 550 and leaves the return due.
  'apps/Qusetollng/UserSendBackOK': action((numid, p) => payReturnPostage(numid, p.waybillno), '支付成功'),
} satisfies RouteTable
