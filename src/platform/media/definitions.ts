export type ImageSizeType = 'original' | 'compressed'
export type ImageSourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  sizeType?: ImageSizeType[]
  sourceType?: ImageSourceType[]
}

export interface ChooseImageResult {
  /** Local paths of the chosen files; each keeps its file's suffix (".jpg", ".png" ...). */
  tempFilePaths: string[]
}

export interface PreviewImageOptions {
  urls: string[]
  current?: string
  /** Page indicator style; absent means none. */
  indicator?: 'default' | 'number' | 'none'
  /** Offer the action menu (save ...) on a long press. */
  longPressActions?: boolean
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface CanvasExportOptions {
  canvas: HTMLCanvasElement
  /** The region, in the canvas's own pixels (its width and height attributes, not CSS px). */
  x: number
  y: number
  width: number
  height: number
  /** "jpg" or "png", default "jpg". */
  fileType?: 'jpg' | 'png'
  /** 0 to 1, default 1. */
  quality?: number
}

/** Image choosing, preview, measuring and canvas export. */
export interface MediaFacility {
  /** Rejects with CancelledError when the user closes the chooser. */
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  previewImage(options: PreviewImageOptions): void
  /** Reads an image's size; `src` is a local path or an address. */
  getImageInfo(src: string): Promise<ImageInfo>
  /** Exports a region of a canvas to a local image file and resolves with its path. */
  canvasToTempFilePath(options: CanvasExportOptions): Promise<string>
}
