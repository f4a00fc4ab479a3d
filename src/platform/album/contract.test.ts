/**
 * One table for album saves, run against the browser's download and the test fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AlbumFacility } from './definitions'
import { FakeAlbum } from './fake'
import { WebAlbum } from './web'
import { putTempFile, releaseTempFile } from '../tempfile'

interface Harness {
  album: AlbumFacility
  /** What reached the album (the fake) or the downloads (the browser). */
  saved(): string[]
}

const implementations: Array<[string, () => Harness]> = [
  [
    'web',
    () => {
      const downloads: string[] = []
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        downloads.push(this.download)
      })
      return { album: new WebAlbum(), saved: () => downloads }
    },
  ],
  ['fake', () => {
    const album = new FakeAlbum()
    return { album, saved: () => album.saved }
  }],
]

afterEach(() => vi.restoreAllMocks())

describe.each(implementations)('album contract (%s)', (name, make) => {
  it('saves an image file', async () => {
    const h = make()
    const path = putTempFile(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }), '.png')
    await h.album.saveImageToPhotosAlbum(path)
    expect(h.saved()).toHaveLength(1)
    // the browser names the download after the app, keeping the suffix
    if (name === 'web') expect(h.saved()[0]).toMatch(/^wharvo-\d{8}-\d{6}\.png$/)
    releaseTempFile(path)
  })

  it('rejects a file that is gone, and saves nothing', async () => {
    const h = make()
    const path = putTempFile(new Blob(['x']), '.png')
    releaseTempFile(path)
    await expect(h.album.saveImageToPhotosAlbum(path)).rejects.toThrow()
    expect(h.saved()).toEqual([])
  })
})
