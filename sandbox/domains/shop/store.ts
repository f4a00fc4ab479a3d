/**
 * The shop domain's state: for now the backpack, the coupons and items each customer
 * holds, and each customer's growth value and membership level. The outbound payment
 * asks the backpack what a customer could pay with and takes the chosen coupon out of it
 * once the payment has gone through. The server assigns the level; a customer without
 * an entry stands at 0 with the level "0".
 */
import { StoreError, owner, seedReader, textOf, wholeOf } from '../../lib/values'
import { pageOf, readPaging, searchRows, type ListQuery, type Page } from '../../lib/paging'
import { discountYuan, fenToYuan, yuanToFen } from '../../../src/util/money'

/** 1 discount, 2 cash and 3 full-reduction coupons; 4 virtual and 5 physical items. */
export type GoodsType = 1 | 2 | 3 | 4 | 5

/** A held item: the goods record as the shop sells it, `mate` the pieces held. */
export interface BackpackItem {
  goodsid: string
  name: string
  type: GoodsType
  /** A coupon's threshold, yuan. */
  discounts: string
  /** Type 1: the fraction still paid; types 2 and 3: the amount taken off, fen. */
  discount: string | number
  moyid: number
  moyin: string
  mate: number
  quota: number
  use: number
  site: number
}

const seed = seedReader(import.meta.url)
const SEED = seed<Record<string, BackpackItem[]>>('backpack.json')

let state: Record<string, BackpackItem[]> = structuredClone(SEED)

export interface MemberLevel {
  /** Growth value, points. */
  num: number
  /** Level code "0" to "10". */
  vip: string
}

const LEVELS = seed<Record<string, MemberLevel>>('levels.json')
let levels: Record<string, MemberLevel> = structuredClone(LEVELS)

export function reset(): void {
  state = structuredClone(SEED)
  levels = structuredClone(LEVELS)
}

export function levelOf(numid: unknown): MemberLevel {
  const level = levels[owner(numid)]
  return level ? { ...level } : { num: 0, vip: '0' }
}

const held = (numid: unknown) => (state[owner(numid)] ?? []).filter((item) => item.mate > 0)
const isCoupon = (item: BackpackItem) => item.type === 1 || item.type === 2 || item.type === 3

/** A plain amount in yuan of at most two decimals, as the pages send `mooy`. */
function amountFen(value: unknown, label: string): number {
  const read = yuanToFen(value)
  if (!read.ok || read.fen > 100_000_000) throw new StoreError(`${label}不正确`)
  return read.fen
}

function thresholdFen(item: BackpackItem): number {
  const read = yuanToFen(item.discounts, { emptyAsZero: true })
  return read.ok ? read.fen : 0
}

export interface BackpackQuery extends ListQuery {
  type?: unknown
  mooy?: unknown
}

/**
 * The caller's holdings, by type and goods code. With `mooy` (an amount to pay, yuan)
 * only the coupons whose threshold that amount reaches are offered; items stay in the
 * list, the picker turns them down itself.
 */
export function listBackpack(numid: unknown, query: BackpackQuery = {}): Page<BackpackItem> {
  let rows = held(numid)
  const type = textOf(query.type)
  if (type) {
    const t = wholeOf(type)
    if (t === undefined || t < 1 || t > 5) throw new StoreError('物品类型不正确')
    rows = rows.filter((item) => item.type === t)
  }
  if (textOf(query.mooy)) {
    const due = amountFen(query.mooy, '支付金额')
    rows = rows.filter((item) => !isCoupon(item) || thresholdFen(item) <= due)
  }
  rows = searchRows(rows, query.key1name, query.key1, ['goodsid', 'name'])
  return pageOf(rows, readPaging(query))
}

/** What paying `dueFen` with a held coupon comes to, and the step that uses the coupon up. */
export interface CouponUse {
  item: BackpackItem
  /** The amount still to pay, whole fen. */
  fen: number
  consume(): void
}

/** Checks that the caller holds the coupon and that it applies to `dueFen`; nothing is taken yet. */
export function couponFor(numid: unknown, goodsid: unknown, dueFen: number): CouponUse {
  const code = textOf(goodsid)
  const item = code ? held(numid).find((i) => i.goodsid === code) : undefined
  if (!item) throw new StoreError('背包中没有该优惠券')
  if (!isCoupon(item)) throw new StoreError('虚拟物品和实物不可用于抵扣')
  if (thresholdFen(item) > dueFen) throw new StoreError('订单金额未达到优惠券使用门槛')
  let fen: number
  if (item.type === 1) {
    const after = yuanToFen(discountYuan(fenToYuan(dueFen), item.discount))
    const factor = Number(item.discount)
    if (!after.ok || !(factor > 0 && factor <= 1)) throw new StoreError('优惠券不可用')
    fen = after.fen
  } else {
    const off = wholeOf(item.discount)
    if (off === undefined) throw new StoreError('优惠券不可用')
    fen = dueFen - off
  }
  // a payment of nothing would leave no record of the order's charge
  if (fen < 1) throw new StoreError('优惠券面额超过订单金额')
  return {
    item: structuredClone(item),
    fen,
    consume() {
      const live = (state[owner(numid)] ?? []).find((i) => i.goodsid === code)
      if (!live || live.mate < 1) throw new StoreError('背包中没有该优惠券')
      live.mate -= 1
    },
  }
}
