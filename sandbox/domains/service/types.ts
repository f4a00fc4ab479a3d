/** Records of the service-ticket store. */
import type { Consignee } from '../orders/types'

export type TicketKind = '订单问题' | '问题件' | '退件'

/** The status words of each kind, in the order the ticket list offers them. */
export const TICKET_STATES = {
  订单问题: ['已提交', '在处理', '已完成'],
  问题件: ['已告知', '客户确认', '已完成'],
  退件: ['已告知', '待付款', '已付款', '已完成'],
} as const satisfies Record<TicketKind, readonly string[]>

/** A cancelled return stays on record under this word; no list filter shows it. */
export const CANCELLED = '已取消'

export type TicketState = (typeof TICKET_STATES)[TicketKind][number] | typeof CANCELLED

/** Where a returned parcel goes, as the return form gave it: the six consignee fields. */
export type ReturnAddress = Consignee

/** One row of the three ticket lists, handed whole to the ticket detail. */
export interface ServiceTicket {
  id: number
  /** Owner: the customer number. */
  numid: string
  type: TicketKind
  state: TicketState
  times: string
  /** "0000-00-00 00:00:00" while not yet processed. */
  uptimes: string
  /** Order number. */
  ddh: string
  questype: string
  /** Waybill of the parcel concerned. */
  ydh: string
  /** The handling warehouse. */
  execution: string
  userphons: string
  message: string
  /** Picture paths joined by ",". */
  imgup: string
  /** Return postage, fen. */
  money: number
  backnuname: string
  backwaybillno: string
  /** Returns only: the address the parcel goes back to. */
  returnaddress?: ReturnAddress
}

/** One message of a work order's thread: `type` 1 is the customer, 2 the service. */
export interface ThreadMessage {
  type: 1 | 2
  text: string
  times: string
}

/** The return form of the orders tab and the order detail, as it arrives. */
export interface ReturnForm extends Partial<Record<keyof ReturnAddress, unknown>> {
  picture?: unknown
  question?: unknown
  waybillno?: unknown
}

/** The order detail's work-order form, as it arrives. */
export interface WorkOrderForm {
  question?: unknown
  picture?: unknown
  waybillno?: unknown
  guid?: unknown
}
