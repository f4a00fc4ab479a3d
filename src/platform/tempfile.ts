/**
 * Local files of the session ("temp files"): what the image chooser, the cropper and
 * downloads hand back. A path keeps the file's suffix, so suffix checks work on it as
 * they do on a phone path.
 *
 * The bytes live in memory, and a photo or an update package is megabytes, so each file
 * is released by whoever is done with it: the upload once it has sent the file, the
 * cropper once its image is cut or dropped, the update dialog once the package is handed
 * over, a page that still shows one when it closes. Releasing also revokes the object
 * address an <img> or a link was given; nothing that still shows the file releases it.
 */

const files = new Map<string, Blob>()
const objectUrls = new Map<string, string>()

function randomId(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Suffix of a file name with its dot, in the name's own case ("photo.JPG" gives ".JPG"). */
export function suffixOf(name: string): string {
  const m = /\.[A-Za-z0-9]+$/.exec(name)
  return m ? m[0] : ''
}

/** Suffix of the last path segment of an address, query and fragment aside ("/pkg/app.apk?v=2" gives ".apk"). */
export function suffixOfUrl(url: string): string {
  let path: string
  try {
    // The host ("example.com") is no file name; only the path counts.
    path = decodeURIComponent(new URL(url, 'http://local.invalid/').pathname)
  } catch {
    path = url.split(/[?#]/, 1)[0] ?? ''
  }
  return suffixOf(path.slice(path.lastIndexOf('/') + 1))
}

/** The file name of a local path: its last segment, suffix included. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

export const TEMP_PREFIX = '_temp/'

/** Stores the bytes and returns their local path, ending in `suffix` (".jpg"). */
export function putTempFile(blob: Blob, suffix: string): string {
  const path = TEMP_PREFIX + randomId() + suffix
  files.set(path, blob)
  return path
}

export function getTempFile(path: string): Blob | undefined {
  return files.get(path)
}

export function isTempPath(path: string): boolean {
  return path.startsWith(TEMP_PREFIX)
}

/** An address an <img> or a download link can use for a local path; other addresses pass unchanged. */
export function displayUrl(path: string): string {
  const blob = files.get(path)
  if (!blob) return path
  let url = objectUrls.get(path)
  if (!url && typeof URL.createObjectURL === 'function') {
    url = URL.createObjectURL(blob)
    objectUrls.set(path, url)
  }
  return url ?? path
}

/** Frees a local file and its display address. Harmless for other paths and for a file released already. */
export function releaseTempFile(path: string | null | undefined): void {
  if (typeof path !== 'string') return
  const url = objectUrls.get(path)
  if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url)
  objectUrls.delete(path)
  files.delete(path)
}

/** Frees the local files that were in `before` and are no longer in `now` (a photo grid after a delete). */
export function releaseDropped(before: readonly string[], now: readonly string[]): void {
  const kept = new Set(now)
  for (const path of before) if (!kept.has(path)) releaseTempFile(path)
}

/** How many local files are held (tests, and a look at what a session keeps). */
export function tempFileCount(): number {
  return files.size
}
