import { messages } from './zh-CN'

// The app speaks Simplified Chinese only; there is no switch and no fallback block,
// so an en-US text can never leak onto a screen.
const LOCALE = 'zh-CN'
const block = messages[LOCALE]

/**
 * The zh-CN text of a message key. A key the table lacks shows as itself (some
 * screens pass a plain text such as "API信用点" on purpose); the empty key shows nothing.
 */
export function $t(key: string): string {
  if (key === '') return ''
  // Own keys only: "constructor" or "toString" must not reach Object.prototype.
  return Object.hasOwn(block, key) ? block[key] : key
}
