import type { KeyboardFacility } from './definitions'

/** A keyboard for tests: the test opens and closes it, and can count who listens. */
export class FakeKeyboard implements KeyboardFacility {
  private current = 0
  private readonly listeners = new Set<(height: number) => void>()

  height(): number {
    return this.current
  }

  onHeightChange(listener: (height: number) => void): () => void {
    // a wrapper per call, so that the same function subscribed twice is two listeners, as in the browser
    const entry = (h: number) => listener(h)
    this.listeners.add(entry)
    return () => void this.listeners.delete(entry)
  }

  /** Opens the keyboard at `height` px (0 closes it); listeners hear of a change only. */
  setHeight(height: number): void {
    const h = Math.max(0, Math.round(height))
    if (h === this.current) return
    this.current = h
    for (const listener of [...this.listeners]) listener(h)
  }

  /** How many listeners are subscribed now. */
  get listenerCount(): number {
    return this.listeners.size
  }
}
