/** Which addresses the generic web page may show, and how tightly its frame is sandboxed. */

/** The address when it is an http or https one, else null (javascript:, data:, file:, relative paths ...). */
export function webAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '' || url === 'null') return null
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null
}

/**
 * Sandbox of the frame. A page of another origin keeps its own origin (its cookies and
 * storage) because it cannot reach the app anyway; a page of the app's own origin does
 * not, since scripts plus same-origin would let it lift its own sandbox and reach into the app.
 *
 * Popups it opens stay under the same sandbox: one let out of it would be an ordinary
 * window, and a window on the app's origin reads the session keys.
 */
export function frameSandbox(address: URL, appOrigin: string): string {
  const base = ['allow-scripts', 'allow-forms', 'allow-popups']
  return (address.origin === appOrigin ? base : [...base, 'allow-same-origin']).join(' ')
}
