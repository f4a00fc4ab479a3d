/**
 * One table for element boxes and animated page scrolls, run against the browser version
 * and the test fake. jsdom lays nothing out, so each side says how an element gets its
 * place (the browser version reads the element's own rectangle, stubbed here; the fake is
 * told) and what drives an animation (frames on the test's timers); the expectations are
 * the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LayoutFacility } from './definitions'
import { FakeLayout } from './fake'
import { WebLayout, type AnimationClock } from './web'

interface Harness {
  layout: LayoutFacility
  /** An element of the page laid out at these px. */
  element(box: { top: number; left: number; width: number; height: number }): Element
  /** An element that is not laid out on the page. */
  stray(): Element
}

// a frame every 16 ms on the test's clock
const testClock: AnimationClock = {
  frame: (step) => setTimeout(() => step(Date.now()), 16) as unknown as number,
  cancel: (id) => clearTimeout(id),
  now: () => Date.now(),
}

const implementations: Array<[string, () => Harness]> = [
  [
    'web',
    () => ({
      layout: new WebLayout(testClock),
      element: (box) => {
        const el = document.createElement('div')
        document.body.appendChild(el)
        el.getBoundingClientRect = () => DOMRect.fromRect({ x: box.left, y: box.top, width: box.width, height: box.height })
        return el
      },
      stray: () => document.createElement('div'),
    }),
  ],
  [
    'fake',
    () => {
      const layout = new FakeLayout()
      return {
        layout,
        element: (box) => {
          const el = document.createElement('div')
          layout.place(el, box)
          return el
        },
        stray: () => document.createElement('div'),
      }
    },
  ],
]

function container(at = 0): HTMLElement {
  const el = document.createElement('div')
  el.scrollTop = at
  return el
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe.each(implementations)('layout contract (%s)', (_name, make) => {
  it('answers the box of a laid-out element', async () => {
    const h = make()
    const box = await h.layout.boundingBox(h.element({ top: 120, left: 10, width: 200, height: 40 }))
    expect(box).toEqual({ top: 120, bottom: 160, left: 10, right: 210, width: 200, height: 40 })
  })

  it('has no box for no element, or one not laid out', async () => {
    const h = make()
    expect(await h.layout.boundingBox(null)).toBeNull()
    expect(await h.layout.boundingBox(undefined)).toBeNull()
    expect(await h.layout.boundingBox(h.stray())).toBeNull()
  })

  it('scrolls over the whole duration and resolves once there', async () => {
    const h = make()
    const el = container()
    let done = false
    void h.layout.scrollTo(el, 800, 500).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(250)
    expect(done).toBe(false)
    expect(el.scrollTop).toBeLessThan(800)
    await vi.advanceTimersByTimeAsync(300)
    expect(done).toBe(true)
    expect(el.scrollTop).toBe(800)
  })

  it.each([
    ['jumps at once with no duration', 0, 640, 640],
    ['stops at the top for an offset above it', 0, -90, 0],
  ])('%s', async (_case, duration, top, landed) => {
    const h = make()
    const el = container(300)
    await h.layout.scrollTo(el, top, duration)
    expect(el.scrollTop).toBe(landed)
  })

  it('lets a later scroll take over a running one', async () => {
    const h = make()
    const el = container()
    let first = false
    void h.layout.scrollTo(el, 1000, 500).then(() => (first = true))
    await vi.advanceTimersByTimeAsync(100)
    await h.layout.scrollTo(el, 300, 0)
    expect(first).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(el.scrollTop).toBe(300)
  })
})
