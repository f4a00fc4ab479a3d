/**
 * What a page may show of a reply. The server's `msg` is meant for the user, but a
 * reply without one (or a body that is no reply record at all) must still end in a
 * text: a blank toast or an empty "提示" dialog tells the user nothing.
 */
import { $t } from '@/locale'
import type { ApiReply } from './endpoints'

/**
 * The one text every page shows when the server's answer says nothing readable: a
 * body that is no reply record, or a refusal without a text `msg`.
 */
export const REPLY_FALLBACK = $t('shujuyichang')

/** What a success without a text of its own says. */
export const SUCCESS_FALLBACK = '操作成功'

/** A JSON record, the only body a sealed call may hand a page. */
export function isReplyRecord(body: unknown): body is ApiReply {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** The reply's `msg` when it is a text worth showing (a number counts as its text), else the fallback. */
export function replyText(reply: unknown, fallback: string = REPLY_FALLBACK): string {
  const msg: unknown = isReplyRecord(reply) ? reply.msg : undefined
  if (typeof msg === 'string' && msg.trim() !== '') return msg
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg)
  return fallback
}
