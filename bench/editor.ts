/**
 * The goods description editor's weight: the gzip size of its page chunk and of the
 * editor library that its first mount fetches, each with the chunks only they import,
 * and a check that none of it is among the start-up files. Runs with
 * `npm run bench -- editor`.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildApp, tempDir } from './lib/build'
import type { Benchmark, BenchResult } from './types'

const PAGE = 'fu_text'
const LIBRARY = 'tiptap'

const kb = (bytes: number) => (bytes / 1024).toFixed(1)

/** The files index.html loads or preloads: the start-up set. */
function startupFiles(dir: string): Set<string> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  return new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1]))
}

/** A chunk and every chunk it imports statically, by file name under assets/. */
function closure(dir: string, file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen
  seen.add(file)
  const text = readFileSync(join(dir, file), 'utf8')
  for (const m of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) closure(dir, 'assets/' + m[1], seen)
  return seen
}

function chunkNamed(dir: string, name: string, suffix: '.js' | '.css'): string | undefined {
  const file = readdirSync(join(dir, 'assets')).find((f) => f.startsWith(name + '-') && f.endsWith(suffix))
  return file && 'assets/' + file
}

function gzipOf(dir: string, files: Iterable<string>): number {
  let total = 0
  for (const f of files) total += gzipSync(readFileSync(join(dir, f))).length
  return total
}

export async function runEditorBench(): Promise<BenchResult> {
  const out = tempDir('editor')
  try {
    buildApp(out.dir)
    const startup = startupFiles(out.dir)
    const rows: Array<Array<string | number>> = []
    const notes: string[] = []
    for (const [label, name] of [
      ['page chunk', PAGE],
      ['editor library (first mount)', LIBRARY],
    ] as const) {
      const js = chunkNamed(out.dir, name, '.js')
      if (!js) throw new Error(`no ${name} chunk in the build`)
      const own = [...closure(out.dir, js)].filter((f) => !startup.has(f))
      const css = chunkNamed(out.dir, name, '.css')
      rows.push([label, js.replace('assets/', ''), kb(gzipOf(out.dir, [js])), kb(gzipOf(out.dir, own)), css ? kb(gzipOf(out.dir, [css])) : '0.0'])
      if (startup.has(js)) notes.push(`${js} is loaded at start-up`)
    }
    if (notes.length === 0) notes.push('neither chunk is among the files index.html loads or preloads: the start-up figures do not include them')
    notes.push('gzip at the zlib default level; "with its own imports" adds the chunks it imports that start-up does not load')
    return { tables: [{ title: 'goods description editor', columns: ['chunk', 'file', 'JS KB gzip', 'with its own imports KB gzip', 'CSS KB gzip'], rows }], notes }
  } finally {
    out.remove()
  }
}

export const editor: Benchmark = {
  name: 'editor',
  title: 'goods description editor: page and editor library chunk sizes (gzip)',
  defaultRuns: 1,
  run: () => runEditorBench(),
}
