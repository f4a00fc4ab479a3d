import type { PaymentFacility, PaymentRequest } from './definitions'
import { PaymentFailedError } from './definitions'
import { CancelledError, UnavailableError } from '../errors'

export type FakePaymentOutcome = 'success' | 'cancel' | 'fail' | 'unavailable'

/**
 * Records every payment request and answers with the scripted outcomes in order
 * ("success" once the script is empty). With `hold` set, each request waits until the
 * test settles it with `release`, so a test can act while the provider's sheet is open.
 */
export class FakePayment implements PaymentFacility {
  readonly requests: PaymentRequest[] = []
  outcomes: FakePaymentOutcome[] = []
  hold = false
  private readonly held: Array<(outcome: FakePaymentOutcome) => void> = []

  requestPayment(request: PaymentRequest): Promise<void> {
    this.requests.push({ provider: request.provider, orderInfo: typeof request.orderInfo === 'string' ? request.orderInfo : { ...request.orderInfo } })
    if (!this.hold) return settle(this.outcomes.shift() ?? 'success')
    return new Promise<FakePaymentOutcome>((ok) => this.held.push(ok)).then(settle)
  }

  /** Requests still waiting for `release`. */
  get open(): number {
    return this.held.length
  }

  /** Settles the oldest held request. */
  release(outcome: FakePaymentOutcome = 'success'): void {
    const next = this.held.shift()
    if (!next) throw new Error('no payment is waiting')
    next(outcome)
  }
}

async function settle(outcome: FakePaymentOutcome): Promise<void> {
  if (outcome === 'success') return
  if (outcome === 'cancel') throw new CancelledError('payment')
  if (outcome === 'unavailable') throw new UnavailableError('payment')
  throw new PaymentFailedError('the provider refused the payment')
}
