/**
 * The full-screen image preview, loaded with the first preview. It brings Vant's icon
 * font (the image placeholders use it), which is why it stays out of the start-up.
 */
import { createApp, h, reactive } from 'vue'
import { ActionSheet, ImagePreview } from 'vant'
// The styles one by one, as Vant's own style entries list them for these two.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import 'vant/es/action-sheet/index.css'
import type { PreviewImageOptions } from './definitions'
import { displayUrl } from '../tempfile'
import { useOverlay } from '@/frame/use-overlay'
import { OVERLAY_PRIORITY } from '@/frame/overlays'

const state = reactive({
  show: false,
  images: [] as string[],
  start: 0,
  current: 0,
  showIndex: false,
  showIndicators: false,
  longPress: false,
  sheet: false,
})

let mounted = false

/** Saves one image as a download; a foreign image the browser will not download opens in a new tab instead. */
function saveImage(url: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = url.split(/[?#]/, 1)[0]!.split('/').pop() || 'image'
  link.target = '_blank'
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

function mount(): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    setup() {
      // a back closes the menu, then the preview, instead of leaving the page under them
      useOverlay(() => state.show, () => (state.show = false), OVERLAY_PRIORITY.popup)
      useOverlay(() => state.sheet, () => (state.sheet = false), OVERLAY_PRIORITY.sheet)
    },
    render: () => [
      h(ImagePreview, {
        show: state.show,
        images: state.images,
        startPosition: state.start,
        showIndex: state.showIndex,
        showIndicators: state.showIndicators,
        closeOnPopstate: false,
        'onUpdate:show': (show: boolean) => (state.show = show),
        onChange: (index: number) => (state.current = index),
        onLongPress: ({ index }: { index: number }) => {
          if (!state.longPress) return
          state.current = index
          state.sheet = true
        },
      }),
      h(ActionSheet, {
        show: state.sheet,
        actions: [{ name: '保存图片' }],
        cancelText: '取消',
        closeOnClickAction: true,
        // as the preview: the overlay registry decides what a back closes, and the frame's
        // own history moves (the entry it holds while overlays are open) are no back
        closeOnPopstate: false,
        'onUpdate:show': (show: boolean) => (state.sheet = show),
        onSelect: () => saveImage(state.images[state.current]!),
      }),
    ],
  }).mount(host)
  mounted = true
}

export function openPreview(options: PreviewImageOptions): void {
  if (!mounted) mount()
  const start = options.current === undefined ? 0 : options.urls.indexOf(options.current)
  state.images = options.urls.map(displayUrl)
  state.start = start >= 0 ? start : 0
  state.current = state.start
  state.showIndex = options.indicator === 'number'
  state.showIndicators = options.indicator === 'default'
  state.longPress = !!options.longPressActions
  state.sheet = false
  state.show = true
}
