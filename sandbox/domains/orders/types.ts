/**
 * Records of the orders store, in the server's own field names and wire types: what the
 * app reads is what these hold. Money is whole fen, weights kg, times
 * "YYYY-MM-DD HH:mm:ss" (an unset time is "0000-00-00 00:00:00").
 */
import type { Consignee, WarehouseEntry } from '../../../src/api/endpoints/ordering'
import type { UspsOrder as UspsRecord } from '../../../src/api/endpoints/orders'

/** Where a pre-advised parcel stands in the warehouse (`zizp`). */
export type OrderState = '未到库' | '已到库' | '已查验' | '已入库' | '已装车' | '问题件' | '退件'

export const ORDER_STATES: readonly OrderState[] = ['未到库', '已到库', '已查验', '已入库', '已装车', '问题件', '退件']

/** A receiving warehouse, as the order wizard lists it: the catalogue's record, with this server's numeric id. */
export type Warehouse = WarehouseEntry & { id: number }

/** The six consignee fields that every address form carries: the catalogue's record. */
export type { Consignee }

/** The seven further address fields of the order wizard. */
export interface ConsigneeExtra {
  province: string
  city: string
  region: string
  enprovince: string
  encity: string
  enregion: string
  enaddress: string
}

/** What the warehouse measured when the parcel arrived. */
export interface ArrivalRecord {
  weighing: number
  volumeweight: number
  billingweight: number
  times: string
}

/**
 * One pre-advised parcel: every field of the order list row and of the order detail,
 * plus the owner (`numid`) and the storage place the sorting pages show.
 */
export interface OrderRecord extends Consignee, ConsigneeExtra {
  id: number
  /** Owner: the customer number. */
  numid: string
  /** The owner's user row id. */
  usid: number
  /** Order key (the wizard's guid, under which its item lines are filed). */
  guid: string
  /** Order number shown to the customer. */
  guid_1: string
  waybillno: string
  /** The name after "客户名称：" (the customer's own name). */
  ordertype: string
  zizp: OrderState
  /** "1" for a direct order, "" for a standard one. */
  listid: string
  /** Order kind text; null marks a standard order. */
  list: string | null
  /** 1 inspection ordered, 2 none. */
  inspection: 1 | 2
  inspection_1: '查验' | '不查验'
  times: string
  /** Relative picture path; "" when there is none yet. */
  picture: string
  arrived_img: string | null
  outbound_img: string | null
  /** Product type id as text ("5" is USPS); "" on standard orders. */
  expressservice: string
  /** Outbound waybill number; null until the parcel has left. */
  outofstock: string | null
  usid_1: string
  severuser_1: string
  orders_arrived: ArrivalRecord | null
  /** Partner order code; "" when the order has none. */
  wvkorder: string
  warehouseid: number
  warehousename: string
  /** Pieces declared with the pre-advice. */
  waybillnum: number
  /** The sorting order the parcel was put in; null while it is not in one. */
  sortingoddnumbers: string | null
  /** The outbound order it was packed into. */
  packagedguid: string | null
  paykeynum: string | null
  paykeysname: string
  /** Freight charged, fen; null until charged. */
  money_receivable: number | null
  paykeysofftime: string
  /** Waybill number the parcel arrived with; null before arrival. */
  arrived: string | null
  /** Storage location in the warehouse; null while not shelved. */
  reservelocationno: string | null
  source: string
}

/** The order wizard's request record, as it arrives (texts or numbers as typed). */
export interface OrderInput extends Partial<Record<keyof Consignee | keyof ConsigneeExtra, unknown>> {
  listid?: unknown
  expressservice?: unknown
  waybillnum?: unknown
  inspection?: unknown
  waybillno?: unknown
  warehouseid?: unknown
  warehousename?: unknown
  guid?: unknown
}

/** Who places an order: what the store cannot know from the request itself. */
export interface OrderOwner {
  usid: number
  /** The user's name, shown as the customer name and the export's user column. */
  names: string
  /** Name of the user's superior account. */
  superior?: string
}

/** One declared content line of an order, filed under its guid. */
export interface InspectionItem {
  id: number
  numid: string
  guid: string
  goodsname: string
  goodsenname: string
  goodsnum: number
  goodsver: string
  odds: string
  unitprices: string
  weighing: string
  longs: string
  width: string
  high: string
  prdCode: string
  orderbig: string
  orderbigs: string
  hscode: string
  moneytype: string
  /** The warehouse's photograph of the item, once inspected. */
  picture?: string
  /** The inspection result ("正常" when the item is in order), once inspected. */
  result?: string
}

/** One tracking event; `names` is missing on some. */
export interface TrajectoryEvent {
  datetimes: string
  names?: string
  trajectory: string
  trajectoryen: string
  eventCitys: string
}

/** The events of one waybill, newest first, and the status word of the whole waybill. */
export interface TrackingRecord {
  numid: string
  waybillno: string
  statusCategory?: string
  events: TrajectoryEvent[]
}

export type OutboundState = '待操作' | '操作中' | '待支付' | '已支付' | '已完成' | '问题件'

/** A package packed from stored parcels; the two charges are fen. */
export interface OutboundOrder {
  numid: string
  guid: string
  bagordernum: string | null
  /** The handling warehouse's name. */
  warehouseid: string
  waybillnum: number
  weighing: number
  bigness: number
  calculate: number
  ontime: string
  picture: string
  type: OutboundState
  money_receivable: number
  money_rec: number
  long: number
  wide: number
  high: number
  /** cm³ */
  volume: number
  deliverychannel: string | null
  question: string
  expressservice: string
}

export type SortingState = '已分配' | '操作中' | '已完成'

export interface SortingParcel {
  waybillno: string
  versionname: '未核验' | '已核验'
  reservelocationno: string
  waybillnum: number
}

/** What a ship-out request becomes: the parcels that leave together for one consignee. */
export interface SortingOrder extends Consignee {
  numid: string
  guid: string
  orderlist: '集货' | '直发'
  upbig: '是' | '否'
  zizp: SortingState
  times: string
  waybillnum: number
  /** Total billing weight, kg. */
  waybillbig: number
  /** The outbound service's name. */
  waylist: string
  parcels: SortingParcel[]
}

/** The USPS order held for a parcel of the USPS service, found by the parcel's waybill: the catalogue's record with its owner. */
export interface UspsOrder extends UspsRecord {
  numid: string
  waybillno: string
}

/** An order for which the service obtained a carrier waybill and its routing data. */
export interface TakeNumberOrder extends Consignee {
  numid: string
  order: string
  waybillno: string
  usid: number
  batchnumber: string
  deliverychannelid: number
  expresschannel: string
  datatime: string
  /** 1 待处理, 2 处理中, 3 已完成. */
  zizp: 1 | 2 | 3
  zizptext: string
  source: string
  faddressee: string
  fpickupphone: string
  frecipientcountry: string
  fpostalcode: string
  fprovinces: string
  faddress: string
  sourceTransferCode: string
  sourceCityCode: string
  sourceDeptCode: string
  sourceTeamCode: string
  destCityCode: string
  destDeptCode: string
  destDeptCodeMapping: string
  destTeamCode: string
  destTeamCodeMapping: string
  destTransferCode: string
  destRouteLabel: string
  proName: string
  cargaTypeCode: string
  limitTypeCode: string
  expressTypeCode: string
  codingMapping: string
  codingMappingOut: string
  xbFlag: string
  printFlag: string
  twoDimensionCode: string
  proCode: string
  printIcon: string
  abFlag: string
  errMsg: string
  destPortCode: string
  destCountry: string
  destPostCode: string
  goodsValueTotal: number
  currencySymbol: string
  goodsNumber: number
  name: string
  unit: string
  count: number
}

/** A parcel that reached a warehouse without a pre-advice. */
export interface UnannouncedParcel {
  id: number
  /** The full waybill number; lists show it masked. */
  waybill: string
  warehousea: { id: number; names: string }
  time: string
  type: '未认领' | '已认领'
  /** The customer who proved the number, once claimed. */
  claimedBy: string | null
}

/** A list row of the claims page: the waybill masked, no claimer. */
export type UnannouncedRow = Omit<UnannouncedParcel, 'claimedBy'>

/** The preview of a ship-out request. */
export interface ShipOutPreview {
  numbig: number
  kgnum: number
  list: { waybillno: string; billingweight: number; waybillnum: number }[]
}

export type { Page } from '../../lib/paging'
