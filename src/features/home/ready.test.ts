/*
 * Checks that whenAppReady settles only after a page has both asked for the mark and rendered.
 */
import { describe, expect, it } from 'vitest'
import { APP_READY_MARK, markAppReady, noteRendered, resetAppReady, whenAppReady } from './ready'

describe('whenAppReady', () => {
  it('settles once the mark is set, not at the render before it', async () => {
    // Has to precede whenAppReady(), because the reset replaces the promise that call returns.
    resetAppReady()
    performance.clearMarks(APP_READY_MARK)
    let settled = false
    void whenAppReady().then(() => (settled = true))
    const page = {}
    const marking = markAppReady(page)
    await Promise.resolve()
    // markAppReady is still waiting for this page's render.
    expect(settled).toBe(false)
    noteRendered(page)
    await marking
    await Promise.resolve()
    expect(settled).toBe(true)
    expect(performance.getEntriesByName(APP_READY_MARK)).toHaveLength(1)
  })
})
