/**
 * The service tickets as the two ticket pages show them: the three kinds with their list
 * endpoints and status words, the lines of a list card and of the detail card, what a
 * ticket's kind and state offer, and the figures of a return's postage. Plain functions,
 * so that the tables are tested without a page.
 */
import type { SealedPath } from '@/api/request'
import type { ServiceTicket } from '@/api/endpoints/service'
import type { TrajectoryEvent } from '@/api/endpoints/home'
import { assetUrl } from '@/config'
import { ZERO_TIME } from '@/util/dates'
import { fenToYuan, fenToYuanPlain } from '@/util/money'
import { looseSuccess, messageOf } from '@/util/submit'

export type { ServiceTicket }

export interface TicketKind {
  /** The kind's text: the tab's title and the tickets' `type`. */
  title: string
  url: SealedPath
  /** The status words of the filter, in order; the first is where a kind starts. */
  states: readonly string[]
}

/** The three kinds by tab position. */
export const TICKET_KINDS: readonly TicketKind[] = [
  { title: '订单问题', url: 'apps/Orders/LookOrderService', states: ['已提交', '在处理', '已完成'] },
  { title: '问题件', url: 'apps/Orders/LookWorkQuestionOrder', states: ['已告知', '客户确认', '已完成'] },
  { title: '退件', url: 'apps/Qusetollng/LookSendBack', states: ['已告知', '待付款', '已付款', '已完成'] },
]

/** The kind a tab position names; anything out of range is the first. */
export function kindAt(tabCur: unknown): TicketKind {
  return TICKET_KINDS[Number(tabCur)] ?? TICKET_KINDS[0]
}

/** The tab the list opens on: `gdtype` 1 (the home tile's link, "1" in a route) is the problem parcels. */
export function startingTab(gdtype: unknown): number {
  // compared loosely: the route's "1" and a number 1 are one
  return (typeof gdtype === 'number' || typeof gdtype === 'string') && String(gdtype).trim() !== '' && Number(gdtype) === 1 ? 1 : 0
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** One labelled line of a card: the message key of its label and the value as text. */
export interface CardLine {
  label: string
  value: string
  /** The field it shows. */
  field: keyof ServiceTicket & string
}

type LineRule = [field: keyof ServiceTicket & string, label: string, shown: 'filled' | 'always' | 'processed']

function linesOf(ticket: Partial<ServiceTicket>, rules: readonly LineRule[]): CardLine[] {
  const out: CardLine[] = []
  for (const [field, label, shown] of rules) {
    const value = ticket[field]
    if (shown === 'filled' && !filled(value)) continue
    // the zero time is the server's "not processed yet"; anything else, an empty text too, is shown
    if (shown === 'processed' && value === ZERO_TIME) continue
    out.push({ field, label, value: text(value) })
  }
  return out
}

const LIST_LINES: readonly LineRule[] = [
  ['ddh', 'orderid', 'filled'],
  ['questype', 'wentineixing', 'filled'],
  ['ydh', 'yundanhao', 'always'],
  ['backnuname', 'tuijianqudao', 'filled'],
  ['backwaybillno', 'tuijiandanhao', 'filled'],
  ['uptimes', 'chulishijian', 'processed'],
]

const DETAIL_LINES: readonly LineRule[] = [
  ['ddh', 'orderid', 'filled'],
  ['questype', 'wentineixing', 'filled'],
  ['ydh', 'yundanhao', 'always'],
  ['type', 'gongdanneixing', 'always'],
  ['state', 'gongdanzhuantai', 'always'],
  ['execution', 'caozuocangku', 'filled'],
  ['userphons', 'yonghushoujihao', 'filled'],
  ['times', 'chuangjiantime', 'always'],
  ['uptimes', 'chulishijian', 'processed'],
  ['message', 'beizhu', 'always'],
]

/** The lines under a list card's head line (submission time and state). */
export function listCardLines(ticket: Partial<ServiceTicket>): CardLine[] {
  return linesOf(ticket, LIST_LINES)
}

/** The lines of the detail's ticket card. */
export function detailCardLines(ticket: Partial<ServiceTicket>): CardLine[] {
  return linesOf(ticket, DETAIL_LINES)
}

/** What the detail offers for a ticket's kind and state. */
export interface DetailSections {
  /** The message thread (order problems). */
  thread: boolean
  /** The input bar under the thread, while the order problem is open. */
  inputBar: boolean
  /** "问题已确认" (a problem parcel the warehouse has told of). */
  confirm: boolean
  /** The return section. */
  returns: boolean
  /** "取消退件". */
  cancel: boolean
  /** The postage due and "支付退件运费". */
  pay: boolean
  /** The return channel, the return waybill to copy and the tracking notice. */
  finished: boolean
}

export function detailSections(ticket: Partial<ServiceTicket>): DetailSections {
  const type = text(ticket.type)
  const state = text(ticket.state)
  const thread = type === '订单问题'
  const returns = type === '退件'
  return {
    thread,
    inputBar: thread && state !== '已完成',
    confirm: type === '问题件' && state === '已告知',
    returns,
    cancel: returns && state === '已告知',
    pay: returns && state === '待付款',
    finished: returns && state === '已完成',
  }
}

/** A returned parcel is tracked once it has a return waybill. */
export function isTracked(ticket: Partial<ServiceTicket>): boolean {
  return filled(ticket.backwaybillno)
}

/** A ticket record with the picture list the detail draws. */
export type TicketRecord = Partial<ServiceTicket> & { images: string[] }

/**
 * The pictures of `imgup`: the paths between the commas. Empty entries (an empty
 * `imgup`, a trailing comma) are left out: they would draw the bare file host as a
 * broken picture.
 */
export function ticketImages(imgup: unknown): string[] {
  if (typeof imgup !== 'string') return []
  return imgup
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** The ticket handed over in the route as JSON text; anything that is not a JSON record gives an empty one. */
export function parseTicket(info: unknown): TicketRecord {
  let record: unknown = null
  if (typeof info === 'string' && info !== '') {
    try {
      record = JSON.parse(info)
    } catch {
      record = null
    }
  }
  const ticket = record && typeof record === 'object' && !Array.isArray(record) ? (record as Partial<ServiceTicket>) : {}
  return { ...ticket, images: ticketImages(ticket.imgup) }
}

/** The postage due as the amount line prints it: the plain quotient (250 → "2.5", 1000 → "10"). */
export function postageFigure(moneyFen: unknown): string {
  return fenToYuanPlain(moneyFen, '')
}

/** The postage the top-up sheet is asked to cover: yuan with two decimals (250 → "2.50"). */
export function postagePrice(moneyFen: unknown): string {
  return fenToYuan(moneyFen, '0.00')
}

export const PLACEHOLDER_AVATAR = 'wvk/timgid.png'
export const SERVICE_AVATAR = '/static/images/kf.png'

/** The customer's avatar in the thread: the stored picture on the file host, else the placeholder on the asset host. */
export function customerAvatar(staticBase: string, picture: unknown): string {
  return filled(picture) ? staticBase + text(picture) : assetUrl(PLACEHOLDER_AVATAR)
}

/** A thread row of the customer's own (`type` 1, a number or its text) rather than the service's. */
export function isOwnMessage(row: { type?: unknown } | null | undefined): boolean {
  const type = row?.type
  return (typeof type === 'number' || typeof type === 'string') && type !== '' && Number(type) === 1
}

/** The line under an event's time: its reporter (may be missing), a blank, the event. */
export function eventLine(event: Partial<TrajectoryEvent>): string {
  return `${text(event.names)} ${text(event.trajectory)}`
}

/** A tracking reply: its events (they travel in `msg`), or the text to show instead. */
export function trackingOf(reply: unknown): { events: TrajectoryEvent[] } | { message: string } {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  if (looseSuccess(reply) && Array.isArray(msg)) return { events: msg as TrajectoryEvent[] }
  return { message: messageOf(reply, '') }
}
