/**
 * Claims of parcels that arrived without pre-advice: the button a row offers, and the
 * hand-over of a claimed parcel to the order wizard under "weiyubaoInfo".
 */
import { platform } from '@/platform'
import { switchTab } from '@/frame/navigator'
import { ROUTES } from '@/routes'
import { CLAIM_KEY, type ClaimHandover } from './wizard'

/** The pause between a claim's success toast and the hand-over to the wizard. */
export const CLAIM_HANDOVER_MS = 2000

export const CLAIM_SUCCESS_TAIL = ',正在前往下单...'
export const EMPTY_NUMBER = '请输入完整的运单号验证'

/** The button a row offers, by its claim state: to claim it, to take a claimed one to an order, or none. */
export function claimButtonKey(type: unknown): 'renling' | 'yanzhengyundanhao' | null {
  return type === '未认领' ? 'renling' : type === '已认领' ? 'yanzhengyundanhao' : null
}

/** The warehouse of a claim reply's `data`: its `id`, or empty when it names none. */
export function claimedWarehouse(data: unknown): string | number {
  const id = data && typeof data === 'object' ? (data as { id?: unknown }).id : undefined
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

/** Leaves the claim for the wizard, then opens its tab; false (and no tab switch) when the store refused it. */
export async function handOverClaim(claim: ClaimHandover): Promise<boolean> {
  try {
    await platform.storage.set(CLAIM_KEY, claim)
  } catch {
    platform.ui.toast({ title: '数据异常', icon: 'none' })
    return false
  }
  await switchTab({ url: ROUTES['pages/place/index'] })
  return true
}
