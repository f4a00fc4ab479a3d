/**
 * Opens a sample spreadsheet export in LibreOffice Calc and checks that every cell shows
 * the text that was exported: identifiers stay text (no 1.23E+019, no lost leading
 * zeros), nothing becomes a formula, and a customer's text that could start one shows
 * with the apostrophe in front that the export gives it.
 *
 *   npx tsx tools/check-export-libreoffice.ts
 *
 * Needs LibreOffice Calc (Debian's libreoffice-calc-nogui): run as root, the script
 * installs it when it is missing; otherwise it names the command and stops. It is a
 * check to run by hand, not part of `npm test` or CI.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { EMPTY_CELL, buildExcelDocument, cellText, cellValue, type ExportColumn, type ExportRecord } from '../src/util/export-excel-order'

const PACKAGE = 'libreoffice-calc-nogui'

/** Order rows as the orders tab exports them, with what customers and carriers really type. */
export const SAMPLE_COLUMNS: ExportColumn[] = [
  { name: '订单号', key: 'id' },
  { name: '运单号', key: 'waybillno' },
  { name: '收件人', key: 'consignee', key2: 'addressee' },
  { name: '电话', key: 'consignee', key2: 'pickupphone' },
  { name: '地址', key: 'consignee', key2: 'address' },
  { name: '重量(kg)', key: 'weight' },
  { name: '运费(元)', key: 'freight' },
  { name: '备注', key: 'remark' },
]

export const SAMPLE_ROWS: ExportRecord[] = [
  { id: '300019', waybillno: 'ZT|7501&2261103', consignee: { addressee: '林晓雨', pickupphone: '13800000001', address: '广东省深圳市福田区华强北路1号' }, weight: '1.25', freight: '12.50', remark: '易碎<轻放>' },
  { id: '000123', waybillno: '12345678901234567890', consignee: { addressee: "O'Neil", pickupphone: '+14155550123', address: '=HYPERLINK("http://evil.example","点我")' }, weight: '0.5', freight: '-3.00', remark: '2021-05-09' },
  { id: '0042', waybillno: '=1+1', consignee: { addressee: '+SUM(A1:A2)', pickupphone: '008613912345678', address: '-2+3+cmd|\' /C calc\'!A0' }, weight: '1E3', freight: '0.10', remark: '@SUM(1,2)' },
  { id: '300020', waybillno: '\t=1+1', consignee: { addressee: '\r=1+1', pickupphone: '010-12345678', address: 'TRUE' }, weight: '', freight: 0, remark: '1/2' },
  { id: '300021', waybillno: 'YT4376685505018', consignee: null, weight: '3', freight: '25.60', remark: '50%' },
]

/** What a cell should show: the exported text, with the blanks collapsed as HTML collapses them. */
function expected(record: ExportRecord, column: ExportColumn): string {
  const value = cellValue(record, column)
  return collapse(value === null ? EMPTY_CELL : cellText(value))
}

function collapse(text: string): string {
  return text.replace(/[ \t\r\n\f]+/g, ' ').trim()
}

function have(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).status === 0
}

function office(): string {
  for (const name of ['soffice', 'libreoffice']) if (have(name)) return name
  if (process.getuid?.() === 0) {
    console.log(`LibreOffice Calc is missing: installing Debian's ${PACKAGE} ...`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    for (const args of [['update', '-q'], ['install', '-y', '-q', '--no-install-recommends', PACKAGE]]) {
      const run = spawnSync('apt-get', args, { stdio: 'inherit', env })
      if (run.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`)
    }
    if (have('soffice')) return 'soffice'
  }
  console.error(`LibreOffice Calc is missing. Install it with:\n  sudo apt-get install -y ${PACKAGE}`)
  process.exit(2)
}

interface Cell {
  type: string
  formula: string | null
  text: string
}

function decode(xml: string): string {
  return xml.replace(/&(#x[0-9a-f]+|#\d+|lt|gt|amp|quot|apos);/gi, (_m, e: string) => {
    if (e[0] === '#') return String.fromCodePoint(e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : Number(e.slice(1)))
    return { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" }[e.toLowerCase()] as string
  })
}

function attribute(tag: string, name: string): string | null {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag)
  return m ? decode(m[1]) : null
}

/** The text of a cell's paragraphs: spaces, tabs and line breaks as LibreOffice writes them. */
function paragraphs(inner: string): string {
  const parts = [...inner.matchAll(/<text:p\b[^>]*>([\s\S]*?)<\/text:p>|<text:p\b[^>]*\/>/g)].map((m) =>
    decode(
      (m[1] ?? '')
        .replace(/<text:s(?:\s+text:c="(\d+)")?\s*\/>/g, (_s, n?: string) => ' '.repeat(Number(n ?? 1)))
        .replace(/<text:tab\s*\/>/g, '\t')
        .replace(/<text:line-break\s*\/>/g, '\n')
        .replace(/<[^>]+>/g, ''),
    ),
  )
  return parts.join('\n')
}

/** The sheet's rows of cells, from the flat XML LibreOffice writes; trailing empty cells and rows dropped. */
export function readSheet(fods: string): Cell[][] {
  const body = fods.slice(fods.indexOf('<office:body>'))
  const rows: Cell[][] = []
  for (const row of body.matchAll(/<table:table-row\b[^>]*>([\s\S]*?)<\/table:table-row>/g)) {
    const cells: Cell[] = []
    for (const m of row[1].matchAll(/<table:(?:covered-)?table-cell\b([^>]*?)(?:\/>|>([\s\S]*?)<\/table:(?:covered-)?table-cell>)/g)) {
      const tag = m[1]
      const repeat = Math.min(Number(attribute(tag, 'table:number-columns-repeated') ?? 1), 64)
      const cell: Cell = { type: attribute(tag, 'office:value-type') ?? '', formula: attribute(tag, 'table:formula'), text: paragraphs(m[2] ?? '') }
      for (let i = 0; i < repeat; i++) cells.push(cell)
    }
    while (cells.length && !cells.at(-1)!.type && !cells.at(-1)!.text) cells.pop()
    rows.push(cells)
  }
  while (rows.length && rows.at(-1)!.length === 0) rows.pop()
  return rows
}

function convert(soffice: string, file: string, dir: string): string {
  // a profile of its own, so a LibreOffice the user has open neither interferes nor is touched
  const profile = pathToFileURL(join(dir, 'profile')).href
  const run = spawnSync(soffice, [`-env:UserInstallation=${profile}`, '--headless', '--norestore', '--convert-to', 'fods', '--outdir', dir, file], { encoding: 'utf8', timeout: 120_000 })
  if (run.status !== 0) throw new Error(`LibreOffice could not convert the export:\n${run.stdout}\n${run.stderr}`)
  return readFileSync(file.replace(/\.xls$/, '.fods'), 'utf8')
}

function main(): number {
  const soffice = office()
  const version = spawnSync(soffice, ['--version'], { encoding: 'utf8' }).stdout.trim()
  const dir = mkdtempSync(join(tmpdir(), 'wharvo-export-check-'))
  try {
    const file = join(dir, 'excel2021511.xls')
    writeFileSync(file, buildExcelDocument(SAMPLE_ROWS, SAMPLE_COLUMNS))
    const sheet = readSheet(convert(soffice, file, dir))

    const want = [SAMPLE_COLUMNS.map((c) => c.name), ...SAMPLE_ROWS.map((r) => SAMPLE_COLUMNS.map((c) => expected(r, c)))]
    const problems: string[] = []
    if (sheet.length !== want.length) problems.push(`${sheet.length} rows in the sheet, ${want.length} exported`)
    let checked = 0
    want.forEach((row, r) =>
      row.forEach((text, c) => {
        checked++
        const got = sheet[r]?.[c]
        const where = `row ${r + 1}, column ${c + 1} (${SAMPLE_COLUMNS[c].name})`
        if (!got) return problems.push(`${where}: missing, expected ${JSON.stringify(text)}`)
        if (got.formula) problems.push(`${where}: became the formula ${got.formula}`)
        if (got.type !== 'string') problems.push(`${where}: read as ${got.type || 'empty'}, not as text`)
        if (got.text !== text) problems.push(`${where}: shows ${JSON.stringify(got.text)}, exported ${JSON.stringify(text)}`)
      }),
    )
    console.log(version)
    console.log(`${checked} cells of ${want.length} rows compared (blanks collapsed, as in any HTML table)`)
    for (const line of problems) console.log('  ' + line)
    console.log(problems.length ? `${problems.length} difference(s)` : 'every cell shows the exported text, as text; no formula')
    return problems.length ? 1 : 0
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) process.exitCode = main()
