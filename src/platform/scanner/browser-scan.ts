/** The parts of a browser scan that load with it: the camera, the reader and the view. */
import type { ScanCodeResult } from './definitions'
import { runScan, type ScanDeps } from './session'
import { loadDetector } from './detector'
import { openScanView, type BackRegistration } from './view'
import { UnavailableError } from '../errors'

async function openRearCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) throw new UnavailableError('the camera')
  return media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
}

/** Runs one scan in the browser's view; tests hand in their own camera and reader. */
export function scanInBrowser(registerBack: BackRegistration, deps: Partial<Omit<ScanDeps, 'openSurface'>> = {}): Promise<ScanCodeResult> {
  return runScan({
    openSurface: () => openScanView(registerBack),
    openCamera: openRearCamera,
    loadDetector,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...deps,
  })
}
