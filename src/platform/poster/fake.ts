import { PosterError, type PosterFacility, type PosterImage, type PosterRequest, type PosterResult, type PosterSize } from './definitions'
import { putTempFile } from '../tempfile'

export interface DrawnImage {
  url: string
  alpha: number
  dx: number
  dy: number
  width: number
  height: number
}

/**
 * Composes on paper: reports its background, asks for the images and records where each
 * would be drawn. Images are `imageSize` unless named in `imageSizes`; `brokenImages`
 * fail to load; `hold` leaves compositions open until `release()`.
 */
export class FakePoster implements PosterFacility {
  background: PosterSize = { width: 600, height: 900 }
  imageSize: PosterSize = { width: 300, height: 300 }
  readonly imageSizes = new Map<string, PosterSize>()
  readonly brokenImages = new Set<string>()
  readonly requests: Array<Omit<PosterRequest, 'onSize' | 'draw' | 'page'>> = []
  /** The images of each composition, in order. */
  readonly drawn: DrawnImage[][] = []
  hold = false
  private readonly waiting: Array<() => void> = []

  /** Lets held compositions go on. */
  release(): void {
    for (const go of this.waiting.splice(0)) go()
  }

  async compose(request: PosterRequest): Promise<PosterResult> {
    const { onSize: _s, draw: _d, page: _p, ...rest } = request
    this.requests.push(structuredClone(rest))
    const background = { ...this.background, kind: request.kind, scale: 1 }
    request.onSize({ ...background })
    let items: PosterImage[]
    try {
      items = await request.draw({ ...background })
    } catch (error) {
      throw error instanceof PosterError ? error : new PosterError('海报内容生成失败')
    }
    if (this.hold) await new Promise<void>((go) => this.waiting.push(go))
    const drawn: DrawnImage[] = []
    for (const item of items) {
      if (this.brokenImages.has(item.url)) throw new PosterError('海报图片加载失败')
      const size = item.size(this.imageSizes.get(item.url) ?? this.imageSize)
      drawn.push({ url: item.url, alpha: item.alpha, dx: item.dx, dy: item.dy, ...size })
    }
    this.drawn.push(drawn)
    return { finalPath: putTempFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), '.png') }
  }
}
