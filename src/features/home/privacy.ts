/**
 * The privacy re-consent reminder: every 30 days the home tab asks the customer to read
 * the privacy policy again. The time of the last confirmation lives under "app_start",
 * which survives logout.
 */
import { platform } from '@/platform'
import { navigateTo } from '@/frame/navigator'
import { ROUTES } from '@/routes'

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

export const PRIVACY_TITLE = '提示'
export const PRIVACY_TEXT = '请查看阅读用户隐私策略'

async function readAppStart(): Promise<{ stored: unknown; missing: boolean }> {
  try {
    return { stored: await platform.storage.get(APP_START_KEY), missing: false }
  } catch {
    return { stored: undefined, missing: true }
  }
}

/**
 * The reminder as the home tab runs it when it is created: the first launch and a record
 * without a time store now; 30 days after the last confirmation the modal asks again.
 * Confirming stores now and opens the privacy policy; a dismissal (back) stores nothing,
 * so the reminder comes again the next time.
 */
export async function CheckPrivacy(now: () => number = Date.now): Promise<void> {
  const first = await readAppStart()
  const check = checkPrivacy(first.stored, first.missing, now())
  if (!check.remind) {
    if (check.store) await platform.storage.set(APP_START_KEY, check.store).catch(() => undefined)
    return
  }
  const answer = await platform.ui.modal({ title: PRIVACY_TITLE, content: PRIVACY_TEXT, showCancel: false })
  if (!answer.confirm) return
  const again = await readAppStart()
  await platform.storage.set(APP_START_KEY, confirmedRecord(again.stored, now())).catch(() => undefined)
  await navigateTo({ url: ROUTES['pages/user/register_user_ys'] })
}
