/**
 * The service-ticket store: work orders and return requests that customers file from
 * an order, and the problem parcels the warehouse reports, with their threads and the
 * return postage. Each ticket belongs to one customer and every lookup and action takes
 * the caller's customer number. Importing this module registers nothing.
 */
import { StoreError, ZERO_TIME, freshId, owner, requiredText, seedReader, textOf, timeText, wholeOf } from '../../lib/values'
import { ownedPage, type ListQuery } from '../../lib/paging'
import { findOrder, readConsignee } from '../orders/store'
import type { OrderRecord, Page } from '../orders/types'
import { charge } from '../wallet/store'
import {
  CANCELLED,
  type ReturnAddress,
  type ReturnForm,
  type ServiceTicket,
  type ThreadMessage,
  type TicketKind,
  type TicketState,
  type WorkOrderForm,
} from './types'

const readSeed = seedReader(import.meta.url)

const SEED = {
  tickets: readSeed<ServiceTicket[]>('tickets.json'),
  /** Threads by ticket id. */
  threads: readSeed<Record<string, ThreadMessage[]>>('threads.json'),
}

let state = structuredClone(SEED)

/** Puts the store back to its seed. */
export function reset(): void {
  state = structuredClone(SEED)
}

/** The kinds in the order of the ticket list's tabs. */
export const TICKET_KINDS: readonly TicketKind[] = ['订单问题', '问题件', '退件']

function liveTicket(numid: unknown, id: unknown): ServiceTicket | undefined {
  const n = owner(numid)
  const tid = wholeOf(id)
  return tid === undefined ? undefined : state.tickets.find((t) => t.numid === n && t.id === tid)
}

export function findTicket(numid: unknown, id: unknown): ServiceTicket | undefined {
  const t = liveTicket(numid, id)
  return t && structuredClone(t)
}

/** The caller's tickets of one kind, by status word (`key`) and waybill number (`ydh`), newest first. */
export function listTickets(numid: unknown, kind: TicketKind, query: ListQuery = {}): Page<ServiceTicket> {
  if (!TICKET_KINDS.includes(kind)) throw new StoreError('工单类型不正确')
  // A cancelled return is kept on record but listed under no word.
  const rows = state.tickets.filter((t) => t.type === kind && t.state !== CANCELLED)
  return ownedPage(rows, numid, query, { state: 'state', columns: ['ydh'], time: (t) => t.times })
}

/** How many of the caller's tickets of a kind stand in a state (the home tile counts problem parcels "已告知"). */
export function countTickets(numid: unknown, kind: TicketKind, ticketState: TicketState): number {
  const n = owner(numid)
  return state.tickets.filter((t) => t.numid === n && t.type === kind && t.state === ticketState).length
}

// ---------------------------------------------------------------------------
// Filing from an order

const MAX_QUESTION = 200

/** A picture path of the static-file host: relative, no way out of it, one path only. */
function picturePath(value: unknown): string {
  const p = textOf(value)
  if (!p) throw new StoreError('请上传图片')
  if (!/^\/[A-Za-z0-9._/-]{1,200}$/.test(p) || p.includes('..') || p.includes('//')) throw new StoreError('图片地址不正确')
  return p
}

function question(value: unknown): string {
  return requiredText(value, '问题描述', MAX_QUESTION)
}

export interface FilingOptions {
  /** The customer's own phone, shown on the ticket. */
  userphons?: string
}

/** A new ticket about one of the customer's orders, with the customer's text and picture. */
function fileTicket(
  order: OrderRecord,
  type: TicketKind,
  ticketState: TicketState,
  filed: { message: string; imgup: string; options: FilingOptions; returnaddress?: ReturnAddress },
): ServiceTicket {
  const ticket: ServiceTicket = {
    id: freshId((id) => state.tickets.some((t) => t.id === id)),
    numid: order.numid,
    type,
    state: ticketState,
    times: timeText(),
    uptimes: ZERO_TIME,
    ddh: order.guid_1,
    questype: '',
    ydh: order.waybillno,
    execution: order.warehousename,
    userphons: textOf(filed.options.userphons),
    message: filed.message,
    imgup: filed.imgup,
    money: 0,
    backnuname: '',
    backwaybillno: '',
    ...(filed.returnaddress ? { returnaddress: filed.returnaddress } : {}),
  }
  state.tickets.push(ticket)
  return ticket
}

/**
 * Files the order detail's work order as a ticket "订单问题" in "已提交". The order is
 * found by its waybill number among the caller's; a guid sent with it must be that order's.
 */
export function fileWorkOrder(numid: unknown, form: WorkOrderForm, options: FilingOptions = {}): ServiceTicket {
  const n = owner(numid)
  const picture = picturePath(form.picture)
  const text = question(form.question)
  const order = findOrder(n, { waybillno: form.waybillno })
  const guid = textOf(form.guid)
  if (!order || (guid && guid !== order.guid)) throw new StoreError('订单不存在')
  const ticket = fileTicket(order, '订单问题', '已提交', { message: text, imgup: picture, options })
  state.threads[ticket.id] = [{ type: 1, text, times: ticket.times }]
  return structuredClone(ticket)
}

/** The return form's names for the address fields, in the order it checks them. */
const RETURN_LABELS: Readonly<Record<keyof ReturnAddress, string>> = {
  addressee: '收货人名',
  pickupphone: '联系电话',
  recipientcountry: '收货国家',
  postalcode: '邮政编码',
  provinces: '所在地区',
  address: '详细地址',
}

/** A parcel can be sent back once it is in the warehouse, unless it is a problem parcel or gone back already. */
const NOT_RETURNABLE = ['未到库', '问题件', '退件']

/**
 * Files a return request as a ticket "退件" in "已告知", checked as the forms check it
 * (picture, description, then the address). One open return per parcel.
 */
export function fileReturnRequest(numid: unknown, form: ReturnForm, options: FilingOptions = {}): ServiceTicket {
  const n = owner(numid)
  const picture = picturePath(form.picture)
  const text = question(form.question)
  const returnaddress = readConsignee(form, RETURN_LABELS)
  const order = findOrder(n, { waybillno: form.waybillno })
  if (!order) throw new StoreError('订单不存在')
  if (NOT_RETURNABLE.includes(order.zizp)) throw new StoreError(`订单状态为${order.zizp}，不能申请退件`)
  const open = state.tickets.some((t) => t.numid === n && t.type === '退件' && t.ydh === order.waybillno && t.state !== CANCELLED)
  if (open) throw new StoreError('该运单已提交退件申请')
  const ticket = fileTicket(order, '退件', '已告知', { message: text, imgup: picture, options, returnaddress })
  return structuredClone(ticket)
}

// ---------------------------------------------------------------------------
// Threads

/** The thread of one of the caller's tickets, oldest first; undefined when it is not the caller's. */
export function threadOf(numid: unknown, id: unknown): ThreadMessage[] | undefined {
  const t = liveTicket(numid, id)
  return t && structuredClone(state.threads[t.id] ?? [])
}

const MAX_MESSAGE = 300

/** The customer writes into a work order's thread while it is open. */
export function addMessage(numid: unknown, id: unknown, text: unknown): ThreadMessage {
  const t = liveTicket(numid, id)
  if (!t) throw new StoreError('工单不存在')
  if (t.type !== '订单问题') throw new StoreError('该工单不能留言')
  if (t.state === '已完成') throw new StoreError('工单已完成，不能留言')
  const message: ThreadMessage = { type: 1, text: requiredText(text, '留言内容', MAX_MESSAGE), times: timeText() }
  ;(state.threads[t.id] ??= []).push(message)
  return { ...message }
}

// ---------------------------------------------------------------------------
// The customer's actions on a ticket

function move(t: ServiceTicket, from: TicketState, to: TicketState, refusal: string): ServiceTicket {
  if (t.state !== from) throw new StoreError(refusal)
  t.state = to
  t.uptimes = timeText()
  return structuredClone(t)
}

/** The customer confirms a problem parcel the warehouse reported: "已告知" → "客户确认". */
export function confirmProblem(numid: unknown, id: unknown): ServiceTicket {
  const t = liveTicket(numid, id)
  if (!t || t.type !== '问题件') throw new StoreError('问题件不存在')
  return move(t, '已告知', '客户确认', '该问题件已确认')
}

/** The caller's return of a parcel, found by its waybill number (the form the return actions send). */
function liveReturn(numid: unknown, waybillno: unknown): ServiceTicket {
  const n = owner(numid)
  const no = textOf(waybillno)
  const t = no ? state.tickets.find((x) => x.numid === n && x.type === '退件' && x.ydh === no && x.state !== CANCELLED) : undefined
  if (!t) throw new StoreError('退件申请不存在')
  return t
}

/** Withdraws a return request the warehouse has not priced yet: "已告知" → "已取消". */
export function cancelReturn(numid: unknown, waybillno: unknown): ServiceTicket {
  return move(liveReturn(numid, waybillno), '已告知', CANCELLED, '退件已处理，不能取消')
}

/**
 * Pays a return's postage from the wallet and marks it "已付款". A short balance is
 * refused with code 550 and changes nothing.
 */
export function payReturnPostage(numid: unknown, waybillno: unknown): ServiceTicket {
  const t = liveReturn(numid, waybillno)
  if (t.state !== '待付款' || t.money <= 0) throw new StoreError(t.state === '已付款' || t.state === '已完成' ? '退件运费已支付' : '退件运费待仓库核算')
  charge(t.numid, t.money, 'consumption', { text: `退件运费 ${t.ydh}` })
  return move(t, '待付款', '已付款', '退件运费已支付')
}
