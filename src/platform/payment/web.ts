/**
 * Payment in the browser. There is no Alipay or WeChat SDK here, so the browser pays
 * only the sandbox's own orders, in a sheet of its own that the user confirms or
 * cancels and that settles the order with the sandbox (./sheet.ts). Any other order is
 * refused as unavailable after saying so: the browser never reports a payment nobody
 * made. The sheet is fetched by the first payment, so start-up does not carry it.
 */
import type { PaymentFacility, PaymentRequest } from './definitions'

export interface WebPaymentOptions {
  /** The app's own origin (default: the page's); only sandbox orders on it are paid. */
  origin?: string
}

export class WebPayment implements PaymentFacility {
  private readonly origin: string
  private sheet: Promise<PaymentFacility> | undefined

  constructor(options: WebPaymentOptions = {}) {
    this.origin = options.origin ?? (typeof location !== 'undefined' ? location.origin : '')
  }

  requestPayment(request: PaymentRequest): Promise<void> {
    // a sheet that could not be fetched is fetched again by the next payment
    this.sheet ??= import('./sheet').then(
      ({ SandboxSheet }) => new SandboxSheet(this.origin),
      (err: unknown) => {
        this.sheet = undefined
        throw err
      },
    )
    return this.sheet.then((sheet) => sheet.requestPayment(request))
  }
}
