/*
 * Checks which overlay a back closes, first on separate registries and then through the mixin,
 * which registers in the app's shared one. The mounted pages flip their data members and the tests
 * watch the shared count, so each has to leave nothing open for the next one's counts to hold.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mountPage } from '@/test/mount'
import { overlay } from '@/mixins/overlay'
import { OVERLAY_PRIORITY, OverlayRegistry, overlays } from './overlays'

type Opened = [name: string, priority: number, page: number | null]
const { popup, sheet, picker, dialog } = OVERLAY_PRIORITY

describe('which overlay a back closes', () => {
  // Priority decides before the order of opening: wheel (30) goes first although pay (20) opened
  // last, and sheet (10) goes last.
  it.each<[string, Opened[], number | null, string[]]>([
    ['the latest among equals', [['a', popup, 1], ['b', popup, 1]], 1, ['b', 'a']],
    ['the higher priority whenever it opened', [['wheel', picker, 1], ['sheet', popup, 1], ['pay', sheet, 1]], 1, ['wheel', 'pay', 'sheet']],
    ['the app\'s dialog above the page\'s popups', [['modal', dialog, null], ['sheet', popup, 1]], 1, ['modal', 'sheet']],
    ['nothing of a page below the one shown', [['below', popup, 1], ['modal', dialog, null], ['top', popup, 2]], 2, ['modal', 'top']],
    ['outside the frame, only what belongs to no page', [['page', picker, 3], ['free', popup, null]], null, ['free']],
  ])('%s', (_name, opened, page, order) => {
    const registry = new OverlayRegistry()
    const closed: string[] = []
    for (const [name, priority, owner] of opened) registry.register({ priority, page: owner, close: () => closed.push(name) })
    // Each pass takes one overlay out, so the loop ends at the first false. An overlay of another
    // page stays registered, which is why "below" is absent from its row's expected order.
    while (registry.closeTop(page));
    expect(closed).toEqual(order)
  })

  it('takes one out for good however often it is released, and survives a close that throws', () => {
    const registry = new OverlayRegistry()
    const release = registry.register({ close: () => {} })
    release()
    release()
    expect(registry.size).toBe(0)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    registry.register({ close: () => { throw new Error('gone') } })
    // The overlay leaves the registry before its close runs, so after the throw the back still
    // counts as spent and the next one finds nothing.
    expect(registry.closeTop(null)).toBe(true)
    expect(registry.size).toBe(0)
    expect(registry.closeTop(null)).toBe(false)
  })
})

describe('the overlay mixin', () => {
  // A condition given as a function names no member to reset, so it comes with its own close.
  const Page = defineComponent({
    mixins: [overlay('addressModalShow'), overlay((vm) => vm.sheet === 'coupon', { close: (vm) => (vm.sheet = ''), priority: OVERLAY_PRIORITY.sheet })],
    data: () => ({ addressModalShow: false, sheet: '' }),
    template: '<div/>',
  })

  it('registers each overlay while it shows, and back closes it through the page\'s own member', async () => {
    const w = await mountPage(Page, { route: 'pages/order/order' })
    expect(overlays.size).toBe(0)
    w.vm.addressModalShow = true
    w.vm.sheet = 'coupon'
    // Read without waiting for a tick, so both registrations must happen as soon as the members
    // change.
    expect(overlays.size).toBe(2)
    expect(overlays.closeTop(null)).toBe(true)
    expect(w.vm.sheet).toBe('')
    expect(w.vm.addressModalShow).toBe(true)
    // closed by the page itself: gone from the registry too
    w.vm.addressModalShow = false
    await nextTick()
    expect(overlays.size).toBe(0)
    expect(overlays.closeTop(null)).toBe(false)
  })

  it('forgets what a page had open when the page goes', async () => {
    const w = await mountPage(Page, { route: 'pages/order/order' })
    w.vm.addressModalShow = true
    w.unmount()
    expect(overlays.size).toBe(0)
  })

  it('wants the close of an overlay it cannot close by a member', () => {
    expect(() => overlay(() => true)).toThrow(/needs its close/)
  })
})
