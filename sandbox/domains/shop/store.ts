/**
 * The shop domain's state: the goods of the member shop, each customer's backpack of
 * coupons and items, the claims of physical items to a delivery address, and each
 * customer's growth value with its membership level.
 *
 * A purchase takes its price here (Tovin through the wallet store, growth value from the
 * level below) and never from the request; the outbound payment asks the backpack what a
 * customer could pay with and takes the chosen coupon out once the payment has gone
 * through. The server assigns the level from the growth value, so spending growth value
 * can lower it.
 */
import Big from 'big.js'
import { MAX_YUAN_FEN, StoreError, ZERO_TIME, owner, randomDigits, recordNumber, requiredText, seedReader, textOf, timeText, wholeOf } from '../../lib/values'
import { ownedPage, pageOf, readPaging, searchRows, type ListQuery, type Page } from '../../lib/paging'
import { charge } from '../wallet/store'
import { countries } from '../account/store'
import { discountYuan, fenToYuan, yuanToFen } from '../../../src/util/money'
import type { ClaimAddress, ItemClaim } from '../../../src/api/endpoints/shop'

/** 1 discount, 2 cash and 3 full-reduction coupons; 4 virtual and 5 physical items. */
export type GoodsType = 1 | 2 | 3 | 4 | 5

/** A goods record of the shop. */
export interface Goods {
  goodsid: string
  name: string
  type: GoodsType
  /** A coupon's threshold, yuan. */
  discounts: string
  /** Type 1: the fraction still paid; types 2 and 3: the amount taken off, fen. */
  discount: string | number
  /** 1 Tovin, 2 growth value, 3 free. */
  moyid: 1 | 2 | 3
  /** Price of one piece: Tovin (yuan) or growth points. */
  moyin: string
  /** Stock. */
  mate: number
  /** Most pieces per purchase, 0 no limit. */
  quota: number
  /** Description, HTML. */
  text: string
  /** 1 on sale, 2 hidden. */
  puton: 1 | 2
  /** 1 listed in the member centre. */
  first: 1 | 2
  /** 1: used from the backpack. */
  use: 0 | 1
  /** 1: using it is a claim to a delivery address. */
  site: 0 | 1
}

/** A held item: the goods record as it was bought, `mate` the pieces held. */
export type BackpackItem = Goods

export interface MemberLevel {
  /** Growth value, points. */
  num: number
  /** Level code "0" to "10". */
  vip: string
}

export type Claim = ItemClaim & { numid: string; mate: number }

const seed = seedReader(import.meta.url)
const SEED = {
  goods: seed<Goods[]>('goods.json'),
  backpacks: seed<Record<string, BackpackItem[]>>('backpack.json'),
  claims: seed<Claim[]>('claims.json'),
  levels: seed<Record<string, MemberLevel>>('levels.json'),
}

let state = structuredClone(SEED)

export function reset(): void {
  state = structuredClone(SEED)
}

// ---------------------------------------------------------------------------
// Levels

/** The level of a growth value, from "VIP1：1-1000" up to "VIP10：>=10000001". */
const LEVEL_FLOORS = [1, 1001, 5001, 10001, 50001, 100001, 500001, 1000001, 5000001, 10000001]

export function levelFor(num: number): string {
  let level = 0
  for (const floor of LEVEL_FLOORS) if (num >= floor) level++
  return String(level)
}

export function levelOf(numid: unknown): MemberLevel {
  const level = state.levels[owner(numid)]
  return level ? { ...level } : { num: 0, vip: '0' }
}

/** Growth value a Tovin top-up earns: one point per 0.01 Tovin recharged (per fen), the level following. */
export function earnGrowth(numid: unknown, fen: number): void {
  if (!Number.isSafeInteger(fen) || fen <= 0) return
  const n = owner(numid)
  const num = levelOf(n).num + fen
  state.levels[n] = { num, vip: levelFor(num) }
}

function spendGrowth(numid: unknown, points: number): void {
  const n = owner(numid)
  const level = levelOf(n)
  if (level.num < points) throw new StoreError('成长值不足', 550)
  const num = level.num - points
  state.levels[n] = { num, vip: levelFor(num) }
}

// ---------------------------------------------------------------------------
// Goods

export interface GoodsQuery extends ListQuery {
  type?: unknown
  first?: unknown
}

function typeFilter(value: unknown): GoodsType | undefined {
  const text = textOf(value)
  if (!text) return undefined
  const t = wholeOf(text)
  if (t === undefined || t < 1 || t > 5) throw new StoreError('物品类型不正确')
  return t as GoodsType
}

/**
 * The shop's list. Hidden goods are listed to managers only, whatever the request
 * asks; `first` 1 is the member centre's selection.
 */
export function listGoods(asManager: boolean, query: GoodsQuery = {}): Page<Goods> {
  let rows = asManager ? state.goods : state.goods.filter((g) => g.puton === 1)
  const type = typeFilter(query.type)
  if (type) rows = rows.filter((g) => g.type === type)
  const first = textOf(query.first)
  if (first) {
    const f = wholeOf(first)
    if (f !== 1 && f !== 2) throw new StoreError('展示参数不正确')
    rows = rows.filter((g) => g.first === f)
  }
  rows = searchRows(rows, query.key1name, query.key1, ['goodsid'])
  return pageOf(rows, readPaging(query))
}

/** A copy of the goods record, or undefined. */
export function findGoods(goodsid: unknown): Goods | undefined {
  const code = textOf(goodsid)
  const goods = code ? state.goods.find((g) => g.goodsid === code) : undefined
  return goods ? structuredClone(goods) : undefined
}

/** A count from a request: a whole number from 1, as a number or digits. */
function countOf(value: unknown, label: string): number {
  const n = wholeOf(value)
  if (n === undefined || n < 1) throw new StoreError(`${label}必须是大于0的整数`)
  return n
}

/** Whole fen for `count` pieces at a price in yuan. */
function tovinFen(goods: Goods, count: number): number {
  const price = yuanToFen(goods.moyin, { emptyAsZero: true })
  if (!price.ok) throw new StoreError('商品价格有误')
  const fen = Number(new Big(price.fen).times(count).toFixed())
  if (!Number.isSafeInteger(fen)) throw new StoreError('购买数量不正确')
  return fen
}

function growthPoints(goods: Goods, count: number): number {
  const price = wholeOf(goods.moyin)
  if (price === undefined) throw new StoreError('商品价格有误')
  const points = price * count
  if (!Number.isSafeInteger(points)) throw new StoreError('购买数量不正确')
  return points
}

function putInBackpack(numid: string, goods: Goods, count: number): void {
  const pack = (state.backpacks[numid] ??= [])
  const row = pack.find((i) => i.goodsid === goods.goodsid)
  if (row) row.mate += count
  else pack.push({ ...structuredClone(goods), mate: count })
}

/**
 * Buys `quota` pieces of goods on sale: checked against the goods' limit and stock, paid
 * in the goods' own unit at the shop's price (550 when the wallet or the growth value
 * falls short, and nothing is taken), then put into the buyer's backpack.
 */
export function purchase(numid: unknown, goodsid: unknown, quota: unknown): { goods: Goods; count: number } {
  const n = owner(numid)
  const code = textOf(goodsid)
  const goods = code ? state.goods.find((g) => g.goodsid === code) : undefined
  if (!goods || goods.puton !== 1) throw new StoreError('商品不存在或已下架')
  const count = countOf(quota, '购买数量')
  if (goods.quota > 0 && count > goods.quota) throw new StoreError('购买数量不得超出限购数量')
  if (count > goods.mate) throw new StoreError('库存不足')
  if (goods.moyid === 1) {
    const fen = tovinFen(goods, count)
    if (fen > 0) charge(n, fen, 'consumption', { text: `会员商城购买 ${goods.name}×${count}` })
  } else if (goods.moyid === 2) {
    spendGrowth(n, growthPoints(goods, count))
  }
  goods.mate -= count
  putInBackpack(n, goods, count)
  return { goods: structuredClone(goods), count }
}

// ---------------------------------------------------------------------------
// Backpack

const held = (numid: unknown) => (state.backpacks[owner(numid)] ?? []).filter((item) => item.mate > 0)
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
  const type = typeFilter(query.type)
  if (type) rows = rows.filter((item) => item.type === type)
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
      const live = (state.backpacks[owner(numid)] ?? []).find((i) => i.goodsid === code)
      if (!live || live.mate < 1) throw new StoreError('背包中没有该优惠券')
      live.mate -= 1
    },
  }
}

// ---------------------------------------------------------------------------
// Item use and claims

export type UseKind = 'use' | 'claim'

const ADDRESS_LIMITS: ReadonlyArray<[keyof ClaimAddress, string, number, boolean]> = [
  ['addressee', '收货人姓名', 50, true],
  ['pickupphone', '联系电话', 30, true],
  ['postalcode', '邮政编码', 20, false],
  ['provinces', '所在地区', 100, false],
  ['address', '详细地址', 200, true],
]

function deliveryAddress(form: Record<string, unknown>): ClaimAddress {
  const out = {} as ClaimAddress
  for (const [field, label, max, required] of ADDRESS_LIMITS) {
    const value = textOf(form[field])
    if (required && !value) throw new StoreError(`请填写${label}`)
    if (value.length > max) throw new StoreError(`${label}不能超过${max}个字`)
    out[field] = value
  }
  const country = textOf(form.recipientcountry)
  if (!countries.some((c) => c.ctrls === country)) throw new StoreError('请选择正确的收货国家')
  out.recipientcountry = country
  return out
}

/**
 * Uses `quota` held pieces of an item. A plain use ("use") is for items used from the
 * backpack without an address; a claim ("claim") is for physical items shipped to the
 * address in `form`, and is recorded as "已申请" until it ships.
 */
export function useItem(numid: unknown, kind: UseKind, goodsid: unknown, quota: unknown, form: Record<string, unknown> = {}): Claim | null {
  const n = owner(numid)
  const code = textOf(goodsid)
  const item = code ? held(n).find((i) => i.goodsid === code) : undefined
  if (!item) throw new StoreError('背包中没有该物品')
  if (kind === 'claim' && item.site !== 1) throw new StoreError('该物品无需填写收货地址')
  if (kind === 'use' && (item.site === 1 || item.use !== 1)) throw new StoreError(item.site === 1 ? '该物品需要填写收货地址' : '该物品不能在背包内使用')
  const count = countOf(quota, '使用数量')
  if (count > item.mate) throw new StoreError('使用数量超出持有数量')
  const address = kind === 'claim' ? deliveryAddress(form) : null
  const live = state.backpacks[n].find((i) => i.goodsid === code)!
  live.mate -= count
  if (!address) return null
  const claim: Claim = {
    numid: n,
    guid: recordNumber('LQ', (no) => state.claims.some((c) => c.guid === no)),
    name: item.name,
    goodsid: item.goodsid,
    mate: count,
    zizp: '已申请',
    ...address,
    paykeystime: timeText(),
    waybillno: '',
    nuname: '',
    paykeysofftime: ZERO_TIME,
  }
  state.claims.push(claim)
  return structuredClone(claim)
}

export interface ClaimQuery extends ListQuery {
  zizp?: unknown
}

/** The caller's claims in one state ("已申请", "已发货"), newest first, searched by goods code. */
export function listClaims(numid: unknown, query: ClaimQuery = {}): Page<Claim> {
  return ownedPage(state.claims, numid, { ...query, key: query.zizp }, { state: 'zizp', columns: ['goodsid'], time: (c) => c.paykeystime })
}

/** The warehouse ships a claim: its waybill number and channel, and the time. */
export function shipClaim(guid: unknown, waybillno: unknown, nuname: unknown): Claim {
  const claim = state.claims.find((c) => c.guid === textOf(guid))
  if (!claim) throw new StoreError('领取记录不存在')
  if (claim.zizp !== '已申请') throw new StoreError('该领取记录已发货')
  const waybill = textOf(waybillno)
  if (!/^[A-Za-z0-9-]{6,40}$/.test(waybill)) throw new StoreError('发货单号不正确')
  claim.waybillno = waybill
  claim.nuname = textOf(nuname).slice(0, 50) || '顺丰国际'
  claim.zizp = '已发货'
  claim.paykeysofftime = timeText()
  return structuredClone(claim)
}

// ---------------------------------------------------------------------------
// Goods management (managers only; the routes check the role)

/** The longest goods text kept: a description with a few inline formats fits many times over. */
export const MAX_TEXT = 100_000
const MAX_COUNT = 10_000_000
const MAX_PRICE = 100_000_000

const DECIMAL = /^\s*(\d{1,9})(?:\.(\d{1,6}))?\s*$/

/** A number as typed (digits, one point), not negative and at most `max`; `places` caps the decimals. */
function typedNumber(value: unknown, label: string, places: number, max: number): string {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value : ''
  if (text.trim() === '') throw new StoreError(`请输入${label}`)
  const m = DECIMAL.exec(text)
  if (!m || (m[2] ?? '').length > places || Number(text) > max) throw new StoreError(`${label}不正确`)
  return text.trim()
}

function countField(value: unknown, label: string): number {
  if (textOf(value) === '') throw new StoreError(`请输入${label}`)
  const n = wholeOf(value)
  if (n === undefined || n > MAX_COUNT) throw new StoreError(`${label}必须是不小于0的整数`)
  return n
}

function codeField<T extends number>(value: unknown, allowed: readonly T[], missing: string): T {
  if (textOf(value) === '') throw new StoreError(missing)
  const n = wholeOf(value)
  if (n === undefined || !allowed.includes(n as T)) throw new StoreError(missing)
  return n as T
}

function goodsText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new StoreError('商品说明不正确')
  if (value.length > MAX_TEXT) throw new StoreError(`商品说明不能超过${MAX_TEXT}个字符`)
  return value
}

/** The fields a manager may change on an existing record. */
function saleFields(form: Record<string, unknown>): Pick<Goods, 'moyid' | 'moyin' | 'mate' | 'quota' | 'text' | 'puton' | 'first' | 'use' | 'site'> {
  const moyid = codeField(form.moyid, [1, 2, 3] as const, '请选择收费类型')
  // Tovin prices are yuan with at most two decimals; growth value is whole points
  const moyin = typedNumber(form.moyin, '收费价格', moyid === 1 ? 2 : 0, MAX_PRICE)
  return {
    moyid,
    moyin,
    mate: countField(form.mate, '库存'),
    quota: countField(form.quota, '限购数量'),
    text: goodsText(form.text),
    puton: codeField(form.puton, [1, 2] as const, '请选择是否上架'),
    first: codeField(form.first, [1, 2] as const, '请选择是否首展'),
    use: codeField(form.use, [0, 1] as const, '请选择是否背包内使用'),
    site: codeField(form.site, [0, 1] as const, '请选择是否需要填写收件地址'),
  }
}

/** A coupon's value: type 1 the fraction still paid, in (0, 1]; types 2 and 3 whole fen above 0. */
function couponValue(type: GoodsType, value: unknown): string | number {
  if (type === 1) {
    const factor = typedNumber(value, '对应值', 4, 1)
    if (!(Number(factor) > 0)) throw new StoreError('折扣券的值必须大于0且不大于1')
    return factor
  }
  const fen = wholeOf(value)
  if (fen === undefined || fen < 1 || fen > MAX_YUAN_FEN) throw new StoreError('优惠金额必须是大于0的整数(分)')
  return fen
}

const CODE_PREFIX: Record<GoodsType, string> = { 1: 'ZK', 2: 'DJ', 3: 'MJ', 4: 'VR', 5: 'SW' }

/** A short goods code no record holds: the type's prefix and six random digits. */
function freshCode(prefix: string): string {
  for (;;) {
    const code = prefix + randomDigits(6)
    if (!state.goods.some((g) => g.goodsid === code)) return code
  }
}

/** Creates a goods record from the form; the code is the shop's own. */
export function createGoods(form: Record<string, unknown>): Goods {
  const name = requiredText(form.name, '品名', 50)
  const type = codeField(form.type, [1, 2, 3, 4, 5] as const, '请选择商品类型')
  const coupon = type <= 3
  const goods: Goods = {
    goodsid: freshCode(CODE_PREFIX[type]),
    name,
    type,
    discounts: coupon ? typedNumber(form.discounts, '满多少', 2, MAX_PRICE) : '0',
    discount: coupon ? couponValue(type, form.discount) : 0,
    ...saleFields(form),
  }
  state.goods.push(goods)
  return structuredClone(goods)
}

function liveGoods(goodsid: unknown): Goods {
  const code = textOf(goodsid)
  const goods = code ? state.goods.find((g) => g.goodsid === code) : undefined
  if (!goods) throw new StoreError('商品不存在')
  return goods
}

/** Changes the sale fields of a record; its code, name, type and coupon value stay as created. */
export function updateGoods(form: Record<string, unknown>): Goods {
  const goods = liveGoods(form.goodsid)
  Object.assign(goods, saleFields(form))
  return structuredClone(goods)
}

/** Takes a record out of the shop; pieces already held stay in their backpacks. */
export function deleteGoods(goodsid: unknown): void {
  const goods = liveGoods(goodsid)
  state.goods.splice(state.goods.indexOf(goods), 1)
}

/** Puts `quota` pieces of a record into a known customer's backpack, free of charge and outside the stock. */
export function grantGoods(goodsid: unknown, unumid: unknown, quota: unknown, isCustomer: (numid: string) => boolean): { goods: Goods; count: number } {
  const goods = liveGoods(goodsid)
  const to = textOf(unumid)
  if (!/^\d{1,12}$/.test(to) || !isCustomer(to)) throw new StoreError('用户VAZE不存在')
  const count = countOf(quota, '发放数量')
  if (count > MAX_COUNT) throw new StoreError('发放数量过大')
  putInBackpack(to, goods, count)
  return { goods: structuredClone(goods), count }
}
