/** Command line of the benchmarks: `[names...] [--runs=N] [--list]`. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Benchmark } from '../types'
import { formatResult } from './print'
import { ROOT } from './build'

/**
 * Resolves to the process exit code: 0 when all chosen benchmarks finish, 1 when at least one
 * throws, 2 for arguments it cannot use.
 */
export async function runBenchmarks(all: readonly Benchmark[], argv: string[]): Promise<number> {
  let runs: number | undefined
  let port: number | undefined
  const names: string[] = []
  for (const arg of argv) {
    if (arg === '--list') {
      for (const b of all) console.log(`${b.name.padEnd(10)} ${b.title}`)
      return 0
    }
    // A zero count matches the pattern but not the test below, so --runs=0 ends as an unknown
    // option.
    const m = /^--runs=(\d+)$/.exec(arg)
    // The top port, 65535, is refused because the startup benchmark also listens on port + 1.
    const p = /^--port=(\d+)$/.exec(arg)
    if (m && Number(m[1]) > 0) runs = Number(m[1])
    else if (p && Number(p[1]) > 0 && Number(p[1]) < 65535) port = Number(p[1])
    else if (arg.startsWith('-')) {
      console.error(`Unknown option ${arg}. Usage: npm run bench -- [name ...] [--runs=N] [--port=N] [--list]`)
      return 2
    } else names.push(arg)
  }
  const unknown = names.filter((n) => !all.some((b) => b.name === n))
  if (unknown.length) {
    console.error(`No benchmark named ${unknown.join(', ')}; there are: ${all.map((b) => b.name).join(', ')}`)
    return 2
  }
  // Filtering the full list keeps its order, whatever order the names were typed in, and runs a
  // repeated name once.
  const chosen = names.length ? all.filter((b) => names.includes(b.name)) : all
  let failed = 0
  for (const bench of chosen) {
    // Caught per benchmark, so one failure still lets the rest run.
    try {
      const result = await bench.run({ runs: runs ?? bench.defaultRuns, port })
      console.log('\n' + formatResult(bench, result) + '\n')
      const dir = join(ROOT, 'bench', 'results')
      mkdirSync(dir, { recursive: true })
      // Each success overwrites that benchmark's previous file; a failed run leaves the old one in
      // place.
      writeFileSync(join(dir, `${bench.name}.json`), JSON.stringify({ at: new Date().toISOString(), ...result }, null, 2))
    } catch (err) {
      failed++
      console.error(`\n## ${bench.name} failed:`, err instanceof Error ? err.message : err)
    }
  }
  return failed ? 1 : 0
}

/**
 * Lets a benchmark module run by itself (`npx tsx bench/<name>.ts`) as well as from
 * the runner: call it at the module's end with `import.meta.url`.
 */
export async function runIfMain(bench: Benchmark, moduleUrl: string): Promise<void> {
  // Without this check, importing a benchmark through the registry would start it as well.
  if (!process.argv[1] || pathToFileURL(process.argv[1]).href !== moduleUrl) return
  process.exitCode = await runBenchmarks([bench], process.argv.slice(2))
}
