/**
 * What is open above the pages: pickers, popups, sheets and dialogs. Each registers
 * while it shows; a back (the browser's, the phone's key, the bar's arrow) closes the
 * top one instead of leaving the page, and only once none is open goes back a page.
 *
 * The top one is the one of highest priority, and among equals the one opened last.
 * An overlay belongs to the page it was opened on (the frame's entry id), or to the
 * whole app (a modal): a page's popup left open under a newer page is not what the
 * newer page's back closes.
 *
 * Pages and components register through `useOverlay` (src/frame/use-overlay.ts) or the
 * `overlay` mixin (src/mixins/overlay.ts); nothing looks at the UI kit's markup. The
 * frame listens for changes: while a back would close something, it holds an entry
 * of the browser's history of its own, so that the browser's back lands in the app.
 */

/** How far up an overlay stands, whatever the order it opened in. */
export const OVERLAY_PRIORITY = {
  popup: 10,
  sheet: 20,
  picker: 30,
  dialog: 40,
} as const

export interface OverlayOptions {
  /** Takes the overlay away as its own cancel would; the back calls it. */
  close: () => void
  /** Default `OVERLAY_PRIORITY.popup`. */
  priority?: number
  /** Entry id of the page it was opened on; null (default) for one of the whole app. */
  page?: number | null
}

interface OpenOverlay {
  readonly seq: number
  readonly priority: number
  readonly page: number | null
  readonly close: () => void
}

export class OverlayRegistry {
  private readonly open = new Set<OpenOverlay>()
  private readonly listeners = new Set<() => void>()
  private seq = 0

  /** Registers an open overlay; the function returned takes it out again (as often as called). */
  register(options: OverlayOptions): () => void {
    const item: OpenOverlay = {
      seq: ++this.seq,
      priority: options.priority ?? OVERLAY_PRIORITY.popup,
      page: options.page ?? null,
      close: options.close,
    }
    this.open.add(item)
    this.changed()
    return () => {
      if (this.open.delete(item)) this.changed()
    }
  }

  /** Calls `listener` after every overlay that opens or closes; the function returned stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Whether a back on the page shown (entry id, or null outside the frame) would close something. */
  hasOpen(page: number | null): boolean {
    for (const item of this.open) if (item.page === null || item.page === page) return true
    return false
  }

  /** How many are open (of every page). */
  get size(): number {
    return this.open.size
  }

  /**
   * Closes the top overlay of the page shown (entry id, or null outside the frame) or of
   * the app. True when there was one: the back is spent on it.
   */
  closeTop(page: number | null): boolean {
    let top: OpenOverlay | null = null
    for (const item of this.open) {
      if (item.page !== null && item.page !== page) continue
      if (!top || item.priority > top.priority || (item.priority === top.priority && item.seq > top.seq)) top = item
    }
    if (!top) return false
    // out first: a close that opens something else must not find itself still on top
    this.open.delete(top)
    try {
      top.close()
    } catch (err) {
      console.error('[overlays] closing failed:', err)
    }
    this.changed()
    return true
  }

  /** Forgets every overlay (a test starting afresh). */
  clear(): void {
    if (!this.open.size) return
    this.open.clear()
    this.changed()
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener()
      } catch (err) {
        console.error('[overlays] a listener failed:', err)
      }
    }
  }
}

/** The app's one registry. */
export const overlays = new OverlayRegistry()
