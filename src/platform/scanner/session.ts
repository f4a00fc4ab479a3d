/**
 * One scan in the browser: the camera picture in a full-screen view, read frame by frame
 * until a code turns up, the user cancels or backs out. Without a camera (none there, none
 * allowed, an insecure origin) or without a reader, the view becomes an entry sheet where
 * the user types the code's text instead.
 */
import type { ScanCodeResult } from './definitions'
import { MANUAL_SCAN_TYPE } from './definitions'
import type { CodeDetector, DetectedCode } from './detector'
import { CancelledError } from '../errors'

/** What the user sees of a scan; the browser's is a DOM view (view.ts), tests use their own. */
export interface ScanSurface {
  /** Shows the camera picture and hands back the element to read frames from. */
  attach(stream: MediaStream): Promise<HTMLVideoElement>
  /** Turns into the entry sheet; resolves with the typed text, or null when the user cancels it. */
  askManual(reason: string): Promise<string | null>
  /** Resolves when the user closes the camera view (its cancel button, or back). */
  readonly cancelled: Promise<void>
  close(): void
}

export interface ScanDeps {
  openSurface(): ScanSurface
  openCamera(): Promise<MediaStream>
  loadDetector(): Promise<CodeDetector>
  /** Pause between two reads of the picture. */
  wait(ms: number): Promise<void>
}

/** Time between two reads: often enough to feel instant, rarely enough to leave the phone cool. */
export const READ_INTERVAL_MS = 120

export const REASON_NO_CAMERA = '没有找到可用的相机，请手动输入条码内容'
export const REASON_REFUSED = '没有相机权限，请手动输入条码内容'
export const REASON_NO_READER = '扫码组件加载失败，请手动输入条码内容'

function cameraReason(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name
  return name === 'NotAllowedError' || name === 'SecurityError' ? REASON_REFUSED : REASON_NO_CAMERA
}

/** "qr_code" → "QR_CODE", as the phone names the kinds. */
export function scanTypeOf(format: string): string {
  return format.toUpperCase()
}

const CANCELLED: unique symbol = Symbol('cancelled')

async function typed(surface: ScanSurface, reason: string): Promise<ScanCodeResult> {
  const text = await surface.askManual(reason)
  if (text === null) throw new CancelledError('scan')
  return { result: text, scanType: MANUAL_SCAN_TYPE }
}

export async function runScan(deps: ScanDeps): Promise<ScanCodeResult> {
  const surface = deps.openSurface()
  const cancelled: Promise<typeof CANCELLED> = surface.cancelled.then(() => CANCELLED)
  let stream: MediaStream | undefined
  try {
    try {
      stream = await deps.openCamera()
    } catch (error) {
      return await typed(surface, cameraReason(error))
    }
    let video: HTMLVideoElement
    let detector: CodeDetector
    try {
      const ready = await Promise.race([Promise.all([surface.attach(stream), deps.loadDetector()]), cancelled])
      if (ready === CANCELLED) throw new CancelledError('scan')
      ;[video, detector] = ready
    } catch (error) {
      if (error instanceof CancelledError) throw error
      stopStream(stream)
      stream = undefined
      return await typed(surface, REASON_NO_READER)
    }
    for (;;) {
      // A frame the reader chokes on is just a frame without a code.
      const read = await Promise.race([detector.detect(video).catch((): DetectedCode[] => []), cancelled])
      if (read === CANCELLED) throw new CancelledError('scan')
      const code = read.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')
      if (code) return { result: code.rawValue, scanType: scanTypeOf(code.format) }
      if ((await Promise.race([deps.wait(READ_INTERVAL_MS), cancelled])) === CANCELLED) throw new CancelledError('scan')
    }
  } finally {
    if (stream) stopStream(stream)
    surface.close()
  }
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}
