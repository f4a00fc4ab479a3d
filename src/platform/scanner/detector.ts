/**
 * The barcode reader behind the browser scanner: the browser's own BarcodeDetector where it
 * has one, else the same interface over ZXing in WebAssembly. The .wasm is part of our own
 * build (served from the app's origin, never a CDN) and is fetched only when a scan starts.
 */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

/** Codes the app reads: waybill barcodes of the domestic carriers and our QR codes. */
export const SCAN_FORMATS = ['qr_code', 'code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'data_matrix', 'pdf417'] as const

export interface DetectedCode {
  rawValue: string
  format: string
}

export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): CodeDetector
  getSupportedFormats(): Promise<string[]>
}

/** Where the ZXing module finds its .wasm: the copy in our build. */
export function locateZXingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? wasmUrl : prefix + path
}

async function nativeDetector(): Promise<CodeDetector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (!Native) return undefined
  try {
    const supported = await Native.getSupportedFormats()
    const formats = SCAN_FORMATS.filter((f) => supported.includes(f))
    // A detector that cannot read QR codes misses our own codes: take ZXing instead.
    return formats.includes('qr_code') ? new Native({ formats: [...formats] }) : undefined
  } catch {
    return undefined
  }
}

let zxing: Promise<CodeDetector> | undefined

async function zxingDetector(): Promise<CodeDetector> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill')
  // Instantiated here, so a .wasm that cannot be fetched fails the load rather than every frame.
  await prepareZXingModule({ overrides: { locateFile: locateZXingFile }, fireImmediately: true })
  return new BarcodeDetector({ formats: [...SCAN_FORMATS] })
}

/** The reader for this browser; rejects when neither can be had (the .wasm could not be fetched). */
export async function loadDetector(): Promise<CodeDetector> {
  const native = await nativeDetector()
  if (native) return native
  zxing ??= zxingDetector().catch((error: unknown) => {
    zxing = undefined
    throw error
  })
  return zxing
}
