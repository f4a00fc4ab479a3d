/**
 * Guide-state files: one small JSON file per customer in the app's private documents,
 * so finished first-use guides stay finished across logouts (which only clear the
 * key-value store) and each customer on a phone has a file of their own.
 */
import { platform } from '@/platform'
import { FileNotFoundError } from '@/platform/files/definitions'

/** Folder of the guide files below the documents root. */
export const GUIDE_DIR = 'guide'

/** Customer numbers are letters and digits; anything else never becomes part of a path. */
const CUSTOMER_NUMBER = /^[A-Za-z0-9]+$/

/** What `File_Read` hands back: the file's text, "" when there is no file yet. */
export interface GuideReader {
  result: string
}

export class GuideNameError extends Error {
  readonly code = 'invalid-name'
  constructor(readonly customerNumber: string) {
    super(`not a customer number: ${JSON.stringify(customerNumber)}`)
    this.name = 'GuideNameError'
  }
}

function fileName(name: string | number): string {
  const text = String(name ?? '')
  if (!CUSTOMER_NUMBER.test(text)) throw new GuideNameError(text)
  return text + '.json'
}

/**
 * Reads the guide file of a customer. A customer without a file reads "" (no flag set).
 * Rejects with GuideNameError for a customer number that is not letters and digits, and
 * when the documents cannot be reached; callers then keep their guide hidden.
 */
export async function File_Read(name: string | number): Promise<GuideReader> {
  const file = fileName(name)
  const root = await platform.files.requestDocuments()
  try {
    const entry = await (await root.getDirectory(GUIDE_DIR)).getFile(file)
    return { result: await entry.readAsText() }
  } catch (error) {
    if (error instanceof FileNotFoundError) return { result: '' }
    throw error
  }
}

async function writeGuide(name: string | number, record: Record<string, unknown>): Promise<void> {
  const file = fileName(name)
  const root = await platform.files.requestDocuments()
  const entry = await (await root.getDirectory(GUIDE_DIR, { create: true })).getFile(file, { create: true })
  await (await entry.createWriter()).write(JSON.stringify(record ?? {}))
}

/**
 * Writes the record as the whole content of the customer's guide file (compact JSON).
 * Returns at once: nothing waits for the write or hears of a failure, since a lost write
 * only means the guide shows once more. A refused customer number writes nothing.
 */
export function File_Writer(name: string | number, record: Record<string, unknown>): void {
  writeGuide(name, record).catch(() => undefined)
}
