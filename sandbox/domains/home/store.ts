/**
 * The home domain's own data: the QR codes of ours that a scan may present (the codes the
 * warehouses print at their counters). Counters and tracking read the shared stores.
 */
import { seedReader, textOf } from '../../lib/values'

export interface QrCode {
  /** The whole text the code holds. */
  qr: string
  /** Where it hangs. */
  names: string
}

/** The marker our codes carry; the app sends only texts that hold it. */
export const QR_MARKER = 'KTXlink'
/** No code of ours is longer; a longer text is refused unread. */
export const MAX_QR_LENGTH = 500

const readSeed = seedReader(import.meta.url)
const SEED = readSeed<QrCode[]>('qr-codes.json')

let codes: QrCode[] = structuredClone(SEED)

export function reset(): void {
  codes = structuredClone(SEED)
}

/** The code of ours with exactly this text, if there is one. */
export function findQrCode(value: unknown): QrCode | undefined {
  const text = typeof value === 'string' ? value : textOf(value)
  if (text === '' || text.length > MAX_QR_LENGTH) return undefined
  const code = codes.find((c) => c.qr === text)
  return code && { ...code }
}
