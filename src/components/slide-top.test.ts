/*
 * Checks that the back-to-top button appears past the scroll threshold, follows the host's offset
 * and scrolls the page up on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import SlideTop from './slide-top.vue'

function factory(scrollTop: number) {
  fakes().system.info = { ...fakes().system.info, windowHeight: 800, statusBarHeight: 40 }
  return mount(SlideTop, { props: { scrollTop } })
}

describe('back-to-top button', () => {
  // 800 - 40 leaves 760 usable pixels, half of which is 380. The comparison is strict, so 380
  // still hides the button and 381 shows it.
  it.each([
    [0, false],
    [380, false],
    [381, true],
  ])('on an 800 px window with a 40 px status bar, at offset %i it shows: %s', (offset, shown) => {
    const button = factory(offset).get('button[aria-label="返回顶部"]')
    expect(button.classes('show')).toBe(shown)
  })

  it('follows the host\'s scroll offset and scrolls the page to the top on a tap', async () => {
    const w = factory(0)
    await w.setProps({ scrollTop: 500 })
    expect(w.classes('show')).toBe(true)
    await w.trigger('click')
    expect(fakes().nav.scrolls).toEqual([{ scrollTop: 0, duration: 300 }])
  })
})
