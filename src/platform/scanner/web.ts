/**
 * The code scanner in the browser. What a scan needs (the view, the camera, the reader and
 * its WebAssembly) is loaded when the first scan starts, so none of it is on the start-up path.
 */
import type { ScanCodeOptions, ScanCodeResult, ScannerFacility } from './definitions'
import type { BackRegistration } from './view'
import { OVERLAY_PRIORITY, overlays } from '@/frame/overlays'

type ScanModule = Pick<typeof import('./browser-scan'), 'scanInBrowser'>

// Over the page, under the dialogs: the camera notice that may follow the scanner closes first.
const appBack: BackRegistration = (close) => overlays.register({ close, priority: OVERLAY_PRIORITY.sheet })

export class WebScanner implements ScannerFacility {
  private open: Promise<ScanCodeResult> | null = null

  constructor(
    private readonly registerBack: BackRegistration = appBack,
    private readonly load: () => Promise<ScanModule> = () => import('./browser-scan'),
  ) {}

  /** The browser reads from the camera only: there is no album to offer, whatever the options say. */
  scanCode(_options?: ScanCodeOptions): Promise<ScanCodeResult> {
    // One camera view at a time: a second tap while it is up joins the scan that shows.
    this.open ??= this.load()
      .then((scan) => scan.scanInBrowser(this.registerBack))
      .finally(() => (this.open = null))
    return this.open
  }
}
