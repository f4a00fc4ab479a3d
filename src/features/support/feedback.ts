/**
 * Feedback: the form's checks and what it sends, the history's rows and the record
 * handed to the detail page. Plain TypeScript, so the pages stay thin.
 */

/** The types in the order of the selector; a type travels and is stored as its text. */
export const FEEDBACK_TYPES = ['应用问题', '使用问题', '建议和意见'] as const
export type FeedbackType = (typeof FEEDBACK_TYPES)[number]

/** The most characters a feedback text holds (the text area's limit and the server's). */
export const FEEDBACK_MAX_LENGTH = 255

export interface FeedbackForm {
  /** The chosen type's text, empty until one is chosen. */
  type: string
  text: string
  numid: string
}

/** One earlier feedback as the history lists it. */
export interface Suggestion {
  type: string
  text: string
  /** When it was sent, a date-time text. */
  times: string
}

export function emptyFeedbackForm(numid = ''): FeedbackForm {
  return { type: '', text: '', numid }
}

/**
 * The message key of the first check that fails, or null when the form may go.
 * Both compare with the empty text only: a text of blanks is sent.
 */
export function feedbackProblem(form: Pick<FeedbackForm, 'type' | 'text'>): 'qingxuanzefankuileixing' | 'qingshurufankuineirong' | null {
  if (form.type === '') return 'qingxuanzefankuileixing'
  if (form.text === '') return 'qingshurufankuineirong'
  return null
}

/** The selector's pick: its position and the type's text; null for a position that names no type. */
export function pickFeedbackType(index: unknown): { basicsIndex: number; type: FeedbackType } | null {
  const i = Number(index)
  const type = Number.isInteger(i) ? FEEDBACK_TYPES[i] : undefined
  return type ? { basicsIndex: i, type } : null
}

/**
 * Keeps a typed text within the limit. The text area stops at the limit itself; this
 * covers a paste or an input method that commits past it.
 */
export function clipFeedbackText(text: string): string {
  return text.length > FEEDBACK_MAX_LENGTH ? text.slice(0, FEEDBACK_MAX_LENGTH) : text
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A record from the server or the route, with every field a text (missing ones empty). */
export function toSuggestion(value: unknown): Suggestion {
  const v = value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  return { type: textOf(v.type), text: textOf(v.text), times: textOf(v.times) }
}

/** The history's rows: only the number 200 counts, and `data` is the array itself. Null leaves the list as it is. */
export function suggestionRows(reply: { code?: unknown; data?: unknown } | null | undefined): Suggestion[] | null {
  if (!reply || reply.code !== 200) return null
  return Array.isArray(reply.data) ? reply.data.map(toSuggestion) : []
}

/** The first line of a history card: the type in square brackets, then the text. */
export function suggestionHeadline(row: Suggestion): string {
  return `[${row.type}]${row.text}`
}

/** The record page's `info`: JSON text of a record; missing or unreadable gives empty values. */
export function readSuggestion(info: string | undefined | null): Suggestion {
  if (!info) return toSuggestion(null)
  try {
    return toSuggestion(JSON.parse(info))
  } catch {
    return toSuggestion(null)
  }
}
