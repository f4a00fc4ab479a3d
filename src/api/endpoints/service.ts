/**
 * Service tickets: the three lists (order problems, problem parcels, returns), the
 * ticket's message thread, the problem confirmation and the return's cancel and payment.
 */

type Id = string | number

/** The ticket lists' query: the status word `key`, the search column `key1name` ("ydh") and text `key1`. */
export interface TicketListQuery {
  page: Id
  size: Id
  numid: Id
  /** The user's row id. */
  userid?: Id
  key: string
  key1name: string
  key1: string
}

/** A row of any of the three lists, handed whole to the detail. */
export interface ServiceTicket {
  id: Id
  /** "订单问题", "问题件" or "退件". */
  type: string
  state: string
  times: string
  /** "0000-00-00 00:00:00" while not processed. */
  uptimes: string
  ddh?: string
  questype?: string
  /** Waybill number; the column the search matches. */
  ydh: string
  execution?: string
  userphons?: string
  message?: string
  /** Picture paths joined by ",". */
  imgup?: string
  /** Return postage, fen. */
  money?: Id
  backnuname?: string
  backwaybillno?: string
  [field: string]: any
}

/** One message of a ticket's thread. */
export interface ThreadMessage {
  /** 1 (number or text): the customer's own; anything else the service's. */
  type: Id
  text: string
  times: string
}

/** The detail's query of a ticket's thread; a message sent goes in `text` of the same record. */
export interface ThreadQuery {
  /** Ticket id. */
  id: Id
  numid: Id
  userid?: Id
  text?: string
}

export interface ServiceEndpoints {
  'apps/Orders/LookOrderService': { request: TicketListQuery; reply: { list: ServiceTicket[]; count?: number } }
  'apps/Orders/LookWorkQuestionOrder': { request: TicketListQuery; reply: { list: ServiceTicket[]; count?: number } }
  'apps/Qusetollng/LookSendBack': { request: TicketListQuery; reply: { list: ServiceTicket[]; count?: number } }
  /** The ticket's messages, oldest first. */
  'apps/Orders/LookWorkText': { request: ThreadQuery; reply: ThreadMessage[] }
  'apps/Orders/IntWorkText': { request: ThreadQuery & { text: string }; reply: null }
  'apps/Orders/UserQuestionWorkOk': { request: { numid: Id; id: Id }; reply: null }
  'apps/Qusetollng/UsersSendBacks': { request: { numid: Id; waybillno: string }; reply: null }
  /** The wallet payment of a return's postage; 550: the balance is too low. */
  'apps/Qusetollng/UserSendBackOK': { request: { numid: Id; waybillno: string }; reply: null }
}

export const servicePaths = {
  'apps/Orders/LookOrderService': 'sealed',
  'apps/Orders/LookWorkQuestionOrder': 'sealed',
  'apps/Qusetollng/LookSendBack': 'sealed',
  'apps/Orders/LookWorkText': 'sealed',
  'apps/Orders/IntWorkText': 'sealed',
  'apps/Orders/UserQuestionWorkOk': 'sealed',
  'apps/Qusetollng/UsersSendBacks': 'sealed',
  'apps/Qusetollng/UserSendBackOK': 'sealed',
} as const satisfies Record<keyof ServiceEndpoints, 'sealed' | 'plain'>
