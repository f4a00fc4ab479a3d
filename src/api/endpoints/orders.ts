/**
 * Orders and shipments: the order list and detail, outbound orders and their wallet
 * payment, the request forms, tracking and the partner feed, inspection results,
 * sorting orders, take-number orders and USPS labels.
 */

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

/** The `list` of the detail reply. */
export interface OrderDetail {
  guid: string
  waybillno: string
  zizp: string
  addressee?: string
  pickupphone?: string
  provinces?: string
  address?: string
  recipientcountry?: string
  postalcode?: string
  money_receivable?: Id
  [field: string]: any
}

/** An inspected content line. */
export interface InspectedItem {
  picture?: string
  result?: string
  goodsname: string
  goodsnum: Id
  goodsver?: string
  unitprices?: Id
  [field: string]: any
}

/** One tracking event forwarded to the partner feed; all texts. */
export interface PartnerTrackEvent {
  billCode: string
  trackContent: string
  trackEnglishContent: string
  currentAddress: string
  trackDate: string
  eventTimezone: string
  country: string
  city: string
  eventCitys: string
  eventStatus: string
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

/** The return request form, sent whole: these and the six consignee fields of the address book. */
export interface ReturnRequest {
  picture: string
  question: string
  waybillno: string
  userid: Id
  numid: Id
  [field: string]: any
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
  /** The same events as the home tab's search, in `msg`. */
  'apps/Orders/LookTrajectory': { request: { numid: Id; waybillno: string }; reply: null; msg: any }
  /** `data` is the JSON text of an inner record whose `data.records` are the USPS orders. */
  'apps/Placeanorder/USPS_Orders': { request: { pageSize: Id; pageNo: Id; waybillno: string }; reply: string }
  /** Plain GET with `?waybillNo=`: the label's relative path comes in `url`. */
  'api/Api/QRV_PDF_USPS': { request: Record<string, never>; reply: null; extra: { url?: string } }
  'apps/Qusetollng/UserSendBack': { request: ReturnRequest; reply: null }
  'apps/Orders/CompleteWorkOrder': { request: { question: string; picture: string; numid: Id; waybillno: string; guid: string }; reply: null }
  'apps/Ordercategory/UpOrderAddress': { request: { numid: Id; id: string; [field: string]: any }; reply: null }
  'apps/Placeanorder/Inspectiondelooknj': { request: { numid: Id; waybillno: string }; reply: InspectedItem[] }
  /** Plain POST of one event; the reply is not looked at. */
  'api/Kelda/QRV_JSON_USPS_Wayls': { request: PartnerTrackEvent; reply: any }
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
