// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { joinDomains, RESET_ROUTE, type Domain, type RawHandler, type RouteTable } from './routes'

/**
 * Builds small domains out of stub handlers, joins them with joinDomains and checks either the
 * error thrown or the router that comes back. The stubs are compared by identity or never run,
 * since these tests concern registration and lookup; only the reset handler is really called. Each
 * test joins its own domains, so no router state passes from one to the next.
 */
const ok = () => ({ code: 200, msg: 'ok' })
const raw: RawHandler = () => {}
/**
 * Supplies the two members a Domain must have. The parts are spread last, so a test can put its
 * own reset in place of the empty one.
 */
const domain = (name: string, parts: Partial<Domain> = {}): Domain => ({ name, reset: () => {}, ...parts })

describe('joining the domains', () => {
  // The messages name the earlier registrant first. The reset endpoint is added before the
  // domains' tables are read, which is why "the sandbox" comes before "account" there. The path
  // the catalogue lacks needs a cast, because RouteTable would not compile with it.
  it.each<[string, Domain[], RegExp]>([
    ['an API path in two domains', [domain('ordering', { routes: { 'apps/Placeanorder/Guids': { handler: ok } } }), domain('orders', { routes: { 'apps/Placeanorder/Guids': { handler: ok } } })], /"apps\/Placeanorder\/Guids" is registered twice \(by ordering and by orders\)/],
    ['a raw path in two domains', [domain('account', { rawRoutes: { '/uploads/': raw } }), domain('profile', { rawRoutes: { '/uploads/': raw } })], /raw path "\/uploads\/" is registered twice/],
    ['a test endpoint in two domains', [domain('account', { testRoutes: { mail: raw } }), domain('support', { testRoutes: { mail: raw } })], /test endpoint "mail" is registered twice/],
    ['a test endpoint on the sandbox\'s own reset', [domain('account', { testRoutes: { [RESET_ROUTE]: raw } })], /test endpoint "reset" is registered twice \(by the sandbox and by account\)/],
    ['a path the catalogue lacks', [domain('account', { routes: { 'apps/Nothing/Here': { handler: ok } } as unknown as RouteTable })], /"apps\/Nothing\/Here" \(account\) is not in the endpoint catalogue/],
    ['a plain path that asks for a user', [domain('wallet', { routes: { 'apps/Moneyweb/payStatus': { auth: 'user', handler: ok } } })], /"apps\/Moneyweb\/payStatus" travels plain/],
  ])('throws at once for %s, naming it', (_case, domains, message) => {
    expect(() => joinDomains(domains)).toThrow(message)
  })

  it('takes each path\'s transport from the catalogue and says whose route it is', () => {
    const router = joinDomains([domain('wallet', { routes: { 'apps/Moneyweb/payStatus': { handler: ok }, 'apps/Moneys/Moneyslook': { auth: 'user', handler: ok } } })])
    expect(router.apiRoute('apps/Moneyweb/payStatus')).toMatchObject({ transport: 'plain', domain: 'wallet' })
    expect(router.apiRoute('apps/Moneys/Moneyslook')).toMatchObject({ transport: 'sealed', domain: 'wallet' })
    // The lookup is a Map, so a name inherited from Object.prototype finds no route, as it would
    // on a plain object.
    expect(router.apiRoute('constructor')).toBeUndefined()
  })

  it('answers a raw path exactly, or below a key that ends in "/"', () => {
    const upload: RawHandler = () => {}
    const stored: RawHandler = () => {}
    const router = joinDomains([domain('account', { rawRoutes: { '/index.php/admins/Updates/uploadimg': upload, '/uploads/': stored } })])
    expect(router.rawRoute('/index.php/admins/Updates/uploadimg')).toBe(upload)
    expect(router.rawRoute('/uploads/0a.jpg')).toBe(stored)
    // The slash is part of the prefix, so a longer sibling name does not match; a key without a
    // final slash matches only the whole path.
    expect(router.rawRoute('/uploadsx/0a.jpg')).toBeUndefined()
    expect(router.rawRoute('/index.php/admins/Updates/uploadimg/x')).toBeUndefined()
  })

  it('resets every domain in order, one with a store and no routes as well', () => {
    const order: string[] = []
    const router = joinDomains([domain('account', { reset: () => order.push('account') }), domain('orders', { reset: () => order.push('orders') })])
    router.reset()
    expect(order).toEqual(['account', 'orders'])
    expect(router.api.size).toBe(0)
  })

  it('answers the reset endpoint only to a POST', () => {
    const reset = vi.fn()
    const handler = joinDomains([domain('orders', { reset })]).testRoute(RESET_ROUTE)!
    // sendJson touches only writeHead and end, so these two mocks stand in for the whole response.
    const res = { writeHead: vi.fn(), end: vi.fn() }
    handler({ method: 'GET' } as never, res as never, new URL('http://x/'))
    expect(reset).not.toHaveBeenCalled()
    handler({ method: 'POST' } as never, res as never, new URL('http://x/'))
    expect(reset).toHaveBeenCalledOnce()
    // The GET is answered 405 before any domain is reset; the POST resets first and then answers
    // 200.
    expect(res.writeHead.mock.calls.map((c) => c[0])).toEqual([405, 200])
  })
})
