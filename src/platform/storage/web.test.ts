/*
 * Checks what the shared storage table cannot, by going around WebStorage: raw localStorage
 * entries show its prefix and its tolerance of text that is no JSON, and a throwing backing
 * function plays a browser that denies storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { STORAGE_PREFIX, WebStorage } from './web'
import { UnavailableError } from '../errors'

afterEach(() => localStorage.clear())

describe('web storage', () => {
  it('keeps values under its prefix and leaves other keys of the origin alone on clear', () => {
    localStorage.setItem('other-app', 'x')
    const store = new WebStorage()
    store.setSync('uid', 'VZ1')
    // The inner quotes belong to the stored text, since a string is kept in its JSON form.
    expect(localStorage.getItem(STORAGE_PREFIX + 'uid')).toBe('"VZ1"')
    expect(store.keys()).toEqual(['uid'])
    store.clearSync()
    expect(localStorage.getItem('other-app')).toBe('x')
    expect(localStorage.length).toBe(1)
  })

  it('sees what another instance (another tab) wrote, since nothing is cached', () => {
    new WebStorage().setSync('network', 'wifi')
    expect(new WebStorage().getSync('network')).toBe('wifi')
  })

  it('hands back a hand-edited value that is no JSON as its text instead of throwing', async () => {
    // Written without quotes, so JSON.parse throws and decode returns the raw text.
    localStorage.setItem(STORAGE_PREFIX + 'uid', 'VZ1')
    const store = new WebStorage()
    expect(store.getSync('uid')).toBe('VZ1')
    await expect(store.get('uid')).resolves.toBe('VZ1')
  })

  it('fails with UnavailableError when the browser has storage switched off', async () => {
    // The backing function is called on each operation and not in the constructor, so creating the
    // store succeeds and the first read fails.
    const store = new WebStorage(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(() => store.getSync('uid')).toThrow(UnavailableError)
    await expect(store.get('uid')).rejects.toBeInstanceOf(UnavailableError)
  })
})
