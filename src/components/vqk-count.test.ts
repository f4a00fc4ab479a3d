/*
 * Tests the quantity stepper at two levels. The first block calls the text rules directly: what
 * counts as a number, what typing and loss of focus make of a text, and what a step on either key
 * gives. The second mounts the component inside a small host page, drives it with clicks, input,
 * blur and pointer events, and reads the outcome from the field and the emitted `handleCount`
 * events. Tests of held keys run on fake timers; real timers and an empty document body are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import VqkCount from './vqk-count.vue'
import { complete, isNumberText, minus, plus, typed, LONG_PRESS_MS } from './vqk-count'

const defaults = { min: 1, max: 10000 }

describe('stepper rules', () => {
  it.each([
    ['12', true],
    ['12.5', true],
    ['0012', true],
    ['12.', false],
    ['.5', false],
    ['1.2.3', false],
    ['-1', false],
    ['', false],
    [' 1', false],
  ])('%j is a number: %s', (text, expected) => {
    expect(isNumberText(text)).toBe(expected)
  })

  it.each([
    // text typed, completed at once (null: waits), after loss of focus
    ['12', { text: '12', status: true }, { text: '12', status: true }],
    ['12.5', { text: '12.5', status: true }, { text: '12.5', status: true }],
    ['20000', { text: '10000', status: false }, { text: '10000', status: false }],
    ['0', null, { text: '1', status: false }],
    ['12.', null, { text: '1', status: false }],
    ['.5', null, { text: '1', status: false }],
    ['1.2.3', null, { text: '1', status: false }],
    ['-1', null, { text: '1', status: false }],
    ['', null, { text: '1', status: false }],
    ['1', { text: '1', status: false }, { text: '1', status: false }],
  ])('typing %j', (text, atOnce, onBlur) => {
    // `typed` gives null while a text may still grow, so "0" and "12." wait; `complete` settles
    // every text, and "0", being below min 1, becomes "1". Meeting a limit also clears the status,
    // which is why plain "1" has false.
    expect(typed(text, defaults)).toEqual(atOnce)
    expect(complete(text, defaults)).toEqual(onBlur)
  })

  it('a non-number becomes "1" and is then held to min 0 and a small max', () => {
    expect(complete('abc', { min: 0, max: 10000 })).toEqual({ text: '1', status: true })
    // The replacement "1" does not follow min: inside 0 to 10000 it stays active, but with max 1
    // it meets the limit and turns grey.
    expect(complete('abc', { min: 0, max: 1 })).toEqual({ text: '1', status: false })
    expect(complete('0.5', { min: 0, max: 10 })).toEqual({ text: '0.5', status: true })
  })

  it.each([
    ['1', '2', true, false],
    ['2.5', '3.5', true, false],
    ['9999.5', '10000.5', true, false],
    ['10000.5', '10000', false, true],
    ['10000', '10000', false, true],
    ['', '2', true, false],
  ])('"+" on %j gives %j', (text, next, status, stop) => {
    // The limit is tested before the step, so 9999.5 may pass max and become 10000.5; the next "+"
    // brings that back to 10000 and stops. An empty text is first completed to "1", hence "2".
    expect(plus(text, defaults)).toEqual({ text: next, status, stop })
  })

  it.each([
    [{ min: 1, max: 10000 }, '3', '2', true, false],
    [{ min: 1, max: 10000 }, '3.5', '2.5', true, false],
    [{ min: 1, max: 10000 }, '1.5', '1', true, false],
    [{ min: 1, max: 10000 }, '2', '1', true, false],
    [{ min: 1, max: 10000 }, '1', '1', false, true],
    [{ min: 1, max: 10000 }, '0', '1', false, true],
    [{ min: 0, max: 10000 }, '0.5', '0.5', true, false],
    [{ min: 0, max: 10000 }, '1.25', '0.25', true, false],
    [{ min: 0, max: 10000 }, '0', '0', false, true],
  ])('"-" with %j on %j gives %j', (limits, text, next, status, stop) => {
    // From 1.5 with min 1 the step gives 0.5, which is raised to "1" with stop still false; only a
    // further step, starting at min, reports the stop.
    expect(minus(text, limits)).toEqual({ text: next, status, stop })
  })
})

function factory(props: Record<string, unknown> = {}) {
  const hostClicks: string[] = []
  // `value` travels through the host's own prop so that `setProps` on the wrapper can change it
  // later; the other props stay fixed for the life of the mount.
  const { value, ...rest } = props
  // the host page: its own tap handler under the stepper, and the value it passes down
  const Host = defineComponent({
    props: { value: { type: [String, Number], default: '0' } },
    setup: (p) => () => h('div', { onClick: () => hostClicks.push('host') }, [h(VqkCount, { index: 3, value: p.value, ...rest })]),
  })
  const wrapper = mount(Host, { attachTo: document.body, props: value === undefined ? {} : { value: value as string } })
  const stepper = wrapper.findComponent(VqkCount)
  // Read anew on each call, so events emitted later are included; before the first one `emitted`
  // gives undefined, hence the empty list.
  const counts = () => (stepper.emitted('handleCount') ?? []) as Array<[string | 0, unknown]>
  const field = () => stepper.find('input').element as HTMLInputElement
  return { wrapper, stepper, counts, field, hostClicks, plusKey: stepper.find('.vqk-plus'), minusKey: stepper.find('.vqk-minus') }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the stepper component', () => {
  it('shows the host value and reports each tap with its index, without the tap reaching the host', async () => {
    const { plusKey, minusKey, counts, field, hostClicks } = factory({ value: 5 })
    expect(field().value).toBe('5')
    await plusKey.trigger('click')
    await minusKey.trigger('click')
    await minusKey.trigger('click')
    // The host does not listen to `handleCount`, so its value stays 5 and the second and third
    // taps must step from the stepper's own text.
    expect(counts()).toEqual([
      ['6', 3],
      ['5', 3],
      ['4', 3],
    ])
    expect(hostClicks).toEqual([])
  })

  it('takes a new value from the host', async () => {
    const { wrapper, field } = factory({ value: '2' })
    await wrapper.setProps({ value: '7' })
    expect(field().value).toBe('7')
  })

  it('completes a typed number above max at once and waits on "12." until the field loses focus', async () => {
    const { stepper, counts, field } = factory({ value: '1' })
    const input = stepper.find('input')
    await input.setValue('20000')
    expect(field().value).toBe('10000')
    expect(counts().at(-1)).toEqual(['10000', 3])
    await input.setValue('12.')
    // Still the one report from 20000: "12." is no number yet, so nothing is emitted until the
    // blur turns it into "1".
    expect(counts()).toHaveLength(1)
    await input.trigger('blur')
    expect(field().value).toBe('1')
    expect(counts().at(-1)).toEqual(['1', 3])
  })

  it('a key pressed on text that is no number steps from what loss of focus makes of it', async () => {
    const { stepper, counts } = factory({ value: '1', min: 0 })
    await stepper.find('input').setValue('abc')
    await stepper.find('.vqk-plus').trigger('click')
    expect(counts().at(-1)).toEqual(['2', 3])
  })

  it('draws the keys in their limit style at min and max', async () => {
    const { wrapper, minusKey, plusKey } = factory({ value: '1', max: 2 })
    expect(minusKey.classes()).toContain('limit')
    await wrapper.setProps({ value: '2' })
    expect(plusKey.classes()).toContain('limit')
    expect(minusKey.classes()).not.toContain('limit')
  })

  it('holding "+" from 1 counts up every 100 ms and stops at 10000', async () => {
    // Fake timers must be in place before the press, or the component's timers would run on the
    // real clock.
    vi.useFakeTimers()
    const { plusKey, counts } = factory({ value: '1' })
    await plusKey.trigger('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS + 100)
    expect(counts().map((c) => c[0])).toEqual(['2'])
    vi.advanceTimersByTime(100)
    expect(counts().at(-1)![0]).toBe('3')
    // The field stands at 3, so 9997 further steps of 100 ms reach exactly 10000.
    vi.advanceTimersByTime(100 * 9997)
    expect(counts().at(-1)![0]).toBe('10000')
    vi.advanceTimersByTime(100)
    expect(counts().at(-1)![0]).toBe('10000')
    // The key was never released, so the repeat must have cleared its own timer on the step that
    // met the limit.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops repeating when the finger lifts, and the click after a long press is not one more step', async () => {
    vi.useFakeTimers()
    const { minusKey, counts } = factory({ value: '10', delayed: 50 })
    await minusKey.trigger('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS + 150)
    await minusKey.trigger('pointerup')
    await minusKey.trigger('click')
    vi.advanceTimersByTime(1000)
    // Three steps: 350 ms of holding, then one every 50 ms up to 500 ms. The click that follows
    // the release adds none, but the next separate click does.
    expect(counts().map((c) => c[0])).toEqual(['9', '8', '7'])
    await minusKey.trigger('click')
    expect(counts().at(-1)![0]).toBe('6')
  })

  it('a short press is just a tap', async () => {
    vi.useFakeTimers()
    const { plusKey, counts } = factory({ value: '1' })
    await plusKey.trigger('pointerdown')
    // One millisecond short of the long press. The later 1000 ms show that lifting the finger
    // cancelled the pending repeat, leaving the click as the only step.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    await plusKey.trigger('pointerup')
    await plusKey.trigger('click')
    vi.advanceTimersByTime(1000)
    expect(counts().map((c) => c[0])).toEqual(['2'])
  })
})
