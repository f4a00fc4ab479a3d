/**
 * The member centre's rules that need no page: the tier a level reply moves the page to,
 * the growth bar, the privileges of each tier and where they lead, and the explanation.
 */
import { vipTier } from '@/components/vip-level'
import { ROUTES, type PageUrl } from '@/routes'

/** The growth value from which "VIP10" starts, the bar's full length. */
export const TOP_GROWTH = 10000001

/** The bar's fill in per cent of the track, unrounded, never beyond the track: 5000 → 0.049999…, 10000001 → 100. */
export function growthFill(num: unknown): number {
  const n = typeof num === 'number' ? num : typeof num === 'string' && num.trim() !== '' ? Number(num) : NaN
  if (!(n > 0)) return 0
  return Math.min((n / TOP_GROWTH) * 100, 100)
}

/** The tier index a level code gives; a code of no tier keeps the one the page has. */
export function tierIndexAfter(vip: unknown, current: number): number {
  return vipTier(vip)?.index ?? current
}

/** "M  E  M  B  E  R" with two non-breaking spaces between the letters. */
export const MEMBER_LETTERS = 'MEMBER'.split('').join('\u00a0\u00a0')

export interface Privilege {
  name: string
  /** One of the app's line icons. */
  icon: string
  /** The lowest tier that has it. */
  from: number
  /** Where a tap leads; none for a mark that does nothing. */
  route?: PageUrl
}

export const PRIVILEGES: readonly Privilege[] = [
  { name: '专属客服', icon: 'service', from: 0, route: ROUTES['pages/service/index'] },
  { name: '尊贵标识', icon: 'safe', from: 1 },
  { name: '优先发货', icon: 'deliver', from: 2 },
  { name: '折扣礼包', icon: 'ticket', from: 3, route: ROUTES['pages/user/packsack'] },
  { name: '月领卡券', icon: 'goods', from: 3, route: ROUTES['pages/user/packsack'] },
  { name: '代金礼包', icon: 'moneybag', from: 4, route: ROUTES['pages/user/packsack'] },
  { name: '随时提现', icon: 'pay', from: 4, route: ROUTES['pages/user/wallacc'] },
]

export function privilegesOf(tier: number): Privilege[] {
  return PRIVILEGES.filter((p) => tier >= p.from)
}

/** The title over the privileges: "黄金会员特权" ... ; any other tier reads as 普通会员. */
export function privilegeTitle(tier: number): string {
  const names = ['普通会员', '黄金会员', '铂金会员', '钻石会员', '至尊会员']
  return (names[tier] ?? names[0]) + '特权'
}

/** The lines of the explanation dialog; an empty text is an empty line. */
export const EXPLANATION_LINES: readonly string[] = [
  '会员等级算法及说明：',
  'VIP1：1-1000',
  'VIP2：1001-5000',
  'VIP3：5001-10000',
  'VIP4：10001-50000',
  'VIP5：50001-100000',
  'VIP6：100001-500000',
  'VIP7：500001-1000000',
  'VIP8：1000001-5000000',
  'VIP9：5000001-10000000',
  'VIP10：>=10000001',
  '',
  'VIP0=普通会员，VIP1至VIP3=黄金会员，VIP4至VIP6=铂金会员，VIP7至VIP9=钻石会员，VIP10=至尊会员',
  '',
  '成长值可以通过充值入口/充值卡使用入口，进行Tovin充值即可获得，0.01Tovin=1成长值。',
  '成长值可用于兑换本应用相应物品（如：折扣券/抵用券/实物小礼品等）。',
  '兑换物品，成长值会被扣除相应成长值，等级也会随之降级，具体物品兑换以本应用会员中心内兑换物品为准，本应用拥有对会员中心一切解释权。',
]
