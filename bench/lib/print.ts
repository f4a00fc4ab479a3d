/*
 * Turns a benchmark's result into the text shown on the console: a heading, its tables padded into
 * aligned pipe tables, then the notes as a bulleted list. Cells become strings before widths are
 * measured, so the padding fits what is printed.
 */
import type { Benchmark, BenchResult, BenchTable } from '../types'

/**
 * Whole numbers print as they are and others to one decimal: 40 stays "40", 2.345 becomes "2.3".
 */
function cell(value: string | number): string {
  return typeof value === 'number' ? (Number.isInteger(value) ? String(value) : value.toFixed(1)) : value
}

export function formatTable(table: BenchTable): string {
  const rows = table.rows.map((r) => r.map(cell))
  const widths = table.columns.map((c, i) => Math.max(c.length, ...rows.map((r) => (r[i] ?? '').length)))
  const line = (cells: string[]) =>
    '| ' + cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ') + ' |'
  const out = [line(table.columns), '|' + widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : '-'.repeat(w + 1) + ':')).join('|') + '|']
  for (const r of rows) out.push(line(r))
  return (table.title ? table.title + '\n' : '') + out.join('\n')
}

export function formatResult(bench: Benchmark, result: BenchResult): string {
  const parts = [`## ${bench.name}: ${bench.title}`, ...result.tables.map(formatTable)]
  if (result.notes.length) parts.push(result.notes.map((n) => '- ' + n).join('\n'))
  return parts.join('\n\n')
}
