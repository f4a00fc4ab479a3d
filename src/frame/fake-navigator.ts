/*
 * Gives component tests a navigator that opens nothing: the navigation methods append what was
 * asked to `calls`, in call order, and leave `pages` alone, so a test fills `pages` itself when
 * the component under test reads the stack.
 */
import type { BackOptions, Navigator, PageInstance, ScrollOptions, TabIndexOptions, UrlOptions } from './navigator'

export type NavCall =
  | { kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'; url: string }
  | { kind: 'navigateBack'; delta: number }

/** Records navigation for component tests that mount a page without the frame. */
export class FakeNavigator implements Navigator {
  readonly calls: NavCall[] = []
  pages: PageInstance[] = []
  readonly redDots = new Set<number>()
  readonly scrolls: ScrollOptions[] = []

  async navigateTo(o: UrlOptions) {
    this.calls.push({ kind: 'navigateTo', url: o.url })
  }
  async redirectTo(o: UrlOptions) {
    this.calls.push({ kind: 'redirectTo', url: o.url })
  }
  async reLaunch(o: UrlOptions) {
    this.calls.push({ kind: 'reLaunch', url: o.url })
  }
  async switchTab(o: UrlOptions) {
    this.calls.push({ kind: 'switchTab', url: o.url })
  }
  async navigateBack(o?: BackOptions) {
    this.calls.push({ kind: 'navigateBack', delta: o?.delta ?? 1 })
  }
  getCurrentPages(): PageInstance[] {
    return this.pages
  }
  showTabBarRedDot(o: TabIndexOptions) {
    // A set, so a dot shown twice is gone after one hide.
    this.redDots.add(o.index)
  }
  hideTabBarRedDot(o: TabIndexOptions) {
    this.redDots.delete(o.index)
  }
  pageScrollTo(o: ScrollOptions) {
    // Copied, so a caller that changes its options object afterwards does not alter the record.
    this.scrolls.push({ ...o })
  }
  get last(): NavCall | undefined {
    return this.calls.at(-1)
  }
}
