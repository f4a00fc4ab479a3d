/**
 * The page registry: every route of the app, the entry page (first) and the tab bar.
 * Each route is its own file under src/, loaded when first opened.
 */
import { loadMessages } from './locale'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

const ROUTE_LIST = [
  'pages/index/index',
  // App shell, session and account
  'pages/user/login',
  'pages/user/register',
  'pages/user/password',
  'pages/user/binding',
  'pages/user/edit-email',
  'pages/user/withdraw',
  'pages/user/register_user',
  'pages/user/register_user_ys',
  'pages/settings/updates',
  'pages/index/web_view',
  'pagesA/pages/index/register',
  // Home, address book and parcel ordering
  'pages/index/delivery',
  'pages/index/store-goods',
  'pages/index/store-goods-detailed',
  'pages/index/no-forecast',
  'pages/index/appoint-store-goods',
  'pages/index/appoint-store-goods-select',
  'pages/place/index',
  'pages/place/add',
  'pages/place/internals',
  'pages/place/address_look',
  'pages/place/more_waybillno',
  'pages/user/address',
  'pages/user/address_int',
  'pages/user/address_update',
  // Orders and shipments
  'pages/order/index',
  'pages/order/trajectory',
  'pages/order/inspection_details',
  'pages/order/order',
  'pages/order/sorted',
  'pages/order/sorted_nj',
  'pages/order/for_outbound',
  'pages/order/for_outbound_detail',
  'pages/order/USPS_order',
  'pages/order/USPS_order_detail',
  'pagesA/pages/users/take_number_order_ls',
  'pagesA/pages/users/take_number_order_detail',
  // Money, membership and member shop
  'pages/user/wallet',
  'pages/user/wallacc',
  'pages/user/card_bag',
  'pages/user/user_vip',
  'pages/user/shop',
  'pages/user/shop_detail',
  'pages/user/packsack',
  'pages/user/packsack_record',
  'pagesA/pages/apppay/recharge',
  'pagesA/pages/apppay/rec_look',
  'pagesA/pages/apppay/rec_look_detail',
  'pagesA/pages/apppay/tx_look',
  'pagesA/pages/apppay/pay_agreement',
  'pagesA/pages/apppay/commission',
  'pagesA/pages/apppay/commission_tx',
  'pagesA/pages/apppay/commission_look',
  'pagesA/pages/apppay/commission_tx_look',
  'pagesA/pages/users/shop_management',
  'pagesA/pages/users/shop_management_add_and_updata',
  'pagesA/pages/users/shop_management_detail',
  'pagesA/pages/users/fu_text',
  // User centre, partner tools and customer service
  'pages/user/index',
  'pages/user/user',
  'pages/user/edit-user',
  'pages/user/packson',
  'pages/user/packson_ls',
  'pages/user/feedback',
  'pages/user/feedback_ls',
  'pages/user/feedback_detail',
  'pages/user/customer_service',
  'pages/user/help',
  'pages/user/help_detail',
  'pages/service/index',
  'pages/service/service_detail',
  'pagesA/pages/users/index',
  'pagesA/pages/users/users_looks',
  'pagesA/pages/users/notice',
  'pagesA/pages/users/notice_looks',
  'pagesA/pages/users/services',
  'pagesA/pages/users/feeinquiry',
  'pagesA/pages/index/share',
  'pagesA/pages/wxxieyi/yinsi',
  'pagesA/pages/wxxieyi/yonghu',
  'pagesA/pages/wxxieyi/zhifu',
  'pagesA/pages/course/course',
] as const

/** A registered route, as a type: src/routes.ts builds the navigation constants from it. */
export type PageRoute = (typeof ROUTE_LIST)[number]
export const pageRoutes: readonly PageRoute[] = ROUTE_LIST
export const routes: readonly string[] = ROUTE_LIST

export const entryPage = routes[0]

export const tabBar: readonly TabItem[] = [
  { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/images/home.png', selectedIconPath: 'static/images/home_s.png' },
  { pagePath: 'pages/place/index', text: '下单', iconPath: 'static/images/place.png', selectedIconPath: 'static/images/place_s.png' },
  { pagePath: 'pages/order/index', text: '订单', iconPath: 'static/images/order.png', selectedIconPath: 'static/images/order_s.png' },
  { pagePath: 'pages/user/index', text: '我的', iconPath: 'static/images/user.png', selectedIconPath: 'static/images/user_s.png' },
]

/** Tab texts are grey, the selected one the app's red, on a white bar. */
export const tabBarStyle = {
  color: '#7A7E83',
  selectedColor: '#e54d42',
  backgroundColor: '#ffffff',
} as const

// The entry page's code comes with the start-up script's own preloads; every other page's
// loader is in the page-loader table, fetched once (a failed fetch is tried again).
const loadEntryPage = () => import('./pages/index/index.vue')
let pageFiles: Promise<typeof import('./page-loaders')> | undefined

/** Fetches the table of the other pages' loaders (start-up asks for it once the first screen is up). */
export function loadPageFiles(): Promise<typeof import('./page-loaders')> {
  return (pageFiles ??= import('./page-loaders').catch((err: unknown) => {
    pageFiles = undefined
    throw err
  }))
}

/**
 * Loads a route's page component; undefined for a route that is not registered. Every
 * page but the entry page also brings the whole message table (fetched beside its code,
 * once), so that it reads its texts at once when it shows.
 */
export function pageLoader(route: string): (() => Promise<{ default: object }>) | undefined {
  if (!routes.includes(route)) return undefined
  if (route === entryPage) return loadEntryPage
  const load = async () => {
    const file = (await loadPageFiles()).fileLoader(route)
    if (!file) throw new Error(`page "${route}" has no page file`)
    return file()
  }
  return () => Promise.all([load(), loadMessages()]).then(([page]) => page)
}

export function isTabRoute(route: string): boolean {
  return tabBar.some((t) => t.pagePath === route)
}
