/**
 * The e-mail code step of the account forms: ask the server to mail a code to the
 * account's security address, then hold the send button back for two minutes.
 */
import { replyText, SUCCESS_FALLBACK, type ApiReply, type HttpApiOptions } from '@/api/request'
import { platform } from '@/platform'

export const EMAIL_CODE_URL = 'apps/Dadura/Retrieveemail'
/** Countdown length in seconds. */
export const TOTAL_TIME = 120
/** What the send button answers on a form whose user record is missing. */
export const SESSION_LOST_TEXT = '数据异常,请重新登录'

/** Countdown members, under the names every code form uses. */
export interface EmailCodeState {
  /** false: the send button shows; true: the countdown shows. */
  state: boolean
  totalTime: number
  /** Seconds counted so far. */
  recordingTime: number
  /** Seconds left, as shown. */
  currentTime: number
}

export function initialEmailCode(): EmailCodeState {
  return { state: false, totalTime: TOTAL_TIME, recordingTime: 0, currentTime: 0 }
}

/**
 * One second of the countdown. Returns true when another tick is due in 1000 ms;
 * false once it has ended and put the send button back.
 */
export function countdownTick(s: EmailCodeState): boolean {
  if (s.state && s.currentTime > 0 && s.recordingTime <= s.totalTime) {
    s.recordingTime += 1
    s.currentTime = s.totalTime - s.recordingTime
    return true
  }
  s.state = false
  s.recordingTime = 0
  s.currentTime = s.totalTime
  return false
}

/** Starts the countdown after the server has sent a code; the caller runs the first tick at once. */
export function startCountdown(s: EmailCodeState): void {
  s.currentTime = s.totalTime
  s.state = true
}

/** Text of the disabled button: "倒计时 119 s". */
export function countdownText(word: string, currentTime: number): string {
  return word + ' ' + currentTime + ' s'
}

/** Forms filled from the stored user record may send only with both the phone and the e-mail present. */
export function hasContact(form: Record<string, any>): boolean {
  return !isEmpty(form.imphone) && !isEmpty(form.emails)
}

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

type SealedCall = (options: HttpApiOptions<typeof EMAIL_CODE_URL>, needLogin?: boolean, showLoading?: boolean) => Promise<ApiReply | undefined>

/**
 * Asks the server to mail a code, sending the form as it stands. True when the code
 * went out (the "发送成功" modal is left open while the countdown starts); a refusal
 * shows the server's reason, a transport failure was reported by the request layer.
 */
export async function requestEmailCode(api: SealedCall, form: Record<string, any>): Promise<boolean> {
  let reply: ApiReply | undefined
  try {
    reply = await api({ url: EMAIL_CODE_URL, data: form }, false)
  } catch {
    return false
  }
  if (!reply) return false
  if (reply.code == 200) {
    void platform.ui.modal({ title: '发送成功', content: replyText(reply, SUCCESS_FALLBACK), showCancel: false })
    return true
  }
  void platform.ui.modal({ title: '提示', content: replyText(reply), showCancel: false })
  return false
}
