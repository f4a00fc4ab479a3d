/**
 * The commission centre: the card's figures, the page's own check of a transfer into
 * Tovin, the record that asks for a mailed code, and the lines of a commission record.
 */
import Big from 'big.js'
import { NO_AMOUNT, fenToYuan } from '@/util/money'
import { fieldText, type RecordLine } from './withdrawal-records'
import type { CommissionRecord } from '@/api/endpoints/wallet'
import type { FullUserRecord } from '@/api/endpoints/account'

/** The user record as the centre reads it ("UserData", then "apps/Users/UsersLook"). */
export type CommissionUser = FullUserRecord

export interface CardFigures {
  commoney: string
  commission: string
  doncommoney: string
  ovcommoney: string
}

const shown = (value: unknown): string => (value === undefined || value === null || value === '' ? NO_AMOUNT : String(value))

/** The card: the withdrawable commission in yuan, the percentage, and the frozen and withdrawn figures as received. */
export function cardFigures(user: Partial<CommissionUser> | null | undefined): CardFigures {
  const percent = shown(user?.commission)
  return {
    commoney: fenToYuan(user?.commoney),
    commission: percent === NO_AMOUNT ? NO_AMOUNT : percent + '%',
    doncommoney: shown(user?.doncommoney),
    ovcommoney: shown(user?.ovcommoney),
  }
}

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/

function exact(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  const text = String(value ?? '').trim()
  return DECIMAL.test(text) ? new Big(text) : null
}

/**
 * True when the typed amount is more than the withdrawable commission, compared exactly
 * (with 1001 fen, 10.01 passes and 10.02 does not). An empty field reads as 0. What the
 * page cannot read as an amount, or a balance it does not know, is left to the server.
 */
export function exceedsCommission(typed: unknown, commoneyFen: unknown): boolean {
  const balance = exact(commoneyFen)
  if (!balance) return false
  const text = typeof typed === 'number' ? typed : String(typed ?? '').trim()
  const amount = text === '' ? new Big(0) : exact(text)
  if (amount) return amount.gt(balance.div(100))
  const loose = Number(text)
  return Number.isFinite(loose) && loose > balance.div(100).toNumber()
}

/**
 * What the centre sends for a mailed code: the customer number and the contact the
 * server checks the code against. The user record it holds also carries the identity
 * document number and the bound accounts, which the code step has no use for.
 */
export function codeRequestOf(user: Partial<CommissionUser> | null | undefined): { numid: string; imphone: string; emails: string } {
  return { numid: fieldText(user?.numid), imphone: fieldText(user?.imphone), emails: fieldText(user?.imemail) }
}

/** The five lines of a commission record. */
export function commissionRecordLines(row: Partial<CommissionRecord>): RecordLine[] {
  return [
    { label: 'yongjindanhao', value: fieldText(row.ccid) },
    { label: 'zhifuyonghuid', value: fieldText(row.uid) },
    { label: 'yingshoujine', value: fenToYuan(row.money_receivable) },
    { label: 'fanyongjine', value: fenToYuan(row.c_money) },
    { label: 'fanyongtime', value: fieldText(row.paykeysofftime) },
  ]
}
