import type { ElementBox, LayoutFacility } from './definitions'

interface Placed {
  top: number
  left: number
  width: number
  height: number
}

/**
 * Layout for tests, where nothing is laid out: a test places elements at their offsets on
 * the page, and a box is that offset less the page's scroll (`scrollTop`), as on screen.
 * A scroll takes its duration on the test's timers and records what it was asked.
 */
export class FakeLayout implements LayoutFacility {
  /** How far the page stands scrolled; placed boxes move up by it. */
  scrollTop = 0
  readonly scrolls: Array<{ top: number; duration: number }> = []
  private readonly placed = new Map<Element, Placed>()
  private readonly running = new WeakMap<HTMLElement, { timer: ReturnType<typeof setTimeout>; done: () => void }>()

  /** Lays an element out at `top` px from the top of the page. */
  place(element: Element, box: Partial<Placed> & { top: number }): void {
    this.placed.set(element, { left: 0, width: 100, height: 20, ...box })
  }

  async boundingBox(element: Element | null | undefined): Promise<ElementBox | null> {
    const p = element ? this.placed.get(element) : undefined
    if (!p) return null
    const top = p.top - this.scrollTop
    return { top, bottom: top + p.height, left: p.left, right: p.left + p.width, width: p.width, height: p.height }
  }

  scrollTo(container: HTMLElement, top: number, duration: number): Promise<void> {
    const target = Math.max(0, Number.isFinite(top) ? top : 0)
    this.scrolls.push({ top, duration })
    const previous = this.running.get(container)
    if (previous) {
      clearTimeout(previous.timer)
      previous.done()
    }
    const land = () => {
      this.running.delete(container)
      container.scrollTop = target
      this.scrollTop = target
    }
    if (!(duration > 0)) {
      land()
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        land()
        resolve()
      }, duration)
      this.running.set(container, { timer, done: resolve })
    })
  }
}
