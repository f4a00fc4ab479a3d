/** The tracking events of the home search, as its dialog draws them. */

/** One event as the timeline shows it: every field a text, `names` empty when there is none. */
export interface TimelineEvent {
  datetimes: string
  names: string
  trajectory: string
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/**
 * The events of a search reply, which come in `msg`. Undefined when `msg` is no list (the
 * caller shows the message instead of an empty timeline); rows that are no records are left out.
 */
export function timelineOf(msg: unknown): TimelineEvent[] | undefined {
  if (!Array.isArray(msg)) return undefined
  return msg
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => ({ datetimes: textOf(row.datetimes), names: textOf(row.names), trajectory: textOf(row.trajectory) }))
}

