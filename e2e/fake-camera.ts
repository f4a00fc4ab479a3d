/**
 * A camera for browser tests: Chromium plays a video file instead of a real camera, so the
 * app's own scanner (camera, reader, WebAssembly) runs as it does for a user. The file holds
 * one code, drawn with ZXing's writer into a still YUV4MPEG2 picture.
 */
import { readFileSync, writeFileSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'

const WIDTH = 640
const HEIGHT = 480

let ready: Promise<unknown> | undefined

function prepare(): Promise<unknown> {
  const require = createRequire(import.meta.url)
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'))
  ready ??= prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    fireImmediately: true,
  })
  return ready
}

/** Writes a video file that shows `text` as a code of the given kind, and returns its path. */
export async function cameraFileShowing(text: string, format: 'QRCode' | 'Code128' = 'QRCode'): Promise<string> {
  await prepare()
  const written = await writeBarcode(text, { format, scale: 1, addQuietZones: false })
  if (written.error) throw new Error(`cannot draw ${JSON.stringify(text)}: ${written.error}`)
  const { width, height, data } = written.symbol
  // Dark modules are 0 in the symbol; draw them as large as the picture allows, on white.
  const module = Math.max(1, Math.floor(Math.min((WIDTH * 0.7) / width, (HEIGHT * 0.5) / height)))
  const left = Math.floor((WIDTH - width * module) / 2)
  const top = Math.floor((HEIGHT - height * module) / 2)
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[y * width + x] !== 0) continue
      for (let dy = 0; dy < module; dy++) {
        const row = (top + y * module + dy) * WIDTH
        luma.fill(16, row + left + x * module, row + left + (x + 1) * module)
      }
    }
  }
  const chroma = new Uint8Array(WIDTH * HEIGHT / 2).fill(128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'wharvo-camera-')), 'camera.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F5:1 Ip A1:1 C420jpeg\n`), frame, frame]))
  return file
}

/** Chromium switches that put the file in place of the camera and allow it without a prompt. */
export function fakeCameraArgs(file: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`]
}
