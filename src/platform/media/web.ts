/**
 * Image choosing, preview, measuring and canvas export in the browser.
 *
 * The chooser is a hidden file input. A chosen file is kept as it is, under a local
 * path with the file's own suffix ("photo.JPG" gives "….JPG"): the upload checks the
 * suffix, so nothing may be renamed or re-encoded on the way. That is also why
 * `sizeType: ['compressed']` changes nothing here; the browser hands the original.
 */
import type { CanvasExportOptions, ChooseImageOptions, ChooseImageResult, ImageInfo, MediaFacility, PreviewImageOptions } from './definitions'
import { CancelledError, UnavailableError } from '../errors'
import { displayUrl, putTempFile, suffixOf } from '../tempfile'

type PreviewOpener = (options: PreviewImageOptions) => void
type PreviewLoader = () => Promise<PreviewOpener>

const loadPreview: PreviewLoader = () => import('./preview').then((m) => m.openPreview)

export class WebMedia implements MediaFacility {
  private chooser: { cancel(): void } | null = null
  private preview: Promise<PreviewOpener> | null = null

  constructor(private readonly loadPreviewPart: PreviewLoader = loadPreview) {}

  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
    // Only one chooser can be open; one left hanging (a browser without the cancel event) gives way.
    this.chooser?.cancel()
    const count = Math.max(1, Math.floor(Number(options.count) || 1))
    return new Promise<ChooseImageResult>((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      const sources = options.sourceType
      if (sources && sources.length > 0 && sources.every((s) => s === 'camera')) input.setAttribute('capture', 'environment')
      input.tabIndex = -1
      input.setAttribute('aria-hidden', 'true')
      // In the document but out of sight: some browsers open no chooser for a detached input.
      input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'

      const entry = {
        cancel: () => done(() => reject(new CancelledError('image chooser'))),
      }
      const done = (settle: () => void) => {
        if (this.chooser !== entry) return
        this.chooser = null
        input.remove()
        settle()
      }
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, count)
        if (files.length === 0) return entry.cancel()
        done(() => resolve({ tempFilePaths: files.map((f) => putTempFile(f, suffixOf(f.name))) }))
      })
      // Closing the chooser without a file; browsers that lack the event leave the call open.
      input.addEventListener('cancel', () => entry.cancel())

      this.chooser = entry
      document.body.appendChild(input)
      input.click()
    })
  }

  previewImage(options: PreviewImageOptions): void {
    if (!options.urls?.length) return
    this.previewPart().then(
      (open) => open(options),
      () => {
        // The preview part did not load; the next tap tries again.
      },
    )
  }

  /** Resolves once the preview part is loaded (tests; or an early load before the first tap). */
  async previewReady(): Promise<void> {
    await this.previewPart()
  }

  private previewPart(): Promise<PreviewOpener> {
    if (!this.preview) {
      this.preview = this.loadPreviewPart().catch((error: unknown) => {
        this.preview = null
        throw error
      })
    }
    return this.preview
  }

  getImageInfo(src: string): Promise<ImageInfo> {
    return new Promise<ImageInfo>((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
      img.onerror = () => reject(new Error(`cannot read the image at "${src}"`))
      img.src = displayUrl(src)
    })
  }

  async canvasToTempFilePath(options: CanvasExportOptions): Promise<string> {
    const fileType = options.fileType === 'png' ? 'png' : 'jpg'
    const mime = fileType === 'png' ? 'image/png' : 'image/jpeg'
    const quality = Math.min(1, Math.max(0, options.quality ?? 1))
    const x = Math.round(options.x)
    const y = Math.round(options.y)
    const width = Math.round(options.width)
    const height = Math.round(options.height)
    if (!(width > 0 && height > 0)) throw new RangeError('the export region is empty')

    const source = options.canvas
    let target = source
    if (x !== 0 || y !== 0 || width !== source.width || height !== source.height) {
      target = document.createElement('canvas')
      target.width = width
      target.height = height
      const context = target.getContext('2d')
      if (!context) throw new UnavailableError('drawing on a canvas')
      context.drawImage(source, x, y, width, height, 0, 0, width, height)
    }
    if (typeof target.toBlob !== 'function') throw new UnavailableError('exporting a canvas')
    const blob = await new Promise<Blob | null>((resolve, reject) => {
      try {
        target.toBlob(resolve, mime, quality)
      } catch (error) {
        // A canvas that drew a foreign image without CORS refuses the export.
        reject(error)
      }
    })
    if (!blob) throw new Error('the canvas could not be exported')
    return putTempFile(blob, '.' + fileType)
  }
}
