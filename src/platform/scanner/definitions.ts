/** The code scanner: the camera reads one barcode or QR code and hands back its text. */

export interface ScanCodeOptions {
  /** Read from the camera only, never from a picture of the album. Every page of the app scans so. */
  onlyFromCamera?: boolean
}

export interface ScanCodeResult {
  /** The text the code holds, exactly as read. */
  result: string
  /** The kind of code ("QR_CODE", "CODE_128", ...); "MANUAL" for a text typed where there is no camera. */
  scanType: string
}

export interface ScannerFacility {
  /**
   * Opens the scanner and resolves with the first code it reads. Rejects with
   * CancelledError when the user closes it (its cancel, or back) without a code, and with
   * UnavailableError when nothing can be scanned at all.
   */
  scanCode(options?: ScanCodeOptions): Promise<ScanCodeResult>
}

/** `scanType` of a text typed into the browser's entry sheet. */
export const MANUAL_SCAN_TYPE = 'MANUAL'
