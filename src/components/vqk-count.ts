/**
 * Rules of the quantity stepper, kept apart from the component so every case can be
 * checked as plain text in, text out. Values travel as texts: the field shows what the
 * user typed, and a decimal part ("2.5") survives the steps.
 */

export interface Limits {
  min: number
  max: number
}

export interface StepperState {
  /** Text in the field. */
  text: string
  /** Drawn active (true) or grey. */
  status: boolean
}

export interface StepResult extends StepperState {
  /** The step met a limit: a held key stops repeating. */
  stop: boolean
}

/** Held this long before a key starts repeating (the phone's long press). */
export const LONG_PRESS_MS = 350

/** One or more digits, optionally one "." and one or more digits: 12 and 12.5, not 12. or .5 or -1. */
export function isNumberText(text: string): boolean {
  return /^\d+(\.\d+)?$/.test(text)
}

/** What `handleCount` reports: the text when it is a number, else 0. */
export function reported(text: string): string | 0 {
  return isNumberText(text) ? text : 0
}

/** Loss of focus (and a keystroke that leaves a positive number): replaces a non-number by "1", then clamps. */
export function complete(text: string, { min, max }: Limits): StepperState {
  const t = isNumberText(text) ? text : '1'
  const v = Number(t)
  if (v >= max) return { text: String(max), status: false }
  if (v <= min) return { text: String(min), status: false }
  return { text: t, status: true }
}

/** After a keystroke: completes at once when the text is a positive number, else waits for the loss of focus (null). */
export function typed(text: string, limits: Limits): StepperState | null {
  return isNumberText(text) && Number(text) > 0 ? complete(text, limits) : null
}

function parts(text: string): { whole: number; fraction: string | undefined } {
  const [whole, fraction] = text.split('.')
  return { whole: Number(whole), fraction }
}

function join(whole: number, fraction: string | undefined): string {
  return fraction === undefined ? String(whole) : `${whole}.${fraction}`
}

/**
 * On a phone the field loses focus before a key's tap lands, so a step on a text that
 * is no number starts from what the completion makes of it.
 */
function stepBase(text: string, limits: Limits): string {
  return isNumberText(text) ? text : complete(text, limits).text
}

/** "+": max at or above max, else one more on the whole part, keeping the decimal part. */
export function plus(text: string, limits: Limits): StepResult {
  const base = stepBase(text, limits)
  if (Number(base) >= limits.max) return { text: String(limits.max), status: false, stop: true }
  const { whole, fraction } = parts(base)
  // not compared with max until the next tap: 9999.5 becomes 10000.5
  return { text: join(whole + 1, fraction), status: true, stop: false }
}

/** "-": min at or below min, else one less on the whole part ("0." and the decimal part below zero), then at least min. */
export function minus(text: string, limits: Limits): StepResult {
  const base = stepBase(text, limits)
  if (Number(base) <= limits.min) return { text: String(limits.min), status: false, stop: true }
  const { whole, fraction } = parts(base)
  let next = whole - 1 < 0 ? (fraction === undefined ? '0' : `0.${fraction}`) : join(whole - 1, fraction)
  if (Number(next) <= limits.min) next = String(limits.min)
  return { text: next, status: true, stop: false }
}

/** Which key shows its limit style. */
export function limitsReached(text: string, { min, max }: Limits): { atMin: boolean; atMax: boolean } {
  const v = Number(text)
  return { atMin: isNumberText(text) && v <= min, atMax: isNumberText(text) && v >= max }
}
