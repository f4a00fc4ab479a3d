/*
 * Opens the Vant preview in jsdom and checks how it and its save sheet follow the overlay
 * registry. Both close through `overlays.closeTop`, the sheet before the preview, and ignore a
 * bare `popstate`. The preview's state is shared by the module, so each test closes what it
 * opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { overlays } from '@/frame/overlays'
import { openPreview } from './preview'

/**
 * A closed preview stays in the document with `display: none`, so only the visible ones are
 * counted.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].filter((el) => el.style.display !== 'none').length

async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
}

describe('the image preview as an overlay', () => {
  it('stands in the registry while open: a back closes it, a history move alone does not', async () => {
    openPreview({ urls: ['https://static.test/a.jpg'] })
    await settle()
    expect(shown()).toBe(1)
    expect(overlays.size).toBe(1)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(shown()).toBe(1)
    expect(overlays.closeTop(null)).toBe(true)
    await settle()
    expect(overlays.size).toBe(0)
    // Vant hides the closed preview once its leave transition is done
    await expect.poll(shown).toBe(0)
  })
})

describe('the save sheet of a long press', () => {
  it('stays open on a history move of its own; a back closes it before the preview', async () => {
    openPreview({ urls: ['https://static.test/a.jpg'], longPressActions: true })
    await settle()
    const item = document.querySelector('.van-image-preview__swipe-item')!
    const at = (type: string, touches: Array<{ clientX: number; clientY: number }>) =>
      item.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches, changedTouches: touches }))
    const now = Date.now()
    at('touchstart', [{ clientX: 10, clientY: 10 }])
    // The hold is simulated by moving the clock 800 ms on between touch start and end, without
    // waiting.
    vi.spyOn(Date, 'now').mockReturnValue(now + 800)
    at('touchend', [])
    await settle()
    const sheetShown = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].some((el) => el.style.display !== 'none')
    expect(sheetShown()).toBe(true)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(sheetShown()).toBe(true)
    expect(overlays.closeTop(null)).toBe(true)
    await expect.poll(sheetShown).toBe(false)
    // The first back took only the sheet; the preview needs a second one.
    expect(shown()).toBe(1)
    overlays.closeTop(null)
    await expect.poll(shown).toBe(0)
  })
})
