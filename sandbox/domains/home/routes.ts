/**
 * The home domain's routes: the order and ticket counters of the home tab, the tracking
 * events of a waybill (which the order detail and the tickets read too), and the check of
 * a scanned QR code. Every count is of the caller's own records.
 */
import { callerOf, type RouteTable } from '../../lib/routes'
import { textOf } from '../../lib/values'
import { countOutbound, orderCounters, trackingOf, unannouncedCounts } from '../orders/store'
import { countTickets } from '../service/store'
import { MAX_QR_LENGTH, QR_MARKER, findQrCode } from './store'

/** A waybill number longer than any carrier's is no waybill number. */
const MAX_WAYBILL_LENGTH = 64

export const routes = {
  'apps/Users/LookOrdersMan': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: orderCounters(callerOf(ctx).numid) }),
  },

  'apps/Users/LookQuestionMan': {
    auth: 'user',
    handler: (ctx) => {
      const numid = callerOf(ctx).numid
      return {
        code: 200,
        msg: '查询成功',
        data: {
          // problem parcels the warehouse has reported and the customer has not answered
          question: countTickets(numid, '问题件', '已告知'),
          // outbound orders held as problems, waiting for the customer's confirmation
          dqr: countOutbound(numid, '问题件'),
          ...unannouncedCounts(numid),
        },
      }
    },
  },

  'apps/Trajectory/LookTrajectory': {
    auth: 'user',
    handler: (ctx) => {
      const waybillno = textOf(ctx.payload.waybillno)
      if (waybillno === '') return { code: 400, msg: '请输入运单号' }
      if (waybillno.length > MAX_WAYBILL_LENGTH) return { code: 400, msg: '运单号不正确' }
      const tracking = trackingOf(callerOf(ctx).numid, waybillno)
      // someone else's waybill reads as an unknown one
      if (!tracking) return { code: 404, msg: '未查询到该运单的物流轨迹' }
      return { code: 200, msg: tracking.events, ...(tracking.statusCategory ? { statusCategory: tracking.statusCategory } : {}) }
    },
  },

  'apps/Dadurawell/GetQrCode': {
    auth: 'user',
    handler: ({ payload }) => {
      const qr = payload.qr
      if (typeof qr !== 'string' || qr === '') return { code: 400, msg: '请扫描二维码' }
      if (qr.length > MAX_QR_LENGTH || !qr.includes(QR_MARKER)) return { code: 400, msg: '二维码无效' }
      return findQrCode(qr) ? { code: 200, msg: '效验成功' } : { code: 400, msg: '二维码无效或已过期' }
    },
  },
} satisfies RouteTable
