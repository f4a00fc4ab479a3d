/**
 * What draws toasts, the loading indicator and dialogs when the Vant part cannot be
 * fetched: offline, before anything has needed it. That is exactly when the app has to
 * say "网络异常", so these few elements live in the start-up code and need no chunk.
 * Plain DOM, texts as text (never markup), styles inline.
 */
import type { ModalOptions, ModalResult } from './definitions'
import type { LoadingDrawing, ToastDrawing, UiRenderer } from './web'
import { TOAST_LAYER_Z } from './layers'
import { OVERLAY_PRIORITY, overlays } from '@/frame/overlays'

const BOX =
  'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);box-sizing:border-box;max-width:70%;padding:10px 16px;' +
  'border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;word-break:break-word;white-space:pre-wrap'

/** The loading indicator under the dialog, as the drawing part stacks them; the toast above both. */
const LOADING_Z = 3000

type Layer = 'toast' | 'loading'

const shown: Record<Layer, { el: HTMLElement; timer?: ReturnType<typeof setTimeout> } | null> = { toast: null, loading: null }

function remove(layer: Layer): void {
  const entry = shown[layer]
  if (!entry) return
  if (entry.timer !== undefined) clearTimeout(entry.timer)
  entry.el.remove()
  shown[layer] = null
  if (layer === 'toast') coverLoading(false)
}

/** While a toast shows, the indicator under it keeps its mask but not its box. */
function coverLoading(covered: boolean): void {
  const el = shown.loading?.el
  const box = el?.getAttribute('role') === 'status' ? el : el?.querySelector<HTMLElement>('[role="status"]')
  if (box) box.style.visibility = covered ? 'hidden' : ''
}

function place(layer: Layer, text: string, mask: boolean): HTMLElement {
  remove(layer)
  const z = layer === 'toast' ? TOAST_LAYER_Z : LOADING_Z
  const box = document.createElement('div')
  box.setAttribute('role', layer === 'toast' ? 'alert' : 'status')
  box.style.cssText = BOX + `;z-index:${z}` + (mask ? '' : ';pointer-events:none')
  box.textContent = text
  // a masked one keeps taps off the page under it
  let el = box
  if (mask) {
    el = document.createElement('div')
    el.style.cssText = `position:fixed;inset:0;z-index:${z}`
    el.appendChild(box)
  }
  el.setAttribute('data-plain-ui', layer)
  document.body.appendChild(el)
  shown[layer] = { el }
  coverLoading(shown.toast !== null)
  return el
}

function dialog(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const cover = document.createElement('div')
    cover.setAttribute('data-plain-ui', 'dialog')
    cover.style.cssText = 'position:fixed;inset:0;z-index:3001;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center'
    const box = document.createElement('div')
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    box.style.cssText = 'width:80%;max-width:320px;border-radius:12px;background:#fff;color:#323233;text-align:center;overflow:hidden'
    const title = document.createElement('div')
    title.style.cssText = 'padding:20px 16px 0;font-size:16px;font-weight:600'
    title.textContent = options.title ?? ''
    const content = document.createElement('div')
    content.style.cssText = 'padding:12px 20px 20px;font-size:14px;line-height:20px;color:#646566;white-space:pre-wrap;word-break:break-word'
    content.textContent = options.content ?? ''
    const buttons = document.createElement('div')
    buttons.style.cssText = 'display:flex;border-top:1px solid #ebedf0'
    let release = () => {}
    const answer = (result: ModalResult) => {
      release()
      cover.remove()
      resolve(result)
    }
    const button = (text: string, result: ModalResult, color: string) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.style.cssText = `flex:1;height:48px;border:0;background:none;font-size:16px;color:${color}`
      b.addEventListener('click', () => answer(result))
      buttons.appendChild(b)
    }
    if (options.showCancel !== false) button(options.cancelText || '取消', { confirm: false, cancel: true }, '#323233')
    button(options.confirmText || '确定', { confirm: true, cancel: false }, '#e54d42')
    box.append(title, content, buttons)
    cover.appendChild(box)
    document.body.appendChild(cover)
    // a back closes it, as it closes the usual dialog: that is a cancel
    release = overlays.register({ priority: OVERLAY_PRIORITY.dialog, close: () => answer({ confirm: false, cancel: true }) })
  })
}

export const plainRenderer: UiRenderer = {
  toast({ title, duration, mask }: ToastDrawing) {
    place('toast', title, mask)
    const entry = shown.toast!
    entry.timer = setTimeout(() => {
      if (shown.toast === entry) remove('toast')
    }, duration)
  },
  hideToast() {
    remove('toast')
  },
  loading({ title, mask }: LoadingDrawing) {
    place('loading', title, mask)
  },
  hideLoading() {
    remove('loading')
  },
  dialog,
}
