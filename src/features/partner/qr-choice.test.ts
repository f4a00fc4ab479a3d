/*
 * Plays out the order in which QR replies can arrive, with no server or timers. Each test chooses
 * codes, keeps the tickets it gets back and settles them in the order it wants to examine, then
 * reads what a poster would carry through qrAtTap. The state object and the request tracker belong
 * together, so every test builds its own pair.
 */
import { describe, expect, it } from 'vitest'
import { QrRequests, qrAtTap, type QrState } from './qr-choice'

function chooser() {
  const state: QrState = { code: '请先登录', QrCode: '', qrFor: '' }
  const requests = new QrRequests()
  const choose = (code: string) => {
    // The code goes into the state before the request begins, as on a real choice: pending and
    // settle compare the ticket's code with state.code and would reject a ticket whose code is not
    // there.
    state.code = code
    return requests.begin(state, code)
  }
  return { state, requests, choose }
}

describe('the QR of the chosen code', () => {
  it('is what a poster tapped after the reply carries', () => {
    const { state, requests, choose } = chooser()
    expect(qrAtTap(state)).toBe('')
    const a = choose('A')
    expect(requests.pending(state)).toBe(true)
    expect(requests.settle(state, a, '/qr/A.png')).toBe(true)
    expect(qrAtTap(state)).toBe('/qr/A.png')
    expect(requests.pending(state)).toBe(false)
  })

  it('never lets a late reply for an earlier choice stand for the code chosen now', () => {
    const { state, requests, choose } = chooser()
    const a = choose('A')
    const b = choose('B')
    // B answers first, then A's late reply arrives
    expect(requests.settle(state, b, '/qr/B.png')).toBe(true)
    expect(requests.settle(state, a, '/qr/A.png')).toBe(false)
    expect(qrAtTap(state)).toBe('/qr/B.png')
  })

  it('has no QR while the new choice is unanswered or refused, even though the last one had one', () => {
    const { state, requests, choose } = chooser()
    requests.settle(state, choose('A'), '/qr/A.png')
    const b = choose('B')
    expect(qrAtTap(state)).toBe('')
    expect(requests.pending(state)).toBe(true)
    // B refused: A's address does not come back
    expect(requests.settle(state, b, null)).toBe(true)
    expect(qrAtTap(state)).toBe('')
    expect(state.QrCode).toBe('')
  })

  it('drops an older request for the same code once it was asked again', () => {
    const { state, requests, choose } = chooser()
    const first = choose('A')
    const again = choose('A')
    // Both tickets carry the code A, so comparing codes cannot tell them apart; only the ticket's
    // identity does. The older refusal therefore leaves the newer request open.
    expect(requests.settle(state, first, null)).toBe(false)
    expect(requests.settle(state, again, '/qr/A.png')).toBe(true)
    expect(qrAtTap(state)).toBe('/qr/A.png')
  })
})
