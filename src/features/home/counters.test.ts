/*
 * Checks how raw server values become counts to show, first single values through countOf, then
 * whole replies through orderCounts and ticketCounts. The two reply functions differ on a refusal:
 * the order counts all fall to "0", while the ticket counts keep part of the previous ones.
 */
import { describe, expect, it } from 'vitest'
import { countOf, orderCounts, ticketCounts, zeroTicketCounts } from './counters'

describe('countOf', () => {
  it.each<[unknown, string | number]>([
    [12, 12],
    ['12', '12'],
    [0, 0],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [NaN, '0'],
    [{ n: 1 }, '0'],
  ])('%j shows %j', (value, shown) => {
    // toBe compares strictly, so 12 has to stay a number and '12' a text.
    expect(countOf(value)).toBe(shown)
  })
})

describe('orderCounts', () => {
  it('takes the five counts from a successful reply, a missing one as "0"', () => {
    expect(orderCounts(true, { orders: 9, wdk: '2', ydk: 3, dfk: 1 })).toEqual({ orders: 9, wdk: '2', ydk: 3, dfk: 1, yck: '0' })
  })

  it.each<[boolean, unknown]>([
    [false, { orders: 9 }],
    [true, null],
    [true, 'text'],
  ])('ok=%j with data %j leaves every count at "0"', (ok, data) => {
    expect(orderCounts(ok, data)).toEqual({ orders: '0', wdk: '0', ydk: '0', dfk: '0', yck: '0' })
  })
})

describe('ticketCounts', () => {
  const before = { question: 4, dqr: 2, claimdn: 3, claimup: 1 }

  it('takes all four from a successful reply', () => {
    expect(ticketCounts(true, { question: 1, dqr: '0', claimdn: 5 }, before)).toEqual({ question: 1, dqr: '0', claimdn: 5, claimup: '0' })
  })

  it('drops the problem parcels and the tickets to confirm on a refusal, keeping the claim counts', () => {
    // With ok false the reply's question of 7 is never read; claimdn 3 and claimup 1 come from
    // `before`.
    expect(ticketCounts(false, { question: 7 }, before)).toEqual({ question: '0', dqr: '0', claimdn: 3, claimup: 1 })
    expect(ticketCounts(false, undefined, zeroTicketCounts())).toEqual(zeroTicketCounts())
  })
})
