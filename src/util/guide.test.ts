/*
 * Checks the pure half of the guide logic, which takes plain texts and states and touches no file.
 * The cases follow a guide's life: deciding from the stored text whether it was seen, building the
 * record that marks it finished, and choosing the bubble and mask to show in between.
 */
import { describe, expect, it } from 'vitest'
import { guideRecordWith, guideSeen, guideView, type GuideStep } from './guide'

describe('guideSeen', () => {
  // Columns are the file's text, the flag asked for, the answer held before and the expected
  // answer. Only a real `true` counts, so the string "true" reads as not seen.
  it.each<[string, 'index' | 'place', boolean, boolean]>([
    ['', 'index', true, false],
    ['{"index":true}', 'index', true, true],
    ['{"index":true}', 'place', true, false],
    ['{"index":"true"}', 'index', true, false],
    // a file that is no record leaves the page as it was
    ['{broken', 'index', true, true],
    ['{broken', 'index', false, false],
    ['null', 'place', true, true],
    ['[true]', 'place', true, true],
  ])('%j for %s, seen before %j: %j', (text, flag, before, seen) => {
    expect(guideSeen(text, flag, before)).toBe(seen)
  })
})

describe('guideRecordWith', () => {
  it.each<[string, 'index' | 'place', string | undefined]>([
    ['', 'index', '{"index":true}'],
    ['{"index":true}', 'place', '{"index":true,"place":true}'],
    // a flag set earlier keeps its place; members of a later version are kept
    ['{"place":true,"index":false,"v":2}', 'index', '{"place":true,"index":true,"v":2}'],
    ['{broken', 'place', undefined],
    ['"text"', 'place', undefined],
  ])('%j with %s writes %s', (text, flag, written) => {
    const record = guideRecordWith(text, flag)
    // Comparing the JSON text rather than the object makes the order of members part of the check.
    expect(record === undefined ? undefined : JSON.stringify(record)).toBe(written)
  })
})

describe('guideView', () => {
  // No step here sets `onScreen`, which counts as on screen, since only an explicit `false` hides
  // a bubble.
  const home: GuideStep[] = [{ mask: true }, { mask: true }, { mask: true }, { mask: false }]
  // the wizard's chain: each bubble only while its step is on screen
  const wizard = (step: number): GuideStep[] =>
    [0, 0, 1, 1, 1, 2].map((at, i) => ({ mask: i < 2 || i === 5, onScreen: at === step }))

  // In the wizard, bubbles 1 and 2 belong to step 0, bubbles 3 to 5 to step 1 and bubble 6 to step
  // 2. With `fstatus` 5 at step 2 the due bubble is off screen, so the result is 0 with no mask,
  // and no later bubble takes its place.
  it.each<[string, { fstatus: number; seen: boolean; customer: boolean }, GuideStep[], { bubble: number; mask: boolean }]>([
    ['home, bubble 1 under its mask', { fstatus: 1, seen: false, customer: true }, home, { bubble: 1, mask: true }],
    ['home, bubble 4 leaves the page usable', { fstatus: 4, seen: false, customer: true }, home, { bubble: 4, mask: false }],
    ['home, past the last bubble', { fstatus: 5, seen: false, customer: true }, home, { bubble: 0, mask: false }],
    ['home, before the file is read', { fstatus: 1, seen: true, customer: true }, home, { bubble: 0, mask: false }],
    ['home, nobody logged in', { fstatus: 1, seen: false, customer: false }, home, { bubble: 0, mask: false }],
    ['wizard step 0, bubble 2 masked', { fstatus: 2, seen: false, customer: true }, wizard(0), { bubble: 2, mask: true }],
    ['wizard step 2 while bubble 5 waits for step 1', { fstatus: 5, seen: false, customer: true }, wizard(2), { bubble: 0, mask: false }],
    ['wizard step 1, bubble 5 back', { fstatus: 5, seen: false, customer: true }, wizard(1), { bubble: 5, mask: false }],
    ['wizard step 2, the last bubble masked', { fstatus: 6, seen: false, customer: true }, wizard(2), { bubble: 6, mask: true }],
    ['wizard step 0 with bubble 3 due: no mask', { fstatus: 3, seen: false, customer: true }, wizard(0), { bubble: 0, mask: false }],
  ])('%s', (_, state, steps, view) => {
    expect(guideView(state, steps)).toEqual(view)
  })
})
