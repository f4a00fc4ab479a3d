import { afterEach, describe, expect, it, vi } from 'vitest'
import { storedCustomerPreload, STORAGE_PREFIX as BUILD_PREFIX } from '../../tools/startup-path'
import { STORAGE_PREFIX, WebStorage } from '@/platform/storage/web'
import { isEmptyUid } from './session'

// The line index.html runs before any script of the app: it must read the stored customer
// number exactly as the request layer does, or a customer waits for the sealing code
// (or a logged-out start fetches it for nothing).
const FILES = ['/assets/envelope-x.js', '/assets/runtime-y.js']
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]

describe('the sealing code asked for by index.html', () => {
  afterEach(() => {
    for (const link of preloads()) link.remove()
    localStorage.clear()
  })

  it('uses the storage facility’s prefix', () => {
    expect(BUILD_PREFIX).toBe(STORAGE_PREFIX)
  })

  it.each([
    ['a number', 880001],
    ['a text', '880001'],
    ['the empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['nothing stored', 'skip'],
  ])('is preloaded exactly when the request layer sees a customer: %s', (_name, uid) => {
    const storage = new WebStorage()
    if (uid !== 'skip') storage.setSync('uid', uid)
    new Function(storedCustomerPreload(FILES))()
    const customer = !isEmptyUid(storage.getSync('uid'))
    expect(preloads().map((l) => l.getAttribute('href'))).toEqual(customer ? FILES : [])
    if (customer) expect(preloads()[0]!.fetchPriority).toBe('low')
  })

  it('leaves the start alone when storage is switched off', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(() => new Function(storedCustomerPreload(FILES))()).not.toThrow()
    expect(preloads()).toHaveLength(0)
  })
})
