/**
 * The backpack's rules that need no page: which rows show and offer "使用", what the
 * coupon picker writes back for a tapped coupon, and the item-use quantity.
 */
import { discountYuan, floorAtZero, minusFen } from '@/util/money'
import { codeOf, type GoodsRow } from './goods'
import type { ClaimAddress } from '@/api/endpoints/shop'

/** A row is drawn only while the customer holds a piece of it. */
export function held(row: GoodsRow): boolean {
  const mate = row.mate
  return (typeof mate === 'number' || typeof mate === 'string') && Number(mate) > 0
}

/** In the backpack, "使用" shows on items that are used from it or claimed to an address. */
export function usable(row: GoodsRow): boolean {
  return codeOf(row.use) === 1 || codeOf(row.site) === 1
}

/** A claim to a delivery address rather than a plain use. */
export function needsAddress(row: GoodsRow): boolean {
  return codeOf(row.site) === 1
}

/**
 * A deep copy of a server row. Rows on a page are reactive proxies, which
 * structuredClone refuses; a row is plain JSON data, so JSON copies it whole.
 */
export function copyRow<T extends object>(row: T): T {
  return JSON.parse(JSON.stringify(row)) as T
}

export const NOT_A_COUPON = '虚拟物品和实物不可用于抵扣'

/** The picked coupon as the paying page's `bbobj` takes it. */
export type CouponChoice = GoodsRow & { money?: string; yhmoney: string }

/**
 * `selectbg`: what picking row `row` for the amount `mooy` (the route's yuan text) comes
 * to. Items are refused. The amount after the coupon is exact at the fen and never below
 * "0.00"; a row of no known type gets no `money`. The threshold is the server's to test.
 */
export function couponChoice(row: GoodsRow, mooy: string): { refused: string } | { choice: CouponChoice } {
  const type = codeOf(row.type)
  if (type === 4 || type === 5) return { refused: NOT_A_COUPON }
  const choice: CouponChoice = { ...copyRow(row), yhmoney: mooy }
  delete choice.money
  let money = ''
  if (type === 1) money = floorAtZero(discountYuan(mooy, row.discount, ''), '')
  else if (type === 2 || type === 3) money = floorAtZero(minusFen(mooy, row.discount, ''), '')
  if (money) choice.money = money
  return { choice }
}

/**
 * The use dialog's quantity as typed: more than the pieces held turns into the pieces
 * held at once; anything else stays as typed (the server has the last word).
 */
export function clampUseQuantity(typed: string, mate: unknown): string {
  const want = typed.trim() === '' ? NaN : Number(typed)
  const have = typeof mate === 'number' ? mate : typeof mate === 'string' && mate.trim() !== '' ? Number(mate) : NaN
  return want > have ? String(mate) : typed
}

/** The quantity sent: the whole number at the start of the text (sign and digits), or null when there is none. */
export function quantityToSend(typed: unknown): number | null {
  const m = /^\s*([+-]?\d+)/.exec(String(typed ?? ''))
  return m ? Number(m[1]) : null
}

/** The use dialog's form: the six address fields of a claim, and the quantity once typed. */
export type UseForm = ClaimAddress & { quota?: string }

export function emptyUseForm(): UseForm {
  return { addressee: '', pickupphone: '', recipientcountry: '', postalcode: '', provinces: '', address: '' }
}
