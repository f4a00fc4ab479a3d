/**
 * The page frame at run time: the navigator pages call, the one lifecycle
 * dispatcher, and the view state that App.vue renders.
 *
 * Navigations run one after another in call order. A page's chunk is loaded before
 * the stack changes, so the old page stays on screen until the new one can show,
 * and a page that cannot be loaded leaves the stack as it was (the call rejects).
 */
import { markRaw, nextTick, reactive, type App, type Component, type ComponentPublicInstance, type InjectionKey } from 'vue'
import { entryPage, isTabRoute, pageLoader, routes, tabBar, type TabItem } from '../pages'
import { callHook, type PageHook } from './hooks'
import { installNavigator, type BackOptions, type Navigator, type PageInstance, type ScrollOptions, type TabIndexOptions, type UrlOptions } from './navigator'
import { buildQuery } from './route-codec'
import { NavigationError, PageStack, type Entry, type NavRequest, type Registry, type Transition } from './stack'
import { AddressSync, type HistoryPort } from './address'
import { platform } from '../platform'
import { overlays as appOverlays, type OverlayRegistry } from './overlays'
import { isReported, markReported } from './reported'

export interface FrameRegistry extends Registry {
  entry: string
  tabBar: readonly TabItem[]
}

export const defaultRegistry: FrameRegistry = {
  isRoute: (route) => routes.includes(route),
  isTab: isTabRoute,
  entry: entryPage,
  tabBar,
}

export interface FrameOptions {
  registry?: FrameRegistry
  /** Loads a route's page component (default: the page's own chunk). */
  load?: (route: string) => Promise<Component>
  /** Browser history to keep the address on; null leaves the address alone. */
  history?: HistoryPort | null
  location?: { readonly hash: string }
  /** Where popstate arrives (the window). */
  events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null
  /** For the app going to the background and back. */
  document?: Document | null
  /** What a back closes before it leaves a page (default: the app's registry). */
  overlays?: OverlayRegistry
  /**
   * Starts the app again at an address; false when that cannot be done now. A page whose
   * code failed to arrive once cannot be fetched again in the same document (the browser
   * keeps the failed import), so a later try goes through a fresh start at the page.
   * Default: the browser's reload, once the app's own address answers. null: none.
   */
  restartAt?: ((address: string) => Promise<boolean>) | null
}

/** The browser's fresh start at an address, once the network reaches the app again. */
async function reloadAt(address: string): Promise<boolean> {
  try {
    const res = await platform.http.request({ method: 'GET', url: location.pathname + location.search, timeout: 10_000 })
    if (res.status !== 200) return false
  } catch {
    return false
  }
  history.replaceState(history.state, '', address)
  location.reload()
  return true
}

export interface FrameView {
  /** Every live page (tab pages and stacked pages), each rendered once and kept mounted. */
  alive: Entry[]
  /** Entry id of the top page, 0 before the first open. */
  topId: number
  /** Tab index of the top page, -1 when the top page is not a tab (the tab bar then hides). */
  tabIndex: number
  /** Tab indexes that show the red dot. */
  redDots: number[]
}

export const FRAME_KEY: InjectionKey<Frame> = Symbol('wharvo-frame')

/** "#/route?query" of a page, the form the browser address and deep links take. */
export function addressOf(entry: Pick<Entry, 'route' | 'query'>): string {
  const query = buildQuery(entry.query)
  return `#/${entry.route}${query ? '?' + query : ''}`
}

/** The url inside an address ("/route?query"), or null when the address names no route. */
export function urlOfAddress(address: string): string | null {
  const text = address.startsWith('#') ? address.slice(1) : address
  if (!text.startsWith('/') || text.length < 2) return null
  return text
}

async function loadPageChunk(route: string): Promise<Component> {
  const loader = pageLoader(route)
  if (!loader) throw new NavigationError(`page "${route}" is not registered`)
  return (await loader()).default as Component
}

/** What a page instance carries from before it mounts: its route and its query values (`options`). */
export function givePageRoute(vm: ComponentPublicInstance, route: string, query: Readonly<Record<string, string>>): PageInstance {
  const page = vm as PageInstance
  page.route = route
  page.options = { ...query }
  return page
}

/** How long a page scroll takes when the caller names no duration, as on the phone. */
const DEFAULT_SCROLL_MS = 300

export class Frame implements Navigator {
  readonly registry: FrameRegistry
  readonly stack: PageStack
  readonly view: FrameView
  private readonly load: (route: string) => Promise<Component>
  private readonly components = new Map<string, Component>()
  private readonly loading = new Map<string, Promise<Component>>()
  private readonly instances = new Map<number, PageInstance>()
  private readonly scrollers = new Map<number, HTMLElement>()
  private readonly address: AddressSync | null
  private readonly doc: Document | null
  private readonly overlays: OverlayRegistry
  private readonly restartAt: ((address: string) => Promise<boolean>) | null
  /** Pages whose code failed to arrive in this document. */
  private readonly missing = new Set<string>()
  private chain: Promise<unknown> = Promise.resolve()
  private appHidden = false
  private started = false
  private stopOverlayWatch: (() => void) | null = null
  private readonly onVisibility = () => this.visibilityChanged()

  constructor(options: FrameOptions = {}) {
    this.registry = options.registry ?? defaultRegistry
    this.stack = new PageStack(this.registry)
    this.load = options.load ?? loadPageChunk
    this.view = reactive({ alive: [], topId: 0, tabIndex: -1, redDots: [] }) as FrameView
    const history = options.history === undefined ? (typeof window !== 'undefined' ? window.history : null) : options.history
    const events = options.events === undefined ? (typeof window !== 'undefined' ? window : null) : options.events
    const location = options.location ?? (typeof window !== 'undefined' ? window.location : { hash: '' })
    this.doc = options.document === undefined ? (typeof document !== 'undefined' ? document : null) : options.document
    this.overlays = options.overlays ?? appOverlays
    this.restartAt = options.restartAt === undefined ? (history ? reloadAt : null) : options.restartAt
    this.address =
      history && events
        ? new AddressSync(history, location, {
            depth: () => this.stack.depth,
            address: () => (this.stack.top ? addressOf(this.stack.top) : '#/'),
            // the page on top, and the app's own (a modal), are what a back may close
            closeOverlay: () => this.overlays.closeTop(this.view.topId || null),
            overlayOpen: () => this.overlays.hasOpen(this.view.topId || null),
            back: (steps) => this.run({ kind: 'back', delta: steps }, false).catch(report),
            standsAlone: () => this.standsAlone(),
            open: (address) => this.openAddress(address),
          }, events)
        : null
  }

  /** Vue plugin: gives App.vue the frame and makes it the navigator pages call. */
  install(app: App): void {
    app.provide(FRAME_KEY, this)
    installNavigator(this)
    app.onUnmount(() => this.dispose())
  }

  /** Opens the page the address names (a deep link, such as an invitation), else the entry page. */
  async start(): Promise<void> {
    if (this.started) return
    this.started = true
    this.address?.start()
    const address = this.address
    if (address) this.stopOverlayWatch = this.overlays.subscribe(() => address.overlaysChanged())
    this.doc?.addEventListener('visibilitychange', this.onVisibility)
    // opened in the background: the first page shows when the app does
    this.appHidden = this.doc?.visibilityState === 'hidden'
    const link = urlOfAddress(this.address?.initialAddress() ?? '')
    let url = '/' + this.registry.entry
    if (link) {
      try {
        this.stack.resolve({ kind: 'relaunch', url: link })
        url = link
      } catch {
        // an address that names no page opens the app as usual
      }
    }
    await this.run({ kind: 'relaunch', url }, true, 'lenient')
  }

  dispose(): void {
    this.address?.dispose()
    this.stopOverlayWatch?.()
    this.stopOverlayWatch = null
    this.doc?.removeEventListener('visibilitychange', this.onVisibility)
  }

  // ---- navigator -------------------------------------------------------------

  navigateTo(options: UrlOptions): Promise<void> {
    return this.run({ kind: 'push', url: options?.url })
  }
  redirectTo(options: UrlOptions): Promise<void> {
    return this.run({ kind: 'replace', url: options?.url })
  }
  reLaunch(options: UrlOptions): Promise<void> {
    return this.run({ kind: 'relaunch', url: options?.url })
  }
  switchTab(options: UrlOptions): Promise<void> {
    return this.run({ kind: 'tab', url: options?.url })
  }
  navigateBack(options?: BackOptions): Promise<void> {
    return this.run({ kind: 'back', delta: options?.delta })
  }

  getCurrentPages(): PageInstance[] {
    return this.stack.pages.flatMap((e) => {
      const vm = this.instances.get(e.id)
      return vm ? [vm] : []
    })
  }

  showTabBarRedDot(options: TabIndexOptions): void {
    const index = options?.index
    if (!this.isTabIndex(index) || this.view.redDots.includes(index)) return
    this.view.redDots.push(index)
  }

  hideTabBarRedDot(options: TabIndexOptions): void {
    const at = this.view.redDots.indexOf(options?.index)
    if (at >= 0) this.view.redDots.splice(at, 1)
  }

  pageScrollTo(options: ScrollOptions): void {
    const el = this.stack.top ? this.scrollers.get(this.stack.top.id) : undefined
    if (!el) return
    const top = Math.max(0, Number(options?.scrollTop) || 0)
    const duration = options?.duration === undefined ? DEFAULT_SCROLL_MS : Math.max(0, Number(options.duration) || 0)
    void platform.layout.scrollTo(el, top, duration)
  }

  // ---- what App.vue and the page hosts use -------------------------------------

  /** The page component of a route once loaded. */
  component(route: string): Component | undefined {
    return this.components.get(route)
  }

  loadComponent(route: string): Promise<Component> {
    const done = this.components.get(route)
    if (done) return Promise.resolve(done)
    let pending = this.loading.get(route)
    if (!pending) {
      pending = this.load(route).then(
        (component) => {
          const raw = markRaw(component as object) as Component
          this.components.set(route, raw)
          this.loading.delete(route)
          return raw
        },
        (err: unknown) => {
          this.loading.delete(route)
          throw err
        },
      )
      this.loading.set(route, pending)
    }
    return pending
  }

  /** A page instance is about to render for the first time: give it its members and load it. */
  attach(entry: Entry, vm: ComponentPublicInstance): void {
    const page = givePageRoute(vm, entry.route, entry.query)
    this.instances.set(entry.id, page)
    this.fire(page, 'onLoad', { ...entry.query })
    if (this.view.topId === entry.id && !this.appHidden) this.fire(page, 'onShow')
  }

  detach(entry: Entry): void {
    this.instances.delete(entry.id)
    this.scrollers.delete(entry.id)
  }

  setScroller(entry: Entry, el: HTMLElement | null): void {
    if (el) this.scrollers.set(entry.id, el)
    else this.scrollers.delete(entry.id)
  }

  instance(entry: Entry): PageInstance | undefined {
    return this.instances.get(entry.id)
  }

  /** Runs a page hook; a page's failing hook must not take the frame down with it. */
  fire(vm: ComponentPublicInstance, hook: PageHook, ...args: unknown[]): unknown[] {
    try {
      return callHook(vm, hook, ...args)
    } catch (err) {
      report(err, `${hook} of ${(vm as PageInstance).route ?? 'a page'}`)
      return []
    }
  }

  /** Taps on the tab bar. */
  selectTab(index: number): void {
    const tab = this.registry.tabBar[index]
    if (tab) void this.switchTab({ url: '/' + tab.pagePath }).catch(report)
  }

  // ---- internals ---------------------------------------------------------------

  private isTabIndex(index: unknown): index is number {
    return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < this.registry.tabBar.length
  }

  private run(request: NavRequest, record = true, load: 'strict' | 'lenient' = 'strict'): Promise<void> {
    const task = this.chain.then(() => this.perform(request, record, load))
    this.chain = task.catch(() => undefined)
    return task
  }

  /**
   * Whether a back from the top page would find nothing below it: a page opened by a deep
   * link, or left alone by a reload, that is not a tab. Such a back opens the entry tab,
   * so that the page's back arrow is never a dead end.
   */
  standsAlone(): boolean {
    const top = this.stack.top
    return !!top && this.stack.depth === 0 && !this.registry.isTab(top.route)
  }

  private async perform(request: NavRequest, record: boolean, load: 'strict' | 'lenient'): Promise<void> {
    const nav = this.stack.resolve(request.kind === 'back' && this.standsAlone() ? { kind: 'tab', url: '/' + this.registry.entry } : request)
    if (nav.kind !== 'back' && !(nav.kind === 'tab' && this.stack.tabs.some((t) => t.route === nav.route))) {
      const loading = this.loadComponent(nav.route)
      // at start-up the page host shows a retry instead of leaving the screen empty
      if (load === 'strict') await loading.catch((err: unknown) => this.loadFailed(nav.route, nav.query, err))
      else await loading.catch(() => undefined)
    }
    const t = this.stack.apply(nav)
    if (!t.changed) return
    this.leave(t)
    this.syncView()
    if (record) this.address?.record(t.address)
    const returning = !t.created.includes(t.to) && this.instances.get(t.to.id)
    if (returning && !this.appHidden) this.fire(returning, 'onShow')
    await nextTick()
  }

  /** The old top page hides or closes, then the other closed pages, top first. */
  private leave(t: Transition): void {
    if (t.hidden) {
      const vm = this.instances.get(t.hidden.id)
      if (vm) this.fire(vm, 'onHide')
    }
    for (const entry of t.removed) {
      const vm = this.instances.get(entry.id)
      if (vm) this.fire(vm, 'onUnload')
    }
  }

  /**
   * A page whose code did not arrive (offline, a chunk gone after a deploy): the stack
   * stays as it was, the user is told, and the navigation rejects with a reason that
   * needs no handler.
   */
  private async loadFailed(route: string, query: Record<string, string>, err: unknown): Promise<never> {
    console.error(`[frame] page ${route} did not load:`, err)
    if (!(await this.restartForMissing(route, query))) platform.ui.toast({ title: '网络异常', icon: 'none' })
    throw markReported(new PageLoadError(route, err))
  }

  /**
   * A page's code failed to arrive (again). The first time, the network was away and
   * the user is told so; a later try cannot fetch it in this document, so once the app's
   * address answers again the app starts afresh at that page. True when it does.
   */
  async restartForMissing(route: string, query: Readonly<Record<string, string>>): Promise<boolean> {
    const before = this.missing.has(route)
    this.missing.add(route)
    if (!before || !this.restartAt) return false
    return this.restartAt(addressOf({ route, query }))
  }

  private syncView(): void {
    const top = this.stack.top
    this.view.alive = this.stack.alive()
    this.view.topId = top?.id ?? 0
    // the tab bar belongs to a tab page on top, not to pages pushed above it
    const tab = top && top === this.stack.currentTab ? top : null
    this.view.tabIndex = tab ? this.registry.tabBar.findIndex((t) => t.pagePath === tab.route) : -1
  }

  private async openAddress(address: string): Promise<unknown> {
    const url = urlOfAddress(address)
    if (!url) return false
    try {
      await this.run({ kind: 'push', url })
      return true
    } catch (err) {
      report(err, 'opening ' + address)
      return false
    }
  }

  private visibilityChanged(): void {
    const hidden = this.doc?.visibilityState === 'hidden'
    if (hidden === this.appHidden) return
    this.appHidden = hidden
    const top = this.stack.top ? this.instances.get(this.stack.top.id) : undefined
    if (top) this.fire(top, hidden ? 'onHide' : 'onShow')
  }
}

/** A navigation that could not load its page's code; the stack did not change. */
export class PageLoadError extends Error {
  constructor(
    readonly route: string,
    readonly failure: unknown,
  ) {
    super(`page "${route}" could not be loaded`)
    this.name = 'PageLoadError'
  }
}

function report(err: unknown, what = 'navigation'): void {
  // the user has been told already (a page that did not load)
  if (isReported(err)) return
  console.error(`[frame] ${what} failed:`, err)
}

export function createFrame(options?: FrameOptions): Frame {
  return new Frame(options)
}
