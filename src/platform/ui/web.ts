/**
 * Toast, modal and the one loading indicator in the browser.
 *
 * As on the phone, toast and loading indicator share one place on the screen: a toast
 * replaces the indicator, and hiding the indicator leaves a toast that has replaced it
 * alone (a request that ends after a page's own toast must not wipe that toast).
 *
 * The Vant part that draws them is loaded on first use, so its script and styles stay
 * off the start-up path; what is asked for before it arrives is drawn when it does,
 * the latest display winning and a toast shortened by the time it waited. When it
 * cannot be fetched at all (offline), a plain stand-in in the start-up code draws.
 */
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiFacility } from './definitions'
import { DEFAULT_TOAST_MS } from './definitions'
import { plainRenderer } from './plain'

export { DEFAULT_TOAST_MS }

export interface ToastDrawing {
  title: string
  success: boolean
  duration: number
  mask: boolean
}

/** What actually draws: the Vant part in the app, anything in a test. */
export interface UiRenderer {
  toast(toast: ToastDrawing): void
  loading(options: { title: string; mask: boolean }): void
  /** Takes away the toast or loading indicator that shows. */
  close(): void
  dialog(options: ModalOptions): Promise<ModalResult>
}

export type RendererLoader = () => Promise<UiRenderer>

const loadVant: RendererLoader = () => import('./vant').then((m) => m.vantRenderer)

export class WebUi implements UiFacility {
  private renderer: UiRenderer | null = null
  private loadingRenderer: Promise<UiRenderer> | null = null
  private waiting: ((renderer: UiRenderer) => void) | null = null
  /** What holds the shared toast place now, as far as this facility has put it there. */
  private shown: 'toast' | 'loading' | null = null

  constructor(private readonly load: RendererLoader = loadVant) {}

  toast(options: ToastOptions): void {
    this.shown = 'toast'
    const duration = options.duration ?? DEFAULT_TOAST_MS
    const asked = Date.now()
    this.draw((r) => {
      const left = duration - (Date.now() - asked)
      if (left > 0) r.toast({ title: options.title, success: options.icon === 'success', duration: left, mask: !!options.mask })
      else r.close()
    })
  }

  showLoading(options: LoadingOptions): void {
    this.shown = 'loading'
    this.draw((r) => r.loading({ title: options.title, mask: !!options.mask }))
  }

  hideLoading(): void {
    if (this.shown !== 'loading') return
    this.shown = null
    this.draw((r) => r.close())
  }

  async modal(options: ModalOptions): Promise<ModalResult> {
    // the drawing part cannot be fetched (offline): the plain stand-in asks instead
    const renderer = await this.ready().catch(() => plainRenderer)
    return renderer.dialog(options)
  }

  /** Resolves once the drawing part is loaded and whatever waited for it is drawn. */
  ready(): Promise<UiRenderer> {
    if (this.renderer) return Promise.resolve(this.renderer)
    if (!this.loadingRenderer) {
      this.loadingRenderer = this.load().then(
        (renderer) => {
          this.renderer = renderer
          // what the stand-in drew while the drawing part was out of reach goes, as any earlier display
          plainRenderer.close()
          const op = this.waiting
          this.waiting = null
          op?.(renderer)
          return renderer
        },
        (error: unknown) => {
          // Try again on the next use (the chunk may fail while the network is gone for a moment).
          this.loadingRenderer = null
          throw error
        },
      )
    }
    return this.loadingRenderer
  }

  private draw(op: (renderer: UiRenderer) => void): void {
    if (this.renderer) {
      op(this.renderer)
      return
    }
    // Each display replaces the one before, so only the latest needs drawing.
    this.waiting = op
    this.ready().catch(() => {
      // Offline before the drawing part was ever needed: the plain stand-in draws this one
      // (often the very "网络异常" that says why), and the next display tries to load again.
      const waiting = this.waiting
      this.waiting = null
      waiting?.(plainRenderer)
    })
  }
}
