/**
 * The orders store: pre-advised parcels with their item lines and tracking, outbound
 * (packed) orders, sorting orders, USPS and take-number orders, and the parcels that
 * arrived without pre-advice. Every lookup takes the caller's customer number and finds
 * only that customer's records; every read hands out copies, so a route that decorates
 * a reply never changes the store. Importing this module registers nothing: the
 * registry calls `reset()`.
 */
import { randomInt } from 'node:crypto'
import { StoreError, ZERO_TIME, freshId, newestFirst, owner, randomDigits, recordNumber, requiredText, seedReader, textOf, timeText, wholeOf } from '../../lib/values'
import { ownedPage, pageOf, readPaging, type DatedQuery, type ListQuery } from '../../lib/paging'
import {
  ORDER_STATES,
  type Consignee,
  type InspectionItem,
  type OrderInput,
  type OrderOwner,
  type OrderRecord,
  type OrderState,
  type OutboundOrder,
  type OutboundState,
  type Page,
  type ShipOutPreview,
  type SortingOrder,
  type SortingParcel,
  type TakeNumberOrder,
  type TrackingRecord,
  type TrajectoryEvent,
  type UnannouncedParcel,
  type UnannouncedRow,
  type UspsOrder,
  type Warehouse,
} from './types'

// ---------------------------------------------------------------------------
// State

const readSeed = seedReader(import.meta.url)

const SEED = {
  warehouses: readSeed<Warehouse[]>('warehouses.json'),
  orders: readSeed<OrderRecord[]>('orders.json'),
  items: readSeed<InspectionItem[]>('items.json'),
  tracking: readSeed<TrackingRecord[]>('tracking.json'),
  outbound: readSeed<OutboundOrder[]>('outbound.json'),
  sorting: readSeed<SortingOrder[]>('sorting.json'),
  usps: readSeed<UspsOrder[]>('usps.json'),
  takeNumber: readSeed<TakeNumberOrder[]>('take-number.json'),
  unannounced: readSeed<UnannouncedParcel[]>('unannounced.json'),
}

interface State {
  warehouses: Warehouse[]
  orders: OrderRecord[]
  items: InspectionItem[]
  tracking: TrackingRecord[]
  outbound: OutboundOrder[]
  sorting: SortingOrder[]
  usps: UspsOrder[]
  takeNumber: TakeNumberOrder[]
  unannounced: UnannouncedParcel[]
  /** Order numbers handed out by the guid request and not yet used by an order, by owner. */
  pendingGuids: Map<string, string>
  /** Wrong claim attempts by caller and parcel. */
  claimMisses: Map<string, number>
}

let state: State = fresh()

function fresh(): State {
  return { ...structuredClone(SEED), pendingGuids: new Map(), claimMisses: new Map() }
}

/** Puts the store back to its seed. */
export function reset(): void {
  state = fresh()
}

// ---------------------------------------------------------------------------
// Warehouses

export function warehouses(): Warehouse[] {
  return structuredClone(state.warehouses)
}

/** A warehouse by its id (number or digits) or its name. */
export function findWarehouse(idOrName: unknown): Warehouse | undefined {
  const id = wholeOf(idOrName)
  const name = textOf(idOrName)
  const w = state.warehouses.find((x) => (id !== undefined ? x.id === id : x.names === name))
  return w && structuredClone(w)
}

// ---------------------------------------------------------------------------
// Orders

export type OrderKey = { id: unknown } | { guid: unknown } | { waybillno: unknown }

function ordersOf(numid: unknown): OrderRecord[] {
  const n = owner(numid)
  return state.orders.filter((o) => o.numid === n)
}

function liveOrder(numid: unknown, key: OrderKey): OrderRecord | undefined {
  const mine = ordersOf(numid)
  if ('id' in key) {
    const id = wholeOf(key.id)
    return id === undefined ? undefined : mine.find((o) => o.id === id)
  }
  if ('guid' in key) {
    const guid = textOf(key.guid)
    return guid ? mine.find((o) => o.guid === guid) : undefined
  }
  const no = textOf(key.waybillno)
  return no ? mine.find((o) => o.waybillno === no) : undefined
}

/** One of the caller's orders by row id, guid or waybill number. */
export function findOrder(numid: unknown, key: OrderKey): OrderRecord | undefined {
  const o = liveOrder(numid, key)
  return o && structuredClone(o)
}

/** The search columns of the orders tab (`obs`) by their keys. */
export const ORDER_SEARCH_BY_OBS: Readonly<Record<string, keyof OrderRecord & string>> = {
  '': 'waybillno',
  '1': 'guid',
  '2': 'outofstock',
  '3': 'guid_1',
}

const ORDER_COLUMNS = ['waybillno', 'guid', 'outofstock', 'guid_1'] as const

/** The orders tab's and the ship-out checklist's query: `key` is the state word, `key1name` a column by name. */
export interface OrderQuery extends DatedQuery {
  /** Search column key of the orders tab ("" waybill, "1" order key, "2" outbound waybill, "3" order number). */
  obs?: unknown
  /** Order kind: "" all, "1" direct, "2" standard. */
  listid?: unknown
  /** Leave out orders already put in a sorting order: what can still be shipped out. */
  unsorted?: boolean
}

/** The caller's orders for a list page: filter, search column, date range and page. */
export function listOrders(numid: unknown, query: OrderQuery = {}): Page<OrderRecord> {
  let rows = ordersOf(numid)
  const kind = textOf(query.listid)
  if (kind === '1') rows = rows.filter((o) => o.list !== null && o.list !== '')
  else if (kind === '2') rows = rows.filter((o) => o.list === null || o.list === '')
  else if (kind) throw new StoreError('订单类型不正确')
  if (query.unsorted) rows = rows.filter((o) => !o.sortingoddnumbers)
  const obs = textOf(query.obs)
  if (obs && !Object.hasOwn(ORDER_SEARCH_BY_OBS, obs)) throw new StoreError('不支持的搜索字段')
  const key1name = obs ? ORDER_SEARCH_BY_OBS[obs] : query.key1name
  return ownedPage(rows, numid, { ...query, key1name }, { state: 'zizp', columns: ORDER_COLUMNS, time: (o) => o.times, dated: true })
}

/** How many of the caller's orders stand in each state. */
export function countOrdersByState(numid: unknown): Record<OrderState, number> {
  const counts = Object.fromEntries(ORDER_STATES.map((s) => [s, 0])) as Record<OrderState, number>
  for (const o of ordersOf(numid)) counts[o.zizp]++
  return counts
}

/**
 * The home tab's order counters: all orders, not yet arrived, ready to ship (stored and
 * in no sorting order), shipped (loaded) and outbound orders awaiting payment.
 */
export function orderCounters(numid: unknown): { orders: number; wdk: number; ydk: number; yck: number; dfk: number } {
  const mine = ordersOf(numid)
  return {
    orders: mine.length,
    wdk: mine.filter((o) => o.zizp === '未到库').length,
    ydk: mine.filter((o) => o.zizp === '已入库' && !o.sortingoddnumbers).length,
    yck: mine.filter((o) => o.zizp === '已装车').length,
    dfk: countOutbound(numid, '待支付'),
  }
}

function guidTaken(guid: string): boolean {
  return state.pendingGuids.has(guid) || state.orders.some((o) => o.guid === guid) || state.sorting.some((s) => s.guid === guid)
}

/** Unused numbers one caller may hold; older ones lapse (the preview asks for one on every show). */
const MAX_PENDING_GUIDS = 50

/**
 * A new order number for the caller: the order wizard files item lines under it before
 * the order exists, and the ship-out preview submits under one.
 */
export function issueGuid(numid: unknown): string {
  const n = owner(numid)
  const guid = recordNumber('WV', guidTaken)
  state.pendingGuids.set(guid, n)
  const mine = [...state.pendingGuids].filter(([, who]) => who === n)
  for (const [old] of mine.slice(0, Math.max(0, mine.length - MAX_PENDING_GUIDS))) state.pendingGuids.delete(old)
  return guid
}

/** Takes a pending number of the caller's, or a fresh one when none was given. */
function takeGuid(numid: string, given: unknown): string {
  const guid = textOf(given)
  if (!guid) return recordNumber('WV', guidTaken)
  if (state.pendingGuids.get(guid) !== numid) throw new StoreError('订单编号无效，请重新下单')
  state.pendingGuids.delete(guid)
  return guid
}

/** The order number shown to the customer: "XD", the day as YYMMDD and four random digits. */
function orderNumber(now: string): string {
  for (;;) {
    const no = 'XD' + now.slice(2, 10).replace(/-/g, '') + randomDigits(4)
    if (!state.orders.some((o) => o.guid_1 === no)) return no
  }
}

/** The waybill numbers of a pre-advice: separated by "," or "，", blanks dropped. */
export function splitWaybills(text: unknown): string[] {
  return textOf(text)
    .split(/[,，]/)
    .map((s) => s.trim())
    .filter(Boolean)
}

const WAYBILL = /^[^\s\u0000-\u001f]{4,40}$/
const MAX_WAYBILLS = 50
/** The names of the six consignee fields in refusals, in the order they are checked. */
export const CONSIGNEE_LABELS: Readonly<Record<keyof Consignee, string>> = {
  addressee: '收件人姓名',
  pickupphone: '收件人电话',
  recipientcountry: '收件国家',
  postalcode: '邮政编码',
  provinces: '省市区',
  address: '详细地址',
}
const EXTRA_FIELDS = ['province', 'city', 'region', 'enprovince', 'encity', 'enregion', 'enaddress'] as const

/** The six consignee fields, each required; the country is a two-letter code. */
export function readConsignee(input: Partial<Record<keyof Consignee, unknown>>, labels = CONSIGNEE_LABELS): Consignee {
  const c = Object.fromEntries(Object.entries(labels).map(([f, label]) => [f, requiredText(input[f as keyof Consignee], label)])) as unknown as Consignee
  if (!/^[A-Z]{2}$/.test(c.recipientcountry)) throw new StoreError(`${labels.recipientcountry}不正确`)
  return c
}

/**
 * Files a pre-advice: one order per waybill number of the wizard's text, the first under
 * the wizard's own order number (where its item lines are). A number that is already
 * pre-advised, or held in a warehouse as somebody else's unannounced parcel, is refused;
 * one the caller has claimed starts as arrived.
 */
export function createOrders(numid: unknown, input: OrderInput, who: OrderOwner): OrderRecord[] {
  const n = owner(numid)
  const numbers = splitWaybills(input.waybillno)
  if (!numbers.length) throw new StoreError('运单号不能为空')
  if (numbers.length > MAX_WAYBILLS) throw new StoreError(`一次最多预报${MAX_WAYBILLS}个运单号`)
  for (const no of numbers) {
    if (!WAYBILL.test(no)) throw new StoreError(`运单号不正确：${no}`)
    if (numbers.indexOf(no) !== numbers.lastIndexOf(no)) throw new StoreError(`运单号重复：${no}`)
    const parcel = state.unannounced.find((p) => p.waybill === no)
    if (state.orders.some((o) => o.waybillno === no) || (parcel && parcel.claimedBy !== n)) throw new StoreError(`运单号已存在：${no}`)
  }
  const pieces = wholeOf(input.waybillnum)
  if (pieces === undefined || pieces < 1 || pieces > 999) throw new StoreError('数量不能小于1')
  const inspection = wholeOf(input.inspection) ?? 2
  if (inspection !== 1 && inspection !== 2) throw new StoreError('查验服务选择不正确')
  const kind = textOf(input.listid)
  if (!['', '1', '2'].includes(kind)) throw new StoreError('订单类型不正确')
  const direct = kind === '1'
  const product = direct ? requiredText(input.expressservice, '产品类型', 10) : ''
  const consignee = readConsignee(input)
  const extra = Object.fromEntries(EXTRA_FIELDS.map((f) => [f, textOf(input[f]).slice(0, 100)])) as Record<(typeof EXTRA_FIELDS)[number], string>
  const warehouse =
    input.warehouseid !== undefined && input.warehouseid !== '' ? findWarehouse(wholeOf(input.warehouseid) ?? -1) : findWarehouse(textOf(input.warehousename))
  if (!warehouse) throw new StoreError('请选择下单仓库')

  const guid = takeGuid(n, input.guid)
  const now = timeText()
  const created = numbers.map((waybillno, i): OrderRecord => {
    const claimed = state.unannounced.find((p) => p.waybill === waybillno && p.claimedBy === n)
    const order: OrderRecord = {
      id: freshId((id) => state.orders.some((o) => o.id === id)),
      numid: n,
      usid: who.usid,
      guid: i === 0 ? guid : recordNumber('WV', guidTaken),
      guid_1: orderNumber(now),
      waybillno,
      ordertype: who.names,
      zizp: claimed ? '已到库' : '未到库',
      listid: direct ? '1' : '',
      list: direct ? '直发订单' : null,
      inspection,
      inspection_1: inspection === 1 ? '查验' : '不查验',
      times: now,
      picture: '',
      arrived_img: null,
      outbound_img: null,
      expressservice: product,
      outofstock: null,
      usid_1: who.names,
      severuser_1: who.superior ?? '',
      orders_arrived: claimed ? { weighing: 0, volumeweight: 0, billingweight: 0, times: claimed.time } : null,
      wvkorder: '',
      ...consignee,
      ...extra,
      warehouseid: claimed ? claimed.warehousea.id : warehouse.id,
      warehousename: claimed ? claimed.warehousea.names : warehouse.names,
      waybillnum: pieces,
      sortingoddnumbers: null,
      packagedguid: null,
      paykeynum: null,
      paykeysname: '未支付',
      money_receivable: null,
      paykeysofftime: ZERO_TIME,
      arrived: claimed ? waybillno : null,
      reservelocationno: null,
      source: 'APP',
    }
    if (claimed) state.unannounced = state.unannounced.filter((p) => p !== claimed)
    state.orders.push(order)
    return order
  })
  return structuredClone(created)
}

/** States an order never leaves: it has been shipped out or sent back. */
const FINAL_STATES: readonly OrderState[] = ['已装车', '退件']

/** Moves one of the caller's orders to another warehouse state. */
export function setOrderState(numid: unknown, id: unknown, zizp: unknown): OrderRecord {
  const order = liveOrder(numid, { id })
  if (!order) throw new StoreError('订单不存在')
  const next = textOf(zizp) as OrderState
  if (!ORDER_STATES.includes(next)) throw new StoreError('订单状态不正确')
  if (order.zizp === next) return structuredClone(order)
  if (FINAL_STATES.includes(order.zizp)) throw new StoreError(`订单${order.zizp === '退件' ? '已退件' : order.zizp}，不能再更改状态`)
  if (order.sortingoddnumbers && next !== '已装车') throw new StoreError('订单已在集货单中，不能更改状态')
  if (order.zizp === '未到库') {
    order.arrived ??= order.waybillno
    order.orders_arrived ??= { weighing: 0, volumeweight: 0, billingweight: 0, times: timeText() }
  }
  // A parcel put on the shelf gets its place, which the sorting pages show.
  if (next === '已入库') order.reservelocationno ??= `${'ABCD'[randomInt(4)]}-${randomDigits(2)}-${randomDigits(2)}`
  order.zizp = next
  return structuredClone(order)
}

/** States in which the warehouse still holds the parcel, so its consignee may change. */
const ADDRESS_CHANGE_STATES: readonly OrderState[] = ['未到库', '已到库', '已查验', '已入库']

/**
 * Rewrites the consignee of one of the caller's orders, found by its waybill number,
 * while the parcel is still in the warehouse's hands: the six consignee fields required,
 * the seven others bounded.
 */
export function changeOrderAddress(numid: unknown, waybillno: unknown, input: Partial<Record<keyof Consignee | keyof ConsigneeExtraInput, unknown>>): OrderRecord {
  const order = liveOrder(numid, { waybillno })
  if (!order) throw new StoreError('订单不存在')
  if (!ADDRESS_CHANGE_STATES.includes(order.zizp)) throw new StoreError(`订单${order.zizp}，不能修改地址`)
  const consignee = readConsignee(input)
  const extra = Object.fromEntries(EXTRA_FIELDS.map((f) => [f, textOf(input[f]).slice(0, 100)])) as Record<(typeof EXTRA_FIELDS)[number], string>
  Object.assign(order, consignee, extra)
  return structuredClone(order)
}

type ConsigneeExtraInput = Record<(typeof EXTRA_FIELDS)[number], unknown>

// ---------------------------------------------------------------------------
// Item lines

const ITEM_TEXTS = ['goodsenname', 'odds', 'unitprices', 'weighing', 'longs', 'width', 'high', 'prdCode', 'orderbig', 'orderbigs', 'hscode', 'moneytype'] as const
const MAX_LINES = 100

/** Whether the caller may file lines under `guid`: the wizard's pending number, or an own order not yet arrived. */
function editableGuid(numid: string, guid: string): boolean {
  return state.pendingGuids.get(guid) === numid || state.orders.some((o) => o.numid === numid && o.guid === guid && o.zizp === '未到库')
}

/** The item lines filed under one of the caller's order numbers. */
export function listItemLines(numid: unknown, guid: unknown): InspectionItem[] {
  const n = owner(numid)
  const g = textOf(guid)
  return structuredClone(state.items.filter((l) => l.numid === n && l.guid === g))
}

/** Files one item line under the caller's order number. */
export function addItemLine(numid: unknown, guid: unknown, fields: Record<string, unknown>): InspectionItem {
  const n = owner(numid)
  const g = textOf(guid)
  if (!g || !editableGuid(n, g)) throw new StoreError('数据异常')
  if (state.items.filter((l) => l.guid === g).length >= MAX_LINES) throw new StoreError(`内件最多${MAX_LINES}条`)
  const goodsnum = wholeOf(fields.goodsnum)
  if (goodsnum === undefined || goodsnum < 1 || goodsnum > 99_999) throw new StoreError('物品数量不能小于1')
  const line: InspectionItem = {
    id: freshId((id) => state.items.some((l) => l.id === id)),
    numid: n,
    guid: g,
    goodsname: requiredText(fields.goodsname, '物品名称'),
    goodsnum,
    goodsver: requiredText(fields.goodsver, '物品规格'),
    ...(Object.fromEntries(ITEM_TEXTS.map((f) => [f, textOf(fields[f]).slice(0, 100)])) as Record<(typeof ITEM_TEXTS)[number], string>),
  }
  state.items.push(line)
  return structuredClone(line)
}

/** Deletes one of the caller's item lines, while the order can still be changed. */
export function deleteItemLine(numid: unknown, guid: unknown, id: unknown): void {
  const n = owner(numid)
  const g = textOf(guid)
  const lineId = wholeOf(id)
  const line = state.items.find((l) => l.numid === n && l.guid === g && l.id === lineId)
  if (!line) throw new StoreError('内件不存在')
  if (!editableGuid(n, g)) throw new StoreError('包裹已到库，内件不能删除')
  state.items = state.items.filter((l) => l !== line)
}

/** What the warehouse found in the caller's parcel: its inspected lines. */
export function inspectedItems(numid: unknown, waybillno: unknown): InspectionItem[] {
  const order = liveOrder(numid, { waybillno })
  if (!order) return []
  return structuredClone(state.items.filter((l) => l.numid === order.numid && l.guid === order.guid && l.result !== undefined))
}

// ---------------------------------------------------------------------------
// Tracking

/** The tracking events of one of the caller's waybills (inbound, outbound or return), newest first. */
export function trackingOf(numid: unknown, waybillno: unknown): { statusCategory?: string; events: TrajectoryEvent[] } | undefined {
  const n = owner(numid)
  const no = textOf(waybillno)
  const t = state.tracking.find((r) => r.numid === n && r.waybillno === no)
  return t && structuredClone({ ...(t.statusCategory ? { statusCategory: t.statusCategory } : {}), events: t.events })
}

// ---------------------------------------------------------------------------
// Outbound orders

function liveOutbound(numid: unknown, guid: unknown): OutboundOrder | undefined {
  const n = owner(numid)
  const g = textOf(guid)
  return g ? state.outbound.find((o) => o.numid === n && o.guid === g) : undefined
}

export function findOutbound(numid: unknown, guid: unknown): OutboundOrder | undefined {
  const o = liveOutbound(numid, guid)
  return o && structuredClone(o)
}

/** The amount an outbound order asks for, fen. */
export function outboundDue(order: Pick<OutboundOrder, 'money_receivable' | 'money_rec'>): number {
  return order.money_receivable + order.money_rec
}

export function countOutbound(numid: unknown, type: OutboundState): number {
  const n = owner(numid)
  return state.outbound.filter((o) => o.numid === n && o.type === type).length
}

/** The caller's outbound orders by state word (`type`), packing or outbound number, dates and page. */
export function listOutbound(numid: unknown, query: DatedQuery = {}): Page<OutboundOrder> {
  return ownedPage(state.outbound, numid, query, { state: 'type', columns: ['guid', 'bagordernum'], time: (o) => o.ontime, dated: true })
}

/**
 * The caller's outbound order if it awaits payment; the payment route checks this,
 * charges the wallet, then marks the order paid.
 */
export function payableOutbound(numid: unknown, guid: unknown): OutboundOrder {
  const o = liveOutbound(numid, guid)
  if (!o) throw new StoreError('出库订单不存在')
  if (o.type !== '待支付') throw new StoreError(o.type === '已支付' || o.type === '已完成' ? '该订单已支付' : '该订单当前不可支付')
  return structuredClone(o)
}

export function markOutboundPaid(numid: unknown, guid: unknown): OutboundOrder {
  payableOutbound(numid, guid)
  const o = liveOutbound(numid, guid)!
  o.type = '已支付'
  return structuredClone(o)
}

/** The customer has read the warehouse's problem report: the warehouse takes the order up again. */
export function confirmOutboundProblem(numid: unknown, guid: unknown): OutboundOrder {
  const o = liveOutbound(numid, guid)
  if (!o) throw new StoreError('出库订单不存在')
  if (o.type !== '问题件') throw new StoreError('该订单没有待确认的问题')
  o.type = '操作中'
  return structuredClone(o)
}

// ---------------------------------------------------------------------------
// Ship-out requests and sorting orders

/** The most parcels one request may take. */
export const MAX_SHIP_OUT = 50

export interface ShipOutSelection {
  /**
   * The chosen orders of an appointed request: records with `id` (texts or numbers) or
   * bare ids. Absent for a smart request, which takes the stored orders sent to `consignee`.
   */
  orderids?: unknown
  consignee?: Partial<Record<keyof Consignee, unknown>>
}

/** The caller's orders a request would ship, checked: each stored and in no sorting order. */
function shipOutLive(numid: unknown, selection: ShipOutSelection): OrderRecord[] {
  const n = owner(numid)
  if (selection.orderids === undefined) {
    const c = readConsignee(selection.consignee ?? {})
    const fields = Object.keys(c) as (keyof Consignee)[]
    const rows = state.orders.filter((o) => o.numid === n && o.zizp === '已入库' && !o.sortingoddnumbers && fields.every((f) => o[f].trim() === c[f]))
    if (!rows.length) throw new StoreError('没有与收件信息相符的已入库订单')
    if (rows.length > MAX_SHIP_OUT) throw new StoreError(`集包包裹订单不得大于${MAX_SHIP_OUT}个`)
    return rows
  }
  if (!Array.isArray(selection.orderids) || !selection.orderids.length) throw new StoreError('请选择单号')
  if (selection.orderids.length > MAX_SHIP_OUT) throw new StoreError(`集包包裹订单不得大于${MAX_SHIP_OUT}个`)
  const ids = selection.orderids.map((e) => wholeOf(e && typeof e === 'object' ? (e as { id?: unknown }).id : e))
  return ids.map((id, i) => {
    if (id === undefined || ids.indexOf(id) !== i) throw new StoreError('订单选择不正确')
    const o = state.orders.find((x) => x.numid === n && x.id === id)
    if (!o) throw new StoreError('订单不存在')
    if (o.zizp !== '已入库') throw new StoreError(`订单${o.waybillno}不是已入库状态`)
    if (o.sortingoddnumbers) throw new StoreError(`订单${o.waybillno}已提交发货`)
    return o
  })
}

export function shipOutOrders(numid: unknown, selection: ShipOutSelection): OrderRecord[] {
  return structuredClone(shipOutLive(numid, selection))
}

const kg = (x: number) => Math.round(x * 100) / 100
const billing = (o: OrderRecord) => o.orders_arrived?.billingweight ?? 0

/** What a request covers: parcel count, total billing weight (kg) and one line per parcel. */
export function shipOutPreview(numid: unknown, selection: ShipOutSelection): ShipOutPreview {
  const rows = shipOutLive(numid, selection)
  return {
    numbig: rows.length,
    kgnum: kg(rows.reduce((sum, o) => sum + billing(o), 0)),
    list: rows.map((o) => ({ waybillno: o.waybillno, billingweight: billing(o), waybillnum: o.waybillnum })),
  }
}

export interface ShipOutRequest extends ShipOutSelection {
  consignee: Partial<Record<keyof Consignee, unknown>>
  /** The chosen outbound service's name. */
  waylist: unknown
  /** The request number from the guid request; a fresh one when absent. */
  guid?: unknown
}

/**
 * Turns a ship-out request into a sorting order and puts the orders in it. One chosen
 * order goes direct without re-packing; a smart request and two or more orders are
 * consolidated and re-packed.
 */
export function createSortingOrder(numid: unknown, request: ShipOutRequest): SortingOrder {
  const n = owner(numid)
  const rows = shipOutLive(n, request)
  const consignee = readConsignee(request.consignee)
  const waylist = requiredText(request.waylist, '服务类型', 50)
  const guid = takeGuid(n, request.guid)
  const direct = request.orderids !== undefined && rows.length === 1
  const parcels: SortingParcel[] = rows.map((o) => ({
    waybillno: o.waybillno,
    versionname: '未核验',
    reservelocationno: o.reservelocationno ?? '',
    waybillnum: o.waybillnum,
  }))
  const sorting: SortingOrder = {
    numid: n,
    guid,
    orderlist: direct ? '直发' : '集货',
    upbig: direct ? '否' : '是',
    zizp: '已分配',
    times: timeText(),
    ...consignee,
    waybillnum: rows.length,
    waybillbig: kg(rows.reduce((sum, o) => sum + billing(o), 0)),
    waylist,
    parcels,
  }
  for (const o of rows) o.sortingoddnumbers = guid
  state.sorting.push(sorting)
  return structuredClone(sorting)
}

/** The caller's sorting orders by state word, searched by consignee phone (or number, name). */
export function listSortingOrders(numid: unknown, query: ListQuery = {}): Page<SortingOrder> {
  return ownedPage(state.sorting, numid, query, { state: 'zizp', columns: ['pickupphone', 'guid', 'addressee'], time: (s) => s.times })
}

export function findSortingOrder(numid: unknown, guid: unknown): SortingOrder | undefined {
  const n = owner(numid)
  const g = textOf(guid)
  const s = state.sorting.find((x) => x.numid === n && x.guid === g)
  return s && structuredClone(s)
}

/** The parcels of one of the caller's sorting orders, a page at a time. */
export function sortingParcels(numid: unknown, guid: unknown, query: ListQuery = {}): Page<SortingParcel> {
  const s = findSortingOrder(numid, guid)
  return pageOf(s?.parcels ?? [], readPaging(query))
}

// ---------------------------------------------------------------------------
// USPS and take-number orders

/**
 * The USPS orders held for one of the caller's parcels, paged by `pageNo` and `pageSize`;
 * undefined when the caller has no such parcel.
 */
export function listUspsOrders(numid: unknown, waybillno: unknown, query: { pageNo?: unknown; pageSize?: unknown } = {}): Page<UspsOrder> | undefined {
  const order = liveOrder(numid, { waybillno })
  if (!order) return undefined
  const rows = state.usps.filter((u) => u.numid === order.numid && u.waybillno === order.waybillno)
  return pageOf(rows, readPaging({ page: query.pageNo, size: query.pageSize }))
}

/**
 * The USPS order whose label is offered for a parcel's waybill number: the first one that
 * has its order number. The label call carries no login, so this lookup has no owner;
 * what it hands out is only ever the label.
 */
export function labelOrderOf(waybillno: unknown): UspsOrder | undefined {
  const no = textOf(waybillno)
  const u = no ? state.usps.find((x) => x.waybillno === no && x.commodityCode !== '') : undefined
  return u && structuredClone(u)
}

/** The caller's take-number orders by state (`key` 1 待处理, 2 处理中, 3 已完成, number or digits). */
export function listTakeNumberOrders(numid: unknown, query: ListQuery = {}): Page<TakeNumberOrder> {
  return ownedPage(state.takeNumber, numid, query, { state: 'zizp', columns: ['batchnumber', 'order', 'waybillno'], time: (t) => t.datatime })
}

// ---------------------------------------------------------------------------
// Unannounced parcels

/**
 * The list shows only the ends of a waybill number: claiming asks for the whole number,
 * which only whoever sent the parcel knows.
 */
export function maskWaybill(no: string): string {
  const keep = no.length >= 10 ? 4 : Math.max(1, Math.floor(no.length / 4))
  return no.slice(0, keep) + '*'.repeat(Math.max(4, no.length - 2 * keep)) + no.slice(-keep)
}

const CLAIM_ATTEMPTS = 5

function claimRow(p: UnannouncedParcel): UnannouncedRow {
  return { id: p.id, waybill: maskWaybill(p.waybill), warehousea: { ...p.warehousea }, time: p.time, type: p.type }
}

/**
 * The parcels waiting for their owner: `key` "未认领" every unclaimed one, "已认领" those
 * the caller has claimed. With `ownClaims` the unclaimed list also holds the parcels the
 * caller has claimed and not yet pre-advised, so that the claim can be taken to an order
 * again. The search text matches the masked number as shown, or a whole number exactly,
 * so that searching cannot spell a hidden number out.
 */
export function listUnannounced(numid: unknown, query: ListQuery = {}, options: { ownClaims?: boolean } = {}): Page<UnannouncedRow> {
  const n = owner(numid)
  const key = textOf(query.key) || '未认领'
  const own = (p: UnannouncedParcel) => p.type === '已认领' && p.claimedBy === n
  let rows = state.unannounced.filter((p) => (p.type === key && (key === '未认领' || p.claimedBy === n)) || (key === '未认领' && options.ownClaims === true && own(p)))
  const name = textOf(query.key1name) || 'waybill'
  if (name !== 'waybill') throw new StoreError('不支持的搜索字段')
  const text = textOf(query.key1)
  if (text) rows = rows.filter((p) => p.waybill === text || maskWaybill(p.waybill).toLowerCase().includes(text.toLowerCase()))
  return pageOf(newestFirst(rows, (p) => p.time).map(claimRow), readPaging(query))
}

/** The home tile's count of unclaimed parcels and the caller's claimed ones. */
export function unannouncedCounts(numid: unknown): { claimdn: number; claimup: number } {
  const n = owner(numid)
  return {
    claimdn: state.unannounced.filter((p) => p.type === '未认领').length,
    claimup: state.unannounced.filter((p) => p.type === '已认领' && p.claimedBy === n).length,
  }
}

/**
 * Claims a parcel by its whole waybill number. A parcel claimed by somebody else is not
 * offered; a few wrong numbers lock the caller out of that parcel.
 */
export function claimUnannounced(numid: unknown, id: unknown, waybillno: unknown): { id: number; names: string; waybillno: string } {
  const n = owner(numid)
  const parcel = state.unannounced.find((p) => p.id === wholeOf(id))
  if (!parcel || (parcel.claimedBy !== null && parcel.claimedBy !== n)) throw new StoreError('包裹不存在或已被认领')
  const typed = textOf(waybillno)
  if (!typed) throw new StoreError('请输入完整的运单号验证')
  const slot = `${n}:${parcel.id}`
  const misses = state.claimMisses.get(slot) ?? 0
  if (misses >= CLAIM_ATTEMPTS) throw new StoreError('验证次数过多，请联系客服认领')
  if (typed !== parcel.waybill) {
    state.claimMisses.set(slot, misses + 1)
    throw new StoreError('运单号验证失败，请输入完整的运单号')
  }
  parcel.type = '已认领'
  parcel.claimedBy = n
  return { ...parcel.warehousea, waybillno: parcel.waybill }
}
