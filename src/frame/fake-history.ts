import type { HistoryPort } from './address'

interface HistoryEntry {
  state: unknown
  url: string
}

/**
 * A browser tab's history as the frame sees it: entries, the current one, and
 * traversals that land later with a popstate, like a browser's. `before` counts the
 * entries of other sites in front of the app; going back past the app's first
 * entry into them sets `left`.
 */
export class FakeBrowserHistory implements HistoryPort, Pick<EventTarget, 'addEventListener' | 'removeEventListener'> {
  entries: HistoryEntry[]
  index: number
  left = false
  private readonly listeners = new Set<(event: PopStateEvent) => void>()

  constructor(startUrl = '#/', readonly before = 0, state: unknown = null) {
    this.entries = [{ state, url: startUrl }]
    this.index = 0
  }

  get state(): unknown {
    return this.entries[this.index].state
  }
  get length(): number {
    return this.before + this.entries.length
  }
  get hash(): string {
    return this.entries[this.index].url
  }
  /** The addresses of the app's entries, oldest first. */
  get urls(): string[] {
    return this.entries.map((e) => e.url)
  }

  pushState(state: unknown, _unused: string, url: string): void {
    this.entries.splice(this.index + 1, Infinity, { state: structuredClone(state), url })
    this.index++
  }
  replaceState(state: unknown, _unused: string, url: string): void {
    this.entries[this.index] = { state: structuredClone(state), url }
  }
  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0)
  }

  /** The user's back button. */
  back(): void {
    this.traverse(-1)
  }
  forward(): void {
    this.traverse(1)
  }
  /** The user types an address (or follows a link) that only changes the hash. */
  typeAddress(url: string): void {
    this.entries.splice(this.index + 1, Infinity, { state: null, url })
    this.index++
    this.emit()
  }

  addEventListener(type: string, listener: EventListenerOrEventListenerObject | null): void {
    if (type === 'popstate' && typeof listener === 'function') this.listeners.add(listener as (e: PopStateEvent) => void)
  }
  removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null): void {
    if (type === 'popstate' && typeof listener === 'function') this.listeners.delete(listener as (e: PopStateEvent) => void)
  }

  private traverse(delta: number): void {
    if (this.left || delta === 0) return
    const target = this.index + delta
    if (target < 0) {
      if (-target <= this.before) this.left = true
      return
    }
    if (target >= this.entries.length) return
    this.index = target
    this.emit()
  }

  private emit(): void {
    const event = { state: this.state } as PopStateEvent
    for (const listener of [...this.listeners]) listener(event)
  }
}
