/**
 * USPS label files on the static-file host. The label call carries no login (the server
 * was built so), so a label's address is all that guards it: each waybill that has a
 * USPS order gets one random name per run, and only such names are served. A waybill
 * the sandbox never issued gets no address at all.
 */
import { randomBytes } from 'node:crypto'
import type { RawHandler } from '../../lib/routes'
import type { UspsOrder } from './types'
import { labelOrderOf } from './store'

export const LABEL_PREFIX = '/labels/'
const LABEL_NAME = /^[0-9a-f]{32}\.pdf$/

/** Names given out this run: name → waybill number, and back. */
let byName = new Map<string, string>()
let byWaybill = new Map<string, string>()

export function resetLabels(): void {
  byName = new Map()
  byWaybill = new Map()
}

/** The label's relative path for a waybill with a USPS order, the same on every ask; undefined for any other. */
export function labelPathFor(waybillno: string): string | undefined {
  if (!labelOrderOf(waybillno)) return undefined
  let name = byWaybill.get(waybillno)
  if (!name) {
    name = randomBytes(16).toString('hex') + '.pdf'
    byWaybill.set(waybillno, name)
    byName.set(name, waybillno)
  }
  return LABEL_PREFIX + name
}

/** PDF text strings hold only printable ASCII here; parentheses and backslashes are escaped. */
function pdfText(value: unknown): string {
  return String(value ?? '')
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, (c) => '\\' + c)
}

/** A one-page 4×6 inch label of the USPS order, as a minimal PDF with its cross-reference table. */
export function labelPdf(order: UspsOrder): Buffer {
  const lines = [
    ['USPS', 28],
    [`TRACKING # ${order.trackingNumber}`, 12],
    [`ORDER ${order.commodityCode}`, 11],
    [`TO: ${order.recipientsName}`, 11],
    [order.recipientsAddress, 10],
    [`${order.city} ${order.provinceCode} ${order.recipientsPostcode}`, 10],
    [order.destination, 10],
    [`FROM: ${order.senderName}`, 10],
    [`WEIGHT ${order.roughWeight} g`, 10],
    ['Wharvo sandbox label - not valid for postage', 8],
  ] as const
  let y = 390
  const content = lines
    .map(([text, size]) => {
      const line = `BT /F1 ${size} Tf 20 ${y} Td (${pdfText(text)}) Tj ET`
      y -= size + 14
      return line
    })
    .join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 288 432] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'))
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(pdf, 'latin1')
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}

/** GET "/labels/<name>.pdf": a label named this run; anything else is not there. */
export const serveLabel: RawHandler = (req, res, url) => {
  const name = url.pathname.slice(LABEL_PREFIX.length)
  const waybillno = LABEL_NAME.test(name) ? byName.get(name) : undefined
  const order = waybillno === undefined ? undefined : labelOrderOf(waybillno)
  if (!order || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return
  }
  const body = labelPdf(order)
  res.writeHead(200, {
    'content-type': 'application/pdf',
    'content-length': body.length,
    'content-disposition': 'inline; filename="usps-label.pdf"',
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}
