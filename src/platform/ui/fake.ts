import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiFacility } from './definitions'
import { DEFAULT_TOAST_MS } from './definitions'

export type UiEvent =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'showLoading'; options: LoadingOptions }
  | { kind: 'hideLoading' }

/** Records every toast, modal and loading change; modals answer "confirm" unless scripted. */
export class FakeUi implements UiFacility {
  readonly events: UiEvent[] = []
  loading: LoadingOptions | null = null
  /** Answers for the next modals, in order; "confirm" when the list is empty. */
  modalAnswers: Array<'confirm' | 'cancel'> = []
  /** When each recorded toast goes away (by the clock, which fake timers move). */
  private readonly toastEnds = new WeakMap<ToastOptions, number>()

  /** A toast takes the place of a loading indicator that shows, as on the phone. */
  toast(options: ToastOptions): void {
    this.loading = null
    const recorded = { ...options }
    this.toastEnds.set(recorded, Date.now() + (options.duration ?? DEFAULT_TOAST_MS))
    this.events.push({ kind: 'toast', options: recorded })
  }
  async modal(options: ModalOptions): Promise<ModalResult> {
    this.events.push({ kind: 'modal', options: { ...options } })
    const answer = this.modalAnswers.shift() ?? 'confirm'
    return { confirm: answer === 'confirm', cancel: answer === 'cancel' }
  }
  showLoading(options: LoadingOptions): void {
    this.loading = { ...options }
    this.events.push({ kind: 'showLoading', options: { ...options } })
  }
  hideLoading(): void {
    this.loading = null
    this.events.push({ kind: 'hideLoading' })
  }

  get toasts(): ToastOptions[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.options] : []))
  }
  get modals(): ModalOptions[] {
    return this.events.flatMap((e) => (e.kind === 'modal' ? [e.options] : []))
  }
  /**
   * What a person reads now: the last toast until its time is up (it stands above the
   * loading indicator), else the loading indicator. A toast removes an indicator that was
   * showing before it; one shown after the toast waits under it.
   */
  get showing(): { kind: 'toast' | 'loading'; title: string } | null {
    let toast: { title: string; ends: number } | null = null
    let loading: string | null = null
    for (const e of this.events) {
      if (e.kind === 'toast') {
        toast = { title: e.options.title, ends: this.toastEnds.get(e.options) ?? Infinity }
        loading = null
      } else if (e.kind === 'showLoading') loading = e.options.title
      else if (e.kind === 'hideLoading') loading = null
    }
    if (toast && Date.now() < toast.ends) return { kind: 'toast', title: toast.title }
    return loading === null ? null : { kind: 'loading', title: loading }
  }
  /** Title of the last toast, or undefined. */
  get lastToast(): ToastOptions | undefined {
    return this.toasts.at(-1)
  }
  clear(): void {
    this.events.length = 0
  }
}
