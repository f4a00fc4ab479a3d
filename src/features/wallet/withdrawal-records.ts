/**
 * Rows of the two withdrawal record lists: the colour of a Tovin withdrawal's amount by
 * its state, and the lines a commission withdrawal shows.
 */
import { fenToYuan } from '@/util/money'
import type { CommissionWithdrawalRecord, WithdrawalRecord } from '@/api/endpoints/wallet'

export const REQUESTED = '已申请'
export const PROCESSED = '已处理'
export const CANCELLED = '已取消'

export type AmountTone = 'red' | 'blue' | 'grey'

/** Processed red, cancelled blue, requested grey; any other state shows no amount (null). */
export function amountTone(zt: unknown): AmountTone | null {
  if (zt === PROCESSED) return 'red'
  if (zt === CANCELLED) return 'blue'
  if (zt === REQUESTED) return 'grey'
  return null
}

/** One shown line: the message key of its label and its value. */
export interface RecordLine {
  label: string
  value: string
  /** A tap on the line copies the value. */
  copy?: boolean
}

/** A record field as shown: missing or null is empty, a number its text. */
export const fieldText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The seven lines of a Tovin withdrawal; a tap on the number copies it. */
export function tovinWithdrawalLines(row: Partial<WithdrawalRecord>): RecordLine[] {
  return [
    { label: 'tixiandanhao', value: fieldText(row.ordersnum), copy: true },
    { label: 'tixianzhuantai', value: fieldText(row.zt) },
    { label: 'shengqingtime', value: fieldText(row.txtimes) },
    { label: 'wangchengtime', value: fieldText(row.txwctimes) },
    { label: 'yonghubeizhu', value: fieldText(row.varbz) },
    { label: 'kaihuhang', value: fieldText(row.khh) },
    { label: 'tixianzhanghao', value: fieldText(row.zhanghao) },
  ]
}

/** The lines of a commission withdrawal, in order; no bank line without a bank, no completion time while only requested. */
export function commissionWithdrawalLines(row: Partial<CommissionWithdrawalRecord>): RecordLine[] {
  const lines: RecordLine[] = [
    { label: 'tixianzhuantai', value: fieldText(row.zt) },
    { label: 'tixiandanhao', value: fieldText(row.ordersum) },
    { label: 'tixianjine', value: fenToYuan(row.txje) },
    { label: 'tixianzhanghaoleixing', value: fieldText(row.yhkorzh) },
    { label: 'tixianzhanghaomingcheng', value: fieldText(row.zhanghao) },
  ]
  if (fieldText(row.khh) !== '') lines.push({ label: 'kaihuhang', value: fieldText(row.khh) })
  lines.push({ label: 'tixiantime', value: fieldText(row.txtimes) })
  if (row.zt !== REQUESTED) lines.push({ label: 'tixianwanchengtime', value: fieldText(row.txwctimes) })
  return lines
}
