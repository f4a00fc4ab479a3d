/**
 * How the Tovin records show: the signed, coloured amount and the status of a list row,
 * and the lines of the record detail with their fallbacks.
 */
import { fenToYuan, fenToYuanPlain } from '@/util/money'
import { showServerTime } from '@/util/dates'
import type { TovinRecord } from '@/api/endpoints/wallet'

export type { TovinRecord }

/** The platform word of money going out: such a record shows "-". */
export const SPENDING = '消费'
/** The status drawn in red. */
export const PAID = '已支付'
/** The answer that marks a gift. */
export const YES = '是'

/** A record field as text; a missing one (or null) is empty. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export interface RecordAmount {
  /** "+12.34" or "-5.00". */
  text: string
  /** Red while paid, grey otherwise. */
  paid: boolean
}

/**
 * The amount at the right of a row: "-" for spending, "+" for anything else, then the
 * yuan with two decimals; red only while the record is paid. A negative amount from the
 * server turns the sign rather than printing "+-".
 */
export function recordAmount(row: Partial<Pick<TovinRecord, 'pucks' | 'price' | 'paykeysname'>>): RecordAmount {
  const yuan = fenToYuan(row.price)
  const outgoing = row.pucks === SPENDING
  const negative = yuan.startsWith('-')
  const sign = outgoing !== negative ? '-' : '+'
  return { text: sign + (negative ? yuan.slice(1) : yuan), paid: row.paykeysname === PAID }
}

/** The status line: the status, then the platform in square brackets (empty ones when there is none). */
export function recordStatus(row: Partial<Pick<TovinRecord, 'paykeysname' | 'pucks'>>): string {
  return `${text(row.paykeysname)}[${text(row.pucks)}]`
}

/** The gift line's value after its label: "(是)：+10.00". */
export function giftLine(row: Partial<Pick<TovinRecord, 'give_off' | 'give'>>): string {
  return `(${text(row.give_off)})：+${fenToYuan(row.give ?? 0)}`
}

export interface DetailLine {
  /** Message key of the label. */
  key: string
  value: string
  /** The record number: a tap copies it. */
  copy?: boolean
}

/**
 * The lines of the record detail. A spending record credited nothing, so its 积分 reads
 * 0.00; the gift's size shows only when there is a gift; an unpaid record is "待支付"
 * and a record without a platform has "无".
 */
export function detailLines(info: Partial<TovinRecord>): DetailLine[] {
  const spending = info.pucks === SPENDING
  const lines: DetailLine[] = [
    { key: 'orderid', value: text(info.orders), copy: true },
    { key: 'orderstatus', value: text(info.paykeysname) },
    { key: 'jine', value: fenToYuan(info.price) },
    { key: 'jifen', value: spending ? '0.00' : fenToYuan(info.num) },
    { key: 'shifouzengsong', value: text(info.give_off) },
  ]
  if (info.give_off === YES) lines.push({ key: 'zengsongshuliang', value: fenToYuanPlain(info.give) })
  lines.push(
    { key: 'zhifukaishitime', value: text(info.paykeystime) },
    { key: 'zhifuwangchengtime', value: showServerTime(info.paykeysofftime, '待支付') },
    { key: 'zhifupingtai', value: text(info.pucks) || '无' },
    { key: 'shuoming', value: text(info.text) },
  )
  return lines
}

/** Each of the wallet's three figures: "¥" and the yuan while shown, "****" while hidden. */
export function walletFigure(fen: unknown, shown: boolean): string {
  return shown ? `¥${fenToYuan(fen, '0.00')}` : '****'
}
