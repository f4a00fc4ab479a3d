/** Thrown by a browser implementation for what the browser cannot do; it never pretends success. */
export class UnavailableError extends Error {
  readonly code = 'unavailable'
  constructor(what: string) {
    super(`${what} is not available in this browser`)
    this.name = 'UnavailableError'
  }
}

/** The user closed a chooser, sheet or dialog without picking anything. */
export class CancelledError extends Error {
  readonly code = 'cancelled'
  constructor(what = 'operation') {
    super(`${what} cancelled`)
    this.name = 'CancelledError'
  }
}
