/**
 * The ordering domain's routes: the order wizard's lists, its agreement, its order
 * numbers and the pre-advice itself, and the item lines filed under an order number.
 * Orders, numbers and lines live in the shared orders store, which finds only the
 * caller's own; the service types are fixed data here.
 */
import { callerOf, type ApiContext, type RawHandler, type RawTable, type RouteTable } from '../../lib/routes'
import { NOT_THE_CALLER } from '../../lib/caller'
import { sendJson } from '../../lib/http'
import { StoreError, textOf, wholeOf } from '../../lib/values'
import { addItemLine, claimUnannounced, createOrders, createSortingOrder, deleteItemLine, findOrder, issueGuid, listItemLines, listSortingOrders, listUnannounced, shipOutPreview, warehouses } from '../orders/store'
import { expressServices } from './express-services'
import { DIRECT_ORDER_TYPE, isProductType, orderAgreement, orderTypes, productTypes } from './store'
import { addAddress, deleteAddress, listAddresses, updateAddress } from './addresses'

/**
 * The caller of a ship-out request. Its body names the user's row id as `id`, which the
 * shared caller check does not look at: it must name the caller too.
 */
function shipOutCaller(ctx: ApiContext): string {
  const me = callerOf(ctx)
  const id = ctx.payload.id
  if (id !== undefined && id !== null && id !== '' && String(id) !== String(me.record.id)) throw new StoreError(NOT_THE_CALLER.msg, NOT_THE_CALLER.code)
  return me.numid
}

/** The chosen orders of an appointed request: a list of records, each with the order's `id`. */
function chosenOrders(value: unknown): Array<{ id: unknown }> {
  if (!Array.isArray(value) || !value.length) throw new StoreError('请选择单号')
  return value.map((item) => {
    if (!item || typeof item !== 'object' || Array.isArray(item) || textOf((item as { id?: unknown }).id) === '') throw new StoreError('订单选择不正确')
    return { id: (item as { id: unknown }).id }
  })
}

/** The service a request ships by, by its name: one of this server's services. */
function serviceName(value: unknown): string {
  const name = textOf(value)
  if (!name) throw new StoreError('请选择服务类型')
  if (!expressServices().some((s) => s.name === name)) throw new StoreError('服务类型不正确')
  return name
}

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

  // The address book: the caller's own rows only, whoever a body names (the caller check
  // refuses a `usid` that is not the caller's before any of these run).
  'apps/Usersdate/Lookaddress': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: { list: listAddresses(callerOf(ctx).numid, ctx.payload).list } }),
  },

  'apps/Usersdate/Insaddress': {
    auth: 'user',
    handler: (ctx) => {
      addAddress(callerOf(ctx).numid, ctx.payload)
      return { code: 200, msg: '添加成功' }
    },
  },

  'apps/Usersdate/Upaddress': {
    auth: 'user',
    handler: (ctx) => {
      updateAddress(callerOf(ctx).numid, ctx.payload.id, ctx.payload)
      return { code: 200, msg: '修改成功' }
    },
  },

  'apps/Usersdate/Deltaddress': {
    auth: 'user',
    handler: (ctx) => {
      deleteAddress(callerOf(ctx).numid, ctx.payload.id)
      return { code: 200, msg: '删除成功' }
    },
  },

  // Ship-out requests: previews and submissions over the caller's own stored orders. The
  // counts and weights are the store's; what the request says of them is never read.
  'apps/Trajectory/Lookpectiondes': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: shipOutPreview(shipOutCaller(ctx), { consignee: ctx.payload }) }),
  },

  'apps/Trajectory/LookAppointPectiondes': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: shipOutPreview(shipOutCaller(ctx), { orderids: chosenOrders(ctx.payload.orderids) }) }),
  },

  /** A smart request: every free stored order sent to the consignee, consolidated, under the request's own number once. */
  'apps/Trajectory/Intpectiondes': {
    auth: 'user',
    handler: (ctx) => {
      const p = ctx.payload
      createSortingOrder(shipOutCaller(ctx), { consignee: p, waylist: serviceName(p.waylist), guid: p.guid })
      return { code: 200, msg: '提交成功' }
    },
  },

  /** An appointed request: one order goes direct, several are consolidated; the store decides which from their number. */
  'apps/Trajectory/IntAppointPectiondes': {
    auth: 'user',
    handler: (ctx) => {
      const p = ctx.payload
      createSortingOrder(shipOutCaller(ctx), { orderids: chosenOrders(p.orderids), consignee: p, waylist: serviceName(p.waylist), guid: p.guid })
      return { code: 200, msg: '提交成功' }
    },
  },

  // Parcels that arrived without pre-advice: listed with masked numbers, claimed by the whole one.
  'apps/Claimwarehouse/LookClaimWarehouse': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: { list: listUnannounced(callerOf(ctx).numid, ctx.payload, { ownClaims: true }).list } }),
  },

  'apps/Claimwarehouse/ValidationClaimWarehouse': {
    auth: 'user',
    handler: (ctx) => {
      const claimed = claimUnannounced(callerOf(ctx).numid, ctx.payload.id, ctx.payload.waybillno)
      return { code: 200, msg: '认领成功', data: { id: claimed.id } }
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

/** GET ?numid=<customer>: that customer's sorting orders, newest first, as the ship-out requests filed them. */
const sortingRoute: RawHandler = (req, res, url) => {
  if (req.method !== 'GET') return sendJson(res, 405, { code: 405, msg: 'read it with a GET' })
  const numid = url.searchParams.get('numid') ?? ''
  if (!numid) return sendJson(res, 400, { code: 400, msg: 'name the customer: ?numid=' })
  sendJson(res, 200, { code: 200, msg: 'ok', data: listSortingOrders(numid, { size: 100 }).list })
}

export const testRoutes: RawTable = { preadvice: preadviceRoute, sorting: sortingRoute }
