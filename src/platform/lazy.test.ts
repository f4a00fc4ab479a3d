import { describe, expect, it } from 'vitest'
import { deferredFacility, onFirstUse } from './lazy'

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

describe('a facility deferred to its first call', () => {
  function implementation() {
    const calls: unknown[][] = []
    return {
      calls,
      facility: {
        async greet(name: string, times: number) {
          calls.push([name, times])
          return `${name}×${times}`
        },
        async fail(): Promise<never> {
          throw new Error('refused')
        },
      },
    }
  }

  it('fetches its implementation once, at the first call of any member, and hands every call on', async () => {
    const { calls, facility } = implementation()
    let fetches = 0
    const facade = deferredFacility(async () => (fetches++, facility), { greet: true, fail: true })
    expect(fetches).toBe(0)
    await expect(Promise.all([facade.greet('a', 1), facade.greet('b', 2)])).resolves.toEqual(['a×1', 'b×2'])
    await expect(facade.fail()).rejects.toThrow('refused')
    expect(calls).toEqual([['a', 1], ['b', 2]])
    expect(fetches).toBe(1)
  })

  it('rejects the call when its code cannot be fetched, and fetches again on the next', async () => {
    let fetches = 0
    const facade = deferredFacility(async () => {
      if (++fetches === 1) throw new Error('offline')
      return { ping: async () => 'pong' }
    }, { ping: true })
    await expect(facade.ping()).rejects.toThrow('offline')
    await expect(facade.ping()).resolves.toBe('pong')
  })
})
