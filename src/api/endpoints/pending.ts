/**
 * Catalogue paths whose pages are not built yet, so the sandbox has no route for them.
 * Building a page: give each path it sends a route in its area's sandbox domain and take
 * the path off this list. The coverage test fails both when a catalogue path has neither
 * a route nor a place here, and when a path here has a route already.
 */
import type { ApiPath } from './index'

export const PENDING_PATHS: readonly ApiPath[] = [
  // orders
  'apps/Ordersod/OrderRecsucc',
]
