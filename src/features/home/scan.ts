/** What a scanned text leads to on the home tab. */

/** Codes of ours that the server checks, rather than waybill numbers to search. */
export const QR_MARKER = 'KTXlink'

export type ScanRoute = { kind: 'qr'; qr: string } | { kind: 'search'; waybillno: string }

/** A text with the marker anywhere goes whole to the QR-code check; any other text is searched. */
export function routeScan(text: string): ScanRoute {
  return text.includes(QR_MARKER) ? { kind: 'qr', qr: text } : { kind: 'search', waybillno: text }
}
