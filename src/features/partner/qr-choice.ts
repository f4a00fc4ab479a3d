/**
 * The QR image of the chosen invitation code. Each choice asks the server for the QR
 * address of its code; the answers can cross when the user picks twice quickly, and
 * one can be refused. The address kept is always the one of the code chosen now:
 * choosing forgets the previous code's address at once, a reply for a code that is no
 * longer chosen (or for an older request of the same code) is dropped, and a refusal
 * leaves no address. A poster is composed only from an address of the chosen code.
 */

export interface QrState {
  /** The code chosen (the page shows a placeholder text here while none is). */
  code: string
  /** The QR address kept, "" while none is known. */
  QrCode: string
  /** The code `QrCode` belongs to. */
  qrFor: string
}

export interface QrTicket {
  readonly seq: number
  readonly code: string
}

export class QrRequests {
  private seq = 0
  private latest: QrTicket | null = null

  /** A new choice of `code`: its request's ticket. The state forgets the earlier address. */
  begin(state: QrState, code: string): QrTicket {
    state.QrCode = ''
    state.qrFor = ''
    this.latest = { seq: ++this.seq, code }
    return this.latest
  }

  /** Whether a request for the chosen code is still out. */
  pending(state: QrState): boolean {
    return this.latest !== null && this.latest.code === state.code
  }

  /** Whether a reply to this ticket still speaks for the chosen code. */
  current(state: QrState, ticket: QrTicket): boolean {
    return this.latest === ticket && ticket.code === state.code
  }

  /**
   * Settles a request: `address` is the QR address, or null for a refusal or a failure.
   * True when the reply was for the chosen code (a refusal may then be shown).
   */
  settle(state: QrState, ticket: QrTicket, address: string | null): boolean {
    if (!this.current(state, ticket)) return false
    this.latest = null
    state.QrCode = address ?? ''
    state.qrFor = address ? ticket.code : ''
    return true
  }
}

/** The address a poster tapped now carries, or "" when the chosen code's QR is not known. */
export function qrAtTap(state: QrState): string {
  return state.qrFor !== '' && state.qrFor === state.code ? state.QrCode : ''
}
