import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { overlays } from '@/frame/overlays'
import { openPreview } from './preview'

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
