import type { ScanCodeOptions, ScanCodeResult, ScannerFacility } from './definitions'
import { CancelledError, UnavailableError } from '../errors'

type Outcome = { code: ScanCodeResult } | { error: Error }

/**
 * A scripted scanner: each scan takes the next outcome queued by `willRead`, `willCancel`
 * or `willFail`; with nothing queued it is cancelled, as a user closing the camera would.
 * Records the options of every scan.
 */
export class FakeScanner implements ScannerFacility {
  readonly scans: ScanCodeOptions[] = []
  private readonly outcomes: Outcome[] = []

  willRead(result: string, scanType = 'QR_CODE'): this {
    this.outcomes.push({ code: { result, scanType } })
    return this
  }

  willCancel(): this {
    this.outcomes.push({ error: new CancelledError('scan') })
    return this
  }

  /** The next scan fails as one that cannot scan at all, unless another error is given. */
  willFail(error: Error = new UnavailableError('the camera')): this {
    this.outcomes.push({ error })
    return this
  }

  async scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
    this.scans.push({ ...options })
    const next = this.outcomes.shift() ?? { error: new CancelledError('scan') }
    if ('error' in next) throw next.error
    return { ...next.code }
  }
}
