/**
 * Toast, modal and the one loading indicator in the browser.
 *
 * Toast and loading indicator are two layers, the toast above: a toast a page shows
 * stays readable for its time even when a request starts its indicator right after
 * it (the indicator waits under it, its mask, if any, already blocking taps). A toast
 * takes the place of an indicator that was showing before it, as on the phone, and
 * hiding the indicator leaves a toast alone (a request that ends after a page's own
 * toast must not wipe that toast).
 *
 * The Vant part that draws them is loaded on first use, so its script and styles stay
 * off the start-up path; what is asked for before it arrives is drawn when it does, as
 * it then stands (a toast shortened by the time it waited). When it cannot be fetched
 * at all (offline), a plain stand-in in the start-up code draws.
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

export interface LoadingDrawing {
  title: string
  mask: boolean
}

/**
 * What actually draws: the Vant part in the app, anything in a test. Two layers: the
 * toast's above the loading indicator's, each replaced by its next drawing.
 */
export interface UiRenderer {
  /** Draws the toast, in place of one that shows; it goes by itself after `duration` ms. */
  toast(toast: ToastDrawing): void
  /** Takes the toast away. */
  hideToast(): void
  /** Draws the loading indicator (under a toast that shows) until it is hidden. */
  loading(options: LoadingDrawing): void
  hideLoading(): void
  dialog(options: ModalOptions): Promise<ModalResult>
}

export type RendererLoader = () => Promise<UiRenderer>

const loadVant: RendererLoader = () => import('./vant').then((m) => m.vantRenderer)

export class WebUi implements UiFacility {
  private renderer: UiRenderer | null = null
  private loadingRenderer: Promise<UiRenderer> | null = null
  /** A repaint waits for the drawing part (or the stand-in) to draw what stands by then. */
  private repaintQueued = false
  /** The toast last asked for and when its time is up. */
  private toastShown: { drawing: Omit<ToastDrawing, 'duration'>; ends: number } | null = null
  /** The loading indicator while it shows. */
  private loadingShown: LoadingDrawing | null = null

  constructor(private readonly load: RendererLoader = loadVant) {}

  toast(options: ToastOptions): void {
    const duration = options.duration ?? DEFAULT_TOAST_MS
    const drawing = { title: options.title, success: options.icon === 'success', mask: !!options.mask }
    this.toastShown = { drawing, ends: Date.now() + duration }
    // an indicator that was showing before the toast gives way to it
    const replaced = this.loadingShown !== null
    this.loadingShown = null
    this.draw((r) => {
      if (replaced) r.hideLoading()
      r.toast({ ...drawing, duration })
    })
  }

  showLoading(options: LoadingOptions): void {
    const drawing = { title: options.title, mask: !!options.mask }
    this.loadingShown = drawing
    this.draw((r) => r.loading(drawing))
  }

  hideLoading(): void {
    if (!this.loadingShown) return
    this.loadingShown = null
    this.draw((r) => r.hideLoading())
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
          plainRenderer.hideToast()
          plainRenderer.hideLoading()
          this.repaintQueued = false
          this.repaint(renderer)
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
    // Until it arrives only the state counts: it is drawn as it stands then, so a quick
    // show and hide of the indicator draws nothing.
    this.repaintQueued = true
    this.ready().catch(() => {
      // Offline before the drawing part was ever needed: the plain stand-in draws what stands
      // (often the very "网络异常" that says why), and the next display tries to load again.
      if (!this.repaintQueued) return
      this.repaintQueued = false
      this.repaint(plainRenderer)
    })
  }

  /** Draws both layers as they now stand. */
  private repaint(r: UiRenderer): void {
    const left = this.toastShown ? this.toastShown.ends - Date.now() : 0
    if (this.toastShown && left > 0) r.toast({ ...this.toastShown.drawing, duration: left })
    else r.hideToast()
    if (this.loadingShown) r.loading(this.loadingShown)
    else r.hideLoading()
  }
}
