/**
 * The wallet domain's routes: the balance, the phone top-up (payment order and its one
 * confirmation), the withdrawals and the commission (withdrawals.ts) and, outside the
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
import { balanceOf, reset as resetStore } from './store'
import { resetPayments } from './payments'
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
      return payOrderReply(payload, user, origin)
    },
  },

  'apps/Moneyweb/payStatus': {
    handler: ({ payload }) => payStatusReply(payload),
  },

  ...withdrawalRoutes,
} satisfies RouteTable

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
}
