import type { ClipboardFacility } from './definitions'
import { UnavailableError } from '../errors'

/**
 * Clipboard writes. The async Clipboard API works only on secure origins (and may be
 * refused without a recent tap), so a hidden text area copied with execCommand stands
 * in; when both fail the write rejects, and the caller shows no "复制成功".
 */
export class WebClipboard implements ClipboardFacility {
  async setClipboardData(text: string): Promise<void> {
    const value = String(text ?? '')
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(value)
        return
      } catch {
        // refused (no permission, page not focused): try the old way
      }
    }
    if (typeof document.execCommand !== 'function') throw new UnavailableError('the clipboard')
    if (!copyWithTextArea(value)) throw new Error('clipboard write refused')
  }
}

function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.setAttribute('aria-hidden', 'true')
  // Off screen but selectable; 16px keeps iOS from zooming in on the focus.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  const focused = document.activeElement as HTMLElement | null
  const selection = document.getSelection()
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null
  document.body.appendChild(area)
  try {
    // Some browsers copy only from a focused field.
    area.focus({ preventScroll: true })
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    // Give the user back the focus and selection the copy borrowed.
    if (range && selection) {
      selection.removeAllRanges()
      selection.addRange(range)
    }
    focused?.focus?.()
  }
}
