import type { CanvasExportOptions, ChooseImageOptions, ChooseImageResult, ImageInfo, MediaFacility, PreviewImageOptions } from './definitions'
import { CancelledError } from '../errors'
import { getTempFile, isTempPath, putTempFile, suffixOf } from '../tempfile'

/** Scriptable media: queue what the next chooser returns; previews and exports are recorded. */
export class FakeMedia implements MediaFacility {
  readonly chooseCalls: ChooseImageOptions[] = []
  readonly previews: PreviewImageOptions[] = []
  readonly exports: Array<Omit<CanvasExportOptions, 'canvas'>> = []
  /** Next chooser results in order; an empty queue means the user cancels. */
  chosen: Array<string[] | Error> = []
  imageSizes = new Map<string, { width: number; height: number }>()
  defaultSize = { width: 1000, height: 1000 }
  /** Sources that are no readable image: getImageInfo rejects for them. */
  readonly brokenImages = new Set<string>()

  /** Queues a chosen file with the given name and returns its local path. */
  queueImage(name = 'photo.jpg', bytes: BlobPart = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])): string {
    const suffix = suffixOf(name)
    const path = putTempFile(new Blob([bytes], { type: 'image/jpeg' }), suffix)
    this.chosen.push([path])
    return path
  }

  async chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
    this.chooseCalls.push({ ...options })
    const next = this.chosen.shift()
    if (!next) throw new CancelledError('image chooser')
    if (next instanceof Error) throw next
    // The chooser hands back at most `count` files, as the browser one does.
    return { tempFilePaths: next.slice(0, Math.max(1, Math.floor(options.count) || 1)) }
  }
  /** Like the browser, an empty list opens no preview. */
  previewImage(options: PreviewImageOptions): void {
    if (!options.urls?.length) return
    this.previews.push({ ...options })
  }
  /** A local path that holds no file (released, or never made) cannot be read, as in the browser. */
  async getImageInfo(src: string): Promise<ImageInfo> {
    if (this.brokenImages.has(src) || (isTempPath(src) && !getTempFile(src))) throw new Error(`cannot read the image at "${src}"`)
    const size = this.imageSizes.get(src) ?? this.defaultSize
    return { ...size, path: src }
  }
  async canvasToTempFilePath(options: CanvasExportOptions): Promise<string> {
    const { canvas: _canvas, ...rest } = options
    this.exports.push(rest)
    if (!(Math.round(options.width) > 0 && Math.round(options.height) > 0)) throw new RangeError('the export region is empty')
    return putTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), '.' + (options.fileType ?? 'jpg'))
  }
}
