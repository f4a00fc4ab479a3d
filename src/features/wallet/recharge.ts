/**
 * The recharge centre's choice of what to buy, as plain functions: the lit tile, the
 * typed amount, the footer figure, what the payment order asks for and the agreement
 * box. The page only holds the state and wires it to its controls.
 */
import { fenToYuanPlain, yuanToFen } from '@/util/money'
import type { PayOrderRequest, RechargePackage } from '@/api/endpoints/wallet'

export type { RechargePackage }

/** The storage key of the agreement box. */
export const AGREEMENT_KEY = 'checkPayAgreement'

/** `price_index` while the custom amount is lit. */
export const CUSTOM_TILE = -1

/** What the centre has chosen: the lit tile, its price, and the amount as typed. */
export interface RechargeChoice {
  /** The lit tile: a package's index, or CUSTOM_TILE. */
  price_index: number
  /** What the footer shows, fen: the lit package's price or the typed amount. */
  price_value: number
  /** The custom amount as typed, yuan. */
  oids: string
  /** The custom amount echoed as Tovin. */
  aoids: string | number
  /** The package the order names while nothing is typed. */
  priceid: number | string
}

/** The centre as it opens: the first tile lit, nothing priced until the packages arrive. */
export function initialChoice(): RechargeChoice {
  // `priceid` 1 until the packages say which the first tile is
  return { price_index: 0, price_value: 0, oids: '', aoids: 0, priceid: 1 }
}

/** A figure of a tile or the footer: fen as the plain yuan quotient (10200 → "102", 250 → "2.5"). */
export function plainYuan(fen: unknown): string {
  return fenToYuanPlain(fen, '0')
}

/**
 * The package list has arrived. The first tile is lit, so it is the package an order
 * buys: its price shows in the footer and its id goes with the order. An empty list
 * leaves nothing to buy but a typed amount.
 */
export function packagesArrived(choice: RechargeChoice, list: readonly RechargePackage[]): RechargeChoice {
  const first = list[0]
  if (!first || choice.price_index !== 0) return choice
  return { ...choice, price_value: Number(first.price) || 0, priceid: first.id }
}

/** A package tile was tapped: it is lit and named, and the typed amount is dropped. */
export function tapPackage(choice: RechargeChoice, pkg: RechargePackage, index: number): RechargeChoice {
  return { ...choice, price_index: index, price_value: Number(pkg.price) || 0, priceid: pkg.id, oids: '', aoids: 0 }
}

/** The typed amount in whole fen, or null when the field holds no amount (empty, or no number). */
export function typedFen(typed: string): number | null {
  const amount = yuanToFen(typed, { roundToFen: true })
  return amount.ok ? amount.fen : null
}

/** The custom amount changed: the custom tile is lit and the footer follows the text. */
export function typeAmount(choice: RechargeChoice, typed: string): RechargeChoice {
  return { ...choice, oids: typed, price_index: CUSTOM_TILE, price_value: typedFen(typed) ?? 0, aoids: typed }
}

/** Why a tap on "确认支付" sends nothing: the agreement is not ticked, or there is nothing to buy. */
export type OrderRefusal = 'agreement' | 'amount'

/** What the payment order asks for: the typed amount in fen, or '' to buy the package `priceid`. */
export interface OrderAsk {
  oids: number | ''
  priceid: number | string
}

/**
 * What a tap on "确认支付" orders. The agreement comes first. While the custom tile is
 * lit the typed amount is bought, and an emptied or unreadable field is asked for again
 * rather than quietly buying a package the user no longer sees lit; with no package to
 * light, only a typed amount can be bought.
 */
export function orderAsk(choice: RechargeChoice, packageCount: number, agreement: unknown): OrderAsk | OrderRefusal {
  if (!isTicked(agreement)) return 'agreement'
  if (choice.price_index === CUSTOM_TILE || packageCount === 0) {
    const fen = typedFen(choice.oids)
    return fen === null ? 'amount' : { oids: fen, priceid: choice.priceid }
  }
  return { oids: '', priceid: choice.priceid }
}

/** The agreement box shows ticked for 1 (or "1"); false, 0 and anything else are unticked. */
export function isTicked(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && Number(value) === 1
}

/** A tap on the box: ticked becomes 0, anything else 1. */
export function flipAgreement(value: unknown): 0 | 1 {
  return isTicked(value) ? 0 : 1
}

/**
 * The box on a show: what was stored last wins, ticked or not, so a box the user
 * unticked stays unticked when the page comes back. Nothing stored keeps the box as it is.
 */
export function agreementOnShow(current: 0 | 1 | false, stored: unknown): 0 | 1 | false {
  if (stored === undefined || stored === null || stored === '') return current
  return isTicked(stored) ? 1 : 0
}

/**
 * The order's query string, which repeats the body's values in the operator's order.
 * Each value is percent-encoded: every value the centre sends is digits or a plain word,
 * which encoding leaves as they are, and a package id from the server can never add a
 * member of its own to the query.
 */
export function payOrderQuery(record: Pick<PayOrderRequest, 'priceid' | 'type' | 'oids' | 'numid' | 'source' | 'num' | 'price'>): `?${string}` {
  const pairs: Array<[string, unknown]> = [
    ['priceid', record.priceid],
    ['type', record.type],
    ['oids', record.oids],
    ['numid', record.numid],
    ['source', record.source],
    ['num', record.num],
    ['price', record.price],
  ]
  return `?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`).join('&')}`
}
