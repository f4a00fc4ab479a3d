/**
 * The figures of a partner's customer as the two customer pages print them.
 */
import { fenToYuan, fenToYuanPlain } from '@/util/money'

/** API credit arrives in hundredths and prints as the plain quotient: 150 → "1.5", 0 → "0". */
export function creditText(credit: unknown): string {
  return fenToYuanPlain(credit, '0')
}

/** Money in fen with two decimals; a figure that never came shows as 0.00. */
export function moneyText(fen: unknown): string {
  return fenToYuan(fen, '0.00')
}

/** The growth value at which the top level begins: the bar is full from there on. */
export const GROWTH_FULL = 10000001

/** How much of the growth bar is filled, 0 to 1. */
export function growthShare(num: unknown): number {
  const n = typeof num === 'string' && num.trim() !== '' ? Number(num) : typeof num === 'number' ? num : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(n / GROWTH_FULL, 1)
}

/** The growth bar's fill as a CSS width. */
export function growthWidth(num: unknown): string {
  return `${(growthShare(num) * 100).toFixed(2)}%`
}

/** The two tabs of the customer list, in order; each is also the list's filter text. */
export const CUSTOMER_TABS = ['已启用', '未启用'] as const

/** The one column the customer list searches. */
export const CUSTOMER_SEARCH_COLUMN = 'imphone'
