/**
 * Parcel ordering: the pre-advice wizard and its pickers, the inspection item lines, the
 * address book, the ship-out preview and submission, the service types, and the claims
 * of parcels that arrived without pre-advice.
 */

type Id = string | number
type Loose = Record<string, any>

/** The six consignee fields that every address form carries. */
export interface Consignee {
  addressee: string
  pickupphone: string
  /** A `ctrls` of the country list. */
  recipientcountry: string
  postalcode: string
  /** Province / city / district in one line. */
  provinces: string
  address: string
}

/** All thirteen consignee fields of the address book and the order wizard. */
export interface AddressFields extends Consignee {
  province?: string
  city?: string
  region?: string
  enprovince?: string
  encity?: string
  enregion?: string
  enaddress?: string
}

/** The thirteen address fields, in the order the forms show them. */
export const ADDRESS_FIELD_NAMES = [
  'addressee',
  'pickupphone',
  'recipientcountry',
  'postalcode',
  'provinces',
  'address',
  'province',
  'city',
  'region',
  'enprovince',
  'encity',
  'enregion',
  'enaddress',
] as const satisfies readonly (keyof AddressFields)[]

/** A saved address, as the book lists it. */
export interface UserAddress extends AddressFields {
  id: Id
}

/** A warehouse the wizard offers; the shops deliver to its address. */
export interface WarehouseEntry {
  id: Id
  names: string
  province: string
  city: string
  area: string
  address: string
  /** Receiving contact name. */
  addressee: string
  phones: string
}

/** An order type or a product type of the wizard: read by `id` and `name` only. */
export interface TypeOption {
  id: Id
  name: string
}

/** An outbound service type. */
export interface ExpressService {
  id: Id
  /** Display name; the ship-out submission sends the name. */
  name: string
  /** Prohibited goods, separated by ",". */
  nogoodsname: string
}

/** One declared content line of an order. The texts are what the customer typed, as typed. */
export interface InspectionItem {
  id: Id
  numid: Id
  guid: string
  goodsname: string
  goodsenname?: string
  goodsnum: Id
  goodsver: string
  /** Barcode. */
  odds?: string
  unitprices?: Id
  weighing?: Id
  longs?: Id
  width?: Id
  high?: Id
  /** Product type, as typed. */
  prdCode?: string
  /** Gross weight. */
  orderbig?: Id
  /** Net weight. */
  orderbigs?: Id
  hscode?: string
  /** Currency. */
  moneytype?: string
  /** What the warehouse found: its photograph and result, once inspected. */
  picture?: string
  result?: string
}

/** The fields of a line the form may send; it sends only those the customer has touched. */
export type ItemLineFields = Partial<Omit<InspectionItem, 'id' | 'numid' | 'guid' | 'picture' | 'result'>>

/** The preview of a ship-out request. */
export interface ShipOutPreview {
  /** Parcels covered. */
  numbig: Id
  /** Their billing weight, kg. */
  kgnum: Id
  list: Array<{ waybillno: string; billingweight: Id; waybillnum: Id; [field: string]: any }>
}

/** A parcel that arrived without pre-advice. */
export interface UnannouncedParcel {
  id: Id
  waybill: string
  /** The warehouse record; its `names` is shown. */
  warehousea: { names?: string; [field: string]: any }
  time: string
  /** "未认领" or "已认领". */
  type: string
}

interface ListQuery { page: Id; size: Id; numid: Id; key?: string; key1name?: string; key1?: string; [field: string]: any }

/** The order being composed in the wizard, sent whole with `source` "APP". */
export interface OrderInfo extends AddressFields {
  numid: Id
  /** `id` of the user record. */
  usid: Id
  /** Id of the order type; empty for the first (default) one. */
  listid: Id
  /** Id of the product type; empty unless the order type asks for one. */
  expressservice: Id
  /** One waybill number, or several separated by "," or "，". */
  waybillno: string
  /** Number of parcels, as the field holds it. */
  waybillnum: Id
  /** 1: inspection ordered, 2: not. */
  inspection: Id
  warehouseid?: Id
  warehousename?: string
  /** The order's number from "apps/Placeanorder/Guids"; missing until it arrives. */
  guid?: string
  source: 'APP'
}

/** The consignee and the counts a ship-out request is submitted with. */
interface ShipOutForm extends Loose {
  numid: Id
  guid: string
  /** "集货" or "直发". */
  orderlist?: string
  /** "是" or "否". */
  upbig?: string
}

export interface OrderingEndpoints {
  'apps/Warehouse/Pullwarehousedata': { request: { numid: Id }; reply: WarehouseEntry[] }
  'apps/Placeanorder/Orderagreement': { request: { numid: Id }; reply: { content: string } }
  'apps/Orders/LookOrderList': { request: { numid: Id }; reply: TypeOption[] }
  /** The wizard's product types: another list than the service types. */
  'apps/Orders/LookExpressservice': { request: { numid: Id }; reply: TypeOption[] }
  /** A new order number, in `msg`. */
  'apps/Placeanorder/Guids': { request: { numid: Id }; reply: null; msg: string }
  'apps/Placeanorder/Inorders': { request: OrderInfo; reply: null }
  'apps/Placeanorder/Inspectiondelook': { request: { numid: Id; guid: string }; reply: InspectionItem[] }
  'apps/Placeanorder/Inspectiondedelete': { request: { numid: Id; guid: string; id: Id }; reply: null }
  'apps/Placeanorder/Inspectiondetails': { request: ItemLineFields & { numid: Id; guid: string }; reply: null }
  'apps/Usersdate/Lookaddress': { request: ListQuery & { usid: Id }; reply: { list: UserAddress[] } }
  'apps/Usersdate/Insaddress': { request: Partial<AddressFields> & { numid: Id; usid: Id }; reply: null }
  'apps/Usersdate/Upaddress': { request: AddressFields & { numid: Id; usid: Id; id: Id }; reply: null }
  'apps/Usersdate/Deltaddress': { request: { numid: Id; usid: Id; id: Id }; reply: null }
  'admins/Users/LookExpressservice': { request: Record<string, never>; reply: ExpressService[] }
  'apps/Trajectory/Lookpectiondes': { request: ShipOutForm; reply: ShipOutPreview }
  'apps/Trajectory/LookAppointPectiondes': { request: { numid: Id; orderids: Array<{ id: string }> }; reply: ShipOutPreview }
  'apps/Trajectory/Intpectiondes': { request: ShipOutForm; reply: null }
  'apps/Trajectory/IntAppointPectiondes': { request: ShipOutForm & { orderids: Array<{ id: string }> }; reply: null }
  'apps/Claimwarehouse/LookClaimWarehouse': { request: ListQuery; reply: { list: UnannouncedParcel[] } }
  /** `data.id` names the warehouse that holds the claimed parcel. */
  'apps/Claimwarehouse/ValidationClaimWarehouse': { request: { numid: Id; waybillno: string; id: Id }; reply: { id: Id } }
}

export const orderingPaths = {
  'apps/Warehouse/Pullwarehousedata': 'sealed',
  'apps/Placeanorder/Orderagreement': 'sealed',
  'apps/Orders/LookOrderList': 'sealed',
  'apps/Orders/LookExpressservice': 'sealed',
  'apps/Placeanorder/Guids': 'sealed',
  'apps/Placeanorder/Inorders': 'sealed',
  'apps/Placeanorder/Inspectiondelook': 'sealed',
  'apps/Placeanorder/Inspectiondedelete': 'sealed',
  'apps/Placeanorder/Inspectiondetails': 'sealed',
  'apps/Usersdate/Lookaddress': 'sealed',
  'apps/Usersdate/Insaddress': 'sealed',
  'apps/Usersdate/Upaddress': 'sealed',
  'apps/Usersdate/Deltaddress': 'sealed',
  'admins/Users/LookExpressservice': 'sealed',
  'apps/Trajectory/Lookpectiondes': 'sealed',
  'apps/Trajectory/LookAppointPectiondes': 'sealed',
  'apps/Trajectory/Intpectiondes': 'sealed',
  'apps/Trajectory/IntAppointPectiondes': 'sealed',
  'apps/Claimwarehouse/LookClaimWarehouse': 'sealed',
  'apps/Claimwarehouse/ValidationClaimWarehouse': 'sealed',
} as const satisfies Record<keyof OrderingEndpoints, 'sealed' | 'plain'>
