/**
 * The partner domain's routes: invitation codes (list, create, delete), the QR image
 * address of a code, and the partner's customers; besides the API, the QR-image host,
 * which draws each code's QR image with its invitation registration link.
 */
import QRCode from 'qrcode'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { callerOf, type RawTable, type RouteTable } from '../../lib/routes'
import { sandboxOrigin, sendText } from '../../lib/http'
import { codeOfQr, createCode, customerDetail, deleteCode, listCodes, listCustomers, qrNameOf } from './store'

/** Where the QR-image host is served; the app's setting QrImageUrl points here by default. */
export const QR_PREFIX = '/qr/'

/** How the QR images are drawn: 300 px, a quiet zone of two modules, medium error correction. */
export const QR_OPTIONS = { type: 'png', width: 300, margin: 2, errorCorrectionLevel: 'M' } as const

/**
 * The invitation registration a QR image opens, on this sandbox's own address (the
 * configured origin, never the request's Host header, which a caller writes).
 */
export function registrationLink(origin: string, code: string): string {
  return `${origin}/#/pagesA/pages/index/register?code=${encodeURIComponent(code)}`
}

export const routes = {
  'apps/Invitationcode/LooksCode': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: listCodes(callerOf(ctx), ctx.payload) }),
  },

  'apps/Invitationcode/IntCode': {
    // the warehouse in the request is ignored: a code is made for the manager's own
    auth: 'manager',
    payloadNumid: 'required',
    handler: (ctx) => {
      createCode(callerOf(ctx))
      return { code: 200, msg: '创建成功' }
    },
  },

  'apps/Invitationcode/DelCode': {
    auth: 'manager',
    payloadNumid: 'required',
    handler: (ctx) => {
      deleteCode(callerOf(ctx), ctx.payload.id)
      return { code: 200, msg: '删除成功' }
    },
  },

  'apps/Dadurawell/GetQrCodeImgUrl': {
    auth: 'partner',
    handler: (ctx) => ({ code: 200, msg: '获取成功', data: `/${qrNameOf(callerOf(ctx), ctx.payload.code)}.png` }),
  },

  'apps/Users/Userslooks': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: listCustomers(callerOf(ctx), ctx.payload) }),
  },

  'apps/Users/Userlooks': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: customerDetail(callerOf(ctx), ctx.payload.id) }),
  },
} satisfies RouteTable

async function qrImage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'GET only')
  const m = /^\/qr\/([0-9a-f]{16})\.png$/.exec(url.pathname)
  const code = m ? codeOfQr(m[1]) : undefined
  if (!code) return sendText(res, 404, 'not found')
  const png = await QRCode.toBuffer(registrationLink(sandboxOrigin(req.socket?.localPort ? { address: req.socket.localAddress ?? '', port: req.socket.localPort } : null), code), QR_OPTIONS)
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': String(png.length),
    // The poster draws this image on a canvas and exports it: a QR host on another
    // origin must allow that, or the browser refuses the export.
    'access-control-allow-origin': '*',
    'cross-origin-resource-policy': 'cross-origin',
    // a deleted code's image must not live on in a cache
    'cache-control': 'no-store',
  })
  res.end(req.method === 'HEAD' ? undefined : png)
}

export const rawRoutes: RawTable = {
  [QR_PREFIX]: qrImage,
}
