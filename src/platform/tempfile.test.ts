/*
 * Checks that releasing a local file drops its bytes and its object address together, and touches
 * nothing else. The store is shared by the whole module, so counts are compared with an earlier
 * count and each test releases what it still holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { displayUrl, getTempFile, putTempFile, releaseDropped, releaseTempFile, tempFileCount } from './tempfile'

describe('releasing local files', () => {
  it('frees the bytes and revokes the address an image was given, once', () => {
    let made = 0
    URL.createObjectURL = vi.fn(() => `blob:http://localhost/${++made}`)
    const revoke = (URL.revokeObjectURL = vi.fn())
    const path = putTempFile(new Blob(['x']), '.jpg')
    const other = putTempFile(new Blob(['y']), '.jpg')
    expect(displayUrl(path)).toBe('blob:http://localhost/1')
    const held = tempFileCount()
    releaseTempFile(path)
    // The first release forgot the address, so the second finds nothing to revoke.
    releaseTempFile(path)
    expect(revoke.mock.calls).toEqual([['blob:http://localhost/1']])
    expect([getTempFile(path), tempFileCount()]).toEqual([undefined, held - 1])
    // The address of a released file is no longer handed out.
    expect(displayUrl(path)).toBe(path)
    expect(getTempFile(other)).toBeDefined()
    releaseTempFile(other)
  })

  // Null and undefined stop at the type check; the strings match no stored file.
  it.each([undefined, null, '', '/uploads/a.jpg', 'https://static.test/a.jpg'])('ignores %j', (path) => {
    const kept = putTempFile(new Blob(['x']), '.jpg')
    releaseTempFile(path)
    expect(getTempFile(kept)).toBeDefined()
    releaseTempFile(kept)
  })

  it('frees what left a list and keeps what stayed', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((n) => putTempFile(new Blob([n]), '.jpg'))
    // Only a path in the first list and missing from the second is freed, so the new upload is not
    // looked at.
    releaseDropped([a!, b!, c!], [b!, '/uploads/new.jpg'])
    expect([a, b, c].map((p) => getTempFile(p!) !== undefined)).toEqual([false, true, false])
    releaseTempFile(b)
  })
})
