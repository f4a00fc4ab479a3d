/** The five membership tiers by level code ("0" to "10", as a number or a text). */
export interface VipTier {
  name: string
  /** The tier's colour: the VIP tag's fill and the name tag's outline. */
  color: string
}

const TIERS: Array<{ from: number; to: number } & VipTier> = [
  { from: 0, to: 0, name: '普通会员', color: '#0081ff' },
  { from: 1, to: 3, name: '黄金会员', color: '#fbbd08' },
  { from: 4, to: 6, name: '铂金会员', color: '#ceb0b1' },
  { from: 7, to: 9, name: '钻石会员', color: '#222223' },
  { from: 10, to: 10, name: '至尊会员', color: '#e54d42' },
]

/** The tier of a level code, or null for anything that is no code from 0 to 10. */
export function vipTier(vip: unknown): VipTier | null {
  const text = typeof vip === 'number' ? String(vip) : typeof vip === 'string' ? vip.trim() : ''
  if (!/^\d{1,2}$/.test(text)) return null
  const level = Number(text)
  const tier = TIERS.find((t) => level >= t.from && level <= t.to)
  return tier ? { name: tier.name, color: tier.color } : null
}
