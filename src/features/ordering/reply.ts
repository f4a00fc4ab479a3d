/** How the ordering pages take a server call's outcome. */
import { platform } from '@/platform'
import { messageOf } from '@/util/submit'

/**
 * The reply, or undefined when the request layer rejected the call: it has already told
 * the user why ("网络异常", the login page), so the page only stays as it was.
 */
export async function replyOf<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call
  } catch {
    return undefined
  }
}

/** A refusal as these pages show it: the server's text in a toast without icon. */
export function toastRefusal(reply: unknown): void {
  if (reply === undefined) return
  platform.ui.toast({ title: messageOf(reply, '操作失败'), icon: 'none' })
}
