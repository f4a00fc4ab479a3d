/**
 * Service tickets: the three lists (order problems, problem parcels, returns), the
 * ticket's message thread, the problem confirmation and the return's cancel and payment.
 */

type Id = string | number

interface ListQuery { page: Id; size: Id; numid: Id; key?: string; key1name?: string; key1?: string; [field: string]: any }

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

export interface ServiceEndpoints {
  'apps/Orders/LookOrderService': { request: ListQuery; reply: { list: ServiceTicket[] } }
  'apps/Orders/LookWorkQuestionOrder': { request: ListQuery; reply: { list: ServiceTicket[] } }
  'apps/Qusetollng/LookSendBack': { request: ListQuery; reply: { list: ServiceTicket[] } }
  /** The ticket's messages. */
  'apps/Orders/LookWorkText': { request: { numid: Id; [field: string]: any }; reply: any[] }
  'apps/Orders/IntWorkText': { request: { numid: Id; text: string; [field: string]: any }; reply: null }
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
