/**
 * The privacy re-consent reminder: every 30 days the home tab asks the customer to read
 * the privacy policy again. The time of the last confirmation lives under "app_start",
 * which survives logout.
 */

export const APP_START_KEY = 'app_start'
/** 30 days. */
export const PRIVACY_INTERVAL_MS = 2592e6

/** The stored record; other members a later version may add are kept as they are. */
export interface AppStartRecord {
  privacy_policy_time?: number
  [member: string]: unknown
}

export type PrivacyCheck =
  /** Nothing to show; `store` is the record to write first, when there is one. */
  | { remind: false; store?: AppStartRecord }
  | { remind: true }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A stored time as milliseconds, or undefined when there is none worth trusting. */
function storedTime(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const time = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(time) ? time : undefined
}

/**
 * What the check does with the value read from "app_start" (`missing` when the key is not
 * there). The first launch and a record without a time store now and remind of nothing;
 * a confirmation 30 days old or older reminds.
 */
export function checkPrivacy(stored: unknown, missing: boolean, now: number): PrivacyCheck {
  if (missing || !isRecord(stored)) return { remind: false, store: { privacy_policy_time: now } }
  const time = storedTime(stored.privacy_policy_time)
  if (time === undefined) return { remind: false, store: { ...stored, privacy_policy_time: now } }
  return now - time >= PRIVACY_INTERVAL_MS ? { remind: true } : { remind: false }
}

/** The record written when the customer confirms the reminder: the one read again, with now as its time. */
export function confirmedRecord(stored: unknown, now: number): AppStartRecord {
  return isRecord(stored) ? { ...stored, privacy_policy_time: now } : { privacy_policy_time: now }
}
