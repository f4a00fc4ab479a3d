/**
 * A page's or component's popup, picker, sheet or dialog in the overlay registry while
 * it shows, so that back closes it before it leaves the page:
 *
 *   mixins: [overlay('addressModalShow')],                        // back sets it false
 *   mixins: [overlay('open', { priority: OVERLAY_PRIORITY.picker })],
 *   mixins: [overlay((vm) => vm.sheet === 'coupon', { close: (vm) => vm.closeCoupon() })],
 *
 * One mixin per overlay; a page with two popups lists two.
 */
import { defineComponent } from 'vue'
import { useOverlay } from '@/frame/use-overlay'

export { OVERLAY_PRIORITY } from '@/frame/overlays'

export interface OverlayMixinOptions {
  /** Closes it as its own cancel would; default: the member named by `shown` becomes false. */
  close?: (vm: any) => void
  /** Default `OVERLAY_PRIORITY.popup`. */
  priority?: number
}

/** `shown`: the member that is true while it shows, or a test of the page (then `close` is needed). */
export function overlay(shown: string | ((vm: any) => boolean), options: OverlayMixinOptions = {}) {
  if (typeof shown !== 'string' && !options.close) throw new Error('an overlay shown by a test needs its close')
  return defineComponent({
    created() {
      const vm = this as unknown as Record<string, any>
      const isShown = typeof shown === 'string' ? () => Boolean(vm[shown]) : () => shown(vm)
      const close = options.close
        ? () => options.close!(vm)
        : () => {
            vm[shown as string] = false
          }
      useOverlay(isShown, close, options.priority)
    },
  })
}
