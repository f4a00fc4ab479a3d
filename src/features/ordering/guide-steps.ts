/** The order wizard's first-use guide: six bubbles over its three steps. */
import type { GuideStep } from '@/util/guide'

export const WIZARD_GUIDE_TEXTS = [
  '点击这里自定义收货人姓名',
  '点击这里继续下一步',
  '这里输入或扫描运单号',
  '点击这里开启查验服务',
  '这里选择或输入收货地址',
  '最后点击这里提交订单',
] as const

/** The step each bubble's control is on; the two bubbles of step 0 and the last one mask the page. */
const BUBBLES: ReadonlyArray<{ step: number; mask: boolean }> = [
  { step: 0, mask: true },
  { step: 0, mask: true },
  { step: 1, mask: false },
  { step: 1, mask: false },
  { step: 1, mask: false },
  { step: 2, mask: true },
]

/** The bubbles with whether each one's control is on screen: a bubble waits while its step is not shown. */
export function wizardGuideSteps(shownStep: number): GuideStep[] {
  return BUBBLES.map((b) => ({ mask: b.mask, onScreen: b.step === shownStep }))
}
