import type { MessageBlock } from './zh-CN'

// The app speaks Simplified Chinese only; there is no switch and no fallback block,
// so an en-US text can never leak onto a screen.
const LOCALE = 'zh-CN'

// The start-up script carries the texts of the first screen only (picked from the table
// at build time, see startup-keys.ts); the whole table is fetched with the first other
// page, which the frame shows only once it is here. So every page that has loaded reads
// its texts at once, and the first screen does not wait for four hundred it never shows.
let block: MessageBlock = Object.freeze(__STARTUP_MESSAGES__)
let loading: Promise<void> | undefined

/** Fetches the whole message table (once; a failed fetch is tried again by the next call). */
export function loadMessages(): Promise<void> {
  return (loading ??= import('./zh-CN').then(
    (m) => {
      block = m.messages[LOCALE]
    },
    (err: unknown) => {
      loading = undefined
      throw err
    },
  ))
}

/**
 * The zh-CN text of a message key. A key the table lacks shows as itself (some
 * screens pass a plain text such as "API信用点" on purpose); the empty key shows nothing.
 */
export function $t(key: string): string {
  if (key === '') return ''
  // Own keys only: "constructor" or "toString" must not reach Object.prototype.
  return Object.hasOwn(block, key) ? block[key] : key
}
