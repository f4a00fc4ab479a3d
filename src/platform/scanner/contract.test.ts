/*
 * Checks that the scripted scanner and the browser one settle a scan alike, then exercises the
 * browser scan's own paths: frame reading, back, the entry sheet, the overlay registry and joined
 * scans. The browser cases run the real session and DOM view in the test document, with only the
 * camera, the reader and the pause between reads replaced. Tests start a scan without awaiting it,
 * act on the view or the reader, and then await the outcome. The document is shared, so it is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScannerFacility } from './definitions'
import { MANUAL_SCAN_TYPE } from './definitions'
import { FakeScanner } from './fake'
import { WebScanner } from './web'
import { scanInBrowser } from './browser-scan'
import type { CodeDetector, DetectedCode } from './detector'
import { REASON_NO_CAMERA, REASON_NO_READER, REASON_REFUSED } from './session'
import { CancelledError } from '../errors'
import { overlays } from '@/frame/overlays'

/** A camera stream whose tracks say whether they were stopped. */
function fakeStream() {
  // getTracks hands out this same object, so a stop made by the session is visible to the test.
  const track = { stopped: false, stop() { this.stopped = true } }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

/** A reader that finds nothing until told what the camera sees. */
function fakeDetector() {
  let seen: DetectedCode[] = []
  let reads = 0
  const detector: CodeDetector = {
    async detect() {
      reads++
      return seen
    },
  }
  // What show sets is returned by every later read until it is replaced, so it does not matter
  // which frame is being read when a test calls it.
  return { detector, show: (codes: DetectedCode[]) => (seen = codes), reads: () => reads }
}

/**
 * Stands in for the 120 ms pause. It has to be a timer: a wait that resolved at once would keep
 * the read loop in microtasks, and neither timers nor the test's polling would get a turn.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
/**
 * Matches the exact label. Despite the assertion it yields undefined while the button is absent,
 * which the polling below relies on.
 */
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === name)!

/** How each side is driven: the fake is scripted beforehand, the browser's view is acted on. */
interface Subject {
  scanner: ScannerFacility
  /** The camera shows a code (fake: queued before the scan). */
  reads(text: string, format: string): Promise<void>
  /** The user closes the scanner without a code. */
  cancels(): Promise<void>
}

const subjects: Array<[string, () => Subject]> = [
  [
    'fake',
    () => {
      const scanner = new FakeScanner()
      return {
        scanner,
        // The fake returns the kind as queued, while the browser session upper-cases the reader's
        // format, so "qr_code" is converted here to give "QR_CODE" on both sides.
        reads: async (text, format) => void scanner.willRead(text, format.toUpperCase()),
        cancels: async () => void scanner.willCancel(),
      }
    },
  ],
  [
    'web',
    () => {
      const reader = fakeDetector()
      const scanner = new WebScanner(undefined, async () => ({
        scanInBrowser: (back) => scanInBrowser(back, { openCamera: async () => fakeStream().stream, loadDetector: async () => reader.detector, wait: flush }),
      }))
      return {
        scanner,
        reads: async (text, format) => void reader.show([{ rawValue: text, format }]),
        cancels: async () => {
          // The scan function arrives through a promise, so the view is not there yet when
          // scanCode returns.
          await vi.waitFor(() => expect(button('取消')).toBeTruthy())
          button('取消').click()
        },
      }
    },
  ],
]

// Button and input lookups search the whole document, and a view left behind by one test would be
// found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe.each(subjects)('scanner: %s', (label, make) => {
  it('resolves with the text and kind of the code read', async () => {
    const s = make()
    // The fake takes its outcome from the queue as soon as scanCode is called, so it must be
    // scripted first; the browser's reader is polled and can be told afterwards.
    if (label === 'fake') await s.reads('KTXlink:880001', 'qr_code')
    const scan = s.scanner.scanCode({ onlyFromCamera: true })
    if (label === 'web') await s.reads('KTXlink:880001', 'qr_code')
    await expect(scan).resolves.toEqual({ result: 'KTXlink:880001', scanType: 'QR_CODE' })
  })

  it('rejects with CancelledError when the user closes it', async () => {
    const s = make()
    if (label === 'fake') await s.cancels()
    const scan = s.scanner.scanCode({ onlyFromCamera: true })
    if (label === 'web') await s.cancels()
    await expect(scan).rejects.toBeInstanceOf(CancelledError)
  })
})

describe('scanner in the browser', () => {
  // By default back is registered nowhere and unregistering does nothing. The deps come last, so a
  // test can replace the pause as well.
  function scanWith(deps: Parameters<typeof scanInBrowser>[1], back?: Parameters<typeof scanInBrowser>[0]) {
    return scanInBrowser(back ?? (() => () => undefined), { wait: flush, ...deps })
  }

  it('stops the camera and takes the view away once a code is read, skipping frames the reader fails on', async () => {
    const { track, stream } = fakeStream()
    let frames = 0
    const detector: CodeDetector = {
      // Frame 1 throws and counts as a frame without a code, frame 2 is empty, and frame 3 holds
      // two codes, of which the first is passed over for its empty text. The second wins, and its
      // code_128 is reported as CODE_128.
      async detect() {
        frames++
        if (frames === 1) throw new Error('frame not ready')
        return frames < 3 ? [] : [{ rawValue: '', format: 'qr_code' }, { rawValue: 'SF1234567890', format: 'code_128' }]
      },
    }
    await expect(scanWith({ openCamera: async () => stream, loadDetector: async () => detector })).resolves.toEqual({ result: 'SF1234567890', scanType: 'CODE_128' })
    expect(track.stopped).toBe(true)
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('back closes the camera view as a cancel and unregisters', async () => {
    const { track, stream } = fakeStream()
    let close: (() => void) | undefined
    let unregistered = false
    // Keeps the callback that a back would call; the returned function is what the view calls to
    // unregister.
    const scan = scanWith({ openCamera: async () => stream, loadDetector: async () => fakeDetector().detector }, (c) => {
      close = c
      return () => (unregistered = true)
    })
    await flush()
    close!()
    await expect(scan).rejects.toBeInstanceOf(CancelledError)
    expect(track.stopped).toBe(true)
    expect(unregistered).toBe(true)
  })

  // The reason is chosen by the error's name alone: NotAllowedError means refused, while the
  // TypeError, like any name not listed as a refusal, falls to the no-camera text.
  it.each([
    ['no camera', new DOMException('Requested device not found', 'NotFoundError'), REASON_NO_CAMERA],
    ['a refused camera', new DOMException('Permission denied', 'NotAllowedError'), REASON_REFUSED],
    ['an insecure origin', new TypeError('getUserMedia is not a function'), REASON_NO_CAMERA],
  ])('with %s offers the entry sheet, which takes the typed text only once there is some', async (_, error, reason) => {
    const scan = scanWith({ openCamera: async () => Promise.reject(error) })
    // Throwing makes waitFor try again, so this polls until the sheet is up and then yields the
    // input itself.
    const input = await vi.waitFor(() => {
      const found = document.querySelector<HTMLInputElement>('input[aria-label="条码内容"]')
      if (!found) throw new Error('no entry sheet yet')
      return found
    })
    expect(document.body.textContent).toContain(reason)
    expect(input.type).toBe('text')
    const confirm = button('确定')
    expect(confirm.disabled).toBe(true)
    input.value = '  KTXlink-typed  '
    // Setting value from code fires no event, so the sheet learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'))
    expect(confirm.disabled).toBe(false)
    confirm.click()
    // The session passes the text on untouched, so the surrounding spaces must be gone by the time
    // the sheet answers.
    await expect(scan).resolves.toEqual({ result: 'KTXlink-typed', scanType: MANUAL_SCAN_TYPE })
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('cancel and back on the entry sheet are cancelled scans', async () => {
    const noCamera = { openCamera: async () => Promise.reject(new DOMException('', 'NotFoundError')) }
    const first = scanWith(noCamera)
    await vi.waitFor(() => expect(document.querySelector('input')).toBeTruthy())
    button('取消').click()
    await expect(first).rejects.toBeInstanceOf(CancelledError)

    let back: (() => void) | undefined
    // On the sheet the session awaits nothing but the sheet's answer, so back has to end that wait
    // just as the cancel button does.
    const second = scanWith(noCamera, (c) => ((back = c), () => undefined))
    await vi.waitFor(() => expect(document.querySelector('input')).toBeTruthy())
    back!()
    await expect(second).rejects.toBeInstanceOf(CancelledError)
  })

  it('offers the entry sheet, with the camera off, when the reader cannot be loaded', async () => {
    const { track, stream } = fakeStream()
    const scan = scanWith({ openCamera: async () => stream, loadDetector: async () => Promise.reject(new Error('wasm fetch failed')) })
    await vi.waitFor(() => expect(document.body.textContent).toContain(REASON_NO_READER))
    // Checked while the sheet is still open: the camera must go off before the user is asked to
    // type, not only in the clean-up when the scan ends.
    expect(track.stopped).toBe(true)
    button('取消').click()
    await expect(scan).rejects.toBeInstanceOf(CancelledError)
  })

  it("stands in the app's overlay registry while it shows, so a back cancels it", async () => {
    const scanner = new WebScanner(undefined, async () => ({
      scanInBrowser: (back) => scanInBrowser(back, { openCamera: async () => fakeStream().stream, loadDetector: async () => fakeDetector().detector, wait: flush }),
    }))
    const scan = scanner.scanCode({ onlyFromCamera: true })
    await vi.waitFor(() => expect(overlays.size).toBe(1))
    // The return value says that something was closed; the entry must also be gone once the scan
    // has settled.
    expect(overlays.closeTop(null)).toBe(true)
    await expect(scan).rejects.toBeInstanceOf(CancelledError)
    expect(overlays.size).toBe(0)
  })

  it('a second scan while one is open joins it instead of opening another camera', async () => {
    const reader = fakeDetector()
    let cameras = 0
    const scanner = new WebScanner(undefined, async () => ({
      scanInBrowser: (back) => scanInBrowser(back, { openCamera: async () => (cameras++, fakeStream().stream), loadDetector: async () => reader.detector, wait: flush }),
    }))
    const first = scanner.scanCode()
    const second = scanner.scanCode()
    // Shown only after both calls, so the two scans overlap and a single read has to settle both.
    reader.show([{ rawValue: 'A1', format: 'qr_code' }])
    await expect(Promise.all([first, second])).resolves.toEqual([
      { result: 'A1', scanType: 'QR_CODE' },
      { result: 'A1', scanType: 'QR_CODE' },
    ])
    expect(cameras).toBe(1)
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0)
  })
})
