/** The home tab's first-use guide: four bubbles, the first three masking the page. */
import type { GuideStep } from '@/util/guide'

export const HOME_GUIDE_TEXTS = ['集货先预报下单', '您的集货都到库了。请点击这个', '您是不是有忘记下单预报的件 点击这里认领', '点击这里查看使用教程'] as const

export const HOME_GUIDE_STEPS: readonly GuideStep[] = [{ mask: true }, { mask: true }, { mask: true }, { mask: false }]
