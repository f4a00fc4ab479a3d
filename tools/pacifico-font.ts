/**
 * Packages the Pacifico face (SIL Open Font License, from @fontsource/pacifico) as the
 * TrueType file the description editor registers, at "/static/css/iconfont.ttf", with its
 * licence beside it. The package ships WOFF only; a WOFF file is the TrueType tables
 * each deflated, so unpacking it gives back the original font byte for byte.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { inflateSync } from 'node:zlib'
import type { Plugin } from 'vite'

export const FONT_PATH = 'static/css/iconfont.ttf'
export const LICENCE_PATH = 'static/css/iconfont.OFL.txt'

const WOFF_SIGNATURE = 0x774f4646 // "wOFF"

/** The TrueType (sfnt) font inside a WOFF 1.0 file. */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.length < 44 || woff.readUInt32BE(0) !== WOFF_SIGNATURE) throw new Error('not a WOFF 1.0 file')
  const flavor = woff.readUInt32BE(4)
  const numTables = woff.readUInt16BE(12)
  const tables: Array<{ tag: number; checksum: number; data: Buffer }> = []
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20
    const offset = woff.readUInt32BE(at + 4)
    const compLength = woff.readUInt32BE(at + 8)
    const origLength = woff.readUInt32BE(at + 12)
    const stored = woff.subarray(offset, offset + compLength)
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored)
    if (data.length !== origLength) throw new Error('a WOFF table does not unpack to its length')
    tables.push({ tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data })
  }
  let power = 1
  while (power * 2 <= numTables) power *= 2
  const header = Buffer.alloc(12 + numTables * 16)
  header.writeUInt32BE(flavor, 0)
  header.writeUInt16BE(numTables, 4)
  header.writeUInt16BE(power * 16, 6)
  header.writeUInt16BE(Math.log2(power), 8)
  header.writeUInt16BE(numTables * 16 - power * 16, 10)
  const parts: Buffer[] = [header]
  let offset = header.length
  tables.forEach((t, i) => {
    const at = 12 + i * 16
    header.writeUInt32BE(t.tag, at)
    header.writeUInt32BE(t.checksum, at + 4)
    header.writeUInt32BE(offset, at + 8)
    header.writeUInt32BE(t.data.length, at + 12)
    const padded = Buffer.alloc((t.data.length + 3) & ~3)
    t.data.copy(padded)
    parts.push(padded)
    offset += padded.length
  })
  return Buffer.concat(parts)
}

function fontPackage(): string {
  return dirname(createRequire(import.meta.url).resolve('@fontsource/pacifico/package.json'))
}

/** The Latin face of Pacifico as TrueType, and its licence text. */
export function pacificoFiles(): { font: Buffer; licence: string } {
  const dir = fontPackage()
  return {
    font: woffToSfnt(readFileSync(join(dir, 'files', 'pacifico-latin-400-normal.woff'))),
    licence: readFileSync(join(dir, 'LICENSE'), 'utf8'),
  }
}

/** Serves the face in development and puts it into the build. */
export function pacificoFont(): Plugin {
  let files: ReturnType<typeof pacificoFiles> | undefined
  const load = () => (files ??= pacificoFiles())
  return {
    name: 'wharvo-pacifico-font',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0]
        if (path === '/' + FONT_PATH) {
          res.setHeader('Content-Type', 'font/ttf')
          res.end(load().font)
        } else if (path === '/' + LICENCE_PATH) {
          res.setHeader('Content-Type', 'text/plain; charset=utf-8')
          res.end(load().licence)
        } else next()
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: FONT_PATH, source: load().font })
      this.emitFile({ type: 'asset', fileName: LICENCE_PATH, source: load().licence })
    },
  }
}
