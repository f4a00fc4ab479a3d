/*
 * Reads element boxes from the browser and animates a container's `scrollTop` frame by frame on a
 * clock that can be swapped. A scroll first ends the one running on the same container, then
 * either jumps or steps until its duration has passed. The `running` map keeps the pending frame
 * and the resolver, so a later call can end the earlier one.
 */
import type { ElementBox, LayoutFacility } from './definitions'

/** What the animation steps by: the browser's frames and clock, or a test's. */
export interface AnimationClock {
  frame(step: (now: number) => void): number
  cancel(id: number): void
  now(): number
}

const browserClock: AnimationClock = {
  frame: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
}

interface Running {
  frame: number
  done: () => void
}

/** Slow at both ends, as the phone's own page scroll moves. */
function easeInOut(t: number): number {
  // The halves meet at 0.5: a quarter of the time covers 0.125 of the way, three quarters cover
  // 0.875.
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
}

function boxOf(rect: DOMRect): ElementBox {
  return { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right, width: rect.width, height: rect.height }
}

export class WebLayout implements LayoutFacility {
  private readonly running = new WeakMap<HTMLElement, Running>()

  constructor(private readonly clock: AnimationClock = browserClock) {}

  async boundingBox(element: Element | null | undefined): Promise<ElementBox | null> {
    if (!element || !element.isConnected) return null
    return boxOf(element.getBoundingClientRect())
  }

  scrollTo(container: HTMLElement, top: number, duration: number): Promise<void> {
    // Comes before `scrollTop` is read, and ahead of a jump too, or frames still pending would
    // overwrite the new position.
    this.stop(container)
    let target = Math.max(0, Number.isFinite(top) ? top : 0)
    // The browser stops at the end of the content anyway; aiming there keeps the easing whole.
    const end = container.scrollHeight - container.clientHeight
    if (end > 0) target = Math.min(target, end)
    if (!(duration > 0)) {
      container.scrollTop = target
      return Promise.resolve()
    }
    const from = container.scrollTop
    const start = this.clock.now()
    return new Promise((resolve) => {
      const run: Running = { frame: 0, done: resolve }
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / duration)
        container.scrollTop = from + (target - from) * easeInOut(t)
        if (t < 1) {
          // Each frame has a new id; `stop` can only cancel the latest one.
          run.frame = this.clock.frame(step)
          return
        }
        this.running.delete(container)
        resolve()
      }
      this.running.set(container, run)
      run.frame = this.clock.frame(step)
    })
  }

  private stop(container: HTMLElement): void {
    const run = this.running.get(container)
    if (!run) return
    this.clock.cancel(run.frame)
    this.running.delete(container)
    run.done()
  }
}
