/** Every benchmark `npm run bench` runs, in order. A new one adds its import and entry here. */
import type { Benchmark } from './types'
import { startup } from './startup'
import { seal } from './seal'
import { exportBench } from './export'
import { logins } from './logins'
import { editor } from './editor'

export const benchmarks: Benchmark[] = [startup, seal, exportBench, logins, editor]
