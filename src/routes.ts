/**
 * The absolute route of every page, which is how navigation names them:
 *
 *   navigateTo({ url: ROUTES['pages/user/login'] })              // "/pages/user/login"
 *   navigateTo({ url: buildUrl(ROUTES['pages/order/trajectory'], { waybillno }) })
 *
 * Built from the registry (src/pages.ts), so only a registered route can be named and
 * a route cannot be written relative to the page it is opened from ("../user/login"
 * means another page under pagesA/).
 */
import { pageRoutes, type PageRoute } from './pages'

export type { PageRoute }
/** A page's route as navigation takes it, with the leading "/". */
export type PageUrl<R extends PageRoute = PageRoute> = `/${R}`

export const ROUTES = Object.freeze(Object.fromEntries(pageRoutes.map((route) => [route, `/${route}`]))) as {
  readonly [R in PageRoute]: PageUrl<R>
}

/** The login page, which every logged-out branch opens (and whose opening is the logout). */
export const LOGIN_ROUTE = ROUTES['pages/user/login']
