/**
 * Clipboard copy and image preview as page members. Pages differ only in the name they
 * call it by: `ClickClipboard` and `Copy` confirm with the success icon, `copy` without.
 */
import { defineComponent } from 'vue'
import { copyText, previewOne, type PreviewOptions } from '@/util/clipboard'

export const clipboardMixin = defineComponent({
  methods: {
    ClickClipboard(text: unknown): Promise<boolean> {
      return copyText(text, 'success')
    },
    Copy(text: unknown): Promise<boolean> {
      return copyText(text, 'success')
    },
    copy(text: unknown): Promise<boolean> {
      return copyText(text, 'none')
    },
  },
})

/** `previewImg(url)`; the callers pass the full address (`$static_url()` + the server's path). */
export function previewMixin(options: PreviewOptions = {}) {
  return defineComponent({
    methods: {
      previewImg(url: string): void {
        previewOne(url, options)
      },
    },
  })
}
