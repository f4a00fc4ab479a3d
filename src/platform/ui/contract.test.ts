/**
 * One table for toast, loading indicator and modal, run against the browser version
 * (Vant, in jsdom) and the test fake. Each side says how it is read and answered (the
 * browser's by its drawn popups and buttons, the fake's by its record and script); the
 * expectations are the same.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions, ModalResult, UiFacility } from './definitions'
import { FakeUi } from './fake'
import { WebUi } from './web'
import { buttonNamed, closeVant, settleDom, vantShowing, visibleToast, type Showing } from './test-dom'

/**
 * The tests reach an implementation only through this, so a further one needs just its own harness
 * in the table below.
 */
interface Harness {
  ui: UiFacility
  /** Loads what draws (the browser's Vant part) before a test turns to fake timers. */
  prepare(): Promise<void>
  /** What the shared toast place shows at this moment, without waiting for anything. */
  showingNow(): Showing
  /** What the shared toast place shows once drawing has settled. */
  showing(): Promise<Showing>
  /** Opens a modal and answers it as a person would. */
  answerModal(options: ModalOptions, answer: 'confirm' | 'cancel'): Promise<ModalResult>
}

/**
 * Each entry holds a function, not a finished harness, so every test starts with a new UI object
 * and the fake's record starts empty.
 */
const implementations: Array<[string, () => Harness]> = [
  [
    'web',
    () => {
      const ui = new WebUi()
      return {
        ui,
        prepare: async () => void (await ui.ready()),
        showingNow: () => visibleToast(),
        showing: () => vantShowing(ui),
        answerModal: async (options, answer) => {
          // Not awaited here: the promise settles only after the click below, so waiting for it
          // first would hang.
          const result = ui.modal(options)
          await ui.ready()
          await settleDom()
          // The button is found by its text, so an absent or empty caller text falls back to the
          // default label.
          buttonNamed(answer === 'confirm' ? options.confirmText || '确定' : options.cancelText || '取消')!.click()
          return result
        },
      }
    },
  ],
  [
    'fake',
    () => {
      const ui = new FakeUi()
      return {
        ui,
        prepare: async () => undefined,
        showingNow: () => ui.showing,
        showing: async () => ui.showing,
        answerModal: (options, answer) => {
          // Queued before the modal opens, because the fake takes its answer during the call
          // itself.
          ui.modalAnswers.push(answer)
          return ui.modal(options)
        },
      }
    },
  ],
]

// Vant draws into the page that all tests of this file share, so what one test leaves showing
// could be read by the next.
afterEach(closeVant)

describe.each(implementations)('ui contract (%s)', (_name, make) => {
  it('shows a toast with its title', async () => {
    const h = make()
    h.ui.toast({ title: '复制成功', icon: 'success' })
    expect(await h.showing()).toEqual({ kind: 'toast', title: '复制成功' })
  })

  it('keeps one loading indicator, whose text a second call replaces', async () => {
    const h = make()
    h.ui.showLoading({ title: '加载中...' })
    h.ui.showLoading({ title: '图片生成中...' })
    expect(await h.showing()).toEqual({ kind: 'loading', title: '图片生成中...' })
    // One hide is enough after two shows: calls are not counted, the second only replaced the
    // text.
    h.ui.hideLoading()
    expect(await h.showing()).toBeNull()
  })

  it('lets a toast replace the loading indicator, and a later hide leave that toast alone', async () => {
    const h = make()
    h.ui.showLoading({ title: '加载中...' })
    h.ui.toast({ title: '网络异常', icon: 'none' })
    expect(await h.showing()).toEqual({ kind: 'toast', title: '网络异常' })
    // The toast has already removed the indicator, so this hide has nothing to take away. Callers
    // may therefore hide in a cleanup step after reporting an error without losing the message.
    h.ui.hideLoading()
    expect(await h.showing()).toEqual({ kind: 'toast', title: '网络异常' })
  })

  it('is harmless when asked to hide an indicator that does not show', async () => {
    const h = make()
    h.ui.hideLoading()
    expect(await h.showing()).toBeNull()
  })

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('resolves a modal answered with %s', async (answer, expected) => {
    const h = make()
    await expect(h.answerModal({ title: '提示', content: '确定删除该地址吗?' }, answer)).resolves.toEqual(expected)
  })

  // The first row leaves the duration out and expects the default of 1500 ms.
  it.each([
    [undefined, 1500],
    [3000, 3000],
  ])('takes a toast of duration %s away after %i ms, and not before', async (duration, ms) => {
    const h = make()
    await h.prepare()
    // Fake timers start after the loading step, which may need real ones, and before the toast,
    // whose end the fake computes from the clock at the time of the call.
    vi.useFakeTimers()
    try {
      h.ui.toast({ title: '保存成功', icon: 'none', duration })
      // Looks 100 ms before the end and then 100 ms after it: for 1500 ms that is at 1400 and at
      // 1600.
      await vi.advanceTimersByTimeAsync(ms - 100)
      expect(h.showingNow()).toEqual({ kind: 'toast', title: '保存成功' })
      await vi.advanceTimersByTimeAsync(200)
      expect(h.showingNow()).toBeNull()
    } finally {
      // Also runs when an expectation fails; otherwise the frozen clock would carry over into
      // later tests that wait for real.
      vi.useRealTimers()
    }
  })

  type Step = ['toast', string] | ['loading'] | ['hide']
  // Each row gives the steps, what shows while the toast still has time, and what shows once it
  // has gone. The order of toast and indicator matters: an indicator started second waits under
  // the toast and appears afterwards, one started first is removed and does not come back.
  it.each<[string, Step[], Showing, Showing]>([
    ['a toast shown before an indicator stays readable above it, and the indicator shows once it is gone', [['toast', '余额不足'], ['loading']], { kind: 'toast', title: '余额不足' }, { kind: 'loading', title: '加载中...' }],
    ['a toast keeps its time when an indicator comes and goes under it', [['toast', '留言成功'], ['loading'], ['hide']], { kind: 'toast', title: '留言成功' }, null],
    ['an indicator shown before a toast is gone for good', [['loading'], ['toast', '网络异常']], { kind: 'toast', title: '网络异常' }, null],
  ])('%s', async (_name, steps, during, after) => {
    const h = make()
    await h.prepare()
    vi.useFakeTimers()
    try {
      // No waiting between the steps, so they all happen at the same fake time and the toast's
      // 1500 ms count from there.
      for (const step of steps) {
        if (step[0] === 'toast') h.ui.toast({ title: step[1], icon: 'none' })
        else if (step[0] === 'loading') h.ui.showLoading({ title: '加载中...' })
        else h.ui.hideLoading()
      }
      // At 1400 ms the toast must still show, even where an indicator was shown and hidden after
      // it; the further 200 ms pass its end.
      await vi.advanceTimersByTimeAsync(1400)
      expect(h.showingNow()).toEqual(during)
      await vi.advanceTimersByTimeAsync(200)
      expect(h.showingNow()).toEqual(after)
    } finally {
      vi.useRealTimers()
    }
  })

  it('answers on buttons with the caller texts', async () => {
    const h = make()
    // In the browser run the click looks for the caller's own cancel text, so a dialog drawn with
    // the default label would fail here.
    await expect(h.answerModal({ title: '发现新版本', confirmText: '立即升级', cancelText: '稍后' }, 'cancel')).resolves.toEqual({ confirm: false, cancel: true })
  })
})
