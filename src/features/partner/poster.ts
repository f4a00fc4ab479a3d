/**
 * Where the invitation poster carries its QR code. The background is the composer's
 * own; the page learns its size (W × H px) and places the QR image in its lower right
 * corner, both offsets taken from the width so that the QR keeps its place on any
 * background of the same design.
 */

import type { PosterImage } from '@/platform/poster/definitions'

export interface QrPlacement {
  /** Left edge, px from the background's left. */
  x: number
  /** Top edge, px from the background's top. */
  y: number
  /** Drawn height, px; the width follows the image's own aspect ratio. */
  height: number
}

// Shares of the width in hundredths, so that 600 gives 402 and not 401.99999999999994.
const LEFT_FROM_RIGHT = 33
const TOP_FROM_BOTTOM = 31
const HEIGHT = 20

export function qrPlacement(width: number, height: number): QrPlacement {
  return {
    x: width - (width * LEFT_FROM_RIGHT) / 100,
    y: height - (width * TOP_FROM_BOTTOM) / 100,
    height: (width * HEIGHT) / 100,
  }
}

export interface DrawSize {
  width: number
  height: number
}

/** The QR image's drawn size: `drawnHeight` high, as wide as its aspect ratio makes it. */
export function qrDrawSize(image: DrawSize, drawnHeight: number): DrawSize {
  if (!(image.width > 0 && image.height > 0)) return { width: 0, height: 0 }
  return { width: (image.width * drawnHeight) / image.height, height: drawnHeight }
}

/**
 * The poster's drawing list: the QR image alone, fully opaque, in its place on the
 * background, as high as the placement says and as wide as its aspect ratio makes it.
 */
export function posterItems(qrUrl: string, background: DrawSize): PosterImage[] {
  const at = qrPlacement(background.width, background.height)
  return [{ type: 'image', url: qrUrl, alpha: 1, dx: at.x, dy: at.y, size: (image) => qrDrawSize(image, at.height) }]
}

/** What a failed composition shows: the composer's words, or the error itself as JSON text. */
export function posterFailureText(error: unknown): string {
  const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
  if (typeof errMsg === 'string' && errMsg !== '') return errMsg
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}
