/**
 * Export of 10,000 order rows of 8 columns: time to build the ".xls" document (median of
 * several runs after a warm-up) and the size of the file. Runs with `npm run bench -- export`
 * or alone with `npx tsx bench/export.ts`.
 */
import { performance } from 'node:perf_hooks'
import { pathToFileURL } from 'node:url'
import { buildExcelDocument, toRecords, type ExportColumn } from '../src/util/export-excel-order'
import type { Benchmark } from './types'

const ROWS = 10_000
const DEFAULT_RUNS = 7

const columns: ExportColumn[] = [
  { name: '订单号', key: 'orderno' },
  { name: '运单号', key: 'waybillno' },
  { name: '状态', key: 'zizp' },
  { name: '仓库', key: 'warehouse' },
  { name: '收件人', key: 'address', key2: 'addressee' },
  { name: '国家', key: 'address', key2: 'recipientcountry' },
  { name: '重量(kg)', key: 'weight' },
  { name: '备注', key: 'remarks' },
]

/**
 * Every value comes from the row index, so each call builds the same rows and the file size can be
 * compared between runs. The index also spreads the awkward cases: every tenth row has no address,
 * every fourth weighs 0, and every fifth has remarks with &, < and >. Row 0 has all three; row 7
 * weighs 7 / 10 + 0.5 = 1.2.
 */
function sampleRows(n: number): Record<string, unknown>[] {
  const states = ['未到库', '已到库', '已查验', '已入库', '已装车']
  return Array.from({ length: n }, (_, i) => ({
    orderno: `WH${String(20210500000 + i)}`,
    waybillno: `YT${String(4300000000000 + i * 7)}`,
    zizp: states[i % states.length],
    warehouse: i % 2 ? '广州仓' : '义乌仓',
    address: i % 10 === 0 ? undefined : { addressee: `客户 ${i}`, recipientcountry: i % 3 ? 'US' : 'CA' },
    weight: i % 4 ? (i % 50) / 10 + 0.5 : 0,
    remarks: i % 5 === 0 ? `易碎 & 勿压 <${i}>` : '',
  }))
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values: [1, 2, 3, 4] gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

export interface ExportBenchResult {
  rows: number
  columns: number
  runs: number
  buildMs: number
  fromJsonTextMs: number
  bytes: number
}

export function runExportBench(runs = DEFAULT_RUNS): ExportBenchResult {
  const rows = sampleRows(ROWS)
  const text = JSON.stringify(rows)
  // This untimed call is the warm-up, so the first measured build does not carry the cost of cold
  // code.
  let doc = buildExcelDocument(rows, columns)
  const build: number[] = []
  const fromText: number[] = []
  for (let i = 0; i < runs; i++) {
    let t = performance.now()
    doc = buildExcelDocument(rows, columns)
    build.push(performance.now() - t)
    t = performance.now()
    // toRecords sits inside the timed span, so this figure covers turning the text into rows as
    // well as building the document.
    buildExcelDocument(toRecords(text), columns)
    fromText.push(performance.now() - t)
  }
  // The size is counted in UTF-8 bytes, because the string's length would count a Chinese
  // character as 1 where the file holds 3.
  return { rows: ROWS, columns: columns.length, runs, buildMs: median(build), fromJsonTextMs: median(fromText), bytes: Buffer.byteLength(doc, 'utf8') }
}

export const exportBench: Benchmark = {
  name: 'export',
  title: `spreadsheet export of ${ROWS} rows x ${columns.length} columns`,
  defaultRuns: DEFAULT_RUNS,
  async run({ runs }) {
    const r = runExportBench(runs)
    return {
      tables: [
        {
          columns: ['figure', 'value'],
          rows: [
            ['build document (ms, median)', r.buildMs.toFixed(1)],
            ['from JSON text (ms, median)', r.fromJsonTextMs.toFixed(1)],
            ['file size (MB)', (r.bytes / 1024 / 1024).toFixed(2)],
            ['file size (bytes)', r.bytes],
          ],
        },
      ],
      notes: [`${r.rows} rows x ${r.columns} columns, median of ${r.runs} runs after a warm-up, in Node (the phone is slower)`],
    }
  },
}

// True only when this module is the script Node was started with; importing it for the registry
// prints nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = runExportBench()
  console.log(`export: ${r.rows} rows x ${r.columns} columns`)
  console.log(`  build document   ${r.buildMs.toFixed(1)} ms (median of ${r.runs})`)
  console.log(`  from JSON text   ${r.fromJsonTextMs.toFixed(1)} ms (median of ${r.runs})`)
  console.log(`  file size        ${(r.bytes / 1024 / 1024).toFixed(2)} MB (${r.bytes} bytes)`)
}
