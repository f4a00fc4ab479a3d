export type ToastIcon = 'none' | 'success'

/** How long a toast shows unless the caller says otherwise, in ms. */
export const DEFAULT_TOAST_MS = 1500

export interface ToastOptions {
  title: string
  /** Always given by the caller: the app's messages differ by icon. */
  icon: ToastIcon
  /** ms, default DEFAULT_TOAST_MS. */
  duration?: number
  /** Block taps while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  /** Block the screen while it shows. */
  mask?: boolean
}

/** Toast, modal and the one app-wide loading indicator. */
export interface UiFacility {
  /**
   * Shows a toast for its time; a new toast replaces one that still shows, and takes the
   * place of a loading indicator that shows. An indicator shown after it waits under it.
   */
  toast(options: ToastOptions): void
  /** Shows a modal dialog and resolves with the button the user tapped. */
  modal(options: ModalOptions): Promise<ModalResult>
  /** Shows the single loading indicator (replacing its text when it already shows), under a toast that shows. */
  showLoading(options: LoadingOptions): void
  /** Hides the loading indicator; harmless when none shows. */
  hideLoading(): void
}
