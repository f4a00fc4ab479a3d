/**
 * The one place where route values are written into a url and read back out.
 *
 * Pages hand ids, waybill numbers, user-typed addresses and whole records (as JSON
 * text) to the page they open. Such a value may hold "&", "=", "?", "#", "%", "+"
 * or Chinese, so every value is percent-encoded on the way in and decoded exactly
 * once on the way out; a value that was never encoded (a hand-built url) still
 * arrives as written.
 */

export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Readonly<Record<string, QueryValue>>

/** The text a value travels as. A missing value travels as "null", which receiving pages treat as empty. */
export function valueText(value: QueryValue): string {
  if (value === null || value === undefined) return 'null'
  return String(value)
}

/** "a=1&b=x%26y" from a record, in the record's key order; "" for an empty record. */
export function buildQuery(record: QueryRecord): string {
  return Object.entries(record)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
    .join('&')
}

/**
 * A route with its query, e.g. buildUrl('/pages/order/order', { id, item: JSON.stringify(row) }).
 * A path that already carries a query keeps it and gets the new pairs appended.
 */
export function buildUrl(path: string, record: QueryRecord = {}): string {
  const query = buildQuery(record)
  if (!query) return path
  if (!path.includes('?')) return `${path}?${query}`
  return path.endsWith('?') || path.endsWith('&') ? path + query : `${path}&${query}`
}

const ENCODED_RUN = /(?:%[0-9A-Fa-f]{2})+/g

/**
 * Decodes one component once. Text that is not valid percent-encoding (a raw "50%"
 * typed into a hand-built url) is kept as it stands instead of throwing.
 */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(ENCODED_RUN, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

/**
 * Reads "a=1&b=2" (a leading "?" is allowed) into texts. Only the first "=" of a
 * pair splits it, so an unencoded value may still hold "="; "+" stays "+". A key
 * given twice keeps its last value.
 */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  const text = query.startsWith('?') ? query.slice(1) : query
  if (!text) return out
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    out[key] = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1))
  }
  return out
}

/** Splits a url at its first "?" into the path and the decoded query. */
export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  if (q < 0) return { path: url, query: {} }
  return { path: url.slice(0, q), query: parseQuery(url.slice(q + 1)) }
}

/**
 * A record handed over as JSON text, or null when the value is empty, "null",
 * "undefined" or not JSON of a record or list.
 */
export function readRecord<T = Record<string, unknown>>(text: string | null | undefined): T | null {
  if (!text || text === 'null' || text === 'undefined') return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? (value as T) : null
  } catch {
    return null
  }
}
