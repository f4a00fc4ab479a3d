/**
 * The two grids of the "我的" tab: which entries a user sees and where a tap leads.
 * The tab only shows or hides entries; what a page behind an entry lists is the
 * server's decision for the caller.
 */

import { LOGIN_ROUTE, ROUTES, type PageUrl } from '@/routes'

/** The small pictures the entries draw; the page maps each to its own icon. */
export type EntryIcon =
  | 'friends'
  | 'card'
  | 'letter'
  | 'profile'
  | 'text'
  | 'globe'
  | 'pick'
  | 'shop'
  | 'message'
  | 'notice'
  | 'moneybag'
  | 'activity'
  | 'question'

/** Who sees an entry: everyone, partners and managers, or managers only. */
export type EntryAudience = 'all' | 'partner' | 'manager'

export interface GridEntry {
  /** The page method the tap runs. */
  method: string
  /** Message key of the text; absent for the two fixed texts. */
  key?: string
  /** Fixed text, where the entry has no message key. */
  text?: string
  icon: EntryIcon
  /** Opens the login page instead while nobody is logged in. */
  login: boolean
  audience: EntryAudience
  route: PageUrl
}

export const FIRST_GRID: readonly GridEntry[] = [
  { method: 'UsersClick', key: 'kehuguanli', icon: 'friends', login: true, audience: 'all', route: ROUTES['pagesA/pages/users/index'] },
  { method: 'WalletClick', key: 'qianbao', icon: 'card', login: true, audience: 'all', route: ROUTES['pages/user/wallet'] },
  { method: 'PacksonClick', key: 'yaoqingma', icon: 'letter', login: true, audience: 'all', route: ROUTES['pages/user/packson_ls'] },
  { method: 'UserClick', key: 'gerenzhongxin', icon: 'profile', login: false, audience: 'all', route: ROUTES['pages/user/user'] },
  { method: 'UserClick2', key: 'huiyuanzhongxin', icon: 'profile', login: true, audience: 'all', route: ROUTES['pages/user/user_vip'] },
  { method: 'JhClick', key: 'jihuoorder', icon: 'text', login: true, audience: 'all', route: ROUTES['pages/order/sorted'] },
  { method: 'CkClick', key: 'chukuorder', icon: 'globe', login: true, audience: 'all', route: ROUTES['pages/order/for_outbound'] },
  { method: 'QhClick', text: '取号订单', icon: 'pick', login: true, audience: 'all', route: ROUTES['pagesA/pages/users/take_number_order_ls'] },
  { method: 'Goshouru', key: 'wodeshouru', icon: 'card', login: true, audience: 'partner', route: ROUTES['pagesA/pages/apppay/commission'] },
  { method: 'GoShopman', key: 'shangdianguanli', icon: 'shop', login: true, audience: 'manager', route: ROUTES['pagesA/pages/users/shop_management'] },
]

export const SECOND_GRID: readonly GridEntry[] = [
  { method: 'ServiceClick', key: 'gongdanchakan', icon: 'message', login: true, audience: 'all', route: ROUTES['pages/service/index'] },
  { method: 'NoticeClick', key: 'gonggao', icon: 'notice', login: false, audience: 'all', route: ROUTES['pagesA/pages/users/notice'] },
  { method: 'FeeinClick', key: 'feiyongchaxun', icon: 'moneybag', login: false, audience: 'all', route: ROUTES['pagesA/pages/users/feeinquiry'] },
  { method: 'ServicesClick', key: 'fuwufanwei', icon: 'activity', login: false, audience: 'all', route: ROUTES['pagesA/pages/users/services'] },
  { method: 'Gohelp', text: '帮助中心', icon: 'question', login: false, audience: 'all', route: ROUTES['pages/user/help'] },
]

/** The group of a stored record, compared loosely: 1 and "1" both mark a manager. */
function isGroup(usergroup: unknown, group: number): boolean {
  if (typeof usergroup === 'number') return usergroup === group
  return typeof usergroup === 'string' && usergroup.trim() !== '' && Number(usergroup) === group
}

export function isManager(usergroup: unknown): boolean {
  return isGroup(usergroup, 1)
}

/** Partners (2) and managers (1) both see their income. */
export function isPartnerOrManager(usergroup: unknown): boolean {
  return isGroup(usergroup, 1) || isGroup(usergroup, 2)
}

export function isShownTo(entry: GridEntry, usergroup: unknown): boolean {
  if (entry.audience === 'manager') return isManager(usergroup)
  if (entry.audience === 'partner') return isPartnerOrManager(usergroup)
  return true
}

/** The entries of a grid that the user of this group sees, in the grid's order. */
export function visibleEntries(grid: readonly GridEntry[], usergroup: unknown): GridEntry[] {
  return grid.filter((entry) => isShownTo(entry, usergroup))
}

/** Where a tap on the entry leads: its page, or the login page while no customer number is known. */
export function targetOf(entry: GridEntry, numid: unknown): PageUrl {
  const loggedIn = numid !== undefined && numid !== null && String(numid) !== ''
  return entry.login && !loggedIn ? LOGIN_ROUTE : entry.route
}

/** "updates" holds "0" when the installed version is the latest, else the newer version's text. */
export function hasNewVersion(updates: unknown): boolean {
  return String(updates ?? '0') !== '0'
}
