// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { catalogue } from '../../src/api/endpoints'
import { PENDING_PATHS } from '../../src/api/endpoints/pending'
import { appSourceFiles, coverageProblems, pathsIn, sentPaths, type CoverageInput } from '../lib/coverage'
import { joinDomains, type Domain } from '../lib/routes'
import { domains, resetAll, sandboxRouter } from '.'
import { balanceOf, credit } from './wallet/store'
import { updateUserRecord, findUser } from './account/users'

const root = join(import.meta.dirname, '..', '..')

/**
 * Turns the catalogue round, from area to paths into path to area, so that a route's domain can be
 * compared with the area its path belongs to. A Map keeps one value per key: a path listed under
 * two areas would keep only the later area here, without any error.
 */
const catalogueAreas = new Map(Object.entries(catalogue).flatMap(([area, paths]) => Object.keys(paths).map((path) => [path, area] as [string, string])))
/**
 * Reduces a joined router to path and domain name, the shape coverageProblems takes for its
 * routes. It takes the router as an argument so that the real one and the small ones built further
 * down go through the same conversion.
 */
const routedBy = (router: typeof sandboxRouter) => new Map([...router.api].map(([path, joined]) => [path, joined.domain]))

describe('every server path the app sends', () => {
  it('is in the catalogue, and every catalogue path has a route in its own domain or waits on the pending list', () => {
    const sent = sentPaths(appSourceFiles(join(root, 'src')), root)
    // Comparing with an empty list, rather than checking a length, makes a failing run print the
    // problem texts themselves. An empty result would also come from a scan that found nothing, so
    // the next assertion pins one known path to the one page that sends it.
    expect(coverageProblems({ sent, catalogue: catalogueAreas, routes: routedBy(sandboxRouter), pending: PENDING_PATHS })).toEqual([])
    // the scan does see the pages' calls
    expect(sent.get('apps/Dadurawell/Bindingsettings')).toEqual(['src/pages/user/binding.vue'])
  })

  // This has to count the raw lists, since catalogueAreas has already merged duplicates. With a
  // path in two areas the list is one longer than its Set.
  it('lists each catalogue path in one area only', () => {
    const all = Object.values(catalogue).flatMap((paths) => Object.keys(paths))
    expect(all.length).toBe(new Set(all).size)
  })
})

describe('the registry', () => {
  it('lists one domain per catalogue area it serves, a store without routes as well', () => {
    // arrayContaining asks for these four and lets further domains join without a change here. The
    // loop below checks the other direction: a domain whose name is no catalogue area fails.
    expect(domains.map((d) => d.name)).toEqual(expect.arrayContaining(['account', 'orders', 'wallet', 'service']))
    for (const d of domains) expect(Object.keys(catalogue)).toContain(d.name)
  })

  it('puts every domain back to its seed on one reset', () => {
    // The balance is read first instead of being written as a number, so the seed amount may
    // change without breaking the test. The two changes that follow land in different stores,
    // wallet and users, so a reset that reaches only one of them fails.
    const before = balanceOf('880001').money
    credit('880001', 500, 'gift', { text: '测试' })
    updateUserRecord('880001', { names: '改过' })
    resetAll()
    expect(balanceOf('880001').money).toBe(before)
    // The user is looked up again after the reset on purpose: resetUsers replaces the array with
    // newly loaded objects, so a user held from before would still carry the changed name.
    expect(findUser('880001')!.record.names).toBe('林晓雨')
  })
})

describe('the scan of a source text', () => {
  // Each row is a case name, a source text and the paths expected from it. The backslashes before
  // the backtick and the dollar sign keep them as plain characters, so the scan gets an
  // unevaluated template. Queries are cut off: "api/Api/QRV_PDF_USPS?waybillNo=" counts as
  // "api/Api/QRV_PDF_USPS". In the last row "admins/Updates/uploadimg" stands inside a longer path
  // and must not be picked out of it.
  it.each([
    ['a quoted path', `this.$HttpApi({ url: 'apps/Dadura/landingos', data })`, ['apps/Dadura/landingos']],
    ['a double-quoted one and a template with a query', `zaiApi({ url: \`api/Api/QRV_PDF_USPS?waybillNo=\${no}\` }); x("admins/Users/LookServices")`, ['api/Api/QRV_PDF_USPS', 'admins/Users/LookServices']],
    ['a path glued to a query with "+"', `zaiApi({ url: 'api/Api/QRV_PDF_USPS?waybillNo=' + no })`, ['api/Api/QRV_PDF_USPS']],
    ['comments, which send nothing', `/** like 'apps/Sorted/Looksorted' */\n  // 'apps/Help/LookHelp'\n<!-- "apps/Vip/VipNum" -->`, []],
    ['routes and file paths, which are no server paths', `navigateTo({ url: '/pages/user/login' }); import x from '@/api/request'; '/index.php/admins/Updates/uploadimg'`, []],
  ])('finds %s', (_case, source, paths) => {
    // toEqual compares the order too, so the row with two paths expects them as they appear in the
    // text, not sorted.
    expect(pathsIn(source)).toEqual(paths)
  })
})

describe('what the coverage check catches', () => {
  const sent = new Map([['apps/Dadura/landingos', ['src/pages/user/login.vue']]])
  // The smallest consistent state with both permitted kinds of path: one sent, catalogued and
  // routed, the other only catalogued and pending. The cases below each replace a single key of
  // it, so a reported problem can be traced to that change.
  const base: CoverageInput = {
    sent,
    catalogue: new Map([
      ['apps/Dadura/landingos', 'account'],
      ['apps/Vip/VipNum', 'shop'],
    ]),
    routes: new Map([['apps/Dadura/landingos', 'account']]),
    pending: ['apps/Vip/VipNum'],
  }

  // The cases below only look for one message among the results, so they mean something only while
  // the unchanged fixture yields none.
  it('passes a consistent fixture', () => {
    expect(coverageProblems(base)).toEqual([])
  })

  // A change replaces a whole key and is not merged into it. The cases that add a path therefore
  // spread the existing sent or routes entries first; without that the first path would vanish and
  // raise problems of its own.
  it.each<[string, Partial<CoverageInput>, string]>([
    ['a path the app sends that the catalogue lacks', { sent: new Map([...sent, ['apps/Nothing/Here', ['src/pages/x.vue']]]) }, '"apps/Nothing/Here" is sent by src/pages/x.vue but is not in the endpoint catalogue'],
    ['a catalogue path with no route, not pending', { pending: [] }, '"apps/Vip/VipNum" (shop) has no sandbox route and is not on the pending list'],
    ['a pending path that has a route by now', { routes: new Map([...base.routes, ['apps/Vip/VipNum', 'shop']]) }, '"apps/Vip/VipNum" has a route in shop now: take it off the pending list'],
    ['a pending path the app already sends', { sent: new Map([...sent, ['apps/Vip/VipNum', ['src/pages/user/user_vip.vue']]]) }, '"apps/Vip/VipNum" is sent by src/pages/user/user_vip.vue but is still on the pending list: give it a route'],
    ['a route in another area\'s domain', { routes: new Map([['apps/Dadura/landingos', 'profile']]) }, '"apps/Dadura/landingos" belongs to account but is routed by profile'],
    ['a path twice on the pending list', { pending: ['apps/Vip/VipNum', 'apps/Vip/VipNum'] }, '"apps/Vip/VipNum" stands twice on the pending list'],
  ])('catches %s', (_case, change, problem) => {
    // toContain leaves room for other problems that the same change may raise.
    expect(coverageProblems({ ...base, ...change })).toContain(problem)
  })

  it('catches a path whose route a domain dropped, through the joined tables', () => {
    const withRoute: Domain = { name: 'account', reset: () => {}, routes: { 'apps/Dadura/landingos': { handler: () => ({ code: 200, msg: 'ok' }) } } }
    const without: Domain = { name: 'account', reset: () => {} }
    // The routes come from joinDomains here instead of a handwritten Map, so this also covers how
    // a missing route table shows up in the router. The fixture still sends the path and does not
    // list it as pending, which is why dropping the route must give exactly one problem.
    const check = (domain: Domain) => coverageProblems({ ...base, routes: routedBy(joinDomains([domain])) })
    expect(check(withRoute)).toEqual([])
    expect(check(without)).toEqual(['"apps/Dadura/landingos" (account) has no sandbox route and is not on the pending list'])
  })
})
