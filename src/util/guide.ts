/**
 * The first-use guide that the home and wizard tabs share: a chain of bubbles shown one
 * at a time until the customer has acknowledged the last one, which sets the page's flag
 * in the customer's guide-state file (see files.ts), so each customer sees each guide once.
 */
import { File_Read, File_Writer } from './files'

/** The flag of each page in the guide-state file. */
export type GuideFlag = 'index' | 'place'

export type GuideRecord = Record<string, unknown>

function parseRecord(text: string): GuideRecord | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as GuideRecord) : undefined
}

/**
 * Whether the page's guide counts as seen after reading the file's text: an empty text
 * (no file yet) is not seen; a record is seen when the flag is true; a text that is no
 * record leaves the page as it was (a fresh page starts seen, so nothing shows).
 */
export function guideSeen(text: string, flag: GuideFlag, before: boolean): boolean {
  if (text === '') return false
  const record = parseRecord(text)
  return record ? record[flag] === true : before
}

/**
 * The record to write when the last bubble is acknowledged: the file's record with the
 * page's flag set (a flag set earlier keeps its place), or the flag alone for an empty
 * text. Undefined, so that nothing is written, when the text is no record.
 */
export function guideRecordWith(text: string, flag: GuideFlag): GuideRecord | undefined {
  if (text === '') return { [flag]: true }
  const record = parseRecord(text)
  return record ? { ...record, [flag]: true } : undefined
}

/** What a page knows of its guide. `fstatus` counts from 1, the bubble due next. */
export interface GuideState {
  fstatus: number
  /** The guide-seen flag: true until the file says otherwise. */
  seen: boolean
  /** Whether the customer number is known; without one no bubble shows. */
  customer: boolean
}

/** One bubble of a page's chain: whether it masks the page, and whether its control is on screen now. */
export interface GuideStep {
  mask: boolean
  onScreen?: boolean
}

export interface GuideView {
  /** Number of the bubble to show (from 1), 0 for none. */
  bubble: number
  mask: boolean
}

/**
 * Which bubble shows and whether the mask is up: the due bubble, while the guide is not
 * seen and its control is on screen (a bubble whose control is off screen waits); the
 * mask only under a masked bubble that shows.
 */
export function guideView(state: GuideState, steps: readonly GuideStep[]): GuideView {
  const step = steps[state.fstatus - 1]
  if (!state.customer || state.seen || !step || step.onScreen === false) return { bubble: 0, mask: false }
  return { bubble: state.fstatus, mask: step.mask }
}

/**
 * Reads the customer's guide file and says whether the page's guide counts as seen
 * (`before` when the file cannot be read or is no record).
 */
export async function readGuideSeen(customer: string, flag: GuideFlag, before: boolean): Promise<boolean> {
  try {
    const { result } = await File_Read(customer)
    return guideSeen(result, flag, before)
  } catch {
    // a file that cannot be reached keeps the guide as it was (hidden on a fresh page)
    return before
  }
}

/**
 * Records that the customer finished the page's guide: reads the file again and writes it
 * back with the page's flag, keeping every other member. A file that is no record, or
 * cannot be read, is left alone.
 */
export async function finishGuide(customer: string, flag: GuideFlag): Promise<void> {
  let text: string
  try {
    text = (await File_Read(customer)).result
  } catch {
    return
  }
  const record = guideRecordWith(text, flag)
  if (record) File_Writer(customer, record)
}
