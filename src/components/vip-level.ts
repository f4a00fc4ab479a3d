/**
 * Membership levels: the server's level code `vip` ("0" to "10", text or number) falls into
 * one of five tiers, each with its name and colour. Every page that shows a level shows
 * its tier; a code outside the table shows none.
 */

export interface VipTier {
  /** 0 普通, 1 黄金, 2 铂金, 3 钻石, 4 至尊. */
  index: number
  name: string
  /** The message key that holds the same name. */
  key: string
  colour: string
}

export const VIP_TIERS: readonly VipTier[] = [
  { index: 0, name: '普通会员', key: 'ptvip', colour: '#0081ff' },
  { index: 1, name: '黄金会员', key: 'hjvip', colour: '#f0ad00' },
  { index: 2, name: '铂金会员', key: 'bjvip', colour: '#ceb0b1' },
  { index: 3, name: '钻石会员', key: 'zsvip', colour: '#222223' },
  { index: 4, name: '至尊会员', key: 'zzvip', colour: '#e54d42' },
]

/** The level code as a number 0 to 10, or undefined for anything else (an empty text is no level). */
export function vipCode(vip: unknown): number | undefined {
  const n = typeof vip === 'number' ? vip : typeof vip === 'string' && /^\s*\d{1,2}\s*$/.test(vip) ? Number(vip) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 10 ? n : undefined
}

/** The tier of a level code, or null when the code belongs to no tier. */
export function vipTier(vip: unknown): VipTier | null {
  const n = vipCode(vip)
  if (n === undefined) return null
  return VIP_TIERS[n === 0 ? 0 : n <= 3 ? 1 : n <= 6 ? 2 : n <= 9 ? 3 : 4]
}
