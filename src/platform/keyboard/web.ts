import type { KeyboardFacility } from './definitions'

/** What the browser tells of the visible part of the page; `visualViewport` is missing in old browsers. */
export interface ViewportSource {
  innerHeight(): number
  viewport(): VisualViewportLike | null
}

export interface VisualViewportLike extends EventTarget {
  readonly height: number
  readonly scale: number
}

const browserViewport: ViewportSource = {
  innerHeight: () => window.innerHeight,
  viewport: () => (typeof window !== 'undefined' && window.visualViewport ? window.visualViewport : null),
}

/**
 * The keyboard seen through `visualViewport`. A browser has no keyboard event: where the
 * keyboard lays itself over the page (iOS, Chrome's "overlays-content"), the visual
 * viewport shrinks while the layout viewport keeps its height, and the difference is the
 * keyboard. Where the browser shrinks the whole page instead (Chrome on Android by
 * default), nothing is covered and the height stays 0, which is right: fixed bars already
 * stand above the keyboard there. Without `visualViewport` the height is always 0.
 */
export class WebKeyboard implements KeyboardFacility {
  private readonly listeners = new Set<(height: number) => void>()
  private last = 0
  private watched: VisualViewportLike | null = null
  private readonly onViewport = () => this.update()

  constructor(private readonly source: ViewportSource = browserViewport) {}

  height(): number {
    const vv = this.source.viewport()
    if (!vv) return 0
    // A pinch zoom shrinks the visual viewport too, by its scale: only what is left is the keyboard.
    return Math.max(0, Math.round(this.source.innerHeight() - vv.height * vv.scale))
  }

  onHeightChange(listener: (height: number) => void): () => void {
    const entry = (h: number) => listener(h)
    this.listeners.add(entry)
    this.watch()
    return () => {
      if (!this.listeners.delete(entry)) return
      if (this.listeners.size === 0) this.unwatch()
    }
  }

  // One viewport listener for all subscribers, there only while someone listens.
  private watch(): void {
    if (this.watched) return
    const vv = this.source.viewport()
    if (!vv) return
    this.last = this.height()
    vv.addEventListener('resize', this.onViewport)
    this.watched = vv
  }

  private unwatch(): void {
    this.watched?.removeEventListener('resize', this.onViewport)
    this.watched = null
  }

  private update(): void {
    const h = this.height()
    if (h === this.last) return
    this.last = h
    for (const listener of [...this.listeners]) listener(h)
  }
}
