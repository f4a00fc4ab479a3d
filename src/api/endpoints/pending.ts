/**
 * Catalogue paths whose pages are not built yet, so the sandbox has no route for them.
 * Building a page: give each path it sends a route in its area's sandbox domain and take
 * the path off this list. The coverage test fails both when a catalogue path has neither
 * a route nor a place here, and when a path here has a route already.
 */
import type { ApiPath } from './index'

export const PENDING_PATHS: readonly ApiPath[] = [
  // orders
  'apps/Delivered/UserConfirm',
  'apps/Ordersod/OrderRecsucc',
  'apps/Sorted/Looksorted',
  'apps/Sorted/Lookpectiondes',
  'apps/Ordercategory/UpBigOrderAddress',
  'apps/Ordersod/ObtainOrders',
  // shop
  'apps/Vip/IntShopName',
  'apps/Vip/UpShopName',
  'apps/Vip/DelShopName',
  'apps/Vip/AdminUserPurchase',
]
