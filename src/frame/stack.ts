/**
 * The page stack as plain data. The Vue side renders what this holds and fires the
 * lifecycle from the transitions it returns; nothing here touches the DOM, so the
 * navigation rules are tested on their own.
 *
 * Two sets of pages are alive at any time: the page stack (bottom first, what
 * getCurrentPages() shows) and the tab pages created so far. A tab page is never
 * pushed: it only ever stands at the bottom of the stack, and it stays alive while
 * the user switches tabs until the app relaunches.
 */
import { splitUrl } from './route-codec'

export interface Registry {
  isRoute(route: string): boolean
  isTab(route: string): boolean
}

export interface Entry {
  /** Unique within the stack's life: the render key, so the same route can stand twice. */
  readonly id: number
  readonly route: string
  /** The query values as texts, decoded once. */
  readonly query: Readonly<Record<string, string>>
}

export type NavKind = 'push' | 'replace' | 'relaunch' | 'tab' | 'back'

export type NavRequest = { kind: Exclude<NavKind, 'back'>; url: string } | { kind: 'back'; delta?: number }

/** A request checked against the registry, with its target; `kind` is what will happen. */
export type ResolvedNav =
  | { kind: 'push' | 'replace' | 'relaunch' | 'tab'; route: string; query: Record<string, string> }
  | { kind: 'back'; delta: number }

/** How the browser address moves with a transition. */
export type AddressChange = { kind: 'push' } | { kind: 'replace' } | { kind: 'reset' } | { kind: 'back'; steps: number } | { kind: 'none' }

export interface Transition {
  kind: NavKind
  /** The top page before, or null on the first open. */
  from: Entry | null
  /** The top page after. */
  to: Entry
  /** Pages made by this transition; each gets onLoad once it is mounted. */
  created: Entry[]
  /** Pages closed by this transition (onUnload), the top one first. */
  removed: Entry[]
  /** The old top page when it stays alive underneath (onHide). */
  hidden: Entry | null
  /** False when nothing changed (a switch to the tab already showing, a back on the bottom page). */
  changed: boolean
  address: AddressChange
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

/** "pages/user/login" from "/pages/user/login", or from "../user/login" seen from "pages/index/index". */
export function resolveRoute(path: string, fromRoute: string | null): string {
  const absolute = path.startsWith('/')
  const parts = absolute || !fromRoute ? [] : fromRoute.split('/').slice(0, -1)
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') {
      if (!parts.length) throw new NavigationError(`route "${path}" climbs above the app`)
      parts.pop()
    } else {
      parts.push(segment)
    }
  }
  return parts.join('/')
}

const OP_NAMES: Record<NavKind, string> = {
  push: 'navigateTo',
  replace: 'redirectTo',
  relaunch: 'reLaunch',
  tab: 'switchTab',
  back: 'navigateBack',
}

export class PageStack {
  private stack: Entry[] = []
  private tabPages: Entry[] = []
  private nextId = 1

  constructor(private readonly registry: Registry) {}

  /** The page stack, bottom first. */
  get pages(): readonly Entry[] {
    return this.stack
  }

  /** The tab pages alive, in the order they were first opened. */
  get tabs(): readonly Entry[] {
    return this.tabPages
  }

  get top(): Entry | null {
    return this.stack.at(-1) ?? null
  }

  /** The tab page at the bottom of the stack, or null when the stack stands on another page. */
  get currentTab(): Entry | null {
    const bottom = this.stack[0]
    return bottom && this.tabPages.includes(bottom) ? bottom : null
  }

  /** Index of the top page (0 for the bottom page), -1 before the first open. */
  get depth(): number {
    return this.stack.length - 1
  }

  /** Every page that is alive: the tab pages, then the stacked pages that are not tabs. */
  alive(): Entry[] {
    return [...this.tabPages, ...this.stack.filter((e) => !this.tabPages.includes(e))]
  }

  /** Checks a request and works out what it will do; throws NavigationError for a bad one. */
  resolve(request: NavRequest): ResolvedNav {
    if (request.kind === 'back') {
      const delta = Number(request.delta ?? 1)
      return { kind: 'back', delta: Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1 }
    }
    const op = OP_NAMES[request.kind]
    if (typeof request.url !== 'string' || !request.url.trim()) throw new NavigationError(`${op}: no url given`)
    const { path, query } = splitUrl(request.url.trim())
    const route = resolveRoute(path, this.top?.route ?? null)
    if (!this.registry.isRoute(route)) throw new NavigationError(`${op}: page "${route}" is not registered`)
    const isTab = this.registry.isTab(route)
    if (request.kind === 'tab' && !isTab) throw new NavigationError(`${op}: "${route}" is not a tab page`)
    // any open of a tab route switches tabs; only a relaunch makes it afresh
    const kind = isTab && request.kind !== 'relaunch' ? 'tab' : request.kind
    return { kind, route, query }
  }

  /** Applies a resolved request. Callers resolve and apply in one go (no other navigation between). */
  apply(nav: ResolvedNav): Transition {
    switch (nav.kind) {
      case 'push':
        return this.push(nav.route, nav.query)
      case 'replace':
        return this.replace(nav.route, nav.query)
      case 'relaunch':
        return this.relaunch(nav.route, nav.query)
      case 'tab':
        return this.switchTab(nav.route, nav.query)
      case 'back':
        return this.back(nav.delta)
    }
  }

  navigate(request: NavRequest): Transition {
    return this.apply(this.resolve(request))
  }

  private make(route: string, query: Record<string, string>): Entry {
    return Object.freeze({ id: this.nextId++, route, query: Object.freeze({ ...query }) })
  }

  private push(route: string, query: Record<string, string>): Transition {
    if (!this.top) return this.relaunch(route, query)
    const from = this.top
    const to = this.make(route, query)
    this.stack.push(to)
    return { kind: 'push', from, to, created: [to], removed: [], hidden: from, changed: true, address: { kind: 'push' } }
  }

  private replace(route: string, query: Record<string, string>): Transition {
    if (!this.top) return this.relaunch(route, query)
    const from = this.top
    const to = this.make(route, query)
    this.stack[this.stack.length - 1] = to
    // a tab page replaced at the bottom stays alive (hidden) with the other tabs
    const keptTab = this.tabPages.includes(from)
    return {
      kind: 'replace',
      from,
      to,
      created: [to],
      removed: keptTab ? [] : [from],
      hidden: keptTab ? from : null,
      changed: true,
      address: { kind: 'replace' },
    }
  }

  private relaunch(route: string, query: Record<string, string>): Transition {
    const from = this.top
    const removed = [...this.stack.slice().reverse(), ...this.tabPages.filter((e) => !this.stack.includes(e))]
    const to = this.make(route, query)
    this.stack = [to]
    this.tabPages = this.registry.isTab(route) ? [to] : []
    return { kind: 'relaunch', from, to, created: [to], removed, hidden: null, changed: true, address: { kind: 'reset' } }
  }

  private switchTab(route: string, query: Record<string, string>): Transition {
    if (!this.top) return this.relaunch(route, query)
    const from = this.top
    const existing = this.tabPages.find((e) => e.route === route)
    if (existing && from === existing) {
      return { kind: 'tab', from, to: from, created: [], removed: [], hidden: null, changed: false, address: { kind: 'none' } }
    }
    const removed = this.stack.filter((e) => !this.tabPages.includes(e)).reverse()
    const to = existing ?? this.make(route, query)
    if (!existing) this.tabPages.push(to)
    this.stack = [to]
    const hidden = removed.includes(from) ? null : from
    return { kind: 'tab', from, to, created: existing ? [] : [to], removed, hidden, changed: true, address: { kind: 'reset' } }
  }

  private back(delta: number): Transition {
    const from = this.top
    if (!from) throw new NavigationError('navigateBack: no page is open')
    const steps = Math.min(delta, this.stack.length - 1)
    if (steps === 0) {
      return { kind: 'back', from, to: from, created: [], removed: [], hidden: null, changed: false, address: { kind: 'none' } }
    }
    const removed = this.stack.splice(this.stack.length - steps, steps).reverse()
    const to = this.top as Entry
    return { kind: 'back', from, to, created: [], removed, hidden: null, changed: true, address: { kind: 'back', steps } }
  }
}
