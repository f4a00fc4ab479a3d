/*
 * Checks that a failed fetch is forgotten and a successful one kept: of four uses the first
 * rejects, the second fetches again, the others share its result.
 */
import { describe, expect, it } from 'vitest'
import { onFirstUse } from './lazy'

describe('a part fetched on first use', () => {
  it('is fetched once, and again after a fetch that failed', async () => {
    let fetches = 0
    const part = onFirstUse(async () => {
      fetches++
      if (fetches === 1) throw new Error('offline')
      return { n: fetches }
    })
    await expect(part()).rejects.toThrow('offline')
    expect(await part()).toEqual({ n: 2 })
    expect(await part()).toBe(await part())
    expect(fetches).toBe(2)
  })
})
