/** Copy to the clipboard with its confirmation, and the one-image full-screen preview. */
import { platform } from '@/platform'
import type { ToastIcon } from '@/platform/ui/definitions'

/** The confirmation; the message table's `copysuccess` holds the same words. */
export const COPY_SUCCESS = '复制成功'

/**
 * Writes the text to the clipboard and confirms with a toast. A refused write shows
 * nothing; the result says whether the text got there.
 */
export async function copyText(text: unknown, icon: ToastIcon, title = COPY_SUCCESS): Promise<boolean> {
  try {
    await platform.clipboard.setClipboardData(text === undefined || text === null ? '' : String(text))
  } catch {
    return false
  }
  platform.ui.toast({ title, icon })
  return true
}

export interface PreviewOptions {
  /** The page indicator in its "default" style and the long-press action menu (orders tab, order detail, outbound list). */
  withActions?: boolean
}

/** Opens the full-screen preview on a list that holds just this image. */
export function previewOne(url: string, options: PreviewOptions = {}): void {
  platform.media.previewImage({
    urls: [url],
    current: url,
    ...(options.withActions ? { indicator: 'default' as const, longPressActions: true } : {}),
  })
}
