/*
 * Drives the image cropper through its props, buttons and pointer events against fake media, ui
 * and system services. A queued image answers the chooser that opens when isShowImg turns true;
 * the tests then read the layout, the recorded canvas export and the emitted success and error
 * events. The last group follows temp files by path, where undefined from getTempFile means the
 * file was let go. Fakes have to be set up before the step that uses them, and flushPromises lets
 * the asynchronous choosing, reading and exporting settle before the checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import EchoCropper from './echo-cropper.vue'
import { getTempFile } from '@/platform/tempfile'
import { overlays } from '@/frame/overlays'

// jsdom decodes no images and has no 2d canvas; the drawing itself runs in the browser test
vi.mock('./echo-cropper-canvas', () => ({ drawImage: vi.fn(async () => {}) }))

/**
 * Mounts hidden and then flips isShowImg, so the opening runs from the prop change. The image and
 * its size are registered first because that opening asks for them straight away. With a 375 px
 * wide window, the default square image is laid out at 375 by 375.
 */
async function factory(size = { width: 1000, height: 1000 }) {
  const f = fakes()
  f.system.info = { ...f.system.info, windowWidth: 375, windowHeight: 812, model: 'Pixel 7' }
  const path = f.media.queueImage('photo.jpg')
  f.media.imageSizes.set(path, size)
  const w = mount(EchoCropper, { props: { isShowImg: false } })
  await w.setProps({ isShowImg: true })
  await flushPromises()
  return { w, f, path }
}

const button = (w: Awaited<ReturnType<typeof factory>>['w'], text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the image cropper', () => {
  it('opens the album for one image when shown, and lays the image out with the box in the middle', async () => {
    const { w, f } = await factory()
    expect(f.media.chooseCalls).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
    expect(f.ui.events).toEqual([{ kind: 'showLoading', options: { title: '图片加载中...', mask: true } }, { kind: 'hideLoading' }])
    // The 250 px box leaves 125 px of the 375 px image on each axis. Half of that is 62.5, so left
    // and top get 63 and right and bottom 62, and 63 + 250 + 62 is 375 again.
    expect(w.vm.$data).toMatchObject({ cropperW: 375, cropperH: 375, cropperL: 0, cropperT: 194, cutL: 63, cutT: 63, cutR: 62, cutB: 62 })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '选择图片', '确定'])
  })

  it('exports the box as a square image and hands its path over', async () => {
    const { w, f } = await factory()
    // Drops the loading events of the opening, so the check at the end sees the export's own pair.
    f.ui.clear()
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(f.media.exports).toEqual([{ x: 63, y: 63, width: 250, height: 250, fileType: 'jpg', quality: 1 }])
    const [[payload]] = w.emitted('success') as [[{ tempFilePath: string }]]
    expect(payload.tempFilePath).toMatch(/\.jpg$/)
    expect(f.ui.events).toEqual([{ kind: 'showLoading', options: { title: '图片生成中...', mask: true } }, { kind: 'hideLoading' }])
    expect(w.find('.cropper-bar').exists()).toBe(false)
  })

  // The first drag, +300 and -100, would put the box at 363, -37. The gap on the right is 62, so x
  // stops at 63 + 62 = 125, and y stops at 0. The corner then pulls 90 px to the right, where
  // nothing is left, so the width stays 250.
  it('exports where the box was dragged to, never beyond the image', async () => {
    const { w, f } = await factory()
    const box = w.get('[data-testid="crop-box"]')
    await box.trigger('pointerdown', { clientX: 100, clientY: 100 })
    await box.trigger('pointermove', { clientX: 400, clientY: 0 })
    await box.trigger('pointerup')
    const corner = w.get('[data-testid="crop-corner"]')
    await corner.trigger('pointerdown', { clientX: 0, clientY: 0 })
    await box.trigger('pointermove', { clientX: 90, clientY: 0 })
    await box.trigger('pointerup')
    await button(w, '确定').trigger('click')
    await flushPromises()
    // dragged into the top-right corner of the image, where the corner has no room left to grow
    expect(f.media.exports[0]).toMatchObject({ x: 125, y: 0, width: 250, height: 250 })
  })

  it('"取消" clears the image and tells the host', async () => {
    const { w } = await factory()
    await button(w, '取消').trigger('click')
    expect(w.emitted('error')).toEqual([[]])
    expect(w.find('.cropper-frame').exists()).toBe(false)
  })

  it('is an overlay while shown: a back is its "取消", also when the album was left without a pick', async () => {
    const w = mount(EchoCropper, { props: { isShowImg: true } })
    await flushPromises()
    // nothing chosen: no bar to tap, only the back leads out
    expect(w.find('.cropper-bar').exists()).toBe(false)
    expect(overlays.closeTop(null)).toBe(true)
    expect(w.emitted('error')).toEqual([[]])
    // The cropper answers the back with its event; once the host turns isShowImg off, no overlay
    // may be left to take the next back.
    await w.setProps({ isShowImg: false })
    expect(overlays.size).toBe(0)
  })

  it('a cancelled chooser leaves the cropper without image or bar; the next opening starts afresh', async () => {
    const f = fakes()
    const w = mount(EchoCropper, { props: { isShowImg: true } })
    await flushPromises()
    expect(f.media.chooseCalls).toHaveLength(1)
    expect(w.find('.cropper-bar').exists()).toBe(false)
    await w.setProps({ isShowImg: false })
    f.media.queueImage('again.jpg')
    await w.setProps({ isShowImg: true })
    await flushPromises()
    expect(f.media.chooseCalls).toHaveLength(2)
    expect(w.find('.cropper-bar').exists()).toBe(true)
  })

  // The one queued image went to the first opening, so the second chooser comes back empty. A new
  // opening has to start without the old image, unlike the next test, where the cropper stays open
  // and keeps it.
  it('an opening whose chooser is cancelled does not bring back the image of the last one', async () => {
    const { w } = await factory()
    await w.setProps({ isShowImg: false })
    await w.setProps({ isShowImg: true })
    await flushPromises()
    expect(w.find('.cropper-frame').exists()).toBe(false)
  })

  it('"选择图片" cancelled keeps the image that is there', async () => {
    const { w } = await factory()
    await button(w, '选择图片').trigger('click')
    await flushPromises()
    expect(w.find('.cropper-frame').exists()).toBe(true)
  })

  it.each([
    ['cannot be read', async (f: ReturnType<typeof fakes>) => (f.media.getImageInfo = () => Promise.reject(new Error('broken')))],
    ['has no size', async (f: ReturnType<typeof fakes>) => (f.media.defaultSize = { width: 0, height: 0 })],
  ])('closes the indicator and says so when the image %s', async (_name, breakIt) => {
    const f = fakes()
    await breakIt(f)
    f.media.queueImage('broken.jpg')
    const w = mount(EchoCropper, { props: { isShowImg: 'true' } })
    await flushPromises()
    expect(f.ui.loading).toBeNull()
    expect(f.ui.lastToast?.title).toContain('图片读取失败')
    expect(w.find('.cropper-bar').exists()).toBe(false)
  })

  it('closes the indicator and keeps the image when the export fails', async () => {
    const { w, f } = await factory()
    // Swapped in after the image is laid out, so the failure hits the export alone.
    f.media.canvasToTempFilePath = () => Promise.reject(new Error('tainted'))
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(f.ui.loading).toBeNull()
    expect(f.ui.lastToast?.title).toContain('图片生成失败')
    expect(w.emitted('success')).toBeUndefined()
    expect(w.find('.cropper-bar').exists()).toBe(true)
  })
})

describe('the cropper frees the photos it was given', () => {
  it.each([
    ['the cut is made', '确定'],
    ['the crop is dropped', '取消'],
  ])('lets the chosen photo go once %s, and hands over a cut that stays', async (_name, text) => {
    const { w, path } = await factory()
    await button(w, text).trigger('click')
    await flushPromises()
    expect(getTempFile(path)).toBeUndefined()
    // After "取消" there is no success event, so this is undefined and the check of the cut is
    // skipped.
    const emitted = w.emitted('success') as Array<[{ tempFilePath: string }]> | undefined
    // The host uploads the cut; it is its to free.
    if (emitted) expect(getTempFile(emitted[0][0].tempFilePath)).toBeDefined()
  })

  it('lets a photo go when another takes its place or the cropper goes, and keeps the one it shows', async () => {
    const { w, f, path } = await factory()
    const second = f.media.queueImage('second.jpg')
    await button(w, '选择图片').trigger('click')
    await flushPromises()
    // The second photo still has a size, so its file is alive while it is shown; the unmount below
    // is what lets it go.
    expect([getTempFile(path), getTempFile(second)?.size]).toEqual([undefined, 4])
    w.unmount()
    expect(getTempFile(second)).toBeUndefined()
  })

  it('lets a photo that cannot be read go at once', async () => {
    const f = fakes()
    f.media.getImageInfo = () => Promise.reject(new Error('broken'))
    const path = f.media.queueImage('broken.jpg')
    mount(EchoCropper, { props: { isShowImg: true } })
    await flushPromises()
    expect(getTempFile(path)).toBeUndefined()
  })
})
