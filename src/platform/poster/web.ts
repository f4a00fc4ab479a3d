/**
 * The share poster drawn on an HTML canvas: the app's own background picture, then the
 * page's images over it, exported as a PNG. Images from another host (the QR host) are
 * loaded with CORS, since a canvas that drew a foreign image without it refuses the
 * export. The composer waits for each image's load, so the delay factor changes nothing.
 */
import { PosterError, type PosterBackground, type PosterFacility, type PosterRequest, type PosterResult } from './definitions'
import { putTempFile } from '../tempfile'

/** The background of the invitation poster, packaged with the app. */
export const POSTER_BACKGROUND = `${import.meta.env.BASE_URL ?? '/'}static/images/poster-bg.svg`

export interface LoadedImage {
  source: CanvasImageSource
  width: number
  height: number
}

export interface WebPosterParts {
  background: string
  loadImage(url: string): Promise<LoadedImage>
  /** The canvas to draw on: the page's own, or a detached one when the page has none. */
  canvasFor(page: unknown, canvasId: string): HTMLCanvasElement
  exportPng(canvas: HTMLCanvasElement): Promise<Blob>
}

function loadImage(url: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // anonymous CORS: no cookies go to the image host, and the canvas stays exportable
    if (!url.startsWith('data:') && !url.startsWith('blob:')) img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => resolve({ source: img, width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error(url))
    img.src = url
  })
}

function canvasFor(page: unknown, canvasId: string): HTMLCanvasElement {
  const root = (page as { $el?: unknown } | null)?.$el
  const own = root instanceof Element ? root.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${CSS.escape(canvasId)}"]`) : null
  return own ?? document.createElement('canvas')
}

function exportPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('empty export'))), 'image/png')
    } catch (error) {
      reject(error)
    }
  })
}

const DEFAULT_PARTS: WebPosterParts = { background: POSTER_BACKGROUND, loadImage, canvasFor, exportPng }

export class WebPoster implements PosterFacility {
  private readonly parts: WebPosterParts

  constructor(parts: Partial<WebPosterParts> = {}) {
    this.parts = { ...DEFAULT_PARTS, ...parts }
  }

  async compose(request: PosterRequest): Promise<PosterResult> {
    const { parts } = this
    const bg = await parts.loadImage(parts.background).catch(() => {
      throw new PosterError('海报背景加载失败')
    })
    const background: PosterBackground = { width: bg.width, height: bg.height, kind: request.kind, scale: 1 }
    request.onSize({ ...background })

    const canvas = parts.canvasFor(request.page, request.canvasId)
    canvas.width = background.width
    canvas.height = background.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new PosterError('此浏览器无法绘制海报')
    ctx.clearRect(0, 0, background.width, background.height)
    ctx.globalAlpha = 1
    ctx.drawImage(bg.source, 0, 0, background.width, background.height)

    let items
    try {
      items = await request.draw({ ...background })
    } catch (error) {
      throw error instanceof PosterError ? error : new PosterError('海报内容生成失败')
    }
    for (const item of items) {
      if (item.type !== 'image') continue
      const image = await parts.loadImage(item.url).catch(() => {
        throw new PosterError('海报图片加载失败')
      })
      const size = item.size({ width: image.width, height: image.height })
      ctx.globalAlpha = Math.min(1, Math.max(0, item.alpha))
      ctx.drawImage(image.source, item.dx, item.dy, size.width, size.height)
    }
    ctx.globalAlpha = 1

    const blob = await parts.exportPng(canvas).catch(() => {
      throw new PosterError('海报导出失败')
    })
    return { finalPath: putTempFile(blob, '.png') }
  }
}
