/**
 * Geometry of the square cropper, in whole pixels: where the image sits in the crop
 * area, where the box starts, and how far a drag may take it. The box is kept square
 * and inside the image by every function here, so the export is always a square cut
 * of the picture.
 */

/** Smallest side the box starts with and may shrink to (smaller when the image itself is smaller). */
export const MIN_SIDE = 250
/** Height of the bottom bar ("取消", "选择图片", "确定"). */
export const BAR_HEIGHT = 50
/** Space kept under the bar on phones with a home indicator. */
export const HOME_INDICATOR_SPACE = 30

export interface CropArea {
  /** W: the window width. */
  width: number
  /** H: the window height less the bar and the bottom space. */
  height: number
  bottomSpace: number
}

export function cropArea(windowWidth: number, windowHeight: number, model: string): CropArea {
  const bottomSpace = model.includes('iPhone X') || model.includes('iPhone 11') ? HOME_INDICATOR_SPACE : 0
  return { width: windowWidth, height: windowHeight - BAR_HEIGHT - bottomSpace, bottomSpace }
}

/** The image as shown: its size (also the size it is drawn at for export) and its offset in the area. */
export interface ImageFrame {
  cropperW: number
  cropperH: number
  cropperL: number
  cropperT: number
}

/** The box as four margins from the image frame's edges. */
export interface BoxMargins {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}

export interface CropLayout extends ImageFrame, BoxMargins {
  /** The side the box starts with. */
  side: number
}

/** ceil(d / 2), but never more than d itself. */
const half = (d: number) => Math.min(Math.ceil(d / 2), d)

/**
 * Fits an image of `width` × `height` into the area: to its width when the image is
 * relatively wider than the area, else to its height, centred on black, with the box
 * centred in the image.
 */
export function fitImage(width: number, height: number, area: Pick<CropArea, 'width' | 'height'>): CropLayout {
  const a = width / height
  const m = area.width / area.height
  let shownW: number
  let shownH: number
  let side = MIN_SIDE
  if (m <= a) {
    shownW = Math.round(area.width)
    shownH = Math.max(1, Math.round(area.width / a))
    if (shownH < MIN_SIDE || shownW < MIN_SIDE) side = a > 1 ? shownH : shownW
  } else {
    shownW = Math.max(1, Math.round(area.height * a))
    shownH = Math.round(area.height)
    if (shownW < MIN_SIDE) side = shownW
  }
  // a short area (a phone held sideways) must not get a box larger than the picture
  side = Math.min(side, shownW, shownH)
  const cutL = half(shownW - side)
  const cutT = half(shownH - side)
  return {
    cropperW: shownW,
    cropperH: shownH,
    cropperL: Math.ceil((area.width - shownW) / 2),
    cropperT: Math.ceil((area.height - shownH) / 2),
    side,
    cutL,
    cutR: shownW - side - cutL,
    cutT,
    cutB: shownH - side - cutT,
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)

/** Side of the box. */
export function boxSide(frame: Pick<ImageFrame, 'cropperW'>, cut: BoxMargins): number {
  return frame.cropperW - cut.cutL - cut.cutR
}

/** Dragging inside the box: shifts it by (dx, dy), stopping at the image's edges. */
export function moveBox(cut: BoxMargins, dx: number, dy: number): BoxMargins {
  const x = clamp(Math.round(dx), -cut.cutL, cut.cutR)
  const y = clamp(Math.round(dy), -cut.cutT, cut.cutB)
  return { cutL: cut.cutL + x, cutR: cut.cutR - x, cutT: cut.cutT + y, cutB: cut.cutB - y }
}

/**
 * Dragging the bottom-right corner by `dx`: the right and the bottom edge move together,
 * so the box stays square. It grows only as far as both the right and the bottom edge
 * of the image allow, and shrinks to `minSide` at the least.
 */
export function resizeBox(frame: Pick<ImageFrame, 'cropperW'>, cut: BoxMargins, dx: number, minSide: number): BoxMargins {
  const side = boxSide(frame, cut)
  const grow = clamp(Math.round(dx), Math.min(0, minSide - side), Math.min(cut.cutR, cut.cutB))
  return { ...cut, cutR: cut.cutR - grow, cutB: cut.cutB - grow }
}

/** How small the box may get: 250 px, or the starting side when the image is too small for that. */
export function shrinkLimit(layout: Pick<CropLayout, 'side'>): number {
  return Math.min(MIN_SIDE, layout.side)
}

/** The region of the drawn image that the export cuts out. */
export function exportRegion(frame: Pick<ImageFrame, 'cropperW' | 'cropperH'>, cut: BoxMargins): { x: number; y: number; width: number; height: number } {
  return { x: cut.cutL, y: cut.cutT, width: frame.cropperW - cut.cutL - cut.cutR, height: frame.cropperH - cut.cutT - cut.cutB }
}
