/** A width and a height in px. */
export interface PosterSize {
  width: number
  height: number
}

/** The background as the composer reports it: its size in px, the poster kind, a scale the page may ignore. */
export interface PosterBackground extends PosterSize {
  kind: string
  scale: number
}

/** One image drawn over the background. */
export interface PosterImage {
  type: 'image'
  /** Address of the image. */
  url: string
  /** Opacity, 0 to 1. */
  alpha: number
  /** Left and top edge on the background, px. */
  dx: number
  dy: number
  /** The drawn size, given the loaded image's own size. */
  size(image: PosterSize): PosterSize
}

export interface PosterRequest {
  /** The calling page: the composer draws on that page's canvas. */
  page: unknown
  /** The poster kind; the composer's backgrounds are chosen by it. */
  kind: string
  /** Texts to draw; none of the app's posters has any. */
  form: Record<string, unknown>
  /** Id of the page's off-screen canvas (`data-canvas-id`). */
  canvasId: string
  /** How long the composer may wait for slow images, as a factor of its own step. */
  delayFactor: number
  /** Called with the background's measurements before anything is drawn. */
  onSize(background: PosterBackground): void
  /** Called once the background is known; answers what to draw over it. */
  draw(background: PosterBackground): Promise<PosterImage[]>
}

export interface PosterResult {
  /** Local path of the composed image (a PNG). */
  finalPath: string
}

/** Why a poster was not composed; `errMsg` says it in words a toast can show. */
export class PosterError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'PosterError'
    this.errMsg = errMsg
  }
}

/** The share-poster composer: a background of its own, the caller's images over it, exported as a file. */
export interface PosterFacility {
  /** Resolves with the poster's file; rejects with a PosterError. */
  compose(request: PosterRequest): Promise<PosterResult>
}
