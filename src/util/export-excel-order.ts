/**
 * Spreadsheet export: order rows become an ".xls" file that spreadsheet programs open (an
 * HTML table with Office markup), stored in the private documents under
 * "_doc/<folder>/<year>年<month>月/" and shown in the document viewer.
 */
import dayjs, { type Dayjs } from 'dayjs'
import { platform } from '@/platform'
import type { DirectoryEntry, FileEntry } from '@/platform/files/definitions'
import { FileExistsError } from '@/platform/files/definitions'

/** One column of the export: header text, the row member to print, and optionally a member one level down. */
export interface ExportColumn {
  name: string
  key: string
  key2?: string
}

export type ExportRecord = Record<string, unknown>
/** A list of records, a JSON text of one, or a list of JSON texts of records. */
export type ExportRows = ReadonlyArray<ExportRecord | string> | string

export const EMPTY_CELL = '无数据'

/** How long the finished export waits before its toast and the viewer. */
export const EXPORT_NOTICE_DELAY_MS = 500

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Row texts come from the server and the customer; a "<" must not turn into markup in the file. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

function isRecord(value: unknown): value is ExportRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The rows as records: a JSON text is parsed first; when the first element is no record, every element is parsed. */
export function toRecords(rows: ExportRows): ExportRecord[] {
  const list: unknown = typeof rows === 'string' ? JSON.parse(rows) : rows
  if (!Array.isArray(list)) return []
  if (list.length === 0 || isRecord(list[0])) return list as ExportRecord[]
  return list.map((element) => (typeof element === 'string' ? JSON.parse(element) : element) as ExportRecord)
}

/** The printable value of a cell, or null when it is empty (missing, "", 0, false). */
export function cellValue(row: unknown, column: ExportColumn): string | null {
  const outer = (row as Record<string, unknown> | null | undefined)?.[column.key]
  if (!outer) return null
  if (column.key2 === undefined || column.key2 === '') return String(outer)
  const inner = (outer as Record<string, unknown>)[column.key2]
  return inner ? String(inner) : null
}

const HEAD =
  '<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel" xmlns="http://www.w3.org/TR/REC-html40">' +
  '<head><meta http-equiv="Content-Type" content="application/vnd.ms-excel; charset=UTF-8">' +
  '<!--[if gte mso 9]><xml><x:ExcelWorkbook><x:ExcelWorksheets><x:ExcelWorksheet><x:Name>{worksheet}</x:Name>' +
  '<x:WorksheetOptions><x:DisplayGridlines/></x:WorksheetOptions></x:ExcelWorksheet></x:ExcelWorksheets></x:ExcelWorkbook></xml><![endif]-->' +
  '<style>tr{font-size:16px;font-weight:bold;}.th{font-size:24px;font-weight:bold;color:red;}</style>' +
  '</head><body><table>'
const TAIL = '</table></body></html>'
const HEADER_CELL = '<td style="font-size:26px;font-weight:bold;color:red;">'
/**
 * A cell whose value is text, in the words of both kinds of spreadsheet program: Excel's
 * number format "@" and LibreOffice's own text format. Without the second, LibreOffice
 * reads "000123" as 123, a 20-digit waybill number as 1.2E+019 and "=..." as a formula.
 */
const TEXT_CELL = '<td style="mso-number-format:\'\\@\';" sdnum="2052;0;@">'

/**
 * What a spreadsheet may take for the start of a formula: "=", "+", "-" or "@" as the first
 * character that shows (HTML drops the blanks before it), or a tab or carriage return
 * that some programs skip to reach one.
 */
const FORMULA_START = /^(?:[\t\r]|\s*[=+\-@])/
/** A signed number ("-12.50", "+86") is no formula, and keeps its sign as it is. */
const PLAIN_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/**
 * The text of a cell as the file holds it. A customer's text that could start a formula
 * ("=HYPERLINK(...)" typed as a waybill number or an address) gets an apostrophe in front,
 * the spreadsheet programs' own mark of "this is text": it shows as '=HYPERLINK(...), and
 * nothing in it runs, whatever program opens the file or wherever the cell is pasted.
 */
export function cellText(value: string): string {
  return FORMULA_START.test(value) && !PLAIN_NUMBER.test(value) ? "'" + value : value
}

/** The whole export document for the records and columns. */
export function buildExcelDocument(records: readonly unknown[], columns: readonly ExportColumn[]): string {
  const parts: string[] = [HEAD, '<tr class="th">']
  for (const column of columns) parts.push(HEADER_CELL, escapeHtml(String(column.name ?? '')), '</td>')
  parts.push('</tr>')
  for (const record of records) {
    parts.push('<tr>')
    for (const column of columns) {
      const value = cellValue(record, column)
      if (value === null) parts.push('<td>', EMPTY_CELL, '</td>')
      else parts.push(TEXT_CELL, escapeHtml(cellText(value)), '</td>')
    }
    parts.push('</tr>')
  }
  parts.push(TAIL)
  return parts.join('')
}

/** Month folder and file name from one reading of the clock, numbers without leading zeros. */
export function exportNames(now: Dayjs): { monthFolder: string; fileName: string } {
  const year = now.year()
  const month = now.month() + 1
  return {
    monthFolder: `${year}年${month}月`,
    fileName: `excel${year}${month}${now.hour()}${now.minute()}${now.second()}.xls`,
  }
}

/** "excel2021511.xls", then "excel2021511(1).xls", "excel2021511(2).xls" ... */
function numbered(fileName: string, n: number): string {
  if (n === 0) return fileName
  const dot = fileName.lastIndexOf('.')
  return `${fileName.slice(0, dot)}(${n})${fileName.slice(dot)}`
}

const MAX_SAME_NAME = 1000

/**
 * Names repeat (no day in them, no leading zeros, a second's resolution), and an earlier
 * export must never be overwritten: the first free numbered name is claimed instead.
 */
async function claimFile(dir: DirectoryEntry, fileName: string): Promise<FileEntry> {
  for (let n = 0; n < MAX_SAME_NAME; n++) {
    try {
      return await dir.getFile(numbered(fileName, n), { create: true, exclusive: true })
    } catch (error) {
      if (!(error instanceof FileExistsError)) throw error
    }
  }
  throw new FileExistsError(dir.fullPath + '/' + fileName)
}

/**
 * Builds the document and starts writing it. Resolves with the "_doc/..." path once the
 * writing has started, or with undefined when the documents, a folder or the file could not
 * be opened (nothing is shown then). The loading indicator "正在导出" covers the write; when
 * it has completed, "成功导出" shows and the file opens half a second later.
 */
export async function JSONToExcelConvertor(rows: ExportRows, folderName: string, columns: readonly ExportColumn[]): Promise<string | undefined> {
  let file: FileEntry
  try {
    const content = buildExcelDocument(toRecords(rows), columns)
    const { monthFolder, fileName } = exportNames(dayjs())
    const root = await platform.files.requestDocuments()
    const folder = await root.getDirectory(folderName, { create: true })
    const month = await folder.getDirectory(monthFolder, { create: true })
    file = await claimFile(month, fileName)
    const writer = await file.createWriter()
    writer.onwritestart = () => platform.ui.showLoading({ title: '正在导出', mask: true })
    writer.onwrite = () => {
      platform.ui.hideLoading()
      setTimeout(() => {
        platform.ui.toast({ title: '成功导出', icon: 'success' })
        platform.files.openDocument(file.fullPath).catch(() => undefined)
      }, EXPORT_NOTICE_DELAY_MS)
    }
    // The indicator is up by now; taking it down silently would read as a finished export.
    writer.onerror = () => {
      platform.ui.hideLoading()
      platform.ui.toast({ title: '导出失败', icon: 'none' })
    }
    writer.write(content).catch(() => undefined)
  } catch {
    return undefined
  }
  return file.fullPath
}
