/*
 * Checks where the ZXing module is told to find its files, and that the installed WebAssembly
 * package matches the detector package.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill'
import { locateZXingFile } from './detector'

describe('the ZXing reader', () => {
  it('takes its .wasm from our own build, never a CDN', () => {
    const url = locateZXingFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')
    expect(url).toMatch(/^\/.*zxing_reader.*\.wasm$/)
    // Only a .wasm path is redirected and loses its prefix; other files keep prefix plus name.
    expect(locateZXingFile('zxing_reader.js', '/assets/')).toBe('/assets/zxing_reader.js')
  })

  it('is the .wasm build that the detector package was made for', () => {
    const installed = JSON.parse(readFileSync(join(process.cwd(), 'node_modules/zxing-wasm/package.json'), 'utf8'))
    expect(installed.version).toBe(ZXING_WASM_VERSION)
  })
})
