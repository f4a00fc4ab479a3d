/*
 * Checks that the route constants, the registered routes and the two ways of loading a page agree
 * with one another, then that the login route resolves to the same page wherever it is opened
 * from.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN_ROUTE, ROUTES } from './routes'
import { entryPage, pageLoader, routes } from './pages'
import { fileLoader } from './page-loaders'
import { resolveRoute } from './frame/stack'

describe('route constants', () => {
  it('name every registered page by its absolute route, and each has its page file', () => {
    // Array equality includes order, so the constants must keep the registry's order; the count
    // below has to change with each page added or removed.
    expect(Object.keys(ROUTES)).toEqual(routes)
    expect(routes).toHaveLength(83)
    for (const [route, url] of Object.entries(ROUTES)) {
      expect(url).toBe('/' + route)
      expect(pageLoader(route), route).toBeTypeOf('function')
      expect(fileLoader(route), route).toBeTypeOf('function')
    }
  })

  it('load the entry page from its own file, the one the page-file table names', async () => {
    // `toBe` compares identity: both loaders must yield the very same object, not an equal copy.
    expect(await pageLoader(entryPage)!()).toBe(await fileLoader(entryPage)!())
  })

  // "../user/login" only works from pages one folder below pages/
  it.each([
    ['pages/service/index', 'pages/user/login'],
    ['pagesA/pages/apppay/rec_look', 'pagesA/pages/user/login'],
  ])('open the login page from %s, where "../user/login" reaches %s', (from, relative) => {
    expect(resolveRoute(LOGIN_ROUTE, from)).toBe('pages/user/login')
    expect(resolveRoute('../user/login', from)).toBe(relative)
  })
})
