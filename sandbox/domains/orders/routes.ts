/**
 * The orders domain's routes: the order list of the orders tab (also the ship-out
 * checklist's), the outbound waybill of one order, the outbound orders and their wallet
 * payment. Every answer is the caller's own records; the columns a search may use are
 * the stores' allow-lists.
 */
import { callerOf, type RouteTable } from '../../lib/routes'
import { StoreError, textOf } from '../../lib/values'
import { charge } from '../wallet/store'
import { couponFor } from '../shop/store'
import { findOrder, listOrders, listOutbound, markOutboundPaid, outboundDue, payableOutbound } from './store'
import { fenToYuan } from '../../../src/util/money'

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
