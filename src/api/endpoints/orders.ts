/**
 * Orders and shipments: the order list and detail, outbound orders and their wallet
 * payment, the request forms, tracking and the partner feed, inspection results,
 * sorting orders, take-number orders and USPS labels.
 */

import type { AddressFields, Consignee } from './ordering'
import type { TrajectoryEvent } from './home'

export type { TrajectoryEvent }

type Id = string | number

interface ListQuery { page: Id; size: Id; numid: Id; key?: string; key1name?: string; key1?: string; [field: string]: any }

/** One order of the orders tab; status words travel in `zizp`. */
export interface OrderRow {
  id: Id
  guid: string
  waybillno: string
  ordertype?: string
  zizp: string
  inspection?: Id
  times?: string
  picture?: string
  expressservice?: Id
  outofstock?: Id
  [field: string]: any
}

/** A packed order on its way out; amounts in fen, its state in `type`. */
export interface OutboundOrder {
  guid: string
  bagordernum?: string
  waybillnum?: Id
  weighing?: Id
  type: string
  money_receivable: Id
  money_rec?: Id
  question?: string
  [field: string]: any
}

/**
 * One order as the detail shows it: the `list` of the detail reply, with `arrived` and
 * `outofstock` of the reply's `data` copied in by the page. Money in fen.
 */
export interface OrderDetail extends Partial<AddressFields> {
  guid: string
  waybillno: string
  zizp: string
  /** Sorting order the parcel went into; null while none. */
  sortingoddnumbers?: string | null
  packagedguid?: string | null
  times?: string
  warehousename?: string
  /** Pieces declared with the pre-advice. */
  waybillnum?: Id
  paykeynum?: string | null
  paykeysname?: string
  /** Freight charged, fen; null until charged. */
  money_receivable?: Id | null
  /** "0000-00-00 00:00:00" while unpaid. */
  paykeysofftime?: string
  /** Partner order code; "" when the order has none (read by the partner feed). */
  wvkorder?: string
  /** Arrival waybill number, from the reply's `data`. */
  arrived?: string | null
  /** Outbound waybill number, from the reply's `data`; empty or null while none. */
  outofstock?: string | null
  [field: string]: any
}

/** The USPS order the server holds for a parcel of the USPS service; texts and numbers as sent. */
export interface UspsOrder {
  id: Id
  commodityCode: string
  trackingNumber: string
  consumerCode: string
  afterCode: string
  oldAfterCode: string
  oldTrackingNumber: string
  thirdAfterCode: string
  commodityName: string
  weight: Id
  commodityValue: Id
  amount: Id
  roughWeight: Id
  netWeight: Id
  unit: string
  price: Id
  totalPrices: Id
  destination: string
  province: string
  city: string
  recipientsName: string
  recipientsCompany: string
  unifyCode: string
  recipientsAddress: string
  recipientsPhone: string
  recipientsPostcode: string
  senderName: string
  senderCompany: string
  senderIdNumber: string
  senderPostcode: string
  transportation: string
  senderAddress: string
  state: string
  rmk: string
  serialNumber: string
  provinceCode: string
  zone: string
  errorMsg: string
}

/** The partner's reply record that the USPS query carries as JSON text in `data`; `code` -1 is a refusal. */
export interface UspsQueryReply {
  code: Id
  msg?: string
  data?: { records: UspsOrder[]; total?: number; size?: number; current?: number }
}

/** What the warehouse found for one declared item line of an inspected parcel. */
export interface InspectedItem {
  /** Relative path of the warehouse's photograph. */
  picture?: string
  /** "正常" when the item is in order, else what is wrong. */
  result?: string
  goodsname: string
  goodsnum: Id
  /** The unit word shown right after the count. */
  goodsver?: string
  unitprices?: Id
  [field: string]: any
}

/**
 * One tracking event forwarded to the partner feed, members in this order; time zone,
 * country and city only for the destinations "US" and "CN", `eventCitys` only for "CN".
 */
export interface PartnerTrackEvent {
  billCode: string
  trackContent: string
  trackEnglishContent: string
  currentAddress: string
  trackDate: string
  eventTimezone?: '-8' | '+8'
  country?: 'US' | 'CN'
  city?: string
  eventCitys?: string
  eventStatus?: 'O_010' | 'O_007'
}

/** A sorting (consolidation) order. */
export interface SortingOrder {
  guid: string
  orderlist: string
  upbig: string
  zizp: string
  times?: string
  waybillnum?: Id
  waybillbig?: Id
  [field: string]: any
}

/** The return request, sent whole: the photograph, the description and where the parcel goes back to. */
export interface ReturnRequest extends Consignee {
  picture: string
  /** At most 200 characters. */
  question: string
  waybillno: string
  userid?: Id
  numid?: Id
}

/** The address change of one order: the thirteen address fields, `id` the order's waybill number. */
export interface AddressChange extends AddressFields {
  /** Always empty. */
  question: string
  picture: string
  numid: Id
  id: string
}

/** The orders tab's query (the ship-out checklist sends `key1name` "waybillno" instead of `obs`). */
export interface OrderListQuery extends ListQuery {
  /** Search column key: "" waybill, "1" order key, "2" outbound waybill, "3" order number. */
  obs?: string
  /** "YYYY-MM-DD 00:00:00" and "YYYY-MM-DD 23:59:59". */
  utime?: string
  dtime?: string
  /** Order kind: "" all, "1" direct, "2" standard. */
  listid?: string
  userid?: Id
}

export interface OrdersEndpoints {
  'apps/Placeanorder/Orderlooks': { request: OrderListQuery; reply: { list: OrderRow[] } }
  /** The orders tab sends its own order query here with `key` "待支付" and `key1name` "guid". */
  'apps/Delivered/LookDelivered': { request: OrderListQuery; reply: { list: OutboundOrder[] } }
  'apps/Delivered/UserConfirm': { request: { numid: Id; guid: string }; reply: null }
  /** The wallet payment of an outbound order; 550: the balance is too low. */
  'apps/Delivered/UserSendBackOK': { request: { numid: Id; guid: string; goodsid?: string }; reply: null }
  'apps/Orders/Orderlooks': { request: { numid: Id; waybillno: string }; reply: { list: OrderDetail; arrived?: string | null; outofstock?: string | null } }
  /** The same events as the home tab's search, in `msg` (the error text when `code` is not 200). */
  'apps/Orders/LookTrajectory': { request: { numid: Id; waybillno: string }; reply: null; msg: TrajectoryEvent[] | string; extra: { statusCategory?: string } }
  /** `data` is the JSON text of a `UspsQueryReply`. */
  'apps/Placeanorder/USPS_Orders': { request: { pageSize: Id; pageNo: Id; waybillno: string }; reply: string }
  /** Plain GET with `?waybillNo=` (encoded): the label's relative path on the static-file host comes in `url`. */
  'api/Api/QRV_PDF_USPS': { request: Record<string, never>; reply: null; extra: { url?: string } }
  'apps/Qusetollng/UserSendBack': { request: ReturnRequest; reply: null }
  'apps/Orders/CompleteWorkOrder': { request: { question: string; picture: string; numid: Id; waybillno: string; guid: string }; reply: null }
  'apps/Ordercategory/UpOrderAddress': { request: AddressChange; reply: null }
  'apps/Placeanorder/Inspectiondelooknj': { request: { numid: Id; waybillno: string }; reply: InspectedItem[] }
  /** Plain POST of one event, below the partner feed's own base address; the reply is not looked at. */
  'api/Kelda/QRV_JSON_USPS_Wayls': { request: PartnerTrackEvent; reply: unknown }
  /** The status report of a whole waybill; whether the app sends it at all is still open. */
  'apps/Ordersod/OrderRecsucc': { request: { numid: Id; waybillno: string; recsucc: string }; reply: any }
  'apps/Sorted/Looksorted': { request: ListQuery; reply: { list: SortingOrder[] } }
  'apps/Sorted/Lookpectiondes': { request: { numid: Id; guid: string; [field: string]: any }; reply: { list: any[] } }
  'apps/Ordercategory/UpBigOrderAddress': { request: { numid: Id; id: string; [field: string]: any }; reply: null }
  'apps/Ordersod/ObtainOrders': { request: ListQuery; reply: { list: any[] } }
}

export const ordersPaths = {
  'apps/Placeanorder/Orderlooks': 'sealed',
  'apps/Delivered/LookDelivered': 'sealed',
  'apps/Delivered/UserConfirm': 'sealed',
  'apps/Delivered/UserSendBackOK': 'sealed',
  'apps/Orders/Orderlooks': 'sealed',
  'apps/Orders/LookTrajectory': 'sealed',
  'apps/Placeanorder/USPS_Orders': 'sealed',
  'api/Api/QRV_PDF_USPS': 'plain',
  'apps/Qusetollng/UserSendBack': 'sealed',
  'apps/Orders/CompleteWorkOrder': 'sealed',
  'apps/Ordercategory/UpOrderAddress': 'sealed',
  'apps/Placeanorder/Inspectiondelooknj': 'sealed',
  'api/Kelda/QRV_JSON_USPS_Wayls': 'plain',
  'apps/Ordersod/OrderRecsucc': 'sealed',
  'apps/Sorted/Looksorted': 'sealed',
  'apps/Sorted/Lookpectiondes': 'sealed',
  'apps/Ordercategory/UpBigOrderAddress': 'sealed',
  'apps/Ordersod/ObtainOrders': 'sealed',
} as const satisfies Record<keyof OrdersEndpoints, 'sealed' | 'plain'>
