/**
 * The Vant part of the ui facility, loaded on first use (see web.ts). Only the styles
 * that toast, loading indicator and dialog need come with it: not Vant's icon font
 * (about 32 KB gzip), so the success toast draws its own tick (toast-mark.css).
 *
 * Toast and loading indicator are two of Vant's toasts in an app of their own, one per
 * layer, rather than its one shared toast, which a loading indicator would take from
 * a toast showing.
 */
import { createApp, h, reactive } from 'vue'
import { closeDialog, showDialog, Toast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
import './toast-mark.css'
import { OVERLAY_PRIORITY, overlays } from '@/frame/overlays'
import type { ModalOptions, ModalResult } from './definitions'
import type { LoadingDrawing, ToastDrawing, UiRenderer } from './web'
import { TOAST_LAYER_Z, UNDER_TOAST_CLASS } from './layers'

const CONFIRM: ModalResult = { confirm: true, cancel: false }
const CANCEL: ModalResult = { confirm: false, cancel: true }

/** The caller of the dialog that shows, with its own settle so a stale answer cannot reach a newer caller. */
let open: { settle: (result: ModalResult) => void } | null = null

function settleOpen(result: ModalResult): void {
  open?.settle(result)
}

const layers = reactive({
  toast: { show: false, message: '', success: false, mask: false },
  loading: { show: false, message: '', mask: false },
})
let toastTimer: ReturnType<typeof setTimeout> | undefined
let mounted = false

function mountLayers(): void {
  if (mounted) return
  mounted = true
  const host = document.createElement('div')
  host.setAttribute('data-ui-layers', '')
  document.body.appendChild(host)
  createApp({
    render: () => [
      // the indicator takes its place among the popups as it opens, like any of them
      h(Toast, {
        show: layers.loading.show,
        type: 'loading',
        message: layers.loading.message,
        forbidClick: layers.loading.mask,
        duration: 0,
        className: layers.toast.show ? UNDER_TOAST_CLASS : undefined,
      }),
      h(Toast, {
        show: layers.toast.show,
        type: layers.toast.success ? 'success' : 'text',
        message: layers.toast.message,
        forbidClick: layers.toast.mask,
        // its time is kept here, so that the same text shown again gets its full time
        duration: 0,
        zIndex: TOAST_LAYER_Z,
      }),
    ],
  }).mount(host)
}

export const vantRenderer: UiRenderer = {
  toast({ title, success, duration, mask }: ToastDrawing) {
    mountLayers()
    clearTimeout(toastTimer)
    Object.assign(layers.toast, { show: true, message: title, success, mask })
    toastTimer = setTimeout(() => (layers.toast.show = false), duration)
  },
  hideToast() {
    clearTimeout(toastTimer)
    layers.toast.show = false
  },
  loading({ title, mask }: LoadingDrawing) {
    mountLayers()
    Object.assign(layers.loading, { show: true, message: title, mask })
  },
  hideLoading() {
    layers.loading.show = false
  },
  dialog(options: ModalOptions): Promise<ModalResult> {
    // There is one dialog: a new one takes its place, and the caller of the old one hears "cancel".
    settleOpen(CANCEL)
    return new Promise<ModalResult>((resolve) => {
      let release = () => {}
      const entry = {
        settle(result: ModalResult) {
          if (open !== entry) return
          open = null
          release()
          resolve(result)
        },
      }
      open = entry
      // A back closes the dialog without a button: that is a cancel. The overlay registry
      // decides what a back closes, so Vant must not close it on a history move of its own.
      release = overlays.register({
        priority: OVERLAY_PRIORITY.dialog,
        close: () => {
          entry.settle(CANCEL)
          closeDialog()
        },
      })
      showDialog({
        title: options.title ?? '',
        message: options.content ?? '',
        showCancelButton: options.showCancel !== false,
        confirmButtonText: options.confirmText || '确定',
        cancelButtonText: options.cancelText || '取消',
        closeOnPopstate: false,
      }).then(
        () => entry.settle(CONFIRM),
        () => entry.settle(CANCEL),
      )
    })
  },
}
