/** Test helper: the message keys that source code hands to `$t` as literals. */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

// A key handed to $t (or this.$t, or t) as a quoted literal, in a template or a script.
const LITERAL_KEY = /(?<![\w$])\$?t\(\s*(?:'([^'\n]*)'|"([^"\n]*)"|`([^`$\n]*)`)\s*\)/g

export function literalKeys(source: string): string[] {
  return [...source.matchAll(LITERAL_KEY)].map((m) => m[1] ?? m[2] ?? m[3] ?? '')
}

/** The app's .ts and .vue files below `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    if (!/\.(ts|vue)$/.test(entry.name) || /\.test\.ts$/.test(entry.name)) return []
    return [path]
  })
}
