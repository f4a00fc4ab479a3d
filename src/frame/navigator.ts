/**
 * Navigation as pages use it. The functions delegate to the installed navigator: the
 * page frame at run time, a recording fake in tests.
 */
import type { ComponentPublicInstance } from 'vue'
import { overlays } from './overlays'

export interface UrlOptions {
  /** A route with a leading "/" or relative to the current page ("../user/login"), with an optional query string. */
  url: string
}

export interface BackOptions {
  /** Pages to go back, default 1; more than the stack holds stops at its bottom page. */
  delta?: number
}

export interface TabIndexOptions {
  index: number
}

export interface ScrollOptions {
  scrollTop: number
  /** ms the scroll takes, default 300; 0 jumps there. */
  duration?: number
}

/** A live page on the stack: its component instance, with its route and query. */
export type PageInstance = ComponentPublicInstance & {
  route: string
  options: Record<string, string>
  [member: string]: any
}

export interface Navigator {
  /** Pushes a page; a tab route switches tabs instead. */
  navigateTo(options: UrlOptions): Promise<void>
  /** Replaces the top page; a tab route switches tabs instead. */
  redirectTo(options: UrlOptions): Promise<void>
  /** Empties the stack and opens the route. */
  reLaunch(options: UrlOptions): Promise<void>
  /** Closes every non-tab page and shows the tab. */
  switchTab(options: UrlOptions): Promise<void>
  navigateBack(options?: BackOptions): Promise<void>
  /** The live page instances, bottom first; the top page is the last. */
  getCurrentPages(): PageInstance[]
  showTabBarRedDot(options: TabIndexOptions): void
  hideTabBarRedDot(options: TabIndexOptions): void
  /** Scrolls the top page's container. */
  pageScrollTo(options: ScrollOptions): void
}

let active: Navigator | null = null

export function installNavigator(navigator: Navigator): void {
  active = navigator
}

function nav(): Navigator {
  if (!active) throw new Error('no navigator installed')
  return active
}

export const navigateTo = (options: UrlOptions) => nav().navigateTo(options)
export const redirectTo = (options: UrlOptions) => nav().redirectTo(options)
export const reLaunch = (options: UrlOptions) => nav().reLaunch(options)
export const switchTab = (options: UrlOptions) => nav().switchTab(options)
export const navigateBack = (options?: BackOptions) => nav().navigateBack(options)
export const getCurrentPages = () => nav().getCurrentPages()
export const showTabBarRedDot = (options: TabIndexOptions) => nav().showTabBarRedDot(options)
export const hideTabBarRedDot = (options: TabIndexOptions) => nav().hideTabBarRedDot(options)
export const pageScrollTo = (options: ScrollOptions) => nav().pageScrollTo(options)

/**
 * The user's back (the bar's arrow, the phone's back key): closes the top overlay of the
 * page (its frame entry id) or of the app, and only when none is open goes back a page.
 */
export function backPressed(page: number | null = null): Promise<void> {
  if (overlays.closeTop(page)) return Promise.resolve()
  return navigateBack({ delta: 1 })
}
