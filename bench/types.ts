/** What a benchmark module hands the runner (bench/index.ts). */

export interface BenchOptions {
  /** Measured runs per figure (`--runs=N`); a benchmark takes the median over them. */
  runs: number
  /**
   * Port the benchmark's sandbox listens on (`--port=N`), so it can run beside other
   * servers; a second server takes the next port. Unset: free ports.
   */
  port?: number
}

export interface BenchTable {
  title?: string
  columns: string[]
  rows: Array<Array<string | number>>
}

export interface BenchResult {
  tables: BenchTable[]
  /** Lines printed under the tables: conditions, caveats, aims met or missed. */
  notes: string[]
}

export interface Benchmark {
  /** Name on the command line: `npm run bench -- <name>`. */
  name: string
  /** One line on what it measures. */
  title: string
  /** Runs unless `--runs` says otherwise. */
  defaultRuns: number
  run(options: BenchOptions): Promise<BenchResult>
}
