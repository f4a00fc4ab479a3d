/*
 * Pins when the reminder is due and which record is written, by passing the stored value and the
 * clock to pure functions, so neither storage nor the modal takes part. The cases cover the edges
 * of the interval, unusable stored values, and members that must survive a rewrite.
 */
import { describe, expect, it } from 'vitest'
import { PRIVACY_INTERVAL_MS, checkPrivacy, confirmedRecord } from './privacy'

/**
 * Date.UTC counts months from 0, so the 5 is June. One fixed instant keeps the boundary cases
 * exact to the millisecond.
 */
const NOW = Date.UTC(2024, 5, 1, 8, 0, 0)

describe('checkPrivacy', () => {
  it.each<[string, unknown, boolean, ReturnType<typeof checkPrivacy>]>([
    ['the first launch stores now and shows nothing', undefined, true, { remind: false, store: { privacy_policy_time: NOW } }],
    ['a record without a time takes now, keeping its other members', { other: 1 }, false, { remind: false, store: { other: 1, privacy_policy_time: NOW } }],
    ['an empty time counts as none', { privacy_policy_time: '' }, false, { remind: false, store: { privacy_policy_time: NOW } }],
    ['a value that is no record is replaced', 'garbage', false, { remind: false, store: { privacy_policy_time: NOW } }],
    ['exactly 30 days shows the reminder', { privacy_policy_time: NOW - PRIVACY_INTERVAL_MS }, false, { remind: true }],
    ['1 ms short of 30 days does not', { privacy_policy_time: NOW - PRIVACY_INTERVAL_MS + 1 }, false, { remind: false }],
    ['a time stored as a text counts the same', { privacy_policy_time: String(NOW - PRIVACY_INTERVAL_MS - 5) }, false, { remind: true }],
    ['a time ahead of the clock reminds of nothing and is kept', { privacy_policy_time: NOW + 1000 }, false, { remind: false }],
  ])('%s', (_, stored, missing, expected) => {
    // An expected result without `store` also proves that nothing would be written. For the time
    // ahead of the clock, the age is -1000 ms, which is below the interval.
    expect(checkPrivacy(stored, missing, NOW)).toEqual(expected)
  })
})

describe('confirmedRecord', () => {
  it('sets the time on the record read again and keeps its other members', () => {
    expect(confirmedRecord({ privacy_policy_time: 1, other: 'x' }, NOW)).toEqual({ privacy_policy_time: NOW, other: 'x' })
    expect(confirmedRecord(null, NOW)).toEqual({ privacy_policy_time: NOW })
  })
})
