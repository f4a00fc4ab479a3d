/**
 * One table for image shares, run against the browser (its Web Share API stubbed, with
 * and without file sharing) and the test fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ShareFacility } from './definitions'
import { FakeShare } from './fake'
import { WebShare } from './web'
import { CancelledError } from '../errors'
import { putTempFile, releaseTempFile } from '../tempfile'

interface Harness {
  share: ShareFacility
  /** Names of the files that left the app, by the sheet or a download. */
  out(): string[]
  cancelNext(): void
}

/**
 * Both ways out of WebShare, the injected share API and the anchor click of a download, feed one
 * list, so a test can ask what left without knowing the route.
 */
function webHarness(canShareFiles: boolean): Harness {
  const out: string[] = []
  let cancel = false
  // A plain function rather than an arrow, so that `this` is the clicked anchor and its download
  // attribute gives the file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    out.push(this.download)
  })
  const api = {
    canShare: () => canShareFiles,
    share: async (data: { files: File[] }) => {
      // Works once: the flag is cleared before the throw. WebShare turns the name AbortError into
      // CancelledError; another error would send it on to the download.
      if (cancel) {
        cancel = false
        throw new DOMException('closed', 'AbortError')
      }
      out.push(...data.files.map((f) => f.name))
    },
  }
  return { share: new WebShare(() => api), out: () => out, cancelNext: () => (cancel = true) }
}

const implementations: Array<[string, () => Harness]> = [
  ['web, sharing files', () => webHarness(true)],
  ['fake', () => {
    const share = new FakeShare()
    // The fake lists paths where the browser harness lists file names, so the shared tests compare
    // counts and emptiness, not names.
    return { share, out: () => share.shared.map((s) => s.imagePath), cancelNext: () => (share.cancelNext = true) }
  }],
]

afterEach(() => vi.restoreAllMocks())

const image = () => putTempFile(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }), '.png')

describe.each(implementations)('share contract (%s)', (_name, make) => {
  it('hands an image file over', async () => {
    const h = make()
    await h.share.shareImage({ imagePath: image() })
    expect(h.out()).toHaveLength(1)
  })

  it('rejects as cancelled when the user closes the sheet', async () => {
    const h = make()
    h.cancelNext()
    await expect(h.share.shareImage({ imagePath: image() })).rejects.toBeInstanceOf(CancelledError)
    // In the browser this also shows that a cancelled share does not fall through to the download.
    expect(h.out()).toEqual([])
  })

  it('rejects a file that is gone', async () => {
    const h = make()
    const path = image()
    releaseTempFile(path)
    await expect(h.share.shareImage({ imagePath: path })).rejects.toThrow()
    expect(h.out()).toEqual([])
  })
})

describe('share in a browser that cannot share files', () => {
  it('downloads the image instead', async () => {
    const h = webHarness(false)
    await h.share.shareImage({ imagePath: image() })
    // With canShare answering false, share is not called, so this name comes from the anchor's
    // download attribute.
    expect(h.out()).toEqual([expect.stringMatching(/^wharvo-\d{8}-\d{6}\.png$/)])
  })
})
