/**
 * Registers a component's overlay while it shows:
 *
 *   setup() {
 *     const show = ref(false)
 *     useOverlay(() => show.value, () => (show.value = false), OVERLAY_PRIORITY.sheet)
 *   }
 *
 * Options API pages use the `overlay` mixin (src/mixins/overlay.ts), which calls this.
 * Call it during the component's creation (setup, or a `created` hook).
 */
import { inject, onBeforeUnmount, watch, type InjectionKey } from 'vue'
import { OVERLAY_PRIORITY, overlays, type OverlayRegistry } from './overlays'

/** The frame's entry id of the page a component stands on; provided by the page host. */
export const PAGE_ENTRY_KEY: InjectionKey<number> = Symbol('wharvo-page-entry')

export function useOverlay(shown: () => boolean, close: () => void, priority: number = OVERLAY_PRIORITY.popup, registry: OverlayRegistry = overlays): void {
  const page = inject(PAGE_ENTRY_KEY, null)
  let release: (() => void) | null = null
  const stop = () => {
    release?.()
    release = null
  }
  watch(
    () => Boolean(shown()),
    (open) => {
      if (open && !release) release = registry.register({ close, priority, page })
      else if (!open) stop()
    },
    // at once: a back right after the tap that opened it must find it
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(stop)
}
