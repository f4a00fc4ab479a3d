/** The toasts of the partner pages' actions. */
import type { ApiReply } from '@/api/request'
import { platform } from '@/platform'

/** The server's `msg` as a plain toast; a reply without one still says something. */
export function toastMsg(reply: ApiReply | undefined, fallback = '操作失败'): void {
  if (!reply || typeof reply !== 'object') return
  const msg: unknown = reply.msg
  const title = typeof msg === 'string' && msg !== '' ? msg : typeof msg === 'number' ? String(msg) : fallback
  platform.ui.toast({ title, icon: 'none' })
}
