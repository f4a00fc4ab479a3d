/*
 * Uploads queued photos through pages built around `imagePick` and checks both ends: the form
 * field and grid on the page, and the customer number in the recorded request. The second group
 * follows the local files themselves, which stay in the temp-file registry while their path is in
 * the grid. `factory` must set the upload answer before a page picks a photo.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { fakes } from '@/test/fakes'
import { mountPage } from '@/test/mount'
import { reply } from '@/platform/http/fake'
import { imagePick } from './image-pick'
import { getTempFile } from '@/platform/tempfile'

function factory(answer: object) {
  fakes().http.uploadResponder = () => reply(answer)
  return fakes()
}

describe('photograph pick on the order forms', () => {
  it('the orders tab uploads the return request\'s picture with its list query\'s customer number', async () => {
    const { http, media } = factory({ data: '/uploads/r.jpg', msg: '上传成功' })
    const OrdersTab = defineComponent({
      mixins: [imagePick({ numid: (page) => page.SearchData.numid })],
      data: () => ({ SearchData: { numid: 'VZ1001' }, TjformValue: { picture: '', waybillno: 'YT1' } }),
      template: '<div/>',
    })
    const w = await mountPage(OrdersTab)
    media.queueImage('photo.jpg')
    await w.vm.TjChooseImage()
    // `waybillno` still being YT1 shows that the upload fills the picture into the existing record
    // and leaves its other fields alone.
    expect(w.vm.TjformValue).toEqual({ picture: '/uploads/r.jpg', waybillno: 'YT1' })
    expect(http.uploads[0].formData).toEqual({ user: 'test', vaze: 'VZ1001' })
  })

  it('the order detail lists the work order\'s photograph and keeps it only when the upload worked', async () => {
    const { http, media } = factory({ data: '/uploads/w.jpg', msg: '上传成功' })
    const OrderDetail = defineComponent({
      mixins: [imagePick({ numid: (page) => page.formValue.numid })],
      data: () => ({ formValue: { question: '', picture: '', numid: 'VZ2002' }, imgList: [] as string[] }),
      template: '<div><img v-for="p in imgList" :key="p" :src="p" alt="" /></div>',
    })
    const w = await mountPage(OrderDetail)
    const first = media.queueImage('photo.jpg')
    await w.vm.ChooseImage()
    expect([w.vm.formValue.picture, w.vm.imgList]).toEqual(['/uploads/w.jpg', [first]])
    expect(new URL(http.uploads[0].url).searchParams.get('vaze')).toBe('VZ2002')

    // Both are emptied first, since the picture left by the upload that worked would otherwise
    // fail the check below even if the failed one wrote nothing.
    w.vm.imgList = []
    w.vm.formValue.picture = ''
    http.uploadResponder = () => reply('<html>502 Bad Gateway</html>')
    media.queueImage('photo.jpg')
    await w.vm.ChooseImage()
    await w.vm.$nextTick()
    expect([w.vm.formValue.picture, w.vm.imgList]).toEqual(['', []])
    expect(w.findAll('img')).toHaveLength(0)
    expect(fakes().ui.lastToast).toEqual({ title: '上传失败', icon: 'none' })
  })
})

describe('the work order grid frees its photos', () => {
  async function orderDetail() {
    const { media } = factory({ data: '/uploads/w.jpg', msg: '上传成功' })
    const OrderDetail = defineComponent({
      mixins: [imagePick({ numid: () => 'VZ2002' })],
      data: () => ({ formValue: { picture: '' }, imgList: [] as string[] }),
      template: '<div/>',
    })
    const w = await mountPage(OrderDetail)
    const pick = async (name: string) => {
      const path = media.queueImage(name)
      await w.vm.ChooseImage()
      return path
    }
    return { w, pick }
  }

  it('when one leaves the grid, and the rest when the page closes', async () => {
    const { w, pick } = await orderDetail()
    const first = await pick('a.jpg')
    const second = await pick('b.jpg')
    expect(w.vm.imgList).toEqual([first, second])
    // The mixin's watcher compares copies of the list, so even this in-place removal gives it [a,
    // b] before and [b] after, and only a's file is released.
    w.vm.imgList.splice(0, 1)
    // Watchers run in the next flush, so the file is still held until this tick has passed.
    await w.vm.$nextTick()
    expect([getTempFile(first), getTempFile(second)?.size]).toEqual([undefined, 4])
    // Unmounting counts as dropping what is left: the hook releases the remaining list against an
    // empty one.
    w.unmount()
    expect(getTempFile(second)).toBeUndefined()
  })

  it('when the dialog empties the grid by replacing it', async () => {
    const { w, pick } = await orderDetail()
    const path = await pick('a.jpg')
    w.vm.imgList = []
    await w.vm.$nextTick()
    expect(getTempFile(path)).toBeUndefined()
  })
})
