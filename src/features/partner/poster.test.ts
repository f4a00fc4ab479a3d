import { describe, expect, it } from 'vitest'
import { qrDrawSize, qrPlacement } from './poster'

describe('poster QR placement', () => {
  it.each([
    // the worked example: both offsets are shares of the width, not of the height
    [600, 900, { x: 402, y: 714, height: 120 }],
    [750, 1125, { x: 502.5, y: 892.5, height: 150 }],
    [1000, 1000, { x: 670, y: 690, height: 200 }],
  ])('on a %i × %i background', (w, h, placement) => {
    expect(qrPlacement(w, h)).toEqual(placement)
  })

  it.each([
    [{ width: 300, height: 300 }, 120, { width: 120, height: 120 }],
    // a wide image keeps its aspect ratio: the height is fixed, the width follows
    [{ width: 400, height: 200 }, 120, { width: 240, height: 120 }],
    [{ width: 0, height: 0 }, 120, { width: 0, height: 0 }],
  ])('draws an image of %j at the height %i as %j', (image, drawn, size) => {
    expect(qrDrawSize(image, drawn)).toEqual(size)
  })
})
