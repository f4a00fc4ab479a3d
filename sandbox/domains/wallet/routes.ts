/**
 * The wallet domain's routes: the balance, the phone top-up (payment order and its one
 * confirmation), the recharge packages, the Tovin records, money cards, the withdrawals
 * and the commission (withdrawals.ts) and, outside the
 * API, the sandbox's own payment sheet that stands in for Alipay and WeChat Pay in the
 * browser.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { callerOf, type RawTable, type RouteTable } from '../../lib/routes'
import { BodyTooLargeError, readBody } from '../../lib/body'
import { sendJson } from '../../lib/http'
import { FROZEN } from '../../lib/caller'
import { findUser, isFrozen } from '../account/users'
import { SANDBOX_PAY_CONFIRM_PATH, SANDBOX_PAY_ORDER_PATH } from '../../../src/platform/payment/sandbox-order'
import { StoreError, textOf } from '../../lib/values'
import { pageOf, readPaging } from '../../lib/paging'
import { balanceOf, findRecord, listRecords, reset as resetStore } from './store'
import { resetPayments } from './payments'
import { listPackages, packageChoice } from './packages'
import { listCards, resetCards, useCard } from './cards'
import { earnGrowth } from '../shop/store'
import type { TovinRecord } from './types'
import { payOrderReply, payStatusReply, sheetDecisionReply, sheetOrderReply, type SheetReply } from './top-up'
import { withdrawalRoutes } from './withdrawals'

export const routes = {
  'apps/Moneys/Moneyuserlook1': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: balanceOf(callerOf(ctx).numid) }),
  },

  'apps/Moneyweb/appPay': {
    handler: ({ payload, origin }) => {
      const user = findUser(payload.numid)
      if (user && isFrozen(user)) return FROZEN
      // an empty `oids` buys a package, at the sandbox's price and never the body's
      return payOrderReply(payload, user, origin, packageChoice)
    },
  },

  'apps/Moneyweb/payStatus': {
    handler: ({ payload }) => payStatusReply(payload),
  },

  'apps/Moneys/Moneyslook': {
    auth: 'user',
    // the body's `num`, `price` and `priceid` are the app's fixed 1s: they choose nothing
    handler: ({ payload }) => ({ code: 200, msg: '查询成功', data: pageOf(listPackages(), readPaging(payload, 100)) }),
  },

  'apps/Moneys/Moneylookjl': {
    auth: 'user',
    handler: (ctx) => {
      noSearch(ctx.payload)
      const page = listRecords(callerOf(ctx).numid, ctx.payload)
      return { code: 200, msg: '查询成功', data: { list: page.list.map(recordView), count: page.count } }
    },
  },

  'apps/Moneys/MoneyLookDetailed': {
    auth: 'user',
    handler: (ctx) => {
      // another customer's record is answered as no record at all
      const record = findRecord(callerOf(ctx).numid, ctx.payload.orders)
      return record ? { code: 200, msg: '查询成功', data: recordView(record) } : { code: 400, msg: '记录不存在' }
    },
  },

  'apps/Moneycard/UsersMoneysCardlook': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: listCards(callerOf(ctx).numid, ctx.payload) }),
  },

  'apps/Moneycard/USINTMoneysCard': {
    auth: 'user',
    payloadNumid: 'required',
    handler: (ctx) => {
      const record = useCard(callerOf(ctx).numid, ctx.payload.cardid)
      earnGrowth(record.numid, record.num)
      return { code: 200, msg: '充值成功，已存入Tovin钱包' }
    },
  },

  ...withdrawalRoutes,
} satisfies RouteTable

/** The Tovin records have no search: a column or text asked for is refused, not ignored. */
function noSearch(payload: Record<string, unknown>): void {
  if (textOf(payload.key1name) || textOf(payload.key1) || textOf(payload.key)) throw new StoreError('不支持的搜索字段')
}

/** A record as the app receives it: without whose it is, its kind or its payment handle. */
function recordView({ numid: _numid, kind: _kind, oid: _oid, ...shown }: TovinRecord): Omit<TovinRecord, 'numid' | 'kind' | 'oid'> {
  return shown
}

/** The sheet's calls are a few dozen bytes. */
const MAX_DECISION_BODY = 1024

function answer(res: ServerResponse, reply: SheetReply): void {
  sendJson(res, reply.code === 200 ? 200 : reply.code === 404 ? 404 : 400, reply)
}

async function decision(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') return sendJson(res, 405, { code: 405, msg: 'the sandbox sheet answers by POST' })
  // JSON only: another site's page cannot send that without asking first (CORS), so it
  // cannot settle an order behind the user's back.
  if (!/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) return sendJson(res, 415, { code: 415, msg: 'the sandbox sheet takes JSON' })
  let body: unknown
  try {
    body = JSON.parse((await readBody(req, MAX_DECISION_BODY)).toString('utf8'))
  } catch (err) {
    if (err instanceof BodyTooLargeError) {
      res.setHeader('connection', 'close')
      return sendJson(res, 413, { code: 413, msg: err.message })
    }
    return sendJson(res, 400, { code: 400, msg: 'the sandbox sheet takes a JSON record' })
  }
  answer(res, sheetDecisionReply(body))
}

export const rawRoutes: RawTable = {
  [SANDBOX_PAY_ORDER_PATH]: (req, res, url) => {
    if (req.method !== 'GET') return sendJson(res, 405, { code: 405, msg: 'the sandbox order is read by GET' })
    answer(res, sheetOrderReply(url.searchParams.get('oid')))
  },
  [SANDBOX_PAY_CONFIRM_PATH]: decision,
}

/** The wallet and the provider's orders back to the seed: a credited order must not outlive its record. */
export function reset(): void {
  resetStore()
  resetPayments()
  resetCards()
}
