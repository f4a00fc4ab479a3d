/**
 * The browser's scanner view: the camera picture over the whole screen with a frame to aim
 * at and a cancel button, or, without a camera, a sheet to type the code's text into.
 * Plain DOM, loaded with the scan, so nothing of it is on the start-up path.
 */
import type { ScanSurface } from './session'
import './view.css'

export const SCAN_HINT = '将条码或二维码放入框内，即可自动扫描'

/** Lets back (the browser's or the phone's) close the view; returns the unregistration. */
export type BackRegistration = (close: () => void) => () => void

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

export function openScanView(registerBack: BackRegistration): ScanSurface {
  const root = element('div', 'wx-scan')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫码')

  const video = element('video', 'wx-scan-video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('aria-hidden', 'true')
  const aim = element('div', 'wx-scan-aim')
  aim.append(element('span', 'wx-scan-line'))
  const hint = element('p', 'wx-scan-hint', SCAN_HINT)
  const cancel = element('button', 'wx-scan-cancel', '取消')
  cancel.type = 'button'
  root.append(video, aim, hint, cancel)

  let closed = false
  let userCancel: () => void = () => undefined
  const cancelled = new Promise<void>((resolve) => (userCancel = resolve))
  /** While the entry sheet shows, back and cancel answer it instead. */
  let answerSheet: ((text: string | null) => void) | null = null

  const back = () => {
    if (answerSheet) answerSheet(null)
    else userCancel()
  }
  cancel.addEventListener('click', back)
  const unregister = registerBack(back)
  document.body.append(root)

  return {
    cancelled,
    async attach(stream: MediaStream): Promise<HTMLVideoElement> {
      video.srcObject = stream
      await video.play()
      return video
    },
    askManual(reason: string): Promise<string | null> {
      root.classList.add('wx-scan-manual')
      root.setAttribute('aria-label', '手动输入')
      video.remove()
      aim.remove()
      hint.remove()
      cancel.remove()

      const sheet = element('form', 'wx-scan-sheet')
      sheet.noValidate = true
      const title = element('h2', 'wx-scan-title', '手动输入')
      const why = element('p', 'wx-scan-reason', reason)
      const input = element('input', 'wx-scan-input')
      input.type = 'text'
      input.name = 'code'
      input.autocomplete = 'off'
      input.setAttribute('autocapitalize', 'off')
      input.spellcheck = false
      input.enterKeyHint = 'done'
      input.setAttribute('aria-label', '条码内容')
      input.placeholder = '请输入条码或二维码内容'
      const row = element('div', 'wx-scan-actions')
      const no = element('button', 'wx-scan-no', '取消')
      no.type = 'button'
      const yes = element('button', 'wx-scan-yes', '确定')
      yes.type = 'submit'
      yes.disabled = true
      row.append(no, yes)
      sheet.append(title, why, input, row)
      root.append(sheet)

      return new Promise<string | null>((resolve) => {
        answerSheet = (text) => {
          answerSheet = null
          resolve(text)
        }
        input.addEventListener('input', () => (yes.disabled = input.value.trim() === ''))
        no.addEventListener('click', () => answerSheet?.(null))
        sheet.addEventListener('submit', (event) => {
          event.preventDefault()
          const text = input.value.trim()
          if (text !== '') answerSheet?.(text)
        })
        input.focus()
      })
    },
    close() {
      if (closed) return
      closed = true
      answerSheet?.(null)
      unregister()
      video.srcObject = null
      root.remove()
    },
  }
}
