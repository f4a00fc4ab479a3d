/**
 * The order detail's own rules as plain data and functions: what the route brings, which
 * buttons an order's state offers, how each row reads when the server left a field out,
 * and the routes the page opens. The page (src/pages/order/order.vue) wires these up.
 */
import { buildUrl } from '@/frame/route-codec'
import { ROUTES } from '@/routes'
import { showServerTime } from '@/util/dates'
import { fenToYuan } from '@/util/money'
import type { OrderDetail } from '@/api/endpoints/orders'

export type { OrderDetail }

/** What a row shows when the server has nothing for it. */
export const NO_DATA = '暂无数据'

/** What stays on a page after the request layer's own message about a call that got no answer. */
export const LOAD_FAILED = '加载失败，请稍后重试'

/** The service type whose orders have a USPS order and a second tab. */
export const USPS_SERVICE = '5'

/** The two tabs of an order of the USPS service. */
export const DETAIL_TABS = ['订单详情', 'USPS'] as const
export const TAB_DETAIL = 0
export const TAB_USPS = 1

/** The tracking card before the newest event has come. */
export const TRACKING_PENDING = { description: '正在查询物流轨迹', time: '0000-00-00 00:00:00' }

/** A route value that carries nothing: absent, empty, or the text a missing value travels as. */
export function routeBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null' || value === 'undefined'
}

export interface DetailRoute {
  guid: string
  waybillno: string
  inspection: string
  expressservice: string
  /** Relative paths of the two photographs, or "" when the route has none. */
  arrived_img: string
  outbound_img: string
}

/** The route's values; a photograph given as "null" (a row without one) is none. */
export function readDetailRoute(query: Record<string, string | undefined>): DetailRoute {
  const text = (v: string | undefined) => (v === undefined ? '' : v)
  const photo = (v: string | undefined) => (routeBlank(v) ? '' : String(v))
  return {
    guid: text(query.guid),
    waybillno: text(query.waybillno),
    inspection: text(query.inspection),
    expressservice: text(query.expressservice),
    arrived_img: photo(query.arrived_img),
    outbound_img: photo(query.outbound_img),
  }
}

/** Whether the order belongs to the USPS service: compared loosely, as a number or a text. */
export function isUspsService(expressservice: unknown): boolean {
  return !routeBlank(expressservice) && String(expressservice).trim() === USPS_SERVICE
}

/** Inspection ordered: 1, as a number or a text. */
export function inspectionOrdered(inspection: unknown): boolean {
  return !routeBlank(inspection) && String(inspection).trim() === '1'
}

export interface DetailActions {
  /** The red panel with its line and buttons. */
  panel: boolean
  /** "退件" */
  returnButton: boolean
  /** "提交工单" */
  workOrderButton: boolean
  /** "查验详情" */
  inspectionButton: boolean
  /** "修改订单地址" under the address card. */
  addressButton: boolean
}

/** States in which the warehouse still holds the parcel and its address may change. */
const ADDRESS_STATES = ['未到库', '已到库', '已查验', '已入库']
/** States of a parcel the customer has nothing more to ask about here. */
const CLOSED_STATES = ['问题件', '退件']

/**
 * What the page offers for an order in `status` (its `zizp`; empty until the detail has
 * come). An unknown word gets the panel of the empty state, never the address change.
 */
export function detailActions(status: unknown, inspection: unknown): DetailActions {
  const word = typeof status === 'string' ? status : ''
  if (CLOSED_STATES.includes(word)) return { panel: false, returnButton: false, workOrderButton: false, inspectionButton: false, addressButton: false }
  return {
    panel: true,
    returnButton: word !== '未到库',
    workOrderButton: true,
    inspectionButton: inspectionOrdered(inspection),
    addressButton: ADDRESS_STATES.includes(word),
  }
}

const missing = (v: unknown) => v === null || v === undefined

/** A row that reads "暂无数据" when the field is null or missing. */
export function orNoData(value: unknown): string {
  return missing(value) ? NO_DATA : String(value)
}

/** The two waybill rows read "暂无数据" when empty as well. */
export function waybillText(value: unknown): string {
  return missing(value) || value === '' || value === 'null' ? NO_DATA : String(value)
}

/** The waybill rows copy only a real number. */
export function hasWaybill(value: unknown): boolean {
  return waybillText(value) !== NO_DATA
}

/** The freight travels as fen, like every money field of the app: shown as yuan with two decimals. */
export function freightText(moneyReceivable: unknown): string {
  return missing(moneyReceivable) || moneyReceivable === '' ? NO_DATA : fenToYuan(moneyReceivable, NO_DATA)
}

/** The payment time, "暂无数据" while it is the zero time. */
export function payTimeText(value: unknown): string {
  return showServerTime(value, NO_DATA)
}

export interface AddressCard {
  name: string
  phone: string
  address: string
}

/** The consignee card: the region line runs straight into the street address. */
export function addressCardOf(detail: Partial<OrderDetail>): AddressCard {
  const t = (v: unknown) => (missing(v) ? '' : String(v))
  return { name: t(detail.addressee), phone: t(detail.pickupphone), address: t(detail.provinces) + t(detail.address) }
}

/** "(US,94107)" after the address line; nothing while the detail has not come. */
export function countryPostcodeText(detail: Partial<OrderDetail>): string {
  const country = missing(detail.recipientcountry) ? '' : String(detail.recipientcountry)
  const code = missing(detail.postalcode) ? '' : String(detail.postalcode)
  return country || code ? `(${country},${code})` : ''
}

/** The detail record as the page keeps it: the list record with the two waybill numbers of the reply beside it. */
export function detailOfReply(data: unknown): OrderDetail | undefined {
  if (!data || typeof data !== 'object') return undefined
  const d = data as { list?: unknown; arrived?: unknown; outofstock?: unknown }
  if (!d.list || typeof d.list !== 'object' || Array.isArray(d.list)) return undefined
  return { ...(d.list as OrderDetail), arrived: d.arrived as string | null, outofstock: d.outofstock as string | null }
}

/** The detail's outbound number, empty while it has none (also while the detail has not come). */
export function outboundOf(detail: Partial<OrderDetail> | undefined): string {
  const v = detail?.outofstock
  return missing(v) || v === 'null' ? '' : String(v)
}

export function inspectionRoute(waybillno: string): string {
  return buildUrl(ROUTES['pages/order/inspection_details'], { waybillno })
}

/** The tracking page of the order, with the detail record whole (or an empty record before it has come). */
export function detailTrackingRoute(route: DetailRoute, detail: Partial<OrderDetail>): string {
  return buildUrl(ROUTES['pages/order/trajectory'], {
    waybillno: route.waybillno,
    inspection: route.inspection,
    outofstock: detail.outofstock ?? null,
    expressservice: route.expressservice,
    orderinfo: JSON.stringify(detail),
  })
}

/** The newest event of a tracking reply: its first row's text and time, or nothing for an empty list. */
export function newestEvent(msg: unknown): { description: string; time: string } | undefined {
  if (!Array.isArray(msg) || !msg.length) return undefined
  const first = msg[0] as { trajectory?: unknown; datetimes?: unknown } | null
  if (!first || typeof first !== 'object') return undefined
  return { description: missing(first.trajectory) ? '' : String(first.trajectory), time: missing(first.datetimes) ? '' : String(first.datetimes) }
}
