/**
 * The outbound orders list and detail: their tabs and "更多" words, what the detail shows
 * for each state, the figures it prints and the problem confirmation both pages offer.
 * The payment is the shared flow of outbound-pay.ts; the export reuses the orders tab's
 * selection and columns.
 */
import { platform } from '@/platform'
import type { ApiReply, HttpApiOptions } from '@/api/request'
import type { Row } from './order-list'

export const OUTBOUND_TABS = ['待操作', '待支付', '已完成', '更多'] as const
export const OUTBOUND_TAB_MORE = 3
/** The state words the "更多" panel offers. */
export const OUTBOUND_MORE_WORDS = ['操作中', '问题件'] as const
export const OUTBOUND_START_KEY = OUTBOUND_TABS[0]

export const CONFIRM_URL = 'apps/Delivered/UserConfirm'
export const CONFIRM_TEXT = '确认该出库订单问题？'
/** Between the confirmation's toast and the fresh list (or going back), so the toast can be read. */
export const AFTER_CONFIRM_MS = 1000

const absent = (v: unknown) => v === undefined || v === null || v === '' || v === 'null'

/** A detail row shows only for a value the server actually sent. */
export function present(value: unknown): boolean {
  return !absent(value)
}

/** "体积(m³)": cm³ as m³ with two decimals; no figure for a volume that is no number. */
export function volumeText(volume: unknown): string {
  const n = Number(volume)
  if (absent(volume) || !Number.isFinite(n)) return ''
  // whole cm³ divided by 10^6: round on the decimal digits, not on a binary fraction
  return (Math.round(n / 1e4) / 100).toFixed(2)
}

export interface DetailSections {
  /** The problem report with the suggested service, and the "确认问题" button. */
  problem: boolean
  /** Title of the payment section's one row, or null for no section. */
  paymentTitle: '待支付金额' | '支付金额' | null
  /** The pay button. */
  payable: boolean
}

/** What the outbound detail shows for an order in this state (`type`). */
export function detailSections(type: unknown): DetailSections {
  switch (type) {
    case '问题件':
      return { problem: true, paymentTitle: null, payable: false }
    case '待支付':
      return { problem: false, paymentTitle: '待支付金额', payable: true }
    case '已支付':
    case '已完成':
      return { problem: false, paymentTitle: '支付金额', payable: false }
    default:
      return { problem: false, paymentTitle: null, payable: false }
  }
}

export function isProblem(row: Row): boolean {
  return row.type === '问题件'
}

export interface ConfirmHost {
  $HttpApi: (options: HttpApiOptions, needLogin?: boolean, showLoading?: boolean) => Promise<ApiReply | undefined>
}

/**
 * `question`: asks first, then tells the server the customer has read the warehouse's
 * problem report. True when the server took it; its `msg` shows either way.
 */
export async function confirmProblem(host: ConfirmHost, numid: unknown, guid: unknown): Promise<boolean> {
  // a second tap while one confirmation is asked or sent starts nothing
  if (confirming.has(host)) return false
  confirming.add(host)
  try {
    return await askAndConfirm(host, numid, guid)
  } finally {
    confirming.delete(host)
  }
}

const confirming = new WeakSet<ConfirmHost>()

async function askAndConfirm(host: ConfirmHost, numid: unknown, guid: unknown): Promise<boolean> {
  const answer = await platform.ui.modal({ title: '提示', content: CONFIRM_TEXT, showCancel: true })
  if (!answer.confirm) return false
  let reply: ApiReply | undefined
  try {
    reply = await host.$HttpApi({ url: CONFIRM_URL, data: { numid: numid as string, guid: String(guid ?? '') } })
  } catch {
    return false // the request layer has said why
  }
  if (!reply) return false
  if (typeof reply.msg === 'string' && reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  return reply.code === 200
}
