/**
 * The recharge centre's packages: what each costs and what it credits, both the
 * sandbox's own. A payment order for a package takes these figures and never the
 * `price` or `num` of the request, which the app always sends as 1.
 */
import { StoreError, seedReader, wholeOf } from '../../lib/values'
import type { TopUpChoice } from './top-up'

export interface RechargePackage {
  /** Sent back as `priceid`. */
  id: number
  /** What the customer pays, fen. */
  price: number
  /** Tovin credited, bonus included, fen. */
  num: number
  /** The line on the tile. */
  text: string
}

const PACKAGES: readonly RechargePackage[] = Object.freeze(seedReader(import.meta.url)<RechargePackage[]>('packages.json'))

/** The packages in the order the centre shows them (copies). */
export function listPackages(): RechargePackage[] {
  return structuredClone([...PACKAGES])
}

/** What buying package `priceid` costs and credits: the price, and above it the bonus. */
export function packageChoice(priceid: unknown): TopUpChoice | StoreError {
  const id = wholeOf(priceid)
  const found = id === undefined ? undefined : PACKAGES.find((p) => p.id === id)
  if (!found) return new StoreError('充值套餐不存在')
  const give = Math.max(0, found.num - found.price)
  return {
    price: found.price,
    num: found.num - give,
    give,
    subject: `Tovin充值套餐 ${found.price / 100}元`,
  }
}
