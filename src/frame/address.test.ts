/*
 * Drives a page stack and its address sync together and checks that the browser's entries and the
 * stack agree after moves from either side. Requests from the app go through nav, which changes
 * the stack and then records the new address; moves of the browser reach the stack by the
 * callbacks given to AddressSync. Open overlays are counted per page and reported with
 * overlaysChanged, which the last group uses to follow the extra entry an overlay holds. Parts of
 * this work finish later, so a test calls settle before it looks at the outcome of a browser move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isTabRoute, routes } from '../pages'
import { AddressSync, readStamp } from './address'
import { FakeBrowserHistory } from './fake-history'
import { addressOf, urlOfAddress } from './frame'
import { PageStack, type NavRequest } from './stack'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A stack and its address sync over a fake browser tab, wired as the frame wires them.
 * Overlays are counted by the page (entry) they were opened on; a back reaches only
 * those of the top page, as the frame's registry does.
 */
function factory({ before = 1, start = '#/', state = null as unknown, first = '/pages/index/index' } = {}) {
  // before is the number of entries the tab held ahead of the app: 0 makes the app the first thing
  // in it, with nowhere to leave to.
  const history = new FakeBrowserHistory(start, before, state)
  const stack = new PageStack({ isRoute: (r) => routes.includes(r), isTab: isTabRoute })
  const open = new Map<number, number>()
  const onTop = () => open.get(stack.top!.id) ?? 0
  // Lowers the count before telling the sync, which can read it back through overlayOpen. The
  // answer false means there was nothing to close on the top page.
  const closeOne = () => {
    if (!onTop()) return false
    open.set(stack.top!.id, onTop() - 1)
    sync.overlaysChanged()
    return true
  }
  // True for a lone page that is not a tab, such as a login page the app was relaunched at; a lone
  // tab page is a place to leave the app from.
  const standsAlone = () => stack.depth === 0 && !isTabRoute(stack.top!.route)
  const sync: AddressSync = new AddressSync(history, history, {
    depth: () => stack.depth,
    address: () => addressOf(stack.top!),
    closeOverlay: closeOne,
    overlayOpen: () => onTop() > 0,
    // both settle later, as the frame's do: it waits for a page's chunk and for the render
    back: async (steps) => {
      await Promise.resolve()
      // the frame's rule: a back on a page that stands alone opens the entry tab
      stack.navigate(standsAlone() ? { kind: 'tab', url: '/pages/index/index' } : { kind: 'back', delta: steps })
    },
    standsAlone: () => standsAlone(),
    open: async (address) => {
      await Promise.resolve()
      try {
        // An address without a url becomes ''. If the stack throws on the request, nav does not
        // get as far as sync.record, so nothing is recorded for it.
        nav({ kind: 'push', url: urlOfAddress(address) ?? '' })
      } catch {
        // refused: the sync puts the top page's address back
      }
    },
  }, history)
  function nav(request: NavRequest) {
    sync.record(stack.navigate(request).address)
  }
  sync.start()
  nav({ kind: 'relaunch', url: first })
  const settle = () => vi.runAllTimersAsync()
  return {
    history,
    stack,
    nav,
    settle,
    /** Opens an overlay on the top page. */
    openOverlay: () => {
      open.set(stack.top!.id, onTop() + 1)
      sync.overlaysChanged()
    },
    /** The top page's overlay closes by its own button (not by a back). */
    closeByButton: closeOne,
    overlaysOnTop: onTop,
    routes: () => stack.pages.map((e) => e.route),
    /** The browser's back button, and whatever it sets off. */
    async back() {
      history.back()
      await settle()
    },
  }
}

describe('the address follows the top page', () => {
  it('writes pushes, replacements and tab switches as the browser should show them', () => {
    const t = factory()
    t.nav({ kind: 'push', url: '/pages/order/order?id=7&item=' + encodeURIComponent('{"a":"x&y"}') })
    // The item value stays encoded: a bare & in it would split the query into a further parameter.
    // Read without settle, since a push is written at once when no history move is under way.
    expect(t.history.hash).toBe('#/pages/order/order?id=7&item=%7B%22a%22%3A%22x%26y%22%7D')
    t.nav({ kind: 'replace', url: '/pages/user/login' })
    t.nav({ kind: 'tab', url: '/pages/user/index' })
    // a tab switch adds no entry: back from a tab page has nothing of the app to return to
    expect(t.history.urls).toEqual(['#/pages/index/index', '#/pages/user/index'])
  })

  it('moves the history back with navigateBack, and a push made meanwhile lands after it', async () => {
    const t = factory()
    t.nav({ kind: 'push', url: '/pages/user/login' })
    t.nav({ kind: 'push', url: '/pages/user/binding' })
    t.nav({ kind: 'back', delta: 2 })
    // Called while the history is still on its way back by two entries. The push has to wait for
    // that move to reach index 0, which puts register at index 1; written earlier, it would go
    // above binding.
    t.nav({ kind: 'push', url: '/pages/user/register' })
    await t.settle()
    expect(t.history.urls).toEqual(['#/pages/index/index', '#/pages/user/register'])
    expect(t.history.index).toBe(1)
    // the browser's back now pops the right page
    t.history.back()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})

describe("the browser's back and forward buttons", () => {
  it('go back one page, again and again', async () => {
    const t = factory()
    t.nav({ kind: 'push', url: '/pages/user/login' })
    t.nav({ kind: 'push', url: '/pages/user/binding' })
    t.history.back()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/user/login'])
    expect(t.history.hash).toBe('#/pages/user/login')
    t.history.back()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.history.hash).toBe('#/pages/index/index')
  })

  it.each([
    ['on the entry tab', []],
    ['on a tab reached from a pushed page', [{ kind: 'push', url: '/pages/user/login' }, { kind: 'tab', url: '/pages/user/index' }]],
    ['on a tab the app was relaunched at', [{ kind: 'push', url: '/pages/user/login' }, { kind: 'relaunch', url: '/pages/user/index' }]],
  ] as Array<[string, NavRequest[]]>)('leave the app %s', async (_name, requests) => {
    const t = factory({ before: 2 })
    requests.forEach((r) => t.nav(r))
    const shown = t.routes()
    // A tab switch leaves the home entry under it in the history, yet one press has to leave the
    // app, and the stack must stay as it was.
    t.history.back()
    await t.settle()
    expect(t.history.left).toBe(true)
    expect(t.routes()).toEqual(shown)
  })

  it('open the entry tab from a page that stands alone, on the entry the browser went to', async () => {
    const t = factory({ before: 2 })
    t.nav({ kind: 'push', url: '/pages/user/binding' })
    // the session ended: the login page was relaunched at, alone on the stack
    t.nav({ kind: 'relaunch', url: '/pages/user/login' })
    t.history.back()
    await t.settle()
    expect(t.history.left).toBe(false)
    // login is no tab and has nothing under it, so the back callback opens the home tab instead of
    // closing a page. Index 0 below shows that the address went onto the entry the browser had
    // already moved to.
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.history.index).toBe(0)
    expect(t.history.hash).toBe('#/pages/index/index')
    // from the tab, the next back leaves
    t.history.back()
    await t.settle()
    expect(t.history.left).toBe(true)
  })

  it('do not trap the user when the app was the first thing in the tab', async () => {
    const t = factory({ before: 0 })
    t.nav({ kind: 'push', url: '/pages/user/login' })
    t.nav({ kind: 'push', url: '/pages/user/binding' })
    t.nav({ kind: 'tab', url: '/pages/user/index' })
    t.history.back()
    await t.settle()
    // nowhere to go: the tab stays on the app's first entry, and the address names it
    expect(t.routes()).toEqual(['pages/user/index'])
    // Entry 0 was opened as the home page; after the back it names the tab page that the stack
    // really shows.
    expect(t.history.index).toBe(0)
    expect(t.history.hash).toBe('#/pages/user/index')
  })

  it('close an open popup first and stay on the page', async () => {
    const t = factory()
    t.nav({ kind: 'push', url: '/pages/user/login' })
    t.openOverlay()
    t.history.back()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/user/login'])
    expect(t.history.hash).toBe('#/pages/user/login')
    t.history.back()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('forward opens the closed page again, without adding entries', async () => {
    const t = factory()
    t.nav({ kind: 'push', url: '/pages/order/order?id=5' })
    const first = t.stack.top
    t.history.back()
    await t.settle()
    t.history.forward()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/order/order'])
    // The page is opened again from its address as a new stack entry, with the query read as text;
    // the closed entry is not reused.
    expect(t.stack.top).not.toBe(first)
    expect(t.stack.top?.query).toEqual({ id: '5' })
    expect(t.history.urls).toHaveLength(2)
  })
})

describe('addresses from outside', () => {
  it('an address typed in opens its page on top, decoded once', async () => {
    const t = factory()
    // %25 stands for a percent sign. Decoding the result a second time would fail on the bare % in
    // '张%', which is how the test notices it.
    t.history.typeAddress('#/pages/user/binding?name=%E5%BC%A0%25')
    await t.settle()
    expect(t.stack.top).toMatchObject({ route: 'pages/user/binding', query: { name: '张%' } })
    expect(t.history.urls).toHaveLength(2)
    expect(readStamp(t.history.state)).toMatchObject({ idx: 1, depth: 1 })
    t.history.back()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('an address that names no page gets the top page back, and back then stays in the app', async () => {
    const t = factory({ before: 1 })
    t.nav({ kind: 'push', url: '/pages/user/login' })
    // Typing adds entry 2, which is then rewritten to name login like entry 1. That is why the
    // first back below closes nothing and the second one closes login.
    t.history.typeAddress('#/pages/nowhere')
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/user/login'])
    expect(t.history.hash).toBe('#/pages/user/login')
    // the entry before shows the same page: nothing to close
    t.history.back()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/user/login'])
    t.history.back()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.history.left).toBe(false)
  })

  it('a reload keeps counting where the app stood', () => {
    const t = factory({ before: 3, state: { wharvo: 1, idx: 4, gen: 'old', depth: 2, base: 1 } })
    // idx and base carry over from the stamp found at start, while depth drops from 2 to 0,
    // because the reloaded stack holds just one page.
    expect(readStamp(t.history.state)).toMatchObject({ idx: 4, depth: 0, base: 1 })
  })
})

describe('an open overlay holds one entry of its own', () => {
  /** The login page pushed over the home tab, with an overlay open on it. */
  async function overlayOnLogin() {
    // Leaves the history with home at 0, login at 1 and the overlay's entry at 2, the numbers the
    // tests below count on.
    const t = factory()
    t.nav({ kind: 'push', url: '/pages/user/login' })
    t.openOverlay()
    await t.settle()
    return t
  }

  it.each([
    ['the home tab opened at the app\'s address', {}, ['pages/index/index']],
    ['a page opened by a deep link', { first: '/pages/user/binding' }, ['pages/user/binding']],
    ['a page a reload left alone', { first: '/pages/user/binding', state: { wharvo: 1, idx: 3, gen: 'old', depth: 1, base: 0 } }, ['pages/user/binding']],
  ])('so that the back on %s closes it and stays in the app', async (_name, options, shown) => {
    const t = factory({ before: 1, ...options })
    const entry = t.history.index
    t.openOverlay()
    await t.settle()
    expect(t.history.index).toBe(entry + 1)
    // The guard repeats the address of the page under it, so the address bar does not change when
    // an overlay opens.
    expect(t.history.hash).toBe(t.history.urls[entry])
    await t.back()
    expect(t.history.left).toBe(false)
    expect(t.overlaysOnTop()).toBe(0)
    expect(t.routes()).toEqual(shown)
    expect(t.history.index).toBe(entry)
  })

  it('holds one entry for overlays opened one over another, and each back closes one', async () => {
    const t = factory()
    t.nav({ kind: 'push', url: '/pages/user/login' })
    t.openOverlay()
    t.openOverlay()
    await t.settle()
    // Two overlays, one extra entry: the second login is the guard. The next back lands on index
    // 1, closes one overlay and needs a guard at index 2 again for the other.
    expect(t.history.urls).toEqual(['#/pages/index/index', '#/pages/user/login', '#/pages/user/login'])
    await t.back()
    expect(t.overlaysOnTop()).toBe(1)
    // the guard is back in place for the one still open, not piled on
    expect(t.history.index).toBe(2)
    expect(t.history.urls).toHaveLength(3)
    await t.back()
    expect(t.overlaysOnTop()).toBe(0)
    expect(t.routes()).toEqual(['pages/index/index', 'pages/user/login'])
    await t.back()
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('leaves the history alone when one overlay gives way to another at once (a dialog replacing a dialog)', async () => {
    const t = factory()
    t.openOverlay()
    await t.settle()
    const go = vi.spyOn(t.history, 'go')
    const push = vi.spyOn(t.history, 'pushState')
    // The count goes 1, 0, 1 before anything is awaited. Acting on the 0 at once would move the
    // history back and then push a new guard, so the sync has to compare once both calls are done.
    t.closeByButton()
    t.openOverlay()
    await t.settle()
    expect(go).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    await t.back()
    expect(t.overlaysOnTop()).toBe(0)
    expect(t.history.left).toBe(false)
  })

  it('gives its entry back when the overlay closes by its own button, so the next back leaves the page', async () => {
    const t = await overlayOnLogin()
    t.closeByButton()
    await t.settle()
    // The guard was at index 2, so closing by the button steps back to login at 1; the browser
    // keeps the entry it left as a forward one.
    expect(t.history.index).toBe(1)
    // a forward onto the guard it left is no way into the closed overlay
    t.history.forward()
    await t.settle()
    expect(t.history.index).toBe(1)
    expect(t.routes()).toEqual(['pages/index/index', 'pages/user/login'])
    await t.back()
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it.each<[string, NavRequest, string[], number]>([
    ['a push writes the new page over it', { kind: 'push', url: '/pages/user/binding' }, ['pages/index/index', 'pages/user/login', 'pages/user/binding'], 2],
    ['a redirect takes it away first', { kind: 'replace', url: '/pages/user/register' }, ['pages/index/index', 'pages/user/register'], 1],
    ['a tab switch takes it away first', { kind: 'tab', url: '/pages/user/index' }, ['pages/user/index'], 1],
    ['navigateBack goes back past it', { kind: 'back', delta: 1 }, ['pages/index/index'], 0],
  ])('leaves no entry behind when the app navigates: %s', async (_name, request, stack, index) => {
    const t = await overlayOnLogin()
    // The guard stands at index 2 here. A push can take that entry over for its page, whereas a
    // redirect has to step down to 1 first, or login would stay below the new page; navigateBack
    // moves two entries to close one page.
    t.nav(request)
    await t.settle()
    expect(t.routes()).toEqual(stack)
    expect(t.history.index).toBe(index)
    expect(t.history.hash).toBe('#/' + stack.at(-1))
    expect(readStamp(t.history.state)?.guard).toBeUndefined()
  })

  it('comes back with the page whose overlay is still open, after a pushed page or a typed address', async () => {
    const t = await overlayOnLogin()
    t.nav({ kind: 'push', url: '/pages/user/binding' })
    t.history.typeAddress('#/pages/user/register')
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/user/login', 'pages/user/binding', 'pages/user/register'])
    // binding was written over the guard at 2 and register came in at 3, so two backs end on login
    // at 1. Its overlay count is still 1, because it is kept under that page's id.
    await t.back()
    await t.back()
    // login shows again with its overlay, and the back that follows is spent on it
    expect(t.routes()).toEqual(['pages/index/index', 'pages/user/login'])
    expect(readStamp(t.history.state)?.guard).toBe(true)
    await t.back()
    expect(t.overlaysOnTop()).toBe(0)
    expect(t.routes()).toEqual(['pages/index/index', 'pages/user/login'])
    await t.back()
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.history.left).toBe(false)
  })

  it('steps over a guard left under a typed address once its overlay has closed', async () => {
    const t = await overlayOnLogin()
    // A typed address cannot take the guard's entry over as an app push does: the browser puts it
    // on top, at index 3. The back then lands on the guard at 2, which must go when the overlay
    // closes, or the next back would be spent on it.
    t.history.typeAddress('#/pages/user/binding')
    await t.settle()
    await t.back()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/user/login'])
    // the overlay closes by its button: the guard the back landed on goes too
    t.closeByButton()
    await t.settle()
    await t.back()
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})
