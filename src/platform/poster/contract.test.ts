/**
 * One table for the poster composer, run against the canvas composer (its image loading,
 * canvas and export stubbed, since jsdom draws nothing) and the test fake.
 */
import { describe, expect, it } from 'vitest'
import { PosterError, type PosterBackground, type PosterFacility, type PosterImage, type PosterSize } from './definitions'
import { FakePoster, type DrawnImage } from './fake'
import { WebPoster, type LoadedImage } from './web'
import { getTempFile } from '../tempfile'

const BACKGROUND = { width: 600, height: 900 }
/**
 * One square and one 2:1 image, so a rule that depends on the image's own proportions gives a
 * different width for each.
 */
const IMAGES: Record<string, PosterSize> = { '/qr/a.png': { width: 300, height: 300 }, '/qr/wide.png': { width: 400, height: 200 } }

interface Harness {
  poster: PosterFacility
  drawn(): DrawnImage[]
  breakImage(url: string): void
}

function webHarness(): Harness {
  const calls: DrawnImage[] = []
  const broken = new Set<string>()
  // drawImage records the opacity from the context's state at the moment of the call, so an alpha
  // set after the draw, or left over from the previous image, shows up in the record.
  const ctx = {
    globalAlpha: 1,
    clearRect: () => undefined,
    drawImage(source: { url: string }, dx: number, dy: number, width: number, height: number) {
      calls.push({ url: source.url, alpha: ctx.globalAlpha, dx, dy, width, height })
    },
  }
  // Starts at 10x10 so that the size check in exportPng passes only if the composer has resized it
  // to the background.
  const canvas = { width: 10, height: 10, getContext: () => ctx } as unknown as HTMLCanvasElement
  const poster = new WebPoster({
    background: '/bg.svg',
    loadImage: async (url): Promise<LoadedImage> => {
      if (broken.has(url)) throw new Error(url)
      const size = url === '/bg.svg' ? BACKGROUND : IMAGES[url]
      return { source: { url } as unknown as CanvasImageSource, ...size }
    },
    canvasFor: () => canvas,
    // compose turns any rejection here into its own PosterError, so a failed size check shows up
    // as a rejected compose, not as this expectation's message.
    exportPng: async (c) => {
      expect([c.width, c.height]).toEqual([BACKGROUND.width, BACKGROUND.height])
      return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
    },
  })
  // the background is the composer's own first stroke
  return { poster, drawn: () => calls.filter((c) => c.url !== '/bg.svg'), breakImage: (url) => broken.add(url) }
}

function fakeHarness(): Harness {
  const poster = new FakePoster()
  poster.background = { ...BACKGROUND }
  // Without these entries the fake would treat both images as its default 300x300, and the wide
  // one would come out 100 wide instead of 200.
  for (const [url, size] of Object.entries(IMAGES)) poster.imageSizes.set(url, size)
  return { poster, drawn: () => poster.drawn.flat(), breakImage: (url) => poster.brokenImages.add(url) }
}

function request(items: (bg: PosterBackground) => PosterImage[] | Promise<PosterImage[]>) {
  const events: string[] = []
  return {
    events,
    req: {
      page: null,
      kind: 'testShareType',
      form: {},
      canvasId: 'default_PosterCanvasId',
      delayFactor: 20,
      onSize: (bg: PosterBackground) => void events.push(`size ${bg.width}x${bg.height}`),
      draw: async (bg: PosterBackground) => {
        events.push(`draw ${bg.width}x${bg.height}`)
        return items(bg)
      },
    },
  }
}

const halfHigh = (url: string, alpha = 1): PosterImage => ({
  type: 'image',
  url,
  alpha,
  dx: 10,
  dy: 20,
  // Keeps the proportions at a fixed height of 100: 300x300 becomes 100x100, and 400x200 becomes
  // 400 * 100 / 200 = 200 wide.
  size: (img) => ({ width: (img.width * 100) / img.height, height: 100 }),
})

describe.each([
  ['web', webHarness],
  ['fake', fakeHarness],
])('poster contract (%s)', (_name, make) => {
  it('reports the background before asking what to draw, and draws each image by its size rule', async () => {
    const h = make()
    const { req, events } = request(() => [halfHigh('/qr/a.png'), halfHigh('/qr/wide.png', 0.5)])
    const result = await h.poster.compose(req)
    expect(events).toEqual(['size 600x900', 'draw 600x900'])
    expect(h.drawn()).toEqual([
      { url: '/qr/a.png', alpha: 1, dx: 10, dy: 20, width: 100, height: 100 },
      { url: '/qr/wide.png', alpha: 0.5, dx: 10, dy: 20, width: 200, height: 100 },
    ])
    expect(result.finalPath).toMatch(/\.png$/)
    expect(getTempFile(result.finalPath)?.type).toBe('image/png')
  })

  // Each case takes the harness first, because an image has to be broken before compose runs, and
  // returns the item source for request; the comma expression does both.
  it.each([
    ['an image that does not load', (h: Harness) => (h.breakImage('/qr/a.png'), () => [halfHigh('/qr/a.png')])],
    ['a drawing list that fails', () => () => Promise.reject(new Error('no list'))],
  ])('rejects with a PosterError for %s', async (_case, setUp) => {
    const h = make()
    const { req } = request(setUp(h))
    // Turns the rejection into a value; a compose that resolved would hand over its result and
    // fail the instance check.
    const error = await h.poster.compose(req).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PosterError)
    expect((error as PosterError).errMsg).toMatch(/^海报/)
  })
})
