/**
 * One table for image choosing, preview, measuring and canvas export, run against the
 * browser version (its file input, image loads and canvas stubbed, since jsdom has none)
 * and the test fake. Each side says how a pick is made and an image is sized; the
 * expectations are the same. Browser-only details follow the table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { CanvasExportOptions, ChooseImageOptions, ChooseImageResult, MediaFacility, PreviewImageOptions } from './definitions'
import { FakeMedia } from './fake'
import { WebMedia } from './web'
import { CancelledError, UnavailableError } from '../errors'
import { displayUrl, getTempFile, putTempFile, releaseTempFile, suffixOf } from '../tempfile'

interface PickedFile {
  name: string
  bytes: Uint8Array
}

interface Harness {
  media: MediaFacility
  /** Opens the chooser and picks these files, or closes it without one. */
  choose(options: ChooseImageOptions, pick: PickedFile[] | 'cancel'): Promise<ChooseImageResult>
  /** Makes `src` an image of this size, or one that cannot be read. */
  image(src: string, size: { width: number; height: number } | 'broken'): void
  canvas(): HTMLCanvasElement
  /** The previews that opened, once they have. */
  previews(): Promise<PreviewImageOptions[]>
}

/**
 * Searches the document, so it finds an input only while that input is attached, and the first one
 * if there are several.
 */
function fileInput(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('input[type=file]')
}

function pickFiles(input: HTMLInputElement, files: PickedFile[]): void {
  // The type is JPEG for every file, even `scan.png`, so a suffix of ".png" can only come from the
  // file's name.
  const list = files.map((f) => new File([f.bytes as BlobPart], f.name, { type: 'image/jpeg' }))
  // The DOM's `files` takes only a FileList, so an own property with a plain array shadows it. It
  // has to be in place before the dispatch below, because listeners run inside that call.
  Object.defineProperty(input, 'files', { value: list, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** Image loads as the browser would report them, since jsdom loads no images. */
function stubImages(sizes: Map<string, { width: number; height: number } | 'broken'>): void {
  class FakeImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    naturalWidth = 0
    naturalHeight = 0
    set src(url: string) {
      // The size is looked up when `src` is set, so a test has to register an image before it asks
      // for its measure.
      const size = sizes.get(url)
      // Reporting on a timer lets handlers that are attached after `src` still hear the result, as
      // with a real load.
      setTimeout(() => {
        // An address that was never registered fails just like one marked broken.
        if (!size || size === 'broken') return this.onerror?.()
        this.naturalWidth = size.width
        this.naturalHeight = size.height
        this.onload?.()
      })
    }
  }
  vi.stubGlobal('Image', FakeImage)
}

/** A 2d canvas and toBlob as far as the export needs them; jsdom has neither. */
function stubCanvas(): { drawn: unknown[][]; blobs: Array<{ type: string; quality: unknown }> } {
  const drawn: unknown[][] = []
  const blobs: Array<{ type: string; quality: unknown }> = []
  // Spying on the prototype also covers canvases that the export creates for itself, not only the
  // one a test passes in.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return { drawImage: (...args: unknown[]) => drawn.push(args) } as unknown as CanvasRenderingContext2D
  } as never)
  // Assigned straight to the prototype, outside the mock functions, so restoring mocks does not
  // take it away; the `afterEach` below deletes it.
  HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback, type = 'image/png', quality?: unknown) {
    blobs.push({ type, quality })
    // The callback comes later, as in a browser, while the type and quality are recorded at the
    // call itself.
    setTimeout(() => callback(new Blob([new Uint8Array([1, 2, 3])], { type })))
  }
  return { drawn, blobs }
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

const implementations: Array<[string, () => Harness]> = [
  [
    'web',
    () => {
      const opened: PreviewImageOptions[] = []
      // The function handed to `WebMedia` resolves to an opener that only records its options, so
      // the table runs without mounting the Vant preview.
      const media = new WebMedia(async () => (options) => opened.push(options))
      const sizes = new Map<string, { width: number; height: number } | 'broken'>()
      stubImages(sizes)
      stubCanvas()
      return {
        media,
        choose: async (options, pick) => {
          // The order matters: the call has to put the input on the page before `fileInput` looks
          // for it, and the promise is returned only after the event, since awaiting it earlier
          // would wait for a pick that never comes.
          const result = media.chooseImage(options)
          const input = fileInput()!
          if (pick === 'cancel') input.dispatchEvent(new Event('cancel'))
          else pickFiles(input, pick)
          return result
        },
        // The browser loads the display address of a local file.
        image: (src, size) => sizes.set(displayUrl(src), size),
        canvas: () => canvasOf(300, 200),
        previews: async () => {
          // The opener arrives through a promise, so a preview is recorded only after pending
          // promises have run.
          await flushPromises()
          return opened
        },
      }
    },
  ],
  [
    'fake',
    () => {
      const media = new FakeMedia()
      return {
        media,
        choose: (options, pick) => {
          // The fake opens no chooser, so the pick is stored as local files and queued before the
          // call. A cancel queues nothing, which the fake takes as the user closing the chooser.
          if (pick !== 'cancel') media.chosen.push(pick.map((f) => putTempFile(new Blob([f.bytes as BlobPart]), suffixOf(f.name))))
          return media.chooseImage(options)
        },
        // A broken source goes into a set of its own, because the fake gives its default size to a
        // source it merely has no size for.
        image: (src, size) => (size === 'broken' ? media.brokenImages.add(src) : media.imageSizes.set(src, size)),
        canvas: () => canvasOf(300, 200),
        previews: async () => media.previews,
      }
    },
  ],
]

afterEach(() => {
  delete (HTMLCanvasElement.prototype as { toBlob?: unknown }).toBlob
})

// Each test calls `make` itself, so recorded previews, queued picks and image sizes do not carry
// over from one test to the next.
describe.each(implementations)('media contract (%s)', (_name, make) => {
  it("keeps each chosen file's own suffix and bytes, nothing renamed", async () => {
    const h = make()
    const files = [
      { name: 'photo.JPG', bytes: new Uint8Array([0xff, 0xd8, 1]) },
      { name: 'IMG_2024.jpeg', bytes: new Uint8Array([0xff, 0xd8, 2]) },
      { name: 'scan.png', bytes: new Uint8Array([0x89, 0x50, 3]) },
    ]
    const { tempFilePaths } = await h.choose({ count: 3, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }, files)
    // Order and letter case both count: ".JPG" must not become ".jpg", nor ".jpeg" be shortened.
    expect(tempFilePaths.map(suffixOf)).toEqual(['.JPG', '.jpeg', '.png'])
    for (const [i, path] of tempFilePaths.entries()) {
      expect(new Uint8Array(await getTempFile(path)!.arrayBuffer())).toEqual(files[i]!.bytes)
    }
  })

  it('hands back no more files than the count', async () => {
    const h = make()
    const two = [
      { name: 'a.jpg', bytes: new Uint8Array([1]) },
      { name: 'b.jpg', bytes: new Uint8Array([2]) },
    ]
    // Two files are picked against a count of 1; in the fake that is `slice(0, 1)`, which leaves
    // one path.
    expect((await h.choose({ count: 1 }, two)).tempFilePaths).toHaveLength(1)
  })

  it('rejects with CancelledError when the chooser closes without a file', async () => {
    const h = make()
    await expect(h.choose({ count: 1 }, 'cancel')).rejects.toBeInstanceOf(CancelledError)
  })

  it('measures a local file and an address, keeping the path it was given', async () => {
    const h = make()
    const local = putTempFile(new Blob([new Uint8Array([0xff])]), '.jpg')
    h.image(local, { width: 640, height: 480 })
    // The browser side loads the file by its display address, yet the answer must carry the local
    // path the caller passed in.
    await expect(h.media.getImageInfo(local)).resolves.toEqual({ width: 640, height: 480, path: local })
    h.image('https://static.test/uploads/a.png', { width: 20, height: 10 })
    await expect(h.media.getImageInfo('https://static.test/uploads/a.png')).resolves.toEqual({ width: 20, height: 10, path: 'https://static.test/uploads/a.png' })
  })

  it('rejects for an image that cannot be read', async () => {
    const h = make()
    h.image('https://static.test/offimg.png', 'broken')
    await expect(h.media.getImageInfo('https://static.test/offimg.png')).rejects.toThrow()
  })

  it('rejects for a local file that was released or never was', async () => {
    const h = make()
    const local = putTempFile(new Blob([new Uint8Array([0xff])]), '.jpg')
    h.image(local, { width: 640, height: 480 })
    // Released only after its size was registered, so the rejection must come from the missing
    // file and not from an unknown size.
    releaseTempFile(local)
    await expect(h.media.getImageInfo(local)).rejects.toThrow()
    await expect(h.media.getImageInfo('_temp/never.jpg')).rejects.toThrow()
  })

  it('previews the list it is given, and nothing for an empty one', async () => {
    const h = make()
    // Goes first on purpose: the list checked below holds exactly one preview, so this call must
    // have added none.
    h.media.previewImage({ urls: [] })
    const urls = ['https://static.test/a.jpg', 'https://static.test/b.jpg']
    h.media.previewImage({ urls, current: urls[1], indicator: 'number' })
    expect(await h.previews()).toEqual([{ urls, current: urls[1], indicator: 'number' }])
  })

  // The last row gives no file type and must come out as ".jpg", the default.
  it.each([
    [{ fileType: 'png' }, '.png'],
    [{ fileType: 'jpg', quality: 0.8 }, '.jpg'],
    [{}, '.jpg'],
  ] as const)('exports a canvas region %j to a local file ending in %s', async (extra, suffix) => {
    const h = make()
    // The region spans 10 to 110 across and 20 to 120 down, well inside the 300 by 200 canvas.
    const options: CanvasExportOptions = { canvas: h.canvas(), x: 10, y: 20, width: 100, height: 100, ...extra }
    const path = await h.media.canvasToTempFilePath(options)
    expect(suffixOf(path)).toBe(suffix)
    expect(getTempFile(path)).toBeDefined()
  })

  it('refuses to export an empty region', async () => {
    const h = make()
    // One side of 0 is enough to make the region empty, even though the height is 50.
    await expect(h.media.canvasToTempFilePath({ canvas: h.canvas(), x: 0, y: 0, width: 0, height: 50 })).rejects.toThrow(RangeError)
  })
})

describe('web image chooser', () => {
  // Each row gives the options, whether several files may be picked, and the `capture` attribute.
  // Only the camera as sole source sets it; with the album also allowed it must be absent.
  it.each<[ChooseImageOptions, boolean, string | null]>([
    [{ count: 1, sourceType: ['camera'] }, false, 'environment'],
    [{ count: 1, sourceType: ['album', 'camera'] }, false, null],
    [{ count: 9 }, true, null],
  ])('opens a hidden image input for %j', async (options, multiple, capture) => {
    const media = new WebMedia()
    // The input does not exist until `chooseImage` makes it, so the spy has to sit on the
    // prototype.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    const result = media.chooseImage(options)
    const input = fileInput()!
    expect(click).toHaveBeenCalledTimes(1)
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
    // Settles the choice so that the input goes away; one left on the page would be the first that
    // `fileInput` finds in a later test.
    input.dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toBeInstanceOf(CancelledError)
    expect(fileInput()).toBeNull()
  })

  it('takes an empty pick as a cancel', async () => {
    const media = new WebMedia()
    const result = media.chooseImage({ count: 1 })
    // This is a change event with no files, not a cancel event, and must still reject rather than
    // resolve with an empty list.
    pickFiles(fileInput()!, [])
    await expect(result).rejects.toBeInstanceOf(CancelledError)
  })

  it('cancels a chooser left open when a new one opens, and answers the new one', async () => {
    const media = new WebMedia()
    const first = media.chooseImage({ count: 1 })
    const second = media.chooseImage({ count: 1 })
    // No event was sent to the first input; opening the second chooser alone has to reject this
    // promise.
    await expect(first).rejects.toBeInstanceOf(CancelledError)
    // With a single input left, the pick below is sure to reach the second chooser.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    pickFiles(fileInput()!, [{ name: 'avatar.jpg', bytes: new Uint8Array([1]) }])
    expect((await second).tempFilePaths).toHaveLength(1)
  })
})

describe('web image preview', () => {
  afterEach(async () => {
    // The preview's state and its mounted app belong to the module and outlive a test, so a
    // preview still open is clicked to close it.
    document.querySelector<HTMLElement>('.van-image-preview__swipe-item img')?.click()
    await flushPromises()
  })

  it('opens on the current image with the number indicator, local files by their object address', async () => {
    // jsdom has no `createObjectURL`; the fixed address makes it plain when a local path was
    // turned into an object address.
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/local-1')
    const local = putTempFile(new Blob([new Uint8Array([1])]), '.jpg')
    const media = new WebMedia()
    await media.previewReady()
    media.previewImage({ urls: ['https://static.test/a.jpg', local, 'https://static.test/c.jpg'], current: local, indicator: 'number' })
    await flushPromises()
    // Work waiting on timers or frames is not covered by flushing promises, so it gets 20 ms of
    // real time.
    await new Promise((r) => setTimeout(r, 20))
    const sources = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) => i.getAttribute('src'))
    expect(sources).toContain('blob:http://localhost/local-1')
    expect(sources).not.toContain(local)
    // The local file is at index 1 of three, and the indicator counts from 1.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3')
  })

  it.each([
    [undefined, false, false],
    ['none', false, false],
    ['default', false, true],
    ['number', true, false],
  ] as const)('with indicator %s shows the index: %s, the dots: %s', async (indicator, index, dots) => {
    const media = new WebMedia()
    await media.previewReady()
    // The current address is not in the list, so `indexOf` gives -1 and the preview falls back to
    // the first image instead of staying shut.
    media.previewImage({ urls: ['https://static.test/a.jpg', 'https://static.test/b.jpg'], current: 'https://static.test/elsewhere.jpg', indicator })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    expect(!!document.querySelector('.van-image-preview__index')).toBe(index)
    expect(!!document.querySelector('.van-swipe__indicators')).toBe(dots)
  })
})

describe('web canvas export', () => {
  it('draws only the asked region into the file, with the type and quality asked', async () => {
    const { drawn, blobs } = stubCanvas()
    const source = canvasOf(300, 200)
    await new WebMedia().canvasToTempFilePath({ canvas: source, x: 10.4, y: 20, width: 100, height: 80, fileType: 'jpg', quality: 0.7 })
    // The arguments are the source rectangle, then the target: x of 10.4 is rounded to 10, and the
    // region lands at 0, 0 in its own size, neither shifted nor scaled.
    expect(drawn).toEqual([[source, 10, 20, 100, 80, 0, 0, 100, 80]])
    expect(blobs).toEqual([{ type: 'image/jpeg', quality: 0.7 }])
  })

  it('exports a whole canvas as it is, without a copy', async () => {
    const { drawn, blobs } = stubCanvas()
    await new WebMedia().canvasToTempFilePath({ canvas: canvasOf(50, 50), x: 0, y: 0, width: 50, height: 50, fileType: 'png' })
    // The region equals the canvas, so nothing is drawn; the quality left out above shows up as 1.
    expect(drawn).toEqual([])
    expect(blobs).toEqual([{ type: 'image/png', quality: 1 }])
  })

  it('fails with UnavailableError where the browser cannot draw or export', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    // A region smaller than the canvas needs a 2d context to draw into, which is null here.
    await expect(new WebMedia().canvasToTempFilePath({ canvas: canvasOf(50, 50), x: 5, y: 5, width: 10, height: 10 })).rejects.toBeInstanceOf(UnavailableError)
    delete (HTMLCanvasElement.prototype as { toBlob?: unknown }).toBlob
    // The whole canvas needs no drawing, so this case gets past the null context and fails on the
    // missing `toBlob`.
    await expect(new WebMedia().canvasToTempFilePath({ canvas: canvasOf(50, 50), x: 0, y: 0, width: 50, height: 50 })).rejects.toBeInstanceOf(UnavailableError)
  })

  it('rejects when the browser refuses the export of a tainted canvas', async () => {
    stubCanvas()
    HTMLCanvasElement.prototype.toBlob = () => {
      // The throw happens inside the call, before any callback, and must still reach the caller as
      // a rejection with the browser's own error.
      throw new DOMException('tainted', 'SecurityError')
    }
    await expect(new WebMedia().canvasToTempFilePath({ canvas: canvasOf(50, 50), x: 0, y: 0, width: 50, height: 50 })).rejects.toThrow('tainted')
  })
})
