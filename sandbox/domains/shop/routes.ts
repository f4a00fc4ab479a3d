/**
 * The shop domain's routes: the goods list and the purchase, the backpack (which the
 * outbound payments also probe before paying) with item use and claims, and the
 * membership level. Prices are the shop's own; every backpack and claim is the caller's.
 */
import { hasRole } from '../../lib/caller'
import { callerOf, type RawHandler, type RawTable, type RouteTable } from '../../lib/routes'
import { StoreError } from '../../lib/values'
import { sendJson } from '../../lib/http'
import { levelOf, listBackpack, listClaims, listGoods, purchase, shipClaim, useItem } from './store'

/**
 * Handlers hold no shop rules of their own: they take the customer from the session through
 * `callerOf`, pick payload fields by name and call the store. A refusal is a thrown `StoreError`,
 * so the success reply is reached only after the store call has finished.
 */
export const routes = {
  'apps/Vip/LookShopName': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      const p = ctx.payload
      // The role comes from the session, and `puton` is not passed on, so a request cannot ask for
      // hidden goods.
      const page = listGoods(hasRole(me, 'manager'), { type: p.type, first: p.first, key1name: p.key1name, key1: p.key1, page: p.page, size: p.size })
      return { code: 200, msg: '查询成功', data: { list: page.list as never, count: page.count } }
    },
  },

  'apps/Vip/UserPurchase': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      // Only the code and the count go through; a price in the payload is dropped here.
      purchase(me.numid, ctx.payload.goodsid, ctx.payload.quota)
      return { code: 200, msg: '购买成功，已放入背包' }
    },
  },

  'apps/Vip/LookUserBag': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      const { payload } = ctx
      const page = listBackpack(me.numid, { key1: payload.key1, key1name: payload.key1name, type: payload.type, mooy: payload.mooy, page: payload.page, size: payload.size })
      return { code: 200, msg: '查询成功', data: { list: page.list as never } }
    },
  },

  'apps/Vip/ShopUserBags': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      useItem(me.numid, 'use', ctx.payload.goodsid, ctx.payload.quota)
      return { code: 200, msg: '使用成功' }
    },
  },

  'apps/Vip/ShopUserUSBags': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      // The whole payload serves as the form. `useItem` reads just the address fields from it, and
      // only for a claim.
      useItem(me.numid, 'claim', ctx.payload.goodsid, ctx.payload.quota, ctx.payload)
      return { code: 200, msg: '申请成功，可在实物领取记录中查看' }
    },
  },

  'apps/Vip/LookShopUserUSBags': {
    auth: 'user',
    handler: (ctx) => {
      const me = callerOf(ctx)
      const p = ctx.payload
      const page = listClaims(me.numid, { zizp: p.zizp, key1name: p.key1name, key1: p.key1, page: p.page, size: p.size })
      return { code: 200, msg: '查询成功', data: { list: page.list as never } }
    },
  },

  'apps/Vip/VipNum': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: levelOf(callerOf(ctx).numid) }),
  },
} satisfies RouteTable

/** POST ?guid=&waybillno=[&nuname=]: the warehouse ships a claim (test mode only). */
const shipRoute: RawHandler = (req, res, url) => {
  // Checked before anything else, so opening the address with a GET cannot change a claim.
  if (req.method !== 'POST') return sendJson(res, 405, { code: 405, msg: 'a claim is shipped with a POST' })
  try {
    const claim = shipClaim(url.searchParams.get('guid'), url.searchParams.get('waybillno'), url.searchParams.get('nuname'))
    sendJson(res, 200, { code: 200, msg: 'ok', data: claim })
  } catch (err) {
    // A refusal by the store, such as an unknown or already shipped claim, becomes a 400; other
    // errors are rethrown so that a programming fault is not passed off as a bad request.
    if (err instanceof StoreError) return sendJson(res, 400, err.reply())
    throw err
  }
}

export const testRoutes: RawTable = { 'ship-claim': shipRoute }
