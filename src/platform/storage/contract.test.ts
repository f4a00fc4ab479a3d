/**
 * One table for the key-value store, run against the browser store and the test fake, so
 * a page test on the fake holds in the browser. Each side says how it is made to refuse
 * a write; the expectations are the same.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StorageFacility } from './definitions'
import { StorageMissingError } from './definitions'
import { FakeStorage } from './fake'
import { WebStorage } from './web'

interface Harness {
  store: StorageFacility
  /** Makes the next writes fail as a full store does. */
  refuseWrites(): void
}

const implementations: Array<[string, () => Harness]> = [
  [
    'web',
    () => ({
      store: new WebStorage(),
      // Patches the prototype because localStorage inherits setItem from it. The stub throws
      // without storing anything, so the entry written earlier stays readable.
      refuseWrites: () => {
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('quota exceeded', 'QuotaExceededError')
        })
      },
    }),
  ],
  [
    'fake',
    () => {
      const store = new FakeStorage()
      return { store, refuseWrites: () => (store.failWrites = true) }
    },
  ],
]

// Each WebStorage made here reads the same localStorage, so leftover keys would show up in the
// next test's keys(). A FakeStorage has its own map and needs no clearing.
afterEach(() => localStorage.clear())

describe.each(implementations)('storage contract (%s)', (_name, make) => {
  // Chosen where a careless store loses the type: falsy values that a truthiness check would take
  // for missing, and texts that look like JSON. The text 0 is stored with its quotes, as "0", so
  // it comes back as a text and not as the number.
  const values: Array<[string, unknown]> = [
    ['record', { numid: 'VZ1001', id: 7, names: '张三', nested: { list: [1, 'a', null], ok: true } }],
    ['list', [{ a: 1 }, { b: '二' }]],
    ['number', 42.5],
    ['zero', 0],
    ['text', '0'],
    ['empty text', ''],
    ['JSON-looking text', '{"a":1}'],
    ['boolean', false],
    ['null', null],
  ]

  // The async half uses its own key, so it cannot pass on the value that setSync left behind.
  it.each(values)('keeps a %s as it was stored, sync and async', async (_kind, value) => {
    const { store } = make()
    store.setSync('k', value)
    expect(store.getSync('k')).toEqual(value)
    await store.set('k2', value)
    await expect(store.get('k2')).resolves.toEqual(value)
  })

  it('hands out copies, so changing a read record does not change the store', () => {
    const { store } = make()
    store.setSync('UserData', { numid: 'A' })
    store.getSync<{ numid: string }>('UserData')!.numid = 'B'
    expect(store.getSync('UserData')).toEqual({ numid: 'A' })
  })

  it('reports a missing key: undefined in sync, StorageMissingError in async', async () => {
    const { store } = make()
    expect(store.getSync('UserData')).toBeUndefined()
    // Turning the rejection into a value lets both the class and the key of the same error be
    // checked.
    const failure = await store.get('UserData').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(StorageMissingError)
    expect((failure as StorageMissingError).key).toBe('UserData')
  })

  it('removes one key and clears all of them', async () => {
    const { store } = make()
    store.setSync('uid', 'VZ1')
    store.setSync('publickey', 'k')
    store.setSync('app_start', 123)
    store.removeSync('uid')
    // Sorted because localStorage promises no order for its keys.
    expect(store.keys().sort()).toEqual(['app_start', 'publickey'])
    await store.remove('publickey')
    await expect(store.get('publickey')).rejects.toBeInstanceOf(StorageMissingError)
    await store.clear()
    expect(store.keys()).toEqual([])
    store.setSync('a', 1)
    store.clearSync()
    expect(store.getSync('a')).toBeUndefined()
  })

  it('throws on a refused write and keeps the old value', async () => {
    const h = make()
    h.store.setSync('updates', '0')
    h.refuseWrites()
    expect(() => h.store.setSync('updates', '3.1.0')).toThrow()
    // The async set calls setSync inside an async function, so the same throw arrives here as a
    // rejection.
    await expect(h.store.set('updates', '3.1.0')).rejects.toBeDefined()
    expect(h.store.getSync('updates')).toBe('0')
  })

  it('keeps a stored undefined as a present key', async () => {
    const { store } = make()
    store.setSync('k', undefined)
    // Reading undefined does not tell a stored undefined from a missing key; keys() and the
    // resolving get do.
    expect(store.keys()).toEqual(['k'])
    expect(store.getSync('k')).toBeUndefined()
    await expect(store.get('k')).resolves.toBeUndefined()
  })

  // The value goes through JSON on its way in: NaN becomes the text null and is read back as null,
  // a date becomes its ISO text, and an undefined member is dropped.
  it.each([
    ['a date', new Date(Date.UTC(2024, 0, 5, 1, 2, 3)), '2024-01-05T01:02:03.000Z'],
    ['NaN', NaN, null],
    ['a record with an undefined member', { a: 1, b: undefined }, { a: 1 }],
  ])('stores %s as its JSON form', async (_kind, value, stored) => {
    const { store } = make()
    store.setSync('k', value)
    expect(store.getSync('k')).toEqual(stored)
  })

  it('refuses a value that has no stored form', async () => {
    const { store } = make()
    // JSON.stringify returns undefined for a function, so the browser store throws its own
    // TypeError, while the fake fails when it parses that undefined. For the bigint, stringify
    // itself throws. Both happen before the write, so no key appears.
    expect(() => store.setSync('f', () => 1)).toThrow()
    await expect(store.set('b', 10n)).rejects.toBeDefined()
    expect(store.keys()).toEqual([])
  })
})
