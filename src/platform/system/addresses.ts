/** Checks shared by the browser system facility and its fake, so both refuse the same input. */
import { displayUrl } from '../tempfile'

const OPENABLE = new Set(['http:', 'https:', 'blob:', 'mailto:', 'tel:'])

/**
 * The address to open: a local file becomes its object address, and only ordinary
 * schemes pass, since an address from the server opened as "javascript:" would run
 * inside the app's origin.
 */
export function resolveOpenable(url: string): string {
  const local = displayUrl(url)
  let parsed: URL
  try {
    parsed = new URL(local, typeof location !== 'undefined' ? location.href : 'http://localhost/')
  } catch {
    throw new Error(`cannot open "${url}"`)
  }
  if (!OPENABLE.has(parsed.protocol)) throw new Error(`refusing to open a "${parsed.protocol}" address`)
  return parsed.href
}

/** The characters of a number that a dialler takes; throws when none are left. */
export function dialableNumber(phoneNumber: string): string {
  const number = String(phoneNumber ?? '').replace(/[^0-9+*#,;]/g, '')
  if (!number) throw new Error(`"${phoneNumber}" is no phone number`)
  return number
}
