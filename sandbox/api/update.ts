/** The version endpoint: the sandbox always has a release newer than the app's 3.0.0. */
import type { ApiContext, ApiTable } from '../types'

export const SANDBOX_VERSION = '3.0.1'

const RELEASE_NOTES = '<p>1. 订单导出支持更多字段</p><p>2. 修复已知问题，提升稳定性</p>'

/** Scheme and host the app reached us on, so the package addresses point back at this sandbox. */
function origin(ctx: ApiContext): string {
  const host = ctx.host && /^[A-Za-z0-9.:[\]-]+$/.test(ctx.host) ? ctx.host : `127.0.0.1:${process.env.SANDBOX_PORT || 4173}`
  return `http://${host}`
}

export const updateApi: ApiTable = {
  'admins/Dadura/LookInUpDaTe1': {
    transport: 'sealed',
    auth: 'none',
    handler: (ctx) => ({
      code: 200,
      msg: '获取成功',
      data: {
        inber: SANDBOX_VERSION,
        up_type: 0,
        nr: RELEASE_NOTES,
        downurl: `${origin(ctx)}/cdn/whvkhd.apk`,
        updateurl: `${origin(ctx)}/cdn/update/wharvo-${SANDBOX_VERSION}.wgt`,
      },
    }),
  },
}
