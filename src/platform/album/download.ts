/**
 * A local file handed to the browser as a download: the nearest a web page comes to
 * putting a picture into the album or another app's hands.
 */
import { displayUrl, fileNameOf, getTempFile } from '../tempfile'
import { clickHiddenLink } from '../link'

/** Starts the download of a local file under `name` (default: its own file name). Throws when there is no such file. */
export function downloadTempFile(path: string, name = fileNameOf(path)): void {
  if (!getTempFile(path)) throw new Error(`no local file at "${path}"`)
  clickHiddenLink(displayUrl(path), (link) => {
    link.download = name
    link.rel = 'noopener'
  })
}

/** A download name that says what the file is and keeps its suffix: "wharvo-20260319-101530.png". */
export function downloadName(prefix: string, path: string, now = new Date()): string {
  const suffix = /\.[A-Za-z0-9]+$/.exec(fileNameOf(path))?.[0] ?? ''
  const pad = (n: number) => String(n).padStart(2, '0')
  const stamp = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}-${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
  return `${prefix}-${stamp}${suffix}`
}
