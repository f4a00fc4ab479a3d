/*
 * Checks the cropper's geometry as pure functions, without a canvas or a component. Layouts from
 * fitImage are the starting point; moveBox and resizeBox then turn one set of margins into the
 * next, and the sides are recomputed from those margins. Fixed rows pin the rounding and the edge
 * stops, and a long pseudo-random run checks that the box stays square, whole-pixel and inside the
 * image.
 */
import { describe, expect, it } from 'vitest'
import { boxSide, cropArea, exportRegion, fitImage, moveBox, resizeBox, shrinkLimit, type BoxMargins, type CropLayout } from './echo-cropper-geometry'

const portrait = { width: 375, height: 762 } // a 375 × 812 window less the 50 px bar

describe('crop area', () => {
  // The model is matched by substring, so "iPhone 11 Pro" counts as an iPhone 11: 812 - 50 - 30 =
  // 732, against 762 for the others.
  it.each([
    ['iPhone X', 30],
    ['iPhone 11 Pro', 30],
    ['iPhone 8', 0],
    ['Pixel 7', 0],
  ])('keeps %s its bottom space of %i px', (model, space) => {
    expect(cropArea(375, 812, model)).toEqual({ width: 375, height: 812 - 50 - space, bottomSpace: space })
  })
})

describe('fitting the image', () => {
  it('fits a square photo on a portrait phone to the width, box 250 × 250 in the middle', () => {
    // The 125 px left beside the box do not halve evenly: the left and top margins take ceil(62.5)
    // = 63, the right and bottom the remaining 62. The offset rounds up too: (762 - 375) / 2 =
    // 193.5 becomes 194.
    expect(fitImage(1000, 1000, portrait)).toEqual({
      cropperW: 375,
      cropperH: 375,
      cropperL: 0,
      cropperT: 194,
      side: 250,
      cutL: 63,
      cutR: 62,
      cutT: 63,
      cutB: 62,
    })
  })

  // In the last row the image is fitted to the height at 400 × 200. Its width is above 250, so the
  // side is still 250 until the final minimum with the shown size cuts it to 200.
  it.each([
    // image, area, shown size, box side
    ['a small wide image under 250 px high gets a box as high as itself', [600, 300], portrait, [375, 188], 188],
    ['a wide image high enough keeps the 250 box', [400, 300], portrait, [375, 281], 250],
    ['a tall image in a wide area is fitted to the height', [300, 1000], { width: 800, height: 500 }, [150, 500], 150],
    ['a tall image wide enough after fitting keeps the 250 box', [600, 1000], { width: 800, height: 500 }, [300, 500], 250],
    ['a portrait image on a portrait phone, fitted to the width', [750, 1000], portrait, [375, 500], 250],
    ['a short area never gets a box taller than the image', [1000, 500], { width: 800, height: 200 }, [400, 200], 200],
  ] as const)('%s', (_name, [w, h], area, [shownW, shownH], side) => {
    const layout = fitImage(w, h, area)
    expect([layout.cropperW, layout.cropperH, layout.side]).toEqual([shownW, shownH, side])
    // The layout serves as both arguments because it carries the image frame and the margins. This
    // gives the horizontal side; the next check gives the vertical one.
    expect(boxSide(layout, layout)).toBe(side)
    expect(layout.cropperH - layout.cutT - layout.cutB).toBe(side)
    expect(Math.min(layout.cutL, layout.cutR, layout.cutT, layout.cutB)).toBeGreaterThanOrEqual(0)
    expect([layout.cropperL, layout.cropperT]).toEqual([Math.ceil((area.width - shownW) / 2), Math.ceil((area.height - shownH) / 2)])
  })
})

describe('dragging the box', () => {
  const start = fitImage(1000, 1000, portrait) // 375 × 375 image, 250 box at 63/62

  // A move stops at the margin left on that side: -500 is cut to -63, so the left margin becomes 0
  // and the right 62 + 63 = 125.
  it.each([
    ['a small move', 10, -20, { cutL: 73, cutR: 52, cutT: 43, cutB: 82 }],
    ['past the left and top edges', -500, -500, { cutL: 0, cutR: 125, cutT: 0, cutB: 125 }],
    ['past the right and bottom edges', 500, 500, { cutL: 125, cutR: 0, cutT: 125, cutB: 0 }],
  ])('moves by %s and stays inside', (_name, dx, dy, expected) => {
    expect(moveBox(start, dx, dy)).toEqual(expected)
  })

  // From side 250 with 62 px free at the right and the bottom, a drag of 500 grows by 62 to 312. A
  // drag of -100 changes nothing, as the box is already at its limit.
  it.each([
    ['grows by the horizontal movement, right and bottom together', 40, 290],
    ['stops growing at the nearer of the right and the bottom edge', 500, 312],
    ['shrinks no further than 250', -100, 250],
  ])('corner: %s', (_name, dx, side) => {
    const cut = resizeBox(start, moveBox(start, 0, 0), dx, shrinkLimit(start))
    expect([boxSide(start, cut), start.cropperH - cut.cutT - cut.cutB]).toEqual([side, side])
    expect(Math.min(cut.cutR, cut.cutB)).toBeGreaterThanOrEqual(0)
  })

  it('stops at the bottom edge when the box was moved down first', () => {
    // The margins are now 0 left, 125 right, 125 top and 0 bottom. The free 125 px at the right
    // must not be used, or the box would stop being square.
    const moved = moveBox(start, -63, 62) // left edge, bottom edge
    const cut = resizeBox(start, moved, 100, shrinkLimit(start))
    expect(cut).toEqual(moved)
  })

  it('a box smaller than 250 (small image) cannot shrink further', () => {
    // Shown at 375 × 188, so the box starts at side 188, and that is also its shrink limit.
    const small = fitImage(600, 300, portrait)
    expect(resizeBox(small, small, -50, shrinkLimit(small))).toEqual(small)
  })

  it('any run of moves and corner drags keeps the box square and inside the image', () => {
    // A fixed seed makes each run use the same drags, so a failure can be repeated. The values are
    // fractions from -200 up to, but not including, 200.
    let seed = 7
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 400 - 200
    for (const [w, h] of [[1000, 1000], [600, 300], [4000, 3000], [300, 1000]]) {
      const layout: CropLayout = fitImage(w, h, portrait)
      let cut: BoxMargins = layout
      for (let i = 0; i < 300; i++) {
        // Every third step is a corner drag, the other two are moves, each starting from the
        // margins the last one left.
        cut = i % 3 ? moveBox(cut, rand(), rand()) : resizeBox(layout, cut, rand(), shrinkLimit(layout))
        const region = exportRegion(layout, cut)
        expect(region.width).toBe(region.height)
        // The limit differs by image: 250 for the first and third, 188 for 600 × 300 and 229 for
        // 300 × 1000.
        expect(region.width).toBeGreaterThanOrEqual(shrinkLimit(layout))
        expect(Math.min(cut.cutL, cut.cutR, cut.cutT, cut.cutB)).toBeGreaterThanOrEqual(0)
        // The drags are fractional, so this holds only because both functions round the movement
        // before applying it.
        expect(Number.isInteger(region.x) && Number.isInteger(region.y)).toBe(true)
      }
    }
  })
})
