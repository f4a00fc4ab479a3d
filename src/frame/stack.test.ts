/*
 * Drives the page stack with plain request objects, without mounting a page, and checks the pages
 * and tabs left afterwards as well as the transition each request returns. Pages are the entries
 * on the stack, bottom first; tabs are the tab pages kept alive, whether on the stack or not, so
 * the two lists can differ. Most cases start from one relaunch at the index tab and then run their
 * requests in order. The last group covers relative routes and requests that must fail without
 * touching the stack.
 */
import { describe, expect, it } from 'vitest'
import { isTabRoute, routes } from '../pages'
import { NavigationError, PageStack, resolveRoute, type NavRequest } from './stack'

/**
 * Answers come from the app's own page list, so renaming or dropping a page there can break the
 * cases below.
 */
const registry = { isRoute: (r: string) => routes.includes(r), isTab: isTabRoute }

/**
 * Urls go in with a leading slash, while the entries hold their routes without one; that is why
 * requests and expected routes are spelled differently.
 */
const go = (url: string): NavRequest => ({ kind: 'push', url })
const redirect = (url: string): NavRequest => ({ kind: 'replace', url })
const relaunch = (url: string): NavRequest => ({ kind: 'relaunch', url })
const tab = (url: string): NavRequest => ({ kind: 'tab', url })
/**
 * The delta passes through unchecked: bringing 9, 0 or -3 into range is left to the stack, and the
 * tables rely on that.
 */
const back = (delta?: number): NavRequest => ({ kind: 'back', delta })

/**
 * The opening relaunch is not among the transitions, so with no requests there is no last one, and
 * such callers use the stack alone. The route lists are taken once at the end, whereas the stack
 * itself can be navigated further by the test.
 */
function factory(...requests: NavRequest[]) {
  const stack = new PageStack(registry)
  stack.navigate(relaunch('/pages/index/index'))
  const transitions = requests.map((r) => stack.navigate(r))
  return { stack, last: transitions.at(-1)!, pages: stack.pages.map((e) => e.route), tabs: stack.tabs.map((e) => e.route) }
}

describe('the stack after a run of navigations', () => {
  // After a redirect from the index tab the stack holds just the login page, while the index page
  // lives on among the tabs. In the last row three pages stand on the stack; back(0) and back(-3)
  // each count as one step, which leaves one.
  it.each<[string, NavRequest[], string[], string[]]>([
    ['a push stacks above the tab', [go('/pages/user/login')], ['pages/index/index', 'pages/user/login'], ['pages/index/index']],
    ['a tab route opened by navigateTo switches and closes the pushed pages', [go('/pages/user/login'), go('/pages/order/index')], ['pages/order/index'], ['pages/index/index', 'pages/order/index']],
    ['a tab route opened by redirectTo switches as well', [go('/pages/user/login'), redirect('/pages/user/index')], ['pages/user/index'], ['pages/index/index', 'pages/user/index']],
    ['redirectTo replaces the top page', [go('/pages/user/login'), redirect('/pages/user/binding')], ['pages/index/index', 'pages/user/binding'], ['pages/index/index']],
    ['redirectTo from a tab keeps the tab alive off the stack', [redirect('/pages/user/login')], ['pages/user/login'], ['pages/index/index']],
    ['reLaunch empties the stack and the tabs', [tab('/pages/place/index'), go('/pages/user/login'), relaunch('/pages/user/binding')], ['pages/user/binding'], []],
    ['reLaunch at a tab leaves only that tab', [tab('/pages/place/index'), tab('/pages/order/index'), relaunch('/pages/user/index')], ['pages/user/index'], ['pages/user/index']],
    ['navigateBack beyond the stack stops at the bottom page', [go('/pages/user/login'), go('/pages/user/binding'), back(9)], ['pages/index/index'], ['pages/index/index']],
    ['navigateBack on the bottom page stays', [back()], ['pages/index/index'], ['pages/index/index']],
    ['a delta of 0, below 0 or not a number goes back one', [go('/pages/user/login'), go('/pages/user/binding'), back(0), back(-3)], ['pages/index/index'], ['pages/index/index']],
  ])('%s', (_name, requests, pages, tabs) => {
    const run = factory(...requests)
    expect(run.pages).toEqual(pages)
    expect(run.tabs).toEqual(tabs)
  })

  it('lets the same route stand twice, each with its own entry and query', () => {
    const { stack } = factory(go('/pages/order/order?id=1'), go('/pages/order/order?id=2'))
    const [, first, second] = stack.pages
    expect([first.route, second.route]).toEqual(['pages/order/order', 'pages/order/order'])
    // Entries are told apart by id, since the route alone cannot distinguish two copies of a page.
    expect(first.id).not.toBe(second.id)
    expect([first.query, second.query]).toEqual([{ id: '1' }, { id: '2' }])
  })

  it('returns to the same tab page when its tab is chosen again, and ignores a choice of the tab showing', () => {
    const { stack } = factory()
    const home = stack.top!
    stack.navigate(tab('/pages/user/index'))
    // A push to a tab route acts as a tab switch. The living page is shown again as the same
    // object, and the x=1 of the new url does not reach its query.
    const transition = stack.navigate(go('/pages/index/index?x=1'))
    expect(transition.to).toBe(home)
    expect(transition.created).toEqual([])
    expect(home.query).toEqual({})
    expect(stack.navigate(tab('/pages/index/index')).changed).toBe(false)
  })

  it('makes a tab page afresh on reLaunch', () => {
    const { stack } = factory()
    const home = stack.top!
    const t = stack.navigate(relaunch('/pages/index/index'))
    // Unlike a tab switch, a relaunch does not reuse the living page, even for the same route; the
    // old entry is reported as removed.
    expect(t.to).not.toBe(home)
    expect(t.removed).toEqual([home])
  })
})

describe('the current tab', () => {
  // The tab counts as current as long as its page is on the stack, even under others. After the
  // redirect it is still alive among the tabs, yet none is current.
  it.each<[string, NavRequest[], string | null]>([
    ['is the entry tab at start', [], 'pages/index/index'],
    ['stays under pushed pages', [tab('/pages/place/index'), go('/pages/user/login')], 'pages/place/index'],
    ['is none once a redirect has replaced the tab page', [redirect('/pages/user/login')], null],
    ['is none after a reLaunch at another page', [relaunch('/pages/user/login')], null],
  ])('%s', (_name, requests, expected) => {
    expect(factory(...requests).stack.currentTab?.route ?? null).toBe(expected)
  })
})

describe('what each transition reports', () => {
  // A page left alive is reported as hidden and a closed one as removed, so hidden is null
  // whenever the page that was showing got closed. Order matters in removed: the relaunch row
  // closes login, then place below it, then index, which was alive off the stack.
  it.each<[string, NavRequest[], object]>([
    ['push hides the page below', [go('/pages/user/login')], { kind: 'push', hidden: 'pages/index/index', removed: [], created: ['pages/user/login'], address: { kind: 'push' } }],
    ['redirect closes the top page', [go('/pages/user/login'), redirect('/pages/user/binding')], { kind: 'replace', hidden: null, removed: ['pages/user/login'], created: ['pages/user/binding'], address: { kind: 'replace' } }],
    ['back closes pages top first', [go('/pages/user/login'), go('/pages/user/binding'), back(2)], { kind: 'back', hidden: null, removed: ['pages/user/binding', 'pages/user/login'], created: [], address: { kind: 'back', steps: 2 } }],
    ['a tab switch hides the old tab', [tab('/pages/place/index')], { kind: 'tab', hidden: 'pages/index/index', removed: [], created: ['pages/place/index'], address: { kind: 'reset' } }],
    ['a tab switch from a pushed page closes it', [go('/pages/user/login'), tab('/pages/user/index')], { kind: 'tab', hidden: null, removed: ['pages/user/login'], created: ['pages/user/index'], address: { kind: 'reset' } }],
    ['reLaunch closes the stack top first, then the other tabs', [tab('/pages/place/index'), go('/pages/user/login'), relaunch('/pages/user/login')], { kind: 'relaunch', hidden: null, removed: ['pages/user/login', 'pages/place/index', 'pages/index/index'], created: ['pages/user/login'], address: { kind: 'reset' } }],
  ])('%s', (_name, requests, expected) => {
    const { last } = factory(...requests)
    expect({
      kind: last.kind,
      hidden: last.hidden?.route ?? null,
      removed: last.removed.map((e) => e.route),
      created: last.created.map((e) => e.route),
      address: last.address,
    }).toEqual(expected)
  })
})

describe('routes and refusals', () => {
  // A relative path starts from the folder of the current page: from pages/user/index, two steps
  // up leave pages/user and then pages, so the path continues at the root.
  it.each([
    ['/pages/user/login', 'pages/order/order', 'pages/user/login'],
    ['../user/login', 'pages/service/index', 'pages/user/login'],
    ['./binding', 'pages/user/index', 'pages/user/binding'],
    ['binding', 'pages/user/index', 'pages/user/binding'],
    ['../../pagesA/pages/index/register', 'pages/user/index', 'pagesA/pages/index/register'],
  ])('%s seen from %s is %s', (path, from, expected) => {
    expect(resolveRoute(path, from)).toBe(expected)
  })

  it('takes a relative route from the top page', () => {
    const { stack } = factory(go('/pages/service/index'), go('../user/login?from=service'))
    expect(stack.top).toMatchObject({ route: 'pages/user/login', query: { from: 'service' } })
  })

  // The climbing case starts at pages/user/login, whose folder is two levels deep, so four steps
  // up run past the root.
  it.each<[string, NavRequest, RegExp]>([
    ['an unknown route', go('/pages/user/nowhere'), /navigateTo: page "pages\/user\/nowhere" is not registered/],
    ['a route that climbs above the app', go('../../../../x'), /climbs above/],
    ['switchTab to a page that is no tab', tab('/pages/user/login'), /not a tab page/],
    ['no url at all', { kind: 'push', url: '' }, /no url/],
  ])('refuses %s and leaves the stack alone', (_name, request, message) => {
    const { stack } = factory(go('/pages/user/login'))
    // Copied, so that a change made to the array in place would still show in the comparison.
    const before = [...stack.pages]
    expect(() => stack.navigate(request)).toThrow(NavigationError)
    // The same request is sent again to check its message, so a refusal must also be repeatable.
    expect(() => stack.navigate(request)).toThrow(message)
    expect(stack.pages).toEqual(before)
  })
})
