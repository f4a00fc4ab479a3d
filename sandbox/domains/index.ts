/**
 * The domains of the sandbox, one per area of the endpoint catalogue, and the only
 * place their tables are joined. A domain is its routes (by catalogue path), its raw
 * and test-only routes, and the reset of its store; one with a store and no routes yet
 * is listed with its reset alone.
 */
import { joinDomains, type Domain } from '../lib/routes'
import * as account from './account/routes'
import { reset as resetAccount } from './account/store'
import * as home from './home/routes'
import { reset as resetHome } from './home/store'
import * as orders from './orders/routes'
import * as wallet from './wallet/routes'
import * as service from './service/routes'
import { reset as resetService } from './service/store'
import * as partner from './partner/routes'
import { reset as resetPartner } from './partner/store'
import * as profile from './profile/routes'
import * as ordering from './ordering/routes'
import { reset as resetOrdering } from './ordering/addresses'
import * as support from './support/routes'
import { reset as resetSupport } from './support/store'
import * as shop from './shop/routes'
import { reset as resetShop } from './shop/store'

export const domains: readonly Domain[] = [
  { name: 'account', routes: account.routes, rawRoutes: account.rawRoutes, testRoutes: account.testRoutes, reset: resetAccount },
  { name: 'home', routes: home.routes, reset: resetHome },
  { name: 'orders', routes: orders.routes, rawRoutes: orders.rawRoutes, testRoutes: orders.testRoutes, reset: orders.reset },
  { name: 'wallet', routes: wallet.routes, rawRoutes: wallet.rawRoutes, reset: wallet.reset },
  { name: 'service', routes: service.routes, reset: resetService },
  { name: 'partner', routes: partner.routes, rawRoutes: partner.rawRoutes, reset: resetPartner },
  { name: 'profile', routes: profile.routes, reset: profile.reset },
  { name: 'ordering', routes: ordering.routes, testRoutes: ordering.testRoutes, reset: resetOrdering },
  { name: 'support', routes: support.routes, reset: resetSupport },
  { name: 'shop', routes: shop.routes, testRoutes: shop.testRoutes, reset: resetShop },
]

/** Every route of the sandbox; joining throws at start on a path registered twice. */
export const sandboxRouter = joinDomains(domains)

/** Puts every domain back to its seed (what "POST /__sandbox/reset" does). */
export function resetAll(): void {
  sandboxRouter.reset()
}
