/*
 * Checks the order export in two layers: the HTML table that spreadsheet programs open as a sheet,
 * and the run that writes it to a file, reports progress and opens the viewer. The document tests
 * compare exact markup, either whole or cut into cells by rowsOf. The run tests work against the
 * fake files and UI, with the clock set by hand because both the file name and the delayed toast
 * depend on it. Promises have to be flushed before the effects that follow a write or a timer are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { JSONToExcelConvertor, buildExcelDocument, type ExportColumn } from './export-excel-order'
import { fakes } from '@/test/fakes'

/**
 * Ends with the table still open, so each full-document expectation adds its rows and the closing
 * tags itself.
 */
const HEAD =
  '<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel" xmlns="http://www.w3.org/TR/REC-html40">' +
  '<head><meta http-equiv="Content-Type" content="application/vnd.ms-excel; charset=UTF-8">' +
  '<!--[if gte mso 9]><xml><x:ExcelWorkbook><x:ExcelWorksheets><x:ExcelWorksheet><x:Name>{worksheet}</x:Name>' +
  '<x:WorksheetOptions><x:DisplayGridlines/></x:WorksheetOptions></x:ExcelWorksheet></x:ExcelWorksheets></x:ExcelWorkbook></xml><![endif]-->' +
  '<style>tr{font-size:16px;font-weight:bold;}.th{font-size:24px;font-weight:bold;color:red;}</style>' +
  '</head><body><table>'
const th = (name: string) => `<td style="font-size:26px;font-weight:bold;color:red;">${name}</td>`
/**
 * The @ format means text: Excel reads it from mso-number-format and LibreOffice from sdnum, so
 * both attributes must stay. The doubled backslash in this template yields a single one in the
 * markup.
 */
const cell = (text: string) => `<td style="mso-number-format:'\\@';" sdnum="2052;0;@">${text}</td>`
const empty = '<td>无数据</td>'

/**
 * The second column is nested: its value is row.address.addressee, with key naming the outer
 * record and key2 the member inside it.
 */
const columns: ExportColumn[] = [
  { name: '运单号', key: 'waybillno' },
  { name: '收件人', key: 'address', key2: 'addressee' },
]

/** The data rows of a document, each as its list of cells. */
function rowsOf(doc: string): string[][] {
  const body = doc.slice(doc.indexOf('<table>') + 7, doc.indexOf('</table>'))
  // Splitting at the closing row tag leaves an empty last piece, which filter drops, and slice(1)
  // then removes the header row. The cell pattern uses [\s\S] because a dot would not match the
  // carriage return that one of the formula cases puts inside a cell.
  return body
    .split('</tr>')
    .filter(Boolean)
    .slice(1)
    .map((tr) => tr.replace(/^<tr>/, '').match(/<td[^>]*>[\s\S]*?<\/td>/g) ?? [])
}

describe('export document', () => {
  it('is the Office HTML table, byte for byte', () => {
    const doc = buildExcelDocument([{ waybillno: 'YT100', address: { addressee: 'Li' } }], columns)
    expect(doc).toBe(HEAD + `<tr class="th">${th('运单号')}${th('收件人')}</tr>` + `<tr>${cell('YT100')}${cell('Li')}</tr>` + '</table></body></html>')
  })

  it('holds the header row alone when there are no rows', () => {
    expect(buildExcelDocument([], columns)).toBe(HEAD + `<tr class="th">${th('运单号')}${th('收件人')}</tr></table></body></html>`)
  })

  // Falsy values print the placeholder, so the number 0 counts as no data while the text "0" is
  // truthy and is printed.
  it.each<[string, unknown, string]>([
    ['text', 'YT100', cell('YT100')],
    ['a number', 12.5, cell('12.5')],
    ['zero', 0, empty],
    ['false', false, empty],
    ['an empty text', '', empty],
    ['null', null, empty],
    ['absent', undefined, empty],
    ['the text "0"', '0', cell('0')],
  ])('prints %s in a plain column as %s', (_label, value, expected) => {
    const row = value === undefined ? {} : { waybillno: value }
    expect(rowsOf(buildExcelDocument([row], [columns[0]]))).toEqual([[expected]])
  })

  // A missing or null outer record must give the placeholder cell rather than throw when its
  // member is read.
  it.each<[string, unknown, string]>([
    ['present', { addressee: 'Wang' }, cell('Wang')],
    ['an outer record that is missing', undefined, empty],
    ['an outer record that is null', null, empty],
    ['an inner value that is empty', { addressee: '' }, empty],
    ['an inner value that is zero', { addressee: 0 }, empty],
    ['an inner value that is missing', {}, empty],
  ])('prints a key2 column with %s', (_label, address, expected) => {
    expect(rowsOf(buildExcelDocument([{ address }], [columns[1]]))).toEqual([[expected]])
  })

  it('escapes markup characters in cells and headers so they stay text', () => {
    const doc = buildExcelDocument([{ waybillno: '<b>A&B</b>', address: { addressee: `O'Neil "x"` } }], [{ name: '单号<1>&', key: 'waybillno' }, columns[1]])
    expect(doc).toContain(th('单号&lt;1&gt;&amp;'))
    // Each character is escaped exactly once: "<" becomes "&lt;", not "&amp;lt;", which is what
    // replacing the ampersand last would give.
    expect(rowsOf(doc)).toEqual([[cell('&lt;b&gt;A&amp;B&lt;/b&gt;'), cell('O&#39;Neil &quot;x&quot;')]])
    expect(doc).not.toContain('<b>')
  })

  // Signed numbers such as "+8613800000001" and "-12.50" get no apostrophe in front, although they
  // begin with characters that mark a formula in the next table.
  it.each([
    ['a long waybill number', '12345678901234567890'],
    ['an order number with leading zeros', '000123'],
    ['a phone with its country code', '+8613800000001'],
    ['a number that looks like a date', '2021-05-09'],
    ['an amount', '12.50'],
    ['a negative amount', '-12.50'],
  ])('marks %s as text for Excel and LibreOffice alike, as it is', (_name, value) => {
    expect(rowsOf(buildExcelDocument([{ waybillno: value }], [columns[0]]))).toEqual([[cell(value)]])
  })

  // A text whose first character after any white space is =, +, - or @ gets an apostrophe before
  // the whole text, white space included, unless it is a plain signed number. So "-2+3" is
  // prefixed while "-12.50" above is not, and an equals sign further in, as in "a=b", changes
  // nothing. The apostrophe appears escaped as &#39; in the markup.
  it.each([
    ['=HYPERLINK("http://evil.example","点我")', '&#39;=HYPERLINK(&quot;http://evil.example&quot;,&quot;点我&quot;)'],
    ['+1+cmd|\' /C calc\'!A0', '&#39;+1+cmd|&#39; /C calc&#39;!A0'],
    ['-2+3', '&#39;-2+3'],
    ['@SUM(A1:A9)', '&#39;@SUM(A1:A9)'],
    ['\t=1+1', '&#39;\t=1+1'],
    ['\r=1+1', '&#39;\r=1+1'],
    ['  =1+1', '&#39;  =1+1'],
    ['--', '&#39;--'],
    ['a=b', 'a=b'],
    ['深圳市 = 福田区', '深圳市 = 福田区'],
  ])('keeps %j from becoming a formula: %s', (value, printed) => {
    expect(rowsOf(buildExcelDocument([{ waybillno: value }], [columns[0]]))).toEqual([[cell(printed)]])
  })

  it('keeps the rows in the order given', () => {
    const rows = [{ waybillno: 'A' }, { waybillno: 'B' }]
    const expected = [[cell('A')], [cell('B')]]
    expect(rowsOf(buildExcelDocument(rows, [columns[0]]))).toEqual(expected)
  })
})

describe('JSONToExcelConvertor', () => {
  beforeEach(() => {
    // Only the clock and setTimeout are faked, which puts the file name and the 500 ms wait under
    // the test's control and leaves other scheduling real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
  })
  afterEach(() => {
    // Going back to real timers also discards pending fake ones, so a toast still waiting from one
    // export cannot fire in the next test.
    vi.useRealTimers()
  })

  async function exportAt(when: Date, rows: Parameters<typeof JSONToExcelConvertor>[0] = [{ waybillno: 'YT1' }]) {
    vi.setSystemTime(when)
    const path = await JSONToExcelConvertor(rows, '订单数据', columns)
    await flushPromises()
    return path
  }

  it('writes under the month folder, shows the indicator, then the toast and the viewer 500 ms later', async () => {
    const f = fakes()
    const path = await exportAt(new Date(2021, 4, 17, 9, 3, 4))
    // The name joins year, month, hour, minute and second without padding and without the day:
    // 2021, 5, 9, 3, 4 gives 20215934.
    expect(path).toBe('_doc/订单数据/2021年5月/excel20215934.xls')
    expect(f.files.text(path!)).toBe(buildExcelDocument([{ waybillno: 'YT1' }], columns))
    expect(f.ui.events).toEqual([{ kind: 'showLoading', options: { title: '正在导出', mask: true } }, { kind: 'hideLoading' }])
    vi.advanceTimersByTime(499)
    expect(f.ui.toasts).toEqual([])
    expect(f.files.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(f.ui.toasts).toEqual([{ title: '成功导出', icon: 'success' }])
    // The toast is there as soon as the timer fires, but the opened file is checked only after
    // pending promises have run.
    await flushPromises()
    expect(f.files.opened).toEqual([path])
  })

  it.each([
    ['JSON text of the list', JSON.stringify([{ waybillno: 'YT1' }, { waybillno: 'YT2' }])],
    ['list of JSON texts', [JSON.stringify({ waybillno: 'YT1' }), JSON.stringify({ waybillno: 'YT2' })]],
  ])('takes the rows as a %s', async (_label, rows) => {
    const path = await exportAt(new Date(2021, 4, 17, 9, 3, 4), rows)
    // These rows have no address, so the second column holds the placeholder in each of them.
    expect(rowsOf(fakes().files.text(path!)!)).toEqual([[cell('YT1'), empty], [cell('YT2'), empty]])
  })

  it('names folder and file from one reading of the clock, also at the turn of a month', async () => {
    // A clock that moves on with every reading: a second reading would land in June.
    const RealDate = Date
    // The first reading returns 23:59:59.999 on 31 May and the next one midnight on 1 June. Both
    // new Date() and Date.now() advance the clock, so mixing the two would also split folder and
    // file name between months.
    let t = new RealDate(2021, 4, 31, 23, 59, 59, 999).getTime()
    class TickingDate extends RealDate {
      constructor(...args: ConstructorParameters<typeof RealDate> | []) {
        if (args.length === 0) super(t++)
        else super(...(args as ConstructorParameters<typeof RealDate>))
      }
      static override now() {
        return t++
      }
    }
    vi.stubGlobal('Date', TickingDate)
    const path = await JSONToExcelConvertor([], '订单数据', columns)
    vi.unstubAllGlobals()
    expect(path).toBe('_doc/订单数据/2021年5月/excel20215235959.xls')
    expect(fakes().files.names('_doc/订单数据')).toEqual(['2021年5月'])
  })

  // Unpadded parts make different times collide: 11, 1, 5 and 1, 11, 5 both end the name in 1115,
  // and the day that would tell them apart is not in it. The later file gets "(1)" before its
  // extension.
  it.each([
    ['in the same second', new Date(2021, 4, 3, 11, 1, 5), new Date(2021, 4, 3, 11, 1, 5, 600)],
    ['at 11:01:05 and at 01:11:05 on another day', new Date(2021, 4, 3, 11, 1, 5), new Date(2021, 4, 20, 1, 11, 5)],
  ])('keeps both files when two exports are named alike (%s)', async (_label, first, second) => {
    const f = fakes()
    const a = await exportAt(first, [{ waybillno: 'FIRST' }])
    const b = await exportAt(second, [{ waybillno: 'SECOND' }])
    expect([a, b]).toEqual(['_doc/订单数据/2021年5月/excel202151115.xls', '_doc/订单数据/2021年5月/excel202151115(1).xls'])
    expect(f.files.text(a!)).toContain('FIRST')
    expect(f.files.text(b!)).toContain('SECOND')
  })

  it('keeps every file when exports start together', async () => {
    const f = fakes()
    vi.setSystemTime(new Date(2021, 4, 3, 11, 1, 5))
    const paths = await Promise.all(['A', 'B', 'C'].map((w) => JSONToExcelConvertor([{ waybillno: w }], '订单数据', columns)))
    await flushPromises()
    expect(new Set(paths).size).toBe(3)
    // The start order does not matter here, only that three distinct files exist. In text order
    // "(" comes before ".", which puts the unnumbered name last.
    expect(f.files.names('_doc/订单数据/2021年5月')).toEqual(['excel202151115(1).xls', 'excel202151115(2).xls', 'excel202151115.xls'])
  })

  it('shows nothing and opens nothing when the documents cannot be opened', async () => {
    const f = fakes()
    f.files.fail.documents = true
    await expect(exportAt(new Date(2021, 4, 3, 11, 1, 5))).resolves.toBeUndefined()
    vi.advanceTimersByTime(1000)
    // Not even the loading indicator may appear, so the documents have to be opened before it is
    // shown. The 1000 ms advance covers the delayed toast and viewer as well.
    expect(f.ui.events).toEqual([])
    expect(f.files.opened).toEqual([])
  })

  it('takes the indicator down and says so when the write fails', async () => {
    const f = fakes()
    f.files.fail.write = true
    await exportAt(new Date(2021, 4, 3, 11, 1, 5))
    vi.advanceTimersByTime(1000)
    // Advancing past 500 ms shows that no success toast was left scheduled: the single toast is
    // the failure one, and it comes after the indicator is down.
    expect(f.ui.events.map((e) => e.kind)).toEqual(['showLoading', 'hideLoading', 'toast'])
    expect(f.ui.lastToast).toEqual({ title: '导出失败', icon: 'none' })
    expect(f.files.opened).toEqual([])
  })
})
