/**
 * The endpoint catalogue: every server path the app sends, with its request record and
 * the `data` of its reply, one module per area. `$HttpApi` and `zaiApi` take their
 * types from here, and the sandbox keys its routes by the same paths.
 *
 * Adding a path: in its area's module, add a member to the area's `…Endpoints`
 * interface (`request`, `reply`; `msg` for a payload that travels in `msg`, `extra` for
 * members beside `code` and `msg`) and a line to the area's `…Paths` record saying how it
 * travels; the compiler holds the two together. Then give it a sandbox route in the
 * area's domain, or put it on the pending list (./pending.ts) until its page is built.
 *
 * The area modules hold path constants and types only and import nothing, so that the
 * sandbox can read them as they are. Where a page is not built yet its types are loose
 * (`[field: string]: any` beside the fields the page is known to send or read); the
 * developer who builds the page tightens them. `ListQuery`, in the areas that have lists,
 * is the paged query: `page` from 1, `size` 8, search column `key1name`, text `key1`.
 *
 * The app imports nothing from here at run time (types only), so the catalogue costs
 * start-up nothing.
 */
import { accountPaths, type AccountEndpoints } from './account'
import { homePaths, type HomeEndpoints } from './home'
import { orderingPaths, type OrderingEndpoints } from './ordering'
import { ordersPaths, type OrdersEndpoints } from './orders'
import { walletPaths, type WalletEndpoints } from './wallet'
import { shopPaths, type ShopEndpoints } from './shop'
import { profilePaths, type ProfileEndpoints } from './profile'
import { servicePaths, type ServiceEndpoints } from './service'
import { partnerPaths, type PartnerEndpoints } from './partner'
import { supportPaths, type SupportEndpoints } from './support'

/**
 * The server's reply record: 200 is success, 550 a wallet too low for a payment. `code`
 * may arrive as a number or a text, so callers compare it loosely or through Number().
 * A few endpoints carry their payload in `msg` (`M`) instead of `data`.
 */
export interface ApiReply<T = any, M = string> {
  code: number | string
  msg: M
  data: T
}

/** Every path of the catalogue → { request, reply (the `data`), and `msg`/`extra` where they differ }. */
export interface Endpoints
  extends AccountEndpoints,
    HomeEndpoints,
    OrderingEndpoints,
    OrdersEndpoints,
    WalletEndpoints,
    ShopEndpoints,
    ProfileEndpoints,
    ServiceEndpoints,
    PartnerEndpoints,
    SupportEndpoints {}

/** The paths of each area with their transport; the area names are the sandbox's domain names. */
export const catalogue = {
  account: accountPaths,
  home: homePaths,
  ordering: orderingPaths,
  orders: ordersPaths,
  wallet: walletPaths,
  shop: shopPaths,
  profile: profilePaths,
  service: servicePaths,
  partner: partnerPaths,
  support: supportPaths,
} as const

export type Area = keyof typeof catalogue
export type ApiPath = keyof Endpoints
/** "sealed": sent through `$HttpApi` in the envelope; "plain": through `zaiApi`. */
export type Transport = 'sealed' | 'plain'

type Transports = typeof accountPaths &
  typeof homePaths &
  typeof orderingPaths &
  typeof ordersPaths &
  typeof walletPaths &
  typeof shopPaths &
  typeof profilePaths &
  typeof servicePaths &
  typeof partnerPaths &
  typeof supportPaths

/** Paths of sealed calls (`$HttpApi`). */
export type SealedPath = { [P in ApiPath]: Transports[P] extends 'sealed' ? P : never }[ApiPath]
/** Paths of plain calls (`zaiApi`). */
export type PlainPath = Exclude<ApiPath, SealedPath>

export type RequestOf<P extends ApiPath> = Endpoints[P]['request']
/** The `data` of a reply. */
export type DataOf<P extends ApiPath> = Endpoints[P]['reply']
/** What `msg` holds: the user's text, or the payload of the few endpoints that put it there. */
export type MsgOf<P extends ApiPath> = Endpoints[P] extends { msg: infer M } ? M : string
/** Members of a reply beside `code`, `msg` and `data`. */
export type ExtraOf<P extends ApiPath> = Endpoints[P] extends { extra: infer X } ? X : unknown
/** The whole reply record of a path. */
export type ReplyOf<P extends ApiPath> = ApiReply<DataOf<P>, MsgOf<P>> & ExtraOf<P>

export type { AccountEndpoints, HomeEndpoints, OrderingEndpoints, OrdersEndpoints, WalletEndpoints, ShopEndpoints, ProfileEndpoints, ServiceEndpoints, PartnerEndpoints, SupportEndpoints }
