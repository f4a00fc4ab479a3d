/**
 * The member shop's goods record and the texts every page draws from it: the shop and
 * the member centre (the goods card), the goods detail, the backpack and the goods
 * management. Codes arrive as numbers or digit texts and are read by value; figures
 * are worked in exact decimals, so 0.07 shows "0.7折" and 12345 shows "1.2345万".
 */
import Big from 'big.js'
import { discountFactorText, fenToYuanPlain } from '@/util/money'
import { buildUrl } from '@/frame/route-codec'
import { ROUTES } from '@/routes'
import type { ShopGoods } from '@/api/endpoints/shop'

export type { ShopGoods }

/** A goods row as pages hold it: any field may be missing or of the other kind. */
export type GoodsRow = Partial<Record<keyof ShopGoods, unknown>> & Record<string, unknown>

/** A code field by value: 4 and "4" are 4; anything that is no whole number is undefined. */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value)) return Number(value)
  return undefined
}

export const GOODS_TYPES = [
  { code: 1, name: '折扣券' },
  { code: 2, name: '代金券' },
  { code: 3, name: '满减券' },
  { code: 4, name: '虚拟物品' },
  { code: 5, name: '实物' },
] as const

/** "折扣券" ... "实物", "无" for any other value. */
export function goodsTypeText(type: unknown): string {
  return GOODS_TYPES.find((t) => t.code === codeOf(type))?.name ?? '无'
}

/** Types 1 to 3 are coupons, which pay towards an outbound order. */
export function isCoupon(type: unknown): boolean {
  const t = codeOf(type)
  return t === 1 || t === 2 || t === 3
}

export const PRICE_UNITS = [
  { code: 1, name: 'Tovin' },
  { code: 2, name: '成长值' },
  { code: 3, name: '免费' },
] as const

/** What a price is paid in; `otherwise` for a code outside the table (the card shows nothing, the detail "无"). */
export function priceUnit(moyid: unknown, otherwise = ''): string {
  return PRICE_UNITS.find((u) => u.code === codeOf(moyid))?.name ?? otherwise
}

const PLAIN = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/

function exact(value: unknown): Big | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined
  if (typeof value === 'string' && PLAIN.test(value)) return new Big(value.trim())
  return undefined
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A type-1 coupon's figure: 10 × `discount` ("8.5" for 0.85, "0.7" for 0.07). */
export function discountFigure(discount: unknown): string {
  return discountFactorText(discount, '')
}

/** A cash or full-reduction coupon's value in yuan, without fixed decimals (550 → "5.5"). */
export function reductionFigure(discount: unknown): string {
  return fenToYuanPlain(discount, '')
}

/** The card's price: above 9999 in 万 at full precision (10000 → "1万", 12345 → "1.2345万"); else as stored. */
export function cardPrice(moyin: unknown): string {
  const price = exact(moyin)
  if (price && price.gt(9999)) return price.div(10000).toFixed() + '万'
  return text(moyin)
}

/** The left block of a card or backpack row: "8.5折", "￥5.5", or nothing for items. */
export function couponBadge(goods: GoodsRow): string {
  const t = codeOf(goods.type)
  if (t === 1) return discountFigure(goods.discount) + '折'
  if (t === 2 || t === 3) return '￥' + reductionFigure(goods.discount)
  return ''
}

/** The card's closing line by type. */
export function closingLine(goods: GoodsRow): string {
  const t = codeOf(goods.type)
  const from = text(goods.discounts)
  if (t === 1) return `满${from}享${discountFigure(goods.discount)}折,限出库订单支付使用。`
  if (t === 2 || t === 3) return `满${from}减${reductionFigure(goods.discount)}元,限出库订单支付使用。`
  if (t === 4) return '虚拟物品'
  if (t === 5) return '可兑换实物'
  return ''
}

/** What the goods card shows. */
export interface GoodsCardText {
  badge: string
  typeText: string
  name: string
  mate: string
  price: string
  unit: string
  closing: string
}

export function goodsCardText(goods: GoodsRow): GoodsCardText {
  return {
    badge: couponBadge(goods),
    typeText: goodsTypeText(goods.type),
    name: text(goods.name),
    mate: text(goods.mate),
    price: cardPrice(goods.moyin),
    unit: priceUnit(goods.moyid),
    closing: closingLine(goods),
  }
}

/** The coupon panel of the goods detail (types 1 to 3): the figure and the line under it; null for items. */
export function detailCoupon(goods: GoodsRow): { value: string; condition: string } | null {
  const t = codeOf(goods.type)
  const from = text(goods.discounts)
  if (t === 1) return { value: discountFigure(goods.discount) + '折', condition: `满${from}享` }
  if (t === 2) return { value: reductionFigure(goods.discount) + '元', condition: `满${from}可用` }
  if (t === 3) return { value: reductionFigure(goods.discount) + '元', condition: `满${from}减` }
  return null
}

/** "不限" for a limit of 0, else the limit as stored. */
export function quotaText(quota: unknown): string {
  const q = exact(quota)
  return q && q.eq(0) ? '不限' : text(quota)
}

/** A number read from a text or number field, or NaN. */
function numberOf(value: unknown): number {
  const v = exact(value)
  return v ? Number(v.toString()) : NaN
}

/** The purchase is above the goods' limit (a limit of 0 is none): both read as numbers. */
export function beyondQuota(limit: unknown, chosen: unknown): boolean {
  const max = numberOf(limit)
  return max > 0 && numberOf(chosen) > max
}

/** What a purchase costs in Tovin: the price times the quantity, exact, without fixed decimals ("12" for 3 × 4). */
export function purchaseAmount(moyin: unknown, quantity: unknown): string {
  const price = exact(moyin)
  const count = exact(quantity)
  return price && count ? price.times(count).toFixed() : ''
}

/** The type tabs of the shop and the backpack: "全部", then the types 1 to 5. */
export const GOODS_TABS: readonly string[] = ['全部', ...GOODS_TYPES.map((t) => t.name)]

/** The `type` filter of a tab: the empty text for "全部", else the tab's index, which is the type code. */
export function typeOfTab(index: number): number | '' {
  return index === 0 ? '' : index
}

/** The list options of a goods list searched by code and filtered by the type tabs (the shop, the backpack). */
export function typedGoodsList() {
  return {
    query: { key1: '', key1name: 'goodsid', type: '' },
    tabs: [...GOODS_TABS],
    tabFilter: (query: Record<string, any>, index: number) => {
      query.type = typeOfTab(index)
    },
  }
}

/** The goods detail of a row: the whole record as JSON text in `info`, percent-encoded by the route codec. */
export function goodsDetailRoute(row: GoodsRow): string {
  return buildUrl(ROUTES['pages/user/shop_detail'], { info: JSON.stringify(row) })
}
