/** Every benchmark `npm run bench` runs, in order. A new one adds its import and entry here. */
import type { Benchmark } from './types'
import { startup } from './startup'
import { exportBench } from './export'

export const benchmarks: Benchmark[] = [startup, exportBench]
