import { describe, expect, it } from 'vitest'
import { pacificoFiles } from './pacifico-font'

describe('the packaged Pacifico face', () => {
  it('is a TrueType font whose every table lies inside the file with the checksum its directory names', () => {
    const { font, licence } = pacificoFiles()
    expect(font.readUInt32BE(0)).toBe(0x00010000)
    const tables = font.readUInt16BE(4)
    const tags: string[] = []
    for (let i = 0; i < tables; i++) {
      const at = 12 + i * 16
      const tag = font.toString('latin1', at, at + 4)
      tags.push(tag)
      const offset = font.readUInt32BE(at + 8)
      const length = font.readUInt32BE(at + 12)
      expect(offset + length).toBeLessThanOrEqual(font.length)
      if (tag === 'head') continue // its checksum field is adjusted over the whole font
      let sum = 0
      for (let p = offset; p < offset + length; p += 4) {
        const word = Buffer.alloc(4)
        font.copy(word, 0, p, Math.min(p + 4, offset + length))
        sum = (sum + word.readUInt32BE(0)) >>> 0
      }
      expect(sum, tag).toBe(font.readUInt32BE(at + 4))
    }
    expect(tags).toEqual(expect.arrayContaining(['cmap', 'glyf', 'head', 'name']))
    // the face's own name, not an icon font's
    const name = font.indexOf(Buffer.from('Pacifico', 'latin1')) >= 0 || font.indexOf(Buffer.from('P\0a\0c\0i\0f\0i\0c\0o', 'latin1')) >= 0
    expect(name).toBe(true)
    expect(licence).toMatch(/SIL OPEN FONT LICENSE/i)
  })
})
