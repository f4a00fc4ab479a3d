/**
 * How a form sends itself: one request at a time, then the success tail (toast, and
 * back or another page after a pause) or the refusal modal. The mixin in
 * src/mixins/submit.ts puts this on a page; everything here works on a plain host.
 */
import type { ApiReply } from '@/api/request'
import { isRequestRejection, replyText, SUCCESS_FALLBACK } from '@/api/request'
import { platform } from '@/platform'
import { navigateBack, navigateTo, reLaunch } from '@/frame/navigator'
import type { PageUrl } from '@/routes'

/** Forms take `code` 200 as a number or as text. */
export function looseSuccess(reply: unknown): boolean {
  if (reply == null || typeof reply !== 'object') return false
  const code: unknown = (reply as { code?: unknown }).code
  // the comparison the forms have always made, kept to numbers and texts
  return (typeof code === 'number' || typeof code === 'string') && code == 200
}

/** Lists and payments take only the number 200. */
export function strictSuccess(reply: unknown): boolean {
  return reply != null && typeof reply === 'object' && (reply as { code?: unknown }).code === 200
}

/** The pause between the success toast and leaving the form, unless the form says otherwise. */
export const SUCCESS_DELAY_MS = 1500
export const REFUSAL_TITLE = '提示'

/** Where the form goes after the success toast; `run` is a form's own step in place of leaving (a dialog that closes). */
export type SubmitThen = 'back' | 'stay' | { reLaunch: PageUrl } | { navigateTo: PageUrl } | { run: () => void | Promise<void> }

export interface SubmitOptions {
  /** Sends the form: the page's `$HttpApi` call. */
  send: () => Promise<ApiReply | undefined>
  /** Default `looseSuccess`. */
  success?: (reply: ApiReply) => boolean
  /** Default "back". */
  then?: SubmitThen
  /** ms between the toast and `then`; 0 goes at once. Default 1500. */
  delay?: number
  /**
   * The form's own step after the success toast (binding stores the accounts). Its
   * false keeps the form where it is; the pause starts once it has finished.
   */
  afterSuccess?: (reply: ApiReply) => boolean | void | Promise<boolean | void>
  /** The host member that holds the pending state. Default "submitting". */
  pending?: string
  /** How a refusal shows: the "提示" modal (default) or a toast, for forms that have always said it so. */
  refusal?: 'modal' | 'toast'
  /** The success toast's icon. Default "success". */
  successIcon?: 'success' | 'none'
}

/**
 * What a tap came to: "busy" (a request of this form is still open, nothing sent),
 * "failed" (no answer; the request layer has said why), "refused" or "done".
 */
export type SubmitOutcome = 'busy' | 'failed' | 'refused' | 'done'

export type SubmitHost = Record<string, any>

/** A text for the toast or modal: the server's `msg`, or a fallback when it sent none (or no record at all). */
export function messageOf(reply: unknown, fallback: string): string {
  return replyText(reply, fallback)
}

// the pending tail of each host, so that a form that is closed meanwhile does not navigate
const tails = new WeakMap<object, ReturnType<typeof setTimeout>>()

/** Drops a success tail that has not run yet (the form's page is closing). */
export function cancelSubmitTail(host: object): void {
  const timer = tails.get(host)
  if (timer !== undefined) clearTimeout(timer)
  tails.delete(host)
}

function go(then: Exclude<SubmitThen, 'stay'>): Promise<void> {
  if (then === 'back') return navigateBack()
  if ('run' in then) return Promise.resolve(then.run())
  if ('reLaunch' in then) return reLaunch({ url: then.reLaunch })
  return navigateTo({ url: then.navigateTo })
}

/**
 * Sends a form once. While its request is open the host's pending member is true and
 * further taps send nothing; it stays true through the success tail (a second tap in
 * the pause would send the form again) and is false again after a refusal or failure.
 */
export async function submitForm(host: SubmitHost, options: SubmitOptions): Promise<SubmitOutcome> {
  const flag = options.pending ?? 'submitting'
  if (host[flag]) return 'busy'
  host[flag] = true
  let reply: ApiReply | undefined
  try {
    reply = await options.send()
  } catch (err) {
    host[flag] = false
    // the request layer tells the user about the failures it rejects with; anything else
    // (a key that cannot seal) must not end in silence
    if (!isRequestRejection(err)) {
      console.error('[submit] the request did not go out:', err)
      platform.ui.toast({ title: '网络异常', icon: 'none' })
    }
    return 'failed'
  }
  // a sealed reply that did not open: the request layer has said so
  if (!reply || typeof reply !== 'object') {
    host[flag] = false
    return 'failed'
  }
  if (!(options.success ?? looseSuccess)(reply)) {
    host[flag] = false
    const content = replyText(reply)
    if (options.refusal === 'toast') platform.ui.toast({ title: content, icon: 'none' })
    else void platform.ui.modal({ title: REFUSAL_TITLE, content, showCancel: false })
    return 'refused'
  }
  platform.ui.toast({ title: replyText(reply, SUCCESS_FALLBACK), icon: options.successIcon ?? 'success' })
  let proceed: boolean | void = true
  try {
    proceed = options.afterSuccess ? await options.afterSuccess(reply) : true
  } catch (err) {
    console.error('[submit] the step after success failed:', err)
    proceed = false
  }
  const then = options.then ?? 'back'
  if (proceed === false || then === 'stay') {
    host[flag] = false
    return 'done'
  }
  const leave = () => {
    tails.delete(host)
    // a form still standing after the move (nothing below it to go back to) may be sent again
    void go(then)
      .catch((err: unknown) => console.error('[submit] leaving the form failed:', err))
      .finally(() => (host[flag] = false))
  }
  const delay = options.delay ?? SUCCESS_DELAY_MS
  cancelSubmitTail(host)
  if (delay > 0) tails.set(host, setTimeout(leave, delay))
  else leave()
  return 'done'
}
