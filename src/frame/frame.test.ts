/*
 * Checks the mounted frame from the outside: tests navigate through the navigator functions, the
 * tab bar, the bar's arrow or a simulated tab history, then read the page stack, the pages on
 * screen, the order of lifecycle hooks and the address. The navigator functions take no frame as
 * an argument, so a test mounts one before it calls them. Closing pages and history traversals
 * finish later than the call that starts them, which is why steps are followed by a settle before
 * anything is expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { Popup, Toast } from 'vant'
import { mountFrame } from '@/test/mount'
import { FakeBrowserHistory } from './fake-history'
import { backPressed, getCurrentPages, navigateBack, navigateTo, pageScrollTo, reLaunch, redirectTo, showTabBarRedDot, hideTabBarRedDot, switchTab } from './navigator'
import { buildUrl, type QueryValue } from './route-codec'
import { overlays } from './overlays'
import { PageLoadError } from './frame'
import { isReported } from './reported'
import { fakes } from '@/test/fakes'
import { OVERLAY_PRIORITY, overlay } from '@/mixins/overlay'
import OptionPicker from '@/components/option-picker.vue'
import { settleDom, visible } from '@/platform/ui/test-dom'
import { COVERED_ATTR } from './covered'

/** A page that writes each lifecycle step into `log`, tagged with its name and query id. */
function loggingPage(name: string, log: string[], extra: Record<string, unknown> = {}): Component {
  // Gives "order#1" for a page opened with id=1 and plain "order" without an id, so two pages of
  // the same route can be told apart in the log.
  const tag = (vm: { options?: Record<string, string> }) => (vm.options?.id ? `${name}#${vm.options.id}` : name)
  return defineComponent({
    name,
    mixins: [
      {
        // The mixin logs under words of its own, so the log shows whether its hook ran before the
        // page's hook of the same kind.
        onLoad(this: any) {
          log.push(`${tag(this)} mixin load`)
        },
        onShow(this: any) {
          log.push(`${tag(this)} mixin show`)
        },
      },
    ],
    // Both fields are there to be written from outside: `count` shows whether an instance
    // survived, `bbobj` whether a value set by another page gets rendered.
    data: () => ({ count: 0, bbobj: {} as Record<string, unknown> }),
    template: `<div><h1>${name}</h1><p class="count">{{ count }}</p><p class="coupon">{{ bbobj.name }}</p></div>`,
    onLoad(this: any, q: Record<string, string>) {
      // The query is part of the entry, so a page opened without one logs "load {}"; the mixin's
      // entry ends in "load" alone, and filters on the ending tell the two apart.
      log.push(`${tag(this)} load ${JSON.stringify(q)}`)
    },
    onShow(this: any) {
      log.push(`${tag(this)} show`)
    },
    onHide(this: any) {
      log.push(`${tag(this)} hide`)
    },
    onUnload(this: any) {
      log.push(`${tag(this)} unload`)
    },
    ...extra,
  })
}

/**
 * Mounts the frame with logging pages that all write into one log, and adds readers for what is on
 * screen. Without a `history` option the choice of history is left to mountFrame.
 */
function factory(options: { history?: FakeBrowserHistory } = {}) {
  const log: string[] = []
  const pages: Record<string, Component> = {
    'pages/index/index': loggingPage('home', log),
    'pages/place/index': loggingPage('place', log),
    'pages/user/index': loggingPage('mine', log),
    'pages/user/login': loggingPage('login', log),
    'pages/user/binding': loggingPage('binding', log),
    'pages/order/order': loggingPage('order', log),
  }
  return mountFrame({ pages, ...options }).then((m) => {
    // Covered pages stay in the document with display none, so counting containers gives the
    // mounted pages and this filter the visible ones. Inside factory the name hides the imported
    // `visible`.
    const visible = () => m.wrapper.findAll('.wx-page').filter((p) => (p.element as HTMLElement).style.display !== 'none')
    return {
      ...m,
      log,
      /** Titles of the pages on screen: only the top page should show. */
      shown: () => visible().map((p) => p.find('h1').text()),
      // Looked up anew at each call, since the container on top changes with navigation; undefined
      // when no page shows.
      top: () => visible()[0],
      tabBar: () => m.wrapper.find('.wx-tabbar'),
      // The navigation is awaited first, so that a refusal fails the test here, and only then are
      // rendering and history left to settle.
      async run(step: Promise<unknown>) {
        await step
        await m.settle()
      },
    }
  })
}

/** The frame in the document, with `page` as the login page pushed over the home tab. */
async function pushedOverHome(page: Component) {
  // One foreign entry stands before the app. Home then takes index 0 of the app's entries and the
  // login page index 1, and an overlay's guard would be index 2.
  const history = new FakeBrowserHistory('', 1)
  const t = await mountFrame({ history, pages: { 'pages/user/login': page }, attach: true })
  await navigateTo({ url: '/pages/user/login' })
  await t.settle()
  // Index 0 is the home tab, so 1 is the page just pushed.
  return { t, history, page: getCurrentPages()[1] }
}

describe('opening the app', () => {
  it('starts on the home tab with the four tabs, home selected', async () => {
    const t = await factory()
    expect(t.shown()).toEqual(['home'])
    const tabs = t.wrapper.findAll('[role="tab"]')
    expect(tabs.map((b) => b.text())).toEqual(['首页', '下单', '订单', '我的'])
    expect(tabs.map((b) => b.attributes('aria-selected'))).toEqual(['true', 'false', 'false', 'false'])
    // The selected tab draws the icon ending in "_s", the others the plain one.
    expect(tabs[0].find('img').attributes('src')).toMatch(/static\/images\/home_s\.png$/)
    expect(tabs[1].find('img').attributes('src')).toMatch(/static\/images\/place\.png$/)
    // The whole log is compared, so this also shows that none of the other logging pages is loaded
    // at start.
    expect(t.log).toEqual(['home mixin load', 'home load {}', 'home mixin show', 'home show'])
  })

  // Each row gives the address, the expected stack, the title on screen and whether the tab bar
  // shows. An unknown address falls back to home instead of failing.
  it.each([
    ['a non-tab page as the only page', '#/pages/user/login?code=a%26b', ['pages/user/login'], 'login', false],
    ['a tab page', '#/pages/user/index', ['pages/user/index'], 'mine', true],
    ['the entry page for an address that names no page', '#/pages/nowhere', ['pages/index/index'], 'home', true],
  ])('a deep link opens %s', async (_name, address, stack, title, tabBar) => {
    const t = await factory({ history: new FakeBrowserHistory(address, 1) })
    expect(t.stack()).toEqual(stack)
    expect(t.shown()).toEqual([title])
    expect(t.tabBar().exists()).toBe(tabBar)
  })

  it('hands a deep link its query decoded once', async () => {
    // One decoding turns %26 into & and %25 into %, so "a%26b%2525" arrives as "a&b%25". A second
    // one would wrongly shorten it to "a&b%".
    await factory({ history: new FakeBrowserHistory('#/pages/user/login?code=a%26b%2525', 1) })
    expect(getCurrentPages()[0].options).toEqual({ code: 'a&b%25' })
  })
})

describe('navigation', () => {
  it('switches tabs instead of pushing a tab route, and keeps the tab pages alive', async () => {
    const t = await factory()
    const home = getCurrentPages()[0]
    // Marks this very instance: a page created again would start at 0.
    home.count = 5
    await t.run(navigateTo({ url: '/pages/user/login' }))
    // The target is a tab route, so the login page is closed and the stack holds the tab alone,
    // although navigateTo was called.
    await t.run(navigateTo({ url: '/pages/user/index' }))
    expect(t.stack()).toEqual(['pages/user/index'])
    expect(t.shown()).toEqual(['mine'])
    await t.run(switchTab({ url: '/pages/index/index' }))
    expect(getCurrentPages()).toHaveLength(1)
    // Compared by identity: the home page on the stack is the instance from the start, not an
    // equal new one.
    expect(getCurrentPages()[0]).toBe(home)
    expect(t.top().find('.count').text()).toBe('5')
    // loaded once, shown on every return
    expect(t.log.filter((l) => l.startsWith('home') && l.endsWith('load {}'))).toHaveLength(1)
    // Matches the page's own hook only, as the mixin logs "home mixin show". The two are the start
    // and the return by switchTab.
    expect(t.log.filter((l) => l === 'home show')).toHaveLength(2)
  })

  it('lets the same route stand twice, the lower one kept mounted under the top', async () => {
    const t = await factory()
    await t.run(navigateTo({ url: '/pages/order/order?id=1' }))
    await t.run(navigateTo({ url: '/pages/order/order?id=2' }))
    const pages = getCurrentPages()
    // Home was opened without a query, hence the undefined in front of the two order ids.
    expect(pages.map((p) => p.options.id)).toEqual([undefined, '1', '2'])
    expect(pages[1] === pages[2]).toBe(false)
    // Three containers are mounted but one title shows, so the lower order page is hidden rather
    // than removed.
    expect(t.wrapper.findAll('.wx-page')).toHaveLength(3)
    expect(t.shown()).toEqual(['order'])
    expect(t.tabBar().exists()).toBe(false)
  })

  it('fires hide, unload, load and show in order, mixin hooks before page hooks', async () => {
    const t = await factory()
    // Emptied in place, because the pages keep pushing into this same array; assigning a new one
    // would miss their later steps.
    t.log.length = 0
    await t.run(navigateTo({ url: '/pages/order/order?id=1' }))
    // The page below is hidden before the new one loads, and each mixin hook comes directly before
    // the page hook of its kind.
    expect(t.log).toEqual(['home hide', 'order#1 mixin load', 'order#1 load {"id":"1"}', 'order#1 mixin show', 'order#1 show'])
    t.log.length = 0
    await t.run(redirectTo({ url: '/pages/order/order?id=2' }))
    // A replaced page is unloaded without a hide first, and the home page underneath gets no hook,
    // as it was not showing before or after.
    expect(t.log).toEqual(['order#1 unload', 'order#2 mixin load', 'order#2 load {"id":"2"}', 'order#2 mixin show', 'order#2 show'])
    t.log.length = 0
    await t.run(navigateTo({ url: '/pages/user/login' }))
    await t.run(navigateBack())
    // Only the last three steps are compared, which leaves out those of opening the login page. A
    // page closed by a back is unloaded with no hide.
    expect(t.log.slice(-3)).toEqual(['login unload', 'order#2 mixin show', 'order#2 show'])
  })

  it('goes back at most to the bottom page, closing the pages top first', async () => {
    const t = await factory()
    await t.run(navigateTo({ url: '/pages/user/login' }))
    await t.run(navigateTo({ url: '/pages/user/binding' }))
    t.log.length = 0
    // Two pages stand above home, so a delta of 10 closes two and no more.
    await t.run(navigateBack({ delta: 10 }))
    expect(t.stack()).toEqual(['pages/index/index'])
    // The login page is unloaded straight after the binding page without being shown in between;
    // only the page that ends up on top gets its show hooks.
    expect(t.log).toEqual(['binding unload', 'login unload', 'home mixin show', 'home show'])
    expect(t.wrapper.findAll('.wx-page')).toHaveLength(1)
  })

  // Two ways to a page that is alone and no tab. The deep link starts there, so its step does
  // nothing; the other row starts on home and relaunches.
  it.each([
    ['a deep link', '#/pages/user/binding', async () => {}],
    ['a relaunch', '', () => reLaunch({ url: '/pages/user/binding' })],
  ])('opens the entry tab on a back from a page that stands alone after %s', async (_name, address, arrive) => {
    const t = await factory({ history: new FakeBrowserHistory(address, 1) })
    await t.run(arrive())
    expect(t.stack()).toEqual(['pages/user/binding'])
    t.log.length = 0
    await t.run(navigateBack())
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(t.shown()).toEqual(['home'])
    // Home is loaded here in both rows: the deep link never opened it, and the relaunch had thrown
    // the earlier instance away.
    expect(t.log.filter((l) => !l.includes('mixin'))).toEqual(['binding unload', 'home load {}', 'home show'])
    expect(t.tabBar().exists()).toBe(true)
  })

  it('empties the stack and the tabs on reLaunch', async () => {
    const t = await factory()
    await t.run(switchTab({ url: '/pages/place/index' }))
    await t.run(navigateTo({ url: '/pages/user/login' }))
    t.log.length = 0
    await t.run(reLaunch({ url: '/pages/user/index' }))
    // The order is the pushed page, then the tab under it, then the home tab that was kept alive
    // out of sight. A relaunch clears kept tabs too, not just the stack.
    expect(t.log.filter((l) => l.endsWith('unload'))).toEqual(['login unload', 'place unload', 'home unload'])
    expect(t.stack()).toEqual(['pages/user/index'])
    expect(t.wrapper.findAll('.wx-page')).toHaveLength(1)
  })

  it('shows on return what a page wrote into the page below through getCurrentPages', async () => {
    const picker = defineComponent({
      template: '<button @click="pick">使用</button>',
      methods: {
        pick() {
          const pages = getCurrentPages()
          // Once this page is on top, length - 2 is the page directly below it. The write must
          // come before the back, while this page still counts in the stack.
          pages[pages.length - 2].bbobj = { name: '满100减10' }
          void navigateBack()
        },
      },
    })
    const t = await mountFrame({ pages: { 'pages/order/order': loggingPage('order', []), 'pages/user/packsack': picker } })
    await navigateTo({ url: '/pages/order/order' })
    await navigateTo({ url: '/pages/user/packsack?type=select&mooy=120' })
    await t.settle()
    // Takes the button of the container not hidden by its inline style, since the covered pages
    // are in the document as well.
    await t.wrapper.find('.wx-page:not([style*="none"]) button').trigger('click')
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/order/order'])
    const top = t.wrapper.findAll('.wx-page').find((p) => (p.element as HTMLElement).style.display !== 'none')!
    // The text is rendered from `bbobj.name`, so the write through getCurrentPages has to reach
    // the page's reactive data, not a copy.
    expect(top.find('.coupon').text()).toBe('满100减10')
  })

  // These values contain characters with a meaning of their own in an address or in its encoding,
  // so a missing or doubled encoding step would change or cut them.
  it.each<[string, QueryValue]>([
    ['ampersand', 'a&b'],
    ['equals', 'k=v'],
    ['percent', '100%'],
    ['hash', '#12'],
    ['plus', '1+1'],
    ['question mark', 'why?'],
    ['Chinese', '上海市浦东新区'],
    ['a JSON record', JSON.stringify({ addr: 'No.5 & 6 #7', pct: '50%', name: '王' })],
  ])('hands onLoad a value with %s as it was sent', async (_name, value) => {
    const t = await factory()
    await t.run(navigateTo({ url: buildUrl('/pages/order/order', { id: 9, v: value }) }))
    // The query carries text only: the number 9 sent as id comes back as '9'.
    expect(getCurrentPages()[1].options).toEqual({ id: '9', v: value })
    expect(t.log).toContain(`order#9 load ${JSON.stringify({ id: '9', v: value })}`)
  })

  it('hands a null value over as "null" and gives the page its route', async () => {
    await factory()
    await navigateTo({ url: buildUrl('/pages/order/order', { id: null }) })
    expect(getCurrentPages()[1]).toMatchObject({ route: 'pages/order/order', options: { id: 'null' } })
  })

  it('refuses an unknown route and keeps the stack as it was', async () => {
    const t = await factory()
    // Two separate refusals: a route that is not registered, and a known page that switchTab turns
    // down because it is no tab. Both reject the call and leave the stack alone.
    await expect(navigateTo({ url: '/pages/order/nowhere' })).rejects.toThrow(/not registered/)
    await expect(switchTab({ url: '/pages/user/login' })).rejects.toThrow(/not a tab page/)
    expect(t.stack()).toEqual(['pages/index/index'])
    // the frame keeps working after a refusal
    await t.run(navigateTo({ url: '/pages/user/login' }))
    expect(t.shown()).toEqual(['login'])
  })

  it('keeps the old page on screen, says "网络异常" and rejects quietly when the new page cannot be loaded', async () => {
    // The failed load is expected to be logged, and the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = await mountFrame({ pages: {} })
    // Only the next load fails; the error has the form a browser gives for a code chunk it could
    // not fetch.
    const load = vi.spyOn(t.frame as any, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    // The rejection is turned into a value, so its type and its reported mark can both be
    // examined.
    const reason = await navigateTo({ url: '/pages/user/login' }).catch((e: unknown) => e)
    expect(reason).toBeInstanceOf(PageLoadError)
    // the same mark as the request layer's: nothing reaches the page-error report
    expect(isReported(reason)).toBe(true)
    expect(fakes().ui.lastToast).toEqual({ title: '网络异常', icon: 'none' })
    expect(t.stack()).toEqual(['pages/index/index'])
    // Puts the real loader back, so the same navigation can now succeed and show that the failure
    // left nothing blocked.
    load.mockRestore()
    await navigateTo({ url: '/pages/user/login' })
    expect(t.stack()).toEqual(['pages/index/index', 'pages/user/login'])
  })

  it('starts the app afresh at a page whose code failed before, once it can, as the browser keeps the failed fetch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const restarts: string[] = []
    let reachable = false
    const t = await mountFrame({
      pages: {},
      // The login page fails on each load, even once `reachable` is true. Trying the import again
      // can therefore never help here, and only a restart gets the user to the page.
      load: async (route) => {
        if (route === 'pages/user/login') throw new TypeError('Failed to fetch dynamically imported module')
        return loggingPage(route, [])
      },
      restartAt: async (address) => {
        // False tells the frame that no restart took place, so the user still has to be told by a
        // toast.
        if (!reachable) return false
        restarts.push(address)
        return true
      },
    })
    // Swallows the rejection into the result, since all three attempts reject or end without the
    // page being opened.
    const open = () => navigateTo({ url: '/pages/user/login?from=home' }).catch((e: unknown) => e)
    // offline: told, nothing else
    expect(await open()).toBeInstanceOf(PageLoadError)
    expect(fakes().ui.toasts).toEqual([{ title: '网络异常', icon: 'none' }])
    // still unreachable: told again
    await open()
    expect(fakes().ui.toasts).toHaveLength(2)
    expect(restarts).toEqual([])
    // reachable again: a fresh start at the page, and no toast
    reachable = true
    await open()
    // The restart gets the whole address including its query, so the fresh app can open the same
    // page with the same options.
    expect(restarts).toEqual(['#/pages/user/login?from=home'])
    expect(fakes().ui.toasts).toHaveLength(2)
    // `restartAt` only records here and reloads nothing, so the stack still stands where it was.
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('offers a retry when the first page cannot be loaded at start-up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const log: string[] = []
    let offline = true
    const t = await mountFrame({
      // The flag is read at each call, so the retry after it is cleared goes through the same
      // loader and succeeds.
      load: async () => {
        if (offline) throw new Error('offline')
        return loggingPage('home', log)
      },
    })
    expect(t.wrapper.text()).toContain('页面加载失败')
    // The tab bar is up even though the first page failed, so the user is not left with the error
    // alone.
    expect(t.wrapper.find('.wx-tabbar').exists()).toBe(true)
    offline = false
    await t.wrapper.get('button.wx-retry').trigger('click')
    await t.settle()
    expect(t.wrapper.get('h1').text()).toBe('home')
    // The failed attempt ran no hooks, and the retry runs the full opening sequence exactly once.
    expect(log).toEqual(['home mixin load', 'home load {}', 'home mixin show', 'home show'])
  })

  it('runs the next hooks when one page hook throws', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log: string[] = []
    // The extra options are spread last in loggingPage, so this onHide replaces the logging one
    // and throws as soon as the page is covered.
    const broken = loggingPage('broken', log, {
      onHide() {
        throw new Error('page fault')
      },
    })
    const t = await mountFrame({ pages: { 'pages/index/index': broken, 'pages/user/login': loggingPage('login', log) } })
    await t.settle()
    await navigateTo({ url: '/pages/user/login' })
    // The login page was still loaded and shown after the hide hook of the page below had thrown.
    expect(log.at(-1)).toBe('login show')
    // The fault is not lost: it is reported on the console instead of rejecting the navigation.
    expect(err).toHaveBeenCalled()
  })
})

describe('tab bar and app state', () => {
  it('shows the red dot by tab index and hides it again', async () => {
    const t = await factory()
    showTabBarRedDot({ index: 3 })
    // Shown twice on purpose: the single hide further down must still clear it, so the calls are
    // not counted.
    showTabBarRedDot({ index: 3 })
    // There are four tabs, 0 to 3, so this index has no button and must change nothing.
    showTabBarRedDot({ index: 9 })
    await t.settle()
    const dots = () => t.wrapper.findAll('[role="tab"]').map((b) => b.find('.wx-tab-dot').exists())
    expect(dots()).toEqual([false, false, false, true])
    hideTabBarRedDot({ index: 3 })
    await t.settle()
    expect(dots()).toEqual([false, false, false, false])
  })

  it('switches tab on a tap and shows the tab bar only while a tab page is on top', async () => {
    const t = await factory()
    // The third tab is index 2, the order list, whose route is a different one from the order page
    // used elsewhere.
    await t.wrapper.findAll('[role="tab"]')[2].trigger('click')
    await t.settle()
    expect(t.stack()).toEqual(['pages/order/index'])
    expect(t.wrapper.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true')
    await t.run(navigateTo({ url: '/pages/user/login' }))
    expect(t.tabBar().exists()).toBe(false)
    await t.run(navigateBack())
    expect(t.tabBar().exists()).toBe(true)
  })

  it('hides and shows the top page as the app goes to the background and back', async () => {
    const t = await factory()
    t.log.length = 0
    // `visibilityState` cannot be assigned, so its getter is mocked and the change event is sent
    // by hand.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // A second event with the page already visible must not run the show hooks again; the log
    // below has them once.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(t.log).toEqual(['home hide', 'home mixin show', 'home show'])
  })

  it('passes page scrolls to the top page and tells it once when it reaches the bottom', async () => {
    const events: Array<string | number> = []
    const page = defineComponent({
      template: '<div style="height: 2000px">long</div>',
      onPageScroll(e: { scrollTop: number }) {
        events.push(e.scrollTop)
      },
      onReachBottom() {
        events.push('bottom')
      },
    })
    const t = await mountFrame({ pages: { 'pages/index/index': page } })
    const el = t.wrapper.find('.wx-page').element as HTMLElement
    // The sizes are fixed by hand so that the distance to the bottom is known: 2000 - 600 = 1400
    // is the lowest scroll position.
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    Object.defineProperty(el, 'clientHeight', { value: 600 })
    // The distances left are 1300, 40, 0, 500 and 10. At 40 the bottom is reported, at 0 it is not
    // repeated, 500 arms it again, and 10 reports it a second time.
    for (const top of [100, 1360, 1400, 900, 1390]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    // The scroll position is passed on before the bottom is reported for the same event.
    expect(events).toEqual([100, 1360, 'bottom', 1400, 900, 1390, 'bottom'])
    pageScrollTo({ scrollTop: 0, duration: 0 })
    // Read without a settle, so a duration of 0 has to take effect within the call.
    expect(el.scrollTop).toBe(0)
  })
})

describe('pull-down refresh', () => {
  // Plays one finger pull from y 100 downwards by `distance`. The `touches` list is attached to
  // plain events, and only its `clientY` is supplied.
  function pull(el: Element, distance: number) {
    const touch = (y: number) => ({ touches: [{ clientY: y }] })
    el.dispatchEvent(Object.assign(new Event('touchstart'), touch(100)))
    el.dispatchEvent(Object.assign(new Event('touchmove'), touch(100 + distance)))
    el.dispatchEvent(new Event('touchend'))
  }

  it('refreshes a page that asks for it after a long enough pull, spinning until it is done', async () => {
    // Replaced with the promise's resolver when the hook runs, so the test decides when the
    // refresh ends.
    let done: () => void = () => {}
    const refresh = vi.fn(() => new Promise<void>((r) => (done = r)))
    const page = defineComponent({ template: '<div>list</div>', onPullDownRefresh: refresh })
    const t = await mountFrame({ pages: { 'pages/index/index': page } })
    const el = t.wrapper.get('.wx-page').element
    // A pull of 40 is too short and one of 160 long enough; the limit lies somewhere between them.
    pull(el, 40)
    await t.settle()
    expect(refresh).not.toHaveBeenCalled()
    pull(el, 160)
    await t.settle()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(t.wrapper.find('.wx-spinner.spinning').exists()).toBe(true)
    // another pull while it runs starts nothing
    pull(el, 160)
    // The first refresh is still pending, so the count stays at one.
    expect(refresh).toHaveBeenCalledTimes(1)
    done()
    await t.settle()
    // The spinner goes only after the promise returned by the hook has resolved.
    expect(t.wrapper.find('.wx-spinner').exists()).toBe(false)
  })

  it('leaves a page without the hook alone', async () => {
    const t = await mountFrame({ pages: {} })
    pull(t.wrapper.get('.wx-page').element, 160)
    await t.settle()
    // Not even the pull indicator is drawn for such a page, although the pull was as long as the
    // one that refreshes above.
    expect(t.wrapper.find('.wx-pull').exists()).toBe(false)
  })
})

describe('the browser back button', () => {
  it('goes back one page and the address follows the top page', async () => {
    const history = new FakeBrowserHistory('', 1)
    const t = await factory({ history })
    // The tab was opened at an empty address, so the frame has written the home page's address
    // over its first entry.
    expect(history.hash).toBe('#/pages/index/index')
    await t.run(navigateTo({ url: buildUrl('/pages/order/order', { id: 3, no: 'A&B' }) }))
    // The & inside the value is encoded as %26, which keeps it apart from the & between the two
    // parameters.
    expect(history.hash).toBe('#/pages/order/order?id=3&no=A%26B')
    // The simulated back moves and sends popstate at once, but the frame closes the page
    // asynchronously, hence the settle before the stack is read.
    history.back()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(t.log.slice(-3)).toEqual(['order#3 unload', 'home mixin show', 'home show'])
  })

  /** A page with a sheet (a popup) and a wheel (a picker), each in the overlay registry while open. */
  const twoOverlays = defineComponent({
    components: { VanPopup: Popup },
    mixins: [overlay('sheet'), overlay('wheel', { priority: OVERLAY_PRIORITY.picker })],
    // These flags carry the names given to the overlay mixins, so a test opens or closes an
    // overlay by setting the flag on the page.
    data: () => ({ sheet: false, wheel: false }),
    template: `<div>
      <cu-custom :is-back="true"><template #content>sheet</template></cu-custom>
      <van-popup v-model:show="sheet" position="bottom">sheet</van-popup>
      <van-popup v-model:show="wheel" position="bottom">wheel</van-popup>
    </div>`,
  })

  const overlayPage = () => pushedOverHome(twoOverlays)

  it('closes the top overlay first (priority, then the latest), then the next, then the page', async () => {
    const { t, history, page } = await overlayPage()
    // the wheel opened first, but a picker stands above a popup
    page.wheel = true
    // Opened last, yet it must close second: priority is compared before the order of opening.
    page.sheet = true
    await t.settle()
    // The guard stands at index 2, and this back lands on the page's entry at 1. As the sheet is
    // still open, a new guard is written for the next back.
    history.back()
    await t.settle()
    expect([page.wheel, page.sheet]).toEqual([false, true])
    expect(t.stack()).toEqual(['pages/index/index', 'pages/user/login'])
    history.back()
    await t.settle()
    expect([page.wheel, page.sheet]).toEqual([false, false])
    expect(t.stack()).toEqual(['pages/index/index', 'pages/user/login'])
    expect(history.hash).toBe('#/pages/user/login')
    // No overlay is left, so no guard stands above the page and this back closes the page itself.
    history.back()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('closes an overlay of the home tab when it is the app\'s only entry, and only the next back leaves', async () => {
    const history = new FakeBrowserHistory('', 1)
    const t = await mountFrame({ history, pages: { 'pages/index/index': twoOverlays }, attach: true })
    const home = getCurrentPages()[0]
    // Home is index 0 and the guard becomes index 1, so the first back has an entry of the app to
    // land on instead of leaving.
    home.sheet = true
    await t.settle()
    history.back()
    await t.settle()
    expect(history.left).toBe(false)
    expect(home.sheet).toBe(false)
    expect(history.hash).toBe('#/pages/index/index')
    history.back()
    await t.settle()
    // From index 0 a back aims at -1; with one foreign entry before the app, that counts as having
    // left.
    expect(history.left).toBe(true)
  })

  it('goes back one page after an overlay closed by other means than the browser\'s back, and piles up no entries', async () => {
    const { t, history, page } = await overlayPage()
    // The last container belongs to the page on top, as pages below stay mounted in front of it in
    // the document.
    const arrow = () => t.wrapper.findAll('.wx-page').at(-1)!.get('button[aria-label="返回"]')
    const means: Array<() => unknown> = [
      () => (page.sheet = false), // its own button
      () => arrow().trigger('click'),
      () => backPressed(t.frame.view.topId), // the phone's back key, for the page on top
    ]
    for (const close of means) {
      page.sheet = true
      await t.settle()
      // Home is 0, the page 1 and the guard 2. Getting the same number in each round shows that
      // earlier rounds left no entry behind.
      expect(history.index).toBe(2)
      await close()
      // Taking the guard away uses `go`, which the simulated history runs in a timer, so real time
      // has to pass before the index is read.
      await new Promise((r) => setTimeout(r, 5))
      await t.settle()
      expect(page.sheet).toBe(false)
      expect(history.index).toBe(1)
    }
    // A single back must be enough; a guard left over from one of the rounds would use it up.
    history.back()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('lets the bar\'s back arrow close an open overlay before it leaves the page', async () => {
    const { t, page } = await overlayPage()
    page.sheet = true
    await t.settle()
    const arrow = () => t.wrapper.findAll('.wx-page').at(-1)!.get('button[aria-label="返回"]')
    // The first press is spent on the sheet and the page stays; only the second one, with nothing
    // open, leaves it.
    await arrow().trigger('click')
    await t.settle()
    expect(page.sheet).toBe(false)
    expect(t.stack()).toEqual(['pages/index/index', 'pages/user/login'])
    await arrow().trigger('click')
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('leaves a popup of the page below alone, and forgets the overlays of a page that closes', async () => {
    const { t, history, page: below } = await overlayPage()
    // The page is covered right after its sheet opens, so the sheet must stop counting as
    // something a back may close.
    below.sheet = true
    await navigateTo({ url: '/pages/order/order' })
    await t.settle()
    history.back()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/user/login'])
    // The back was spent on the order page, and the sheet is open just as it was left.
    expect(below.sheet).toBe(true)
    // Called by code, navigateBack closes the page although its sheet is open, unlike the bar's
    // arrow, which closes the overlay first.
    await navigateBack()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index'])
    // The sheet was never closed by itself, so its registration has to go when the page is
    // unmounted; otherwise a later back could be spent on it.
    expect(overlays.size).toBe(0)
  })

  it('is not held by a passing toast', async () => {
    const history = new FakeBrowserHistory('', 1)
    const busy = defineComponent({
      components: { VanToast: Toast },
      template: '<div><h1>busy</h1><van-toast :show="true" type="loading" message="加载中..." forbid-click /></div>',
    })
    const t = await mountFrame({ history, pages: { 'pages/user/login': busy }, attach: true })
    await navigateTo({ url: '/pages/user/login' })
    await t.settle()
    // Makes sure the toast is really drawn, as the test would otherwise pass without proving
    // anything.
    expect(document.querySelector('.van-toast')).not.toBeNull()
    history.back()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index'])
  })
})

describe('what a page teleported out, while another page covers it', () => {
  /** A page with a wheel field and a sheet, both sent to the body as the app's pickers and sheets are. */
  const formPage = defineComponent({
    components: { OptionPicker, VanPopup: Popup },
    mixins: [overlay('sheet', { priority: OVERLAY_PRIORITY.sheet })],
    // An index of -1 means nothing has been chosen, so any later value would show that the picker
    // made a choice.
    data: () => ({ sheet: false, index: -1 }),
    template: `<div>
      <h1>form</h1>
      <option-picker :options="['顺丰', '圆通']" :index="index" placeholder="请选择快递" title="快递" @change="index = $event" />
      <van-popup v-model:show="sheet" position="bottom" teleport="body"><p>充值说明</p></van-popup>
    </div>`,
  })

  /** Texts of the popups a person sees: drawn, and not hidden with a covered page. */
  const seen = () =>
    visible('.van-popup')
      .filter((el) => !el.closest(`[${COVERED_ATTR}]`))
      .map((el) => el.textContent?.replace(/\s+/g, '') ?? '')


  it('hides an open picker under a pushed page, shows it again on the way back, and back then closes it', async () => {
    const { t, history, page: form } = await pushedOverHome(formPage)
    await t.wrapper.get('.wx-page[data-route="pages/user/login"] .option-field').trigger('click')
    await settleDom()
    // `seen` strips all white space from the popup's text, and the picker holds more than its
    // options, so only a part is matched.
    expect(seen()).toEqual([expect.stringContaining('顺丰')])
    await navigateTo({ url: '/pages/order/order' })
    await settleDom()
    expect(seen()).toEqual([])
    // the back belongs to the page on top, not to the picker under it
    history.back()
    await settleDom()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/user/login'])
    // Nothing was reopened by the test: the same picker is visible again because its page is on
    // top.
    expect(seen()).toEqual([expect.stringContaining('顺丰')])
    history.back()
    await settleDom()
    expect(seen()).toEqual([])
    expect(t.stack()).toEqual(['pages/index/index', 'pages/user/login'])
    // Closing by a back chooses nothing, so the form still has no value.
    expect(form.index).toBe(-1)
    history.back()
    await settleDom()
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('keeps a sheet its page opens while covered (a late reply) hidden until the page is on top', async () => {
    const { history, page: form } = await pushedOverHome(formPage)
    await navigateTo({ url: '/pages/order/order' })
    await settleDom()
    // The sheet was never drawn before, so its elements reach the body only now, after the page
    // was covered. Hiding once at the moment of covering would miss them.
    form.sheet = true
    await settleDom()
    expect(seen()).toEqual([])
    history.back()
    await settleDom()
    // The sheet kept its open state while hidden, so it appears with the page and needs no second
    // opening.
    expect(seen()).toEqual(['充值说明'])
  })
})
