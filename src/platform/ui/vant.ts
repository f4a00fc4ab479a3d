/**
 * The Vant part of the ui facility, loaded on first use (see web.ts). Only the styles
 * that toast, loading indicator and dialog need come with it: not Vant's icon font
 * (about 32 KB gzip), so the success toast draws its own tick (toast-mark.css).
 */
import { closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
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
import type { ToastDrawing, UiRenderer } from './web'

const CONFIRM: ModalResult = { confirm: true, cancel: false }
const CANCEL: ModalResult = { confirm: false, cancel: true }

/** The caller of the dialog that shows, with its own settle so a stale answer cannot reach a newer caller. */
let open: { settle: (result: ModalResult) => void } | null = null

function settleOpen(result: ModalResult): void {
  open?.settle(result)
}

export const vantRenderer: UiRenderer = {
  toast({ title, success, duration, mask }: ToastDrawing) {
    showToast({ type: success ? 'success' : 'text', message: title, duration, forbidClick: mask })
  },
  loading({ title, mask }) {
    showLoadingToast({ message: title, duration: 0, forbidClick: mask })
  },
  close() {
    closeToast()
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
