/**
 * The partner tracking feed: every tracking event of an order that has a partner order
 * number goes to the partner as one record. The records are built here; the tracking
 * page sends them.
 */
import type { PartnerTrackEvent, TrajectoryEvent } from '@/api/endpoints/orders'

export type { PartnerTrackEvent }

export const FEED_PATH = 'api/Kelda/QRV_JSON_USPS_Wayls'

/** The waybill's status word that means delivered. */
export const DELIVERED = '已交付'
export const STATUS_DELIVERED = 'O_010'
export const STATUS_UNDER_WAY = 'O_007'

/** Where a Chinese-destination parcel is reported from: the warehouse's city. */
const CN_CITY = '深圳'

/** The fields of the order record the feed reads; the record is the tab's row or the detail. */
export interface FeedOrder {
  wvkorder?: unknown
  recipientcountry?: unknown
  city?: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The partner order number, or "" when the order has none: then nothing is forwarded. */
export function partnerOrderOf(order: FeedOrder | undefined): string {
  return text(order?.wvkorder).trim()
}

/**
 * One record per event, in list order. Time zone, country and city are set for the two
 * destinations the partner knows, "US" and "CN"; for any other the record goes without
 * them rather than with made-up values. No partner order number, no records.
 */
export function feedRecords(events: readonly Partial<TrajectoryEvent>[], order: FeedOrder | undefined, statusCategory: unknown): PartnerTrackEvent[] {
  const billCode = partnerOrderOf(order)
  if (!billCode) return []
  const destination = text(order?.recipientcountry)
  const orderCity = text(order?.city)
  const eventStatus = statusCategory === DELIVERED ? STATUS_DELIVERED : STATUS_UNDER_WAY
  return events.map((event): PartnerTrackEvent => {
    const eventCity = text(event.eventCitys)
    const record: PartnerTrackEvent = {
      billCode,
      trackContent: text(event.trajectory),
      trackEnglishContent: text(event.trajectoryen),
      currentAddress: destination === 'US' && !eventCity ? orderCity : eventCity,
      trackDate: text(event.datetimes),
    }
    if (destination === 'US') {
      record.eventTimezone = '-8'
      record.country = 'US'
      record.city = eventCity || orderCity
    } else if (destination === 'CN') {
      record.eventTimezone = '+8'
      record.country = 'CN'
      record.city = CN_CITY
      record.eventCitys = CN_CITY
    }
    record.eventStatus = eventStatus
    return record
  })
}

/** The events of a tracking reply's `msg`; anything that is no list of records gives none. */
export function trackingEvents(msg: unknown): TrajectoryEvent[] {
  if (!Array.isArray(msg)) return []
  return msg.filter((row): row is TrajectoryEvent => !!row && typeof row === 'object' && !Array.isArray(row))
}

/** The order record a route carried as JSON text; an empty record for none or for text that is no record. */
export function orderRecordOf(json: string | undefined): Record<string, any> {
  if (json === undefined || json === '' || json === 'null') return {}
  try {
    const value: unknown = JSON.parse(json)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {}
  } catch {
    return {}
  }
}
