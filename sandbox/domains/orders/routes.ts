/**
 * The orders domain's routes: the order list of the orders tab (also the ship-out
 * checklist's), one order's detail with its tracking, inspection results and USPS order,
 * the return request, work order and address change filed from an order, the USPS label,
 * the partner tracking feed, and the outbound orders with their wallet payment. Every
 * answer is the caller's own records; the columns a search may use are the stores'
 * allow-lists.
 */
import { callerOf, type ApiContext, type RawTable, type RouteTable } from '../../lib/routes'
import { StoreError, textOf, wholeOf } from '../../lib/values'
import { charge } from '../wallet/store'
import { couponFor } from '../shop/store'
import { fileReturnRequest, fileWorkOrder } from '../service/store'
import { uploadedFor } from '../account/upload'
import {
  changeOrderAddress,
  findOrder,
  inspectedItems,
  listOrders,
  listOutbound,
  listUspsOrders,
  markOutboundPaid,
  outboundDue,
  payableOutbound,
  reset as resetStore,
  trackingOf,
} from './store'
import { feedTestRoute, recordFeedPost, resetFeed } from './feed'
import { LABEL_PREFIX, labelPathFor, resetLabels, serveLabel } from './labels'
import { fenToYuan } from '../../../src/util/money'

/** The longest waybill number any form of the app takes. */
const MAX_WAYBILL = 40

/** The caller's order named by the request's waybill number; a foreign or unknown one reads alike. */
function ownOrder(ctx: ApiContext, field = 'waybillno') {
  const no = textOf(ctx.payload[field])
  if (!no) throw new StoreError('运单号不能为空')
  if (no.length > MAX_WAYBILL) throw new StoreError('运单号不正确')
  const order = findOrder(callerOf(ctx).numid, { waybillno: no })
  if (!order) throw new StoreError('订单不存在', 404)
  return order
}

/**
 * Files a form about one of the caller's orders as a service ticket, with the caller's
 * phone on it. Its picture is taken only when the static-file host stored it for this
 * caller; the store checks the rest.
 */
function fileTicket(ctx: ApiContext, file: (numid: string, form: Record<string, unknown>, options: { userphons: string }) => unknown, done: string) {
  const me = callerOf(ctx)
  const picture = ctx.payload.picture
  if (typeof picture !== 'string' || picture === '') throw new StoreError('请上传图片')
  if (uploadedFor(picture) !== me.numid) throw new StoreError('图片无效，请重新上传')
  file(me.numid, ctx.payload, { userphons: textOf(me.record.imphone) })
  return { code: 200, msg: done }
}

/** The partner's own reply record, which the USPS query hands over as JSON text. */
function uspsAnswer(inner: unknown): { code: number; msg: string; data: string } {
  return { code: 200, msg: '查询成功', data: JSON.stringify(inner) }
}

export const routes = {
  'apps/Placeanorder/Orderlooks': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      const p = ctx.payload
      // "已入库" is what can be shipped out: an order already in a sorting order is spoken for
      const unsorted = textOf(p.key) === '已入库'
      const page = listOrders(me.numid, { key: p.key, obs: p.obs, key1name: p.key1name, key1: p.key1, listid: p.listid, utime: p.utime, dtime: p.dtime, page: p.page, size: p.size, unsorted })
      return { code: 200, msg: '查询成功', data: { list: page.list as never } }
    },
  },

  'apps/Orders/Orderlooks': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      const order = findOrder(me.numid, { waybillno: ctx.payload.waybillno })
      if (!order) return { code: 404, msg: '订单不存在' }
      return { code: 200, msg: '查询成功', data: { list: order as never, arrived: order.arrived, outofstock: order.outofstock } }
    },
  },

  /** The newest-first events of one of the caller's orders, in `msg`, with the waybill's status word beside. */
  'apps/Orders/LookTrajectory': {
    auth: 'user',
    handler: (ctx) => {
      const order = ownOrder(ctx)
      const tracking = trackingOf(order.numid, order.waybillno)
      return { code: 200, msg: tracking?.events ?? [], ...(tracking?.statusCategory ? { statusCategory: tracking.statusCategory } : {}) }
    },
  },

  /** What the warehouse found in one of the caller's inspected parcels, a line per declared item. */
  'apps/Placeanorder/Inspectiondelooknj': {
    auth: 'user',
    handler: (ctx) => {
      const order = ownOrder(ctx)
      const rows = inspectedItems(order.numid, order.waybillno).map(({ id, goodsname, goodsnum, goodsver, unitprices, picture, result }) => ({ id, goodsname, goodsnum, goodsver, unitprices, picture, result }))
      return { code: 200, msg: '查询成功', data: rows }
    },
  },

  /**
   * The USPS orders of one of the caller's parcels, as the partner answers them: its own
   * reply record as JSON text, `code` -1 when it holds none for the parcel.
   */
  'apps/Placeanorder/USPS_Orders': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      const pageNo = ctx.payload.pageNo === undefined ? 1 : wholeOf(ctx.payload.pageNo)
      const pageSize = ctx.payload.pageSize === undefined ? 8 : wholeOf(ctx.payload.pageSize)
      if (pageNo === undefined || pageNo < 1 || pageSize === undefined || pageSize < 1 || pageSize > 100) return { code: 400, msg: '分页参数不正确' }
      const no = textOf(ctx.payload.waybillno)
      const page = no ? listUspsOrders(me.numid, no, { pageNo, pageSize }) : undefined
      if (!page || !page.count) return uspsAnswer({ code: -1, msg: '未查询到该运单的USPS订单' })
      const records = page.list.map(({ numid: _owner, waybillno: _parcel, ...record }) => record)
      return uspsAnswer({ code: 0, msg: 'success', data: { records, total: page.count, size: pageSize, current: pageNo } })
    },
  },

  /** The label of a parcel with a USPS order: the path of its file on the static-file host. No login, by the server's design. */
  'api/Api/QRV_PDF_USPS': {
    handler: (ctx) => {
      const no = textOf(ctx.payload.waybillNo)
      const path = no && no.length <= MAX_WAYBILL ? labelPathFor(no) : undefined
      if (!path) return { code: 404, msg: '未找到该运单的面单' }
      return { code: 200, msg: '获取成功', url: path }
    },
  },

  /** A return request of one of the caller's parcels, filed as a ticket "退件". */
  'apps/Qusetollng/UserSendBack': { auth: 'user', handler: (ctx) => fileTicket(ctx, fileReturnRequest, '退件申请已提交') },

  /** A work order about one of the caller's orders, filed as a ticket "订单问题". */
  'apps/Orders/CompleteWorkOrder': { auth: 'user', handler: (ctx) => fileTicket(ctx, fileWorkOrder, '工单提交成功') },

  /** The consignee of one of the caller's orders, named by its waybill number in `id`. */
  'apps/Ordercategory/UpOrderAddress': {
    auth: 'user',
    handler: (ctx) => {
      const order = ownOrder(ctx, 'id')
      changeOrderAddress(order.numid, order.waybillno, ctx.payload)
      return { code: 200, msg: '地址修改成功' }
    },
  },

  /** The partner tracking feed: recorded for the tests, answered, and nothing else. */
  'api/Kelda/QRV_JSON_USPS_Wayls': {
    handler: (ctx) => (ctx.method === 'POST' ? recordFeedPost(ctx.bodyText) : { code: 405, msg: '请使用POST' }),
  },

  'apps/Delivered/LookDelivered': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      const p = ctx.payload
      const page = listOutbound(me.numid, { key: p.key, key1name: p.key1name, key1: p.key1, utime: p.utime, dtime: p.dtime, page: p.page, size: p.size })
      return { code: 200, msg: '查询成功', data: { list: page.list as never } }
    },
  },

  /**
   * Pays one of the caller's outbound orders from the wallet, once: the amount is the
   * order's own, less a coupon from the caller's backpack when one is named; a balance
   * that falls short is answered 550 and nothing is taken.
   */
  'apps/Delivered/UserSendBackOK': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      const order = payableOutbound(me.numid, ctx.payload.guid)
      const due = outboundDue(order)
      const goodsid = textOf(ctx.payload.goodsid)
      if (ctx.payload.goodsid !== undefined && ctx.payload.goodsid !== null && ctx.payload.goodsid !== '' && !goodsid) throw new StoreError('优惠券不正确')
      const coupon = goodsid ? couponFor(me.numid, goodsid, due) : undefined
      const fen = coupon ? coupon.fen : due
      const text = coupon ? `出库订单支付 ${order.guid}（${coupon.item.name}，原价${fenToYuan(due)}）` : `出库订单支付 ${order.guid}`
      charge(me.numid, fen, 'consumption', { text })
      coupon?.consume()
      markOutboundPaid(me.numid, order.guid)
      return { code: 200, msg: '支付成功' }
    },
  },
} satisfies RouteTable

/** The label files on the static-file host. */
export const rawRoutes: RawTable = { [LABEL_PREFIX]: serveLabel }

/** Test mode: what the partner feed received. */
export const testRoutes: RawTable = { feed: feedTestRoute }

/** The store, the label names of this run and the feed's record back to the start. */
export function reset(): void {
  resetStore()
  resetLabels()
  resetFeed()
}
