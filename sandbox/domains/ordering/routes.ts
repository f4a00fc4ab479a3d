/**
 * The ordering domain's routes: the order wizard's lists, its agreement, its order
 * numbers and the pre-advice itself, and the item lines filed under an order number.
 * Orders, numbers and lines live in the shared orders store, which finds only the
 * caller's own; the service types are fixed data here.
 */
import { callerOf, type RawHandler, type RawTable, type RouteTable } from '../../lib/routes'
import { sendJson } from '../../lib/http'
import { StoreError, textOf, wholeOf } from '../../lib/values'
import { addItemLine, createOrders, deleteItemLine, findOrder, issueGuid, listItemLines, warehouses } from '../orders/store'
import { expressServices } from './express-services'
import { DIRECT_ORDER_TYPE, isProductType, orderAgreement, orderTypes, productTypes } from './store'

export const routes = {
  // sent without the login gate: the fee inquiry asks it before anyone logs in
  'admins/Users/LookExpressservice': {
    handler: () => ({ code: 200, msg: '查询成功', data: expressServices() }),
  },

  'apps/Warehouse/Pullwarehousedata': {
    auth: 'user',
    handler: () => ({ code: 200, msg: '查询成功', data: warehouses() }),
  },

  'apps/Placeanorder/Orderagreement': {
    auth: 'user',
    handler: () => ({ code: 200, msg: '查询成功', data: { content: orderAgreement() } }),
  },

  'apps/Orders/LookOrderList': {
    auth: 'user',
    handler: () => ({ code: 200, msg: '查询成功', data: orderTypes() }),
  },

  'apps/Orders/LookExpressservice': {
    auth: 'user',
    handler: () => ({ code: 200, msg: '查询成功', data: productTypes() }),
  },

  /** A fresh order number of the caller's: item lines are filed under it before the order exists. */
  'apps/Placeanorder/Guids': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: issueGuid(callerOf(ctx).numid) }),
  },

  /**
   * Files the pre-advice: the store takes the caller's pending order number once (a
   * second submit under it is refused) and refuses a waybill number already pre-advised.
   */
  'apps/Placeanorder/Inorders': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      const p = ctx.payload
      if (wholeOf(p.listid) === DIRECT_ORDER_TYPE && textOf(p.expressservice) !== '' && !isProductType(p.expressservice)) throw new StoreError('产品类型不正确')
      const usid = wholeOf(me.record.id)
      if (usid === undefined) throw new StoreError('用户不存在')
      createOrders(me.numid, p, { usid, names: textOf(me.record.names) })
      return { code: 200, msg: '下单成功' }
    },
  },

  'apps/Placeanorder/Inspectiondelook': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: listItemLines(callerOf(ctx).numid, ctx.payload.guid) }),
  },

  'apps/Placeanorder/Inspectiondedelete': {
    auth: 'user',
    handler: (ctx) => {
      deleteItemLine(callerOf(ctx).numid, ctx.payload.guid, ctx.payload.id)
      return { code: 200, msg: '删除成功' }
    },
  },

  'apps/Placeanorder/Inspectiondetails': {
    auth: 'user',
    handler: (ctx) => {
      addItemLine(callerOf(ctx).numid, ctx.payload.guid, ctx.payload)
      return { code: 200, msg: '保存成功' }
    },
  },
} satisfies RouteTable

/**
 * GET ?numid=<customer>&waybillno=<number>: the pre-advised order with its item lines, so
 * that browser tests can see what the wizard filed. Test mode only, as every test route.
 */
const preadviceRoute: RawHandler = (req, res, url) => {
  if (req.method !== 'GET') return sendJson(res, 405, { code: 405, msg: 'read it with a GET' })
  const numid = url.searchParams.get('numid') ?? ''
  if (!numid) return sendJson(res, 400, { code: 400, msg: 'name the customer: ?numid=' })
  const order = findOrder(numid, { waybillno: url.searchParams.get('waybillno') })
  if (!order) return sendJson(res, 404, { code: 404, msg: 'no such order' })
  sendJson(res, 200, { code: 200, msg: 'ok', data: { order, lines: listItemLines(numid, order.guid) } })
}

export const testRoutes: RawTable = { preadvice: preadviceRoute }
