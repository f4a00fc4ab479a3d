/*
 * Checks which tier name and colour a level code maps to, including inputs that have no tier.
 */
import { describe, expect, it } from 'vitest'
import { vipTier } from './vip-tier'

describe('membership tiers', () => {
  it.each<[unknown, string | null]>([
    ['0', '普通会员'],
    ['1', '黄金会员'],
    [3, '黄金会员'],
    ['4', '铂金会员'],
    ['5', '铂金会员'],
    ['9', '钻石会员'],
    ['10', '至尊会员'],
    ['11', null],
    ['', null],
    ['-1', null],
    ['5.5', null],
    [undefined, null],
  ])('level %j is %s', (vip, name) => {
    // A missing tier gives undefined through `?.`, and `toBe` tells that apart from the table's
    // null.
    expect(vipTier(vip)?.name ?? null).toBe(name)
  })

  it('colours each tier as its capsule shows it', () => {
    expect(['0', '2', '6', '8', '10'].map((v) => vipTier(v)!.color)).toEqual(['#0081ff', '#fbbd08', '#ceb0b1', '#222223', '#e54d42'])
  })
})
