/**
 * `npm run bench` runs every registered benchmark and prints its figures;
 * `npm run bench -- startup --runs=3` runs one, `-- --list` names them.
 * Figures are for reading: nothing here fails on a time.
 */
import { benchmarks } from './registry'
import { runBenchmarks } from './lib/run'

process.exitCode = await runBenchmarks(benchmarks, process.argv.slice(2))
