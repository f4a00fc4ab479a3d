/**
 * Home tab: the order and ticket counters, the waybill search with its tracking events,
 * and the check of a scanned QR code.
 */

type Id = string | number

/** One tracking event of a waybill; all texts as the server sends them. */
export interface TrajectoryEvent {
  /** Date and time of the event, formatted for display. */
  datetimes: string
  /** Shown in front of the event text; empty or missing when there is none. */
  names?: string
  /** The event text (Chinese). */
  trajectory: string
  /** The event text in English. */
  trajectoryen?: string
  /** City of the event; may be empty. */
  eventCitys?: string
}

/** The five order counters, shown as received. */
export interface OrderCounters {
  orders: Id
  /** Not yet at the warehouse. */
  wdk: Id
  /** Arrived, ready to ship. */
  ydk: Id
  /** Shipped. */
  yck: Id
  /** Awaiting payment. */
  dfk: Id
}

/** The ticket counts of the tiles. */
export interface TicketCounters {
  /** Problem parcels not dealt with. */
  question: Id
  dqr: Id
  /** Unannounced parcels to confirm. */
  claimdn: Id
  claimup: Id
}

export interface HomeEndpoints {
  'apps/Users/LookOrdersMan': { request: { numid: Id }; reply: OrderCounters }
  'apps/Users/LookQuestionMan': { request: { numid: Id }; reply: TicketCounters }
  /**
   * The events travel in `msg` (the error text when `code` is not 200); `statusCategory`
   * beside it is the status word of the whole waybill ("已交付": delivered) when known.
   */
  'apps/Trajectory/LookTrajectory': {
    request: { numid: Id; waybillno: string }
    reply: null
    msg: TrajectoryEvent[] | string
    extra: { statusCategory?: string }
  }
  /** `qr` is the whole scanned text that holds the marker. */
  'apps/Dadurawell/GetQrCode': { request: { numid: Id; qr: string }; reply: null }
}

export const homePaths = {
  'apps/Users/LookOrdersMan': 'sealed',
  'apps/Users/LookQuestionMan': 'sealed',
  'apps/Trajectory/LookTrajectory': 'sealed',
  'apps/Dadurawell/GetQrCode': 'sealed',
} as const satisfies Record<keyof HomeEndpoints, 'sealed' | 'plain'>
