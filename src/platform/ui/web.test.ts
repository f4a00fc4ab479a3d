import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { WebUi, type UiRenderer } from './web'
import { plainRenderer } from './plain'
import { UNDER_TOAST_CLASS } from './layers'
import { buttonNamed, closeVant, settleDom, visible } from './test-dom'
import { overlays } from '@/frame/overlays'

afterEach(closeVant)

describe('web ui with Vant', () => {
  it('shows title and content as text, and no cancel button when asked for none', async () => {
    const ui = new WebUi()
    // The answer is kept, not awaited: it settles only once a button is pressed, and the dialog is
    // not drawn until modal() has got its renderer from ready().
    const answer = ui.modal({ title: '发送成功', content: '<img src=x onerror=alert(1)>验证码已发送', showCancel: false })
    await ui.ready()
    await settleDom()
    const dialog = visible('.van-dialog')[0]!
    expect(dialog.textContent).toContain('发送成功')
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>验证码已发送')
    expect(dialog.querySelector('img')).toBeNull()
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['确定'])
    buttonNamed('确定')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('stands in the overlay registry while it shows, and hears "cancel" when a back closes it', async () => {
    const ui = new WebUi()
    const answer = ui.modal({ title: '提示', content: '确定退出吗?' })
    await ui.ready()
    await settleDom()
    // An exact count on the shared registry, so it also relies on earlier dialogs having released
    // their entries.
    expect(overlays.size).toBe(1)
    // a history move of its own is no back: only the registry closes it
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settleDom()
    expect(visible('.van-dialog')).toHaveLength(1)
    // Runs the close that the dialog registered: it settles the caller with cancel first and then
    // closes the Vant dialog. Settling clears `open`, so a later answer from showDialog for the
    // same entry is ignored.
    expect(overlays.closeTop(null)).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await settleDom()
    expect(visible('.van-dialog')).toHaveLength(0)
    expect(overlays.size).toBe(0)
  })

  it('leaves the registry once answered', async () => {
    const ui = new WebUi()
    const answer = ui.modal({ title: '提示' })
    await ui.ready()
    await settleDom()
    buttonNamed('确定')!.click()
    await answer
    expect(overlays.size).toBe(0)
    expect(overlays.closeTop(null)).toBe(false)
  })

  it('answers "cancel" to a dialog that a newer one replaces, and the newer one its own button', async () => {
    const ui = new WebUi()
    const first = ui.modal({ title: '一' })
    await ui.ready()
    await settleDom()
    // The first dialog is deliberately left unanswered. Drawing the second settles the open entry
    // with cancel before it puts its own in place, so the click below can reach only the second
    // caller.
    const second = ui.modal({ title: '二' })
    await settleDom()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    buttonNamed('确定')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('draws the success tick without the icon font and a plain toast without a tick', async () => {
    const ui = new WebUi()
    ui.toast({ title: '复制成功', icon: 'success' })
    await ui.ready()
    await settleDom()
    expect(visible('.van-toast')[0]!.querySelector('.van-toast__icon.van-icon-success')).not.toBeNull()
    ui.toast({ title: '暂无更多', icon: 'none' })
    await settleDom()
    // The second toast reuses the same layer with type "text" in place of "success", so this also
    // shows that the earlier tick does not linger.
    expect(visible('.van-toast')[0]!.querySelector('.van-toast__icon')).toBeNull()
  })

  it('blocks taps while a toast or indicator with a mask shows', async () => {
    const ui = new WebUi()
    ui.showLoading({ title: '加载中', mask: true })
    await ui.ready()
    await settleDom()
    // Vant puts this class on the body while a toast with forbidClick is open; the renderer passes
    // `mask` as forbidClick.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    ui.hideLoading()
    await settleDom()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})

describe('web ui layers', () => {
  it('keeps the box of an indicator started under a toast out of sight until the toast goes, its mask up at once', async () => {
    const ui = new WebUi()
    // Loading first lets the toast be drawn at once with its full 300 ms; otherwise the time spent
    // fetching the drawing part would be taken off it.
    await ui.ready()
    ui.toast({ title: '余额不足', icon: 'none', duration: 300 })
    // The order matters: a toast asked for after the indicator would clear it, and there would be
    // no indicator left to wait underneath.
    ui.showLoading({ title: '加载中...', mask: true })
    await settleDom()
    const loader = () => visible('.van-toast').find((el) => el.querySelector('.van-toast__loading'))!
    expect(loader().classList.contains(UNDER_TOAST_CLASS)).toBe(true)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    // the toast stands above whatever the kit has opened since
    const toast = visible('.van-toast').find((el) => !el.querySelector('.van-toast__loading'))!
    expect(Number(toast.style.zIndex)).toBeGreaterThan(Number(loader().style.zIndex))
    // Real time, 50 ms past the toast's 300, so its timer has fired before the class is read
    // again.
    await new Promise((r) => setTimeout(r, 350))
    await settleDom()
    expect(loader().classList.contains(UNDER_TOAST_CLASS)).toBe(false)
    ui.hideLoading()
    await settleDom()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})

describe('web ui before its drawing part arrives', () => {
  // A renderer that arrives when the test says so. The promise executor runs synchronously, so
  // `arrive` is assigned before it is returned. Only toast and loading are recorded: the repaint
  // on arrival calls the hide methods for empty layers, and those leave no trace in `drawn`.
  function slowRenderer() {
    const drawn: string[] = []
    let arrive!: () => void
    const renderer: UiRenderer = {
      toast: (t) => drawn.push(`toast ${t.title} ${t.duration}`),
      hideToast: () => undefined,
      loading: (l) => drawn.push(`loading ${l.title}`),
      hideLoading: () => undefined,
      dialog: async () => ({ confirm: true, cancel: false }),
    }
    const loaded = new Promise<UiRenderer>((r) => (arrive = () => r(renderer)))
    return { drawn, arrive, ui: new WebUi(() => loaded) }
  }

  it('draws only the latest display, so a quick show and hide does not flash', async () => {
    const { drawn, arrive, ui } = slowRenderer()
    ui.showLoading({ title: '加载中...' })
    ui.hideLoading()
    arrive()
    await ui.ready()
    expect(drawn).toEqual([])
  })

  it('shortens a waiting toast by the time it waited, and drops one whose time is up', async () => {
    vi.useFakeTimers()
    try {
      const a = slowRenderer()
      a.ui.toast({ title: '复制成功', icon: 'success', duration: 1500 })
      // The clock is faked along with the timers, so the end time is 1500 ms after the call, 400
      // pass, and the repaint on arrival hands over the remaining 1100.
      vi.advanceTimersByTime(400)
      a.arrive()
      await a.ui.ready()
      expect(a.drawn).toEqual(['toast 复制成功 1100'])

      const b = slowRenderer()
      b.ui.toast({ title: '太晚', icon: 'none' })
      // Has to exceed the default duration, as no duration is given: with no time left the repaint
      // hides the toast layer instead of drawing it.
      vi.advanceTimersByTime(2000)
      b.arrive()
      await b.ui.ready()
      expect(b.drawn).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('loads again on the next use when the drawing part failed to load', async () => {
    let attempts = 0
    const drawn: string[] = []
    const ui = new WebUi(async () => {
      attempts++
      if (attempts === 1) throw new Error('chunk failed')
      return { toast: (t) => drawn.push('toast ' + t.title), hideToast() {}, loading() {}, hideLoading() {}, dialog: async () => ({ confirm: true, cancel: false }) }
    })
    ui.toast({ title: '网络异常', icon: 'none' })
    await flushPromises()
    expect(plainShowing()).toEqual(['网络异常'])
    ui.toast({ title: '复制成功', icon: 'none' })
    await ui.ready()
    expect(drawn).toEqual(['toast 复制成功'])
    // what the stand-in drew goes with the next display
    expect(plainShowing()).toEqual([])
    // Two, not three: the second toast and the explicit ready() share one pending load.
    expect(attempts).toBe(2)
  })
})

/** Texts the plain stand-in has on the page. */
/** Texts the plain stand-in has on the page, as a person reads them (not an indicator waiting under a toast). */
const plainShowing = () =>
  [...document.querySelectorAll<HTMLElement>('[data-plain-ui]')]
    .filter((el) => (el.matches('[role]') ? el : el.querySelector<HTMLElement>('[role]'))?.style.visibility !== 'hidden')
    .map((el) => el.textContent)

describe('web ui when the drawing part cannot be fetched (offline)', () => {
  afterEach(() => {
    plainRenderer.hideToast()
    plainRenderer.hideLoading()
  })
  const offline = () => new WebUi(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))

  it('still shows a toast, as text, and takes it away when its time is up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const ui = offline()
      ui.toast({ title: '<b>网络异常</b>', icon: 'none' })
      await flushPromises()
      expect(plainShowing()).toEqual(['<b>网络异常</b>'])
      expect(document.querySelector('[data-plain-ui] b')).toBeNull()
      expect(document.querySelector('[data-plain-ui]')!.getAttribute('role')).toBe('alert')
      vi.advanceTimersByTime(1500)
      expect(plainShowing()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the loading indicator until it is hidden, a toast taking its place, and one after a toast under it', async () => {
    // Date must be faked too. WebUi keeps the last toast's end time after it has gone, and every
    // repaint compares it with the clock; with a real Date the hideLoading below would still find
    // time left and draw the toast again.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      const ui = offline()
      ui.showLoading({ title: '加载中...' })
      await flushPromises()
      expect(plainShowing()).toEqual(['加载中...'])
      ui.toast({ title: '网络异常', icon: 'none' })
      await flushPromises()
      expect(plainShowing()).toEqual(['网络异常'])
      ui.showLoading({ title: '加载中...', mask: true })
      await flushPromises()
      // the toast stays readable; the indicator's mask is up at once, its box after the toast
      expect(plainShowing()).toEqual(['网络异常'])
      // plainShowing leaves out a box that is hidden, so the masking element is looked up directly
      // to show that it is already on the page.
      expect(document.querySelector('[data-plain-ui="loading"]')).not.toBeNull()
      vi.advanceTimersByTime(1500)
      expect(plainShowing()).toEqual(['加载中...'])
      ui.hideLoading()
      await flushPromises()
      expect(plainShowing()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('asks a dialog with its buttons, and a back closes it as a cancel', async () => {
    const ui = offline()
    const first = ui.modal({ title: '提示', content: '验证码错误', showCancel: false })
    await flushPromises()
    const dialog = document.querySelector('[data-plain-ui="dialog"] [role="dialog"]')!
    expect(dialog.textContent).toContain('验证码错误')
    const buttons = [...dialog.querySelectorAll('button')]
    expect(buttons.map((b) => b.textContent)).toEqual(['确定'])
    buttons[0].click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })

    const second = ui.modal({ title: '确定退出吗?' })
    await flushPromises()
    expect(overlays.closeTop(null)).toBe(true)
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    // The selector in plainShowing matches dialogs as well, so an empty list means that both
    // covers have been removed.
    expect(plainShowing()).toEqual([])
  })
})
