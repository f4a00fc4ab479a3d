/**
 * One table for the keyboard height, run against the browser's (over a stand-in visual
 * viewport, since jsdom has none) and the test fake: each side says how the keyboard
 * opens; the expectations are the same.
 */
import { describe, expect, it } from 'vitest'
import type { KeyboardFacility } from './definitions'
import { FakeKeyboard } from './fake'
import { WebKeyboard, type VisualViewportLike } from './web'

interface Harness {
  keyboard: KeyboardFacility
  /** The keyboard now covers `px` at the bottom (0: closed). */
  open(px: number): void
}

/**
 * Height in px of the layout viewport, the same in every test; only the visual viewport changes.
 */
const SCREEN = 844

/**
 * Built on a real EventTarget, whose dispatch is synchronous: listeners have run by the time
 * `resizeTo` returns, so the tests can check results without waiting.
 */
class StandInViewport extends EventTarget implements VisualViewportLike {
  height = SCREEN
  scale = 1
  /**
   * Calls to add minus calls to remove, not a count of distinct listeners.
   */
  added = 0
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.added++
    super.addEventListener(...args)
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.added--
    super.removeEventListener(...args)
  }
  resizeTo(height: number, scale = 1): void {
    // Both values must be set before the event goes out, because `WebKeyboard` reads them again
    // inside its resize handler.
    this.height = height
    this.scale = scale
    this.dispatchEvent(new Event('resize'))
  }
}

/**
 * Factories rather than instances, so that no height or listener carries over from one test to the
 * next.
 */
const implementations: Array<[string, () => Harness]> = [
  [
    'web',
    () => {
      const vv = new StandInViewport()
      // `open(291)` shrinks the viewport to 844 - 291 = 553, from which `WebKeyboard` works out
      // 844 - 553 * 1 = 291 again.
      return { keyboard: new WebKeyboard({ innerHeight: () => SCREEN, viewport: () => vv }), open: (px) => vv.resizeTo(SCREEN - px) }
    },
  ],
  [
    'fake',
    () => {
      const keyboard = new FakeKeyboard()
      return { keyboard, open: (px) => keyboard.setHeight(px) }
    },
  ],
]

describe.each(implementations)('keyboard contract (%s)', (_name, make) => {
  it('reports 0 while closed, then each change of height to every listener, and 0 when it closes', () => {
    const h = make()
    expect(h.keyboard.height()).toBe(0)
    const a: number[] = []
    const b: number[] = []
    h.keyboard.onHeightChange((px) => a.push(px))
    h.keyboard.onHeightChange((px) => b.push(px))
    h.open(291)
    // On the web side this fires a second resize with an unchanged height; neither side may pass
    // it on, so 291 appears once in the lists below.
    h.open(291)
    h.open(336)
    expect(h.keyboard.height()).toBe(336)
    h.open(0)
    expect(a).toEqual([291, 336, 0])
    expect(b).toEqual(a)
  })

  it('stops telling a listener that has left, and leaving twice does nothing', () => {
    const h = make()
    const heard: number[] = []
    const off = h.keyboard.onHeightChange((px) => heard.push(px))
    h.open(300)
    off()
    // The entry is already gone, so the second call finds nothing to delete.
    off()
    h.open(0)
    expect(heard).toEqual([300])
  })
})

describe('browser keyboard', () => {
  it('watches the viewport only while someone listens, with one listener for them all', () => {
    const vv = new StandInViewport()
    const keyboard = new WebKeyboard({ innerHeight: () => SCREEN, viewport: () => vv })
    const offs = [keyboard.onHeightChange(() => {}), keyboard.onHeightChange(() => {})]
    // The second subscription finds the viewport already watched and adds no listener of its own.
    expect(vv.added).toBe(1)
    offs.forEach((off) => off())
    expect(vv.added).toBe(0)
  })

  it('takes a pinch zoom for no keyboard', () => {
    const vv = new StandInViewport()
    const keyboard = new WebKeyboard({ innerHeight: () => SCREEN, viewport: () => vv })
    // Half the height at scale 2 is still the full screen: 844 - 422 * 2 = 0.
    vv.resizeTo(SCREEN / 2, 2)
    expect(keyboard.height()).toBe(0)
    // Zoom and keyboard together: the height is (844 - 300) / 2 = 272, and 844 - 272 * 2 leaves
    // 300.
    vv.resizeTo((SCREEN - 300) / 2, 2)
    expect(keyboard.height()).toBe(300)
  })

  it('without a visual viewport reports no keyboard and listens to nothing', () => {
    const keyboard = new WebKeyboard({ innerHeight: () => SCREEN, viewport: () => null })
    // Subscribing must work with no viewport to watch, and so must leaving, where there is no
    // viewport listener to remove.
    const off = keyboard.onHeightChange(() => {})
    expect(keyboard.height()).toBe(0)
    off()
  })
})
