/**
 * A bare host for the cropper in a real browser: the web platform, one button that
 * opens the cropper as the personal centre does (false, then true 10 ms later), and a
 * read-out of the file the cropper hands back. Built only by the browser test.
 */
import { createApp, defineComponent, h, ref } from 'vue'
import { installWebPlatform } from '@/platform/web'
import { getTempFile } from '@/platform/tempfile'
import EchoCropper from '@/components/echo-cropper.vue'

installWebPlatform()

function pixel(data: ImageData, x: number, y: number): number[] {
  const i = (y * data.width + x) * 4
  return [data.data[i], data.data[i + 1], data.data[i + 2]]
}

async function describeFile(path: string): Promise<string> {
  const blob = getTempFile(path)
  if (!blob) return JSON.stringify({ error: 'no local file at ' + path })
  const bitmap = await createImageBitmap(blob)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(bitmap, 0, 0)
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
  const mid = Math.floor(bitmap.height / 2)
  return JSON.stringify({
    path,
    type: blob.type,
    width: bitmap.width,
    height: bitmap.height,
    left: pixel(data, 2, mid),
    right: pixel(data, bitmap.width - 3, mid),
  })
}

const Harness = defineComponent({
  setup() {
    const show = ref(false)
    const result = ref('')
    const open = () => {
      show.value = false
      setTimeout(() => (show.value = true), 10)
    }
    const onSuccess = async (e: { tempFilePath: string }) => {
      show.value = false
      result.value = await describeFile(e.tempFilePath)
    }
    return () =>
      h('main', [
        h('button', { type: 'button', onClick: open }, '更换头像'),
        h('pre', { 'aria-label': '裁剪结果' }, result.value),
        h(EchoCropper, { isShowImg: show.value, onSuccess, onError: () => (show.value = false) }),
      ])
  },
})

createApp(Harness).mount('#app')
