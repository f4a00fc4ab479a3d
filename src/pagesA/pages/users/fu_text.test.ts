/*
 * Drives the goods description editor as it is used from the goods form: the text comes in through
 * the route, taps on the toolbar become editor operations, and saving writes the result back into
 * the form underneath. editorPage() signs in a manager, builds a page stack with a plain object as
 * the form, mounts the editor and returns the helpers. The fake editor records its operations in
 * order, so most checks look at the last one. Formats, actions, image upload and the two ways of
 * leaving are covered in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import FuText from './fu_text.vue'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer } from '@/test/server'
import { reply } from '@/platform/http/fake'
import { splitUrl } from '@/frame/route-codec'
import { staticUrl } from '@/config'
import { TOOLBAR } from '@/features/shop/editor-toolbar'
import { descriptionEditorRoute } from '@/features/shop/management'
import type { PageInstance } from '@/frame/navigator'

const MANAGER = { numid: '880003', id: 103, names: '周经理', usergroup: 1 }
/**
 * Holds characters that carry meaning in a query string (&, #, %, =, ?) as well as quotes and an
 * entity, so a route that fails to encode one of them would cut or change the text.
 */
const TRICKY = '<p>满 100 &amp; 减 "10" 元 #周年庆 100% a=b&amp;c?d</p>'

// One test replaces Date. Restoring it here keeps the fixed day out of later tests, also when that
// test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/** The editor page over a goods form, opened as the form opens it. */
async function editorPage(text = TRICKY, { hold = false } = {}) {
  apiServer().signIn(MANAGER)
  const { editor, nav } = fakes()
  // Has to come before mounting, since otherwise the editor is ready and already filled by the
  // time this helper returns.
  if (hold) editor.holdReady()
  const form = { formValue: { name: '券', type: 2, discount: 500, text: '<p>旧的</p>' }, pagetype: 2 }
  // The form lies below the editor on the stack, where saving finds it. The editor instance exists
  // only after mounting, so it is pushed on top afterwards.
  nav.pages = [form as unknown as PageInstance]
  const w = await mountPage(FuText, { query: splitUrl(descriptionEditorRoute(text)).query })
  nav.pages.push(w.vm as unknown as PageInstance)
  const button = (label: string) => w.get(`button[aria-label="${label}"]`)
  const tap = async (label: string) => {
    await button(label).trigger('click')
    await flushPromises()
  }
  // Labels come back in toolbar order, not in the order of the taps or of the reported formats.
  const lit = () => w.findAll('button.ft-on').map((b) => b.attributes('aria-label'))
  return { w, editor, nav, form, tap, lit, button }
}

describe('goods description editor', () => {
  it('opens with the handed-over text whole, the placeholder and the Pacifico face from its packaged file', async () => {
    const { editor, w } = await editorPage()
    // Comparing the whole log also shows that the contents are set once and nothing else is sent
    // to the editor.
    expect(editor.calls).toEqual([{ op: 'setContents', html: TRICKY }])
    expect(editor.fonts).toEqual([{ family: 'Pacifico', source: '/static/css/iconfont.ttf' }])
    expect(w.findAll('.ft-tool')).toHaveLength(33)
    expect(w.get('.ft-tool:last-of-type').attributes('aria-label')).toBe('保存')
    expect(w.get('.ft-hint').text()).toBe('(点击保存图标保存并返回)')

    const empty = await editorPage('')
    expect(empty.editor.calls.at(-1)).toEqual({ op: 'setContents', html: '' })
  })

  it('does nothing on a tap before the editor is ready', async () => {
    const { editor, tap, nav } = await editorPage(TRICKY, { hold: true })
    await tap('加粗')
    await tap('保存')
    expect(editor.calls).toEqual([])
    expect(nav.calls).toEqual([])
    editor.ready()
    await flushPromises()
    await tap('加粗')
    expect(editor.calls.at(-1)).toEqual({ op: 'format', name: 'bold', value: undefined })
  })

  // The cases come from TOOLBAR itself, so a new entry with a format is tested without a change
  // here. A null value is turned into undefined, which is what the editor is expected to receive
  // on a first tap.
  it.each(TOOLBAR.filter((e) => e.format).map((e) => [e.label, e.format!.name, e.format!.value ?? undefined, e.format!.highlight] as const))(
    '%s applies %s %s and is highlighted (%s) as its test says',
    async (label, name, value, highlight) => {
      const { editor, tap, lit } = await editorPage()
      await tap(label)
      expect(editor.calls.at(-1)).toEqual({ op: 'format', name, value })
      expect(lit()).toEqual(highlight === 'never' ? [] : [label])
    },
  )

  it('takes a format off on a second tap, and highlights by what the editor reports at the cursor', async () => {
    const { editor, tap, lit } = await editorPage()
    await tap('段后距')
    await tap('段后距')
    // The second tap sends null as the value, which takes the format off. A first tap sends the
    // entry's own value.
    expect(editor.calls.at(-1)).toEqual({ op: 'format', name: 'marginBottom', value: null })
    // A report replaces the highlighted set as a whole. The font size lights no button here, and
    // the next report, with list 'check' and indent 1, clears the four that were lit.
    editor.report({ align: 'left', list: 'ordered', header: 1, fontSize: '12px', color: '#0000ff' })
    await flushPromises()
    expect(lit()).toEqual(['左对齐', '文字颜色', '有序列表', '标题'])
    editor.report({ list: 'check', indent: 1 })
    await flushPromises()
    expect(lit()).toEqual([])
  })

  it('inserts today as year/month/day without leading zeros', async () => {
    // Only Date is faked, so the real timers that flushPromises may depend on keep running. Months
    // count from 0, so 2 is March and the text reads 2021/3/5.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2021, 2, 5, 10, 30))
    const { editor, tap } = await editorPage()
    await tap('插入日期')
    expect(editor.calls.at(-1)).toEqual({ op: 'insertText', text: '2021/3/5' })
  })

  it.each([
    ['clear formats', '清除格式', 'removeFormat'],
    ['undo', '撤销', 'undo'],
    ['redo', '重做', 'redo'],
    ['divider', '分割线', 'insertDivider'],
    ['clear all', '清空', 'clear'],
  ])('%s runs its action', async (_, label, op) => {
    const { editor, tap } = await editorPage()
    await tap(label)
    expect(editor.calls.at(-1)).toEqual({ op })
  })

  it('uploads a chosen image and inserts it with its server address, never the phone\'s own path', async () => {
    const { editor, tap } = await editorPage()
    const { http, media, ui } = fakes()
    http.uploadResponder = () => reply({ data: '/uploads/goods/a.jpg', msg: '上传成功' })
    const local = media.queueImage('photo.jpg')
    await tap('插入图片')
    // The upload address carries the number of the signed-in manager.
    expect(new URL(http.uploads[0].url).searchParams.get('vaze')).toBe('880003')
    expect(editor.calls.at(-1)).toEqual({ op: 'insertImage', src: staticUrl() + '/uploads/goods/a.jpg', alt: '图像' })
    expect(editor.html).not.toContain(local)
    expect(ui.loading).toBeNull()
  })

  // The second case is an answer with an empty path. It counts as a failed upload, and the toast
  // is the page's own text, not the server's 文件过大.
  it.each([
    ['the upload fails', () => reply('<html>502 Bad Gateway</html>', 502), '上传失败'],
    ['the host answers no path', () => reply({ data: '', msg: '文件过大' }), '上传失败'],
  ])('inserts nothing when %s', async (_, answer, toast) => {
    const { editor, tap } = await editorPage()
    const { http, media, ui } = fakes()
    http.uploadResponder = answer
    media.queueImage('photo.jpg')
    await tap('插入图片')
    expect(editor.calls.filter((c) => c.op === 'insertImage')).toEqual([])
    expect(ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
  })

  it('inserts nothing when the chooser is cancelled', async () => {
    const { editor, tap } = await editorPage()
    // No image was queued beforehand, which the fake chooser treats as a cancel.
    await tap('插入图片')
    expect(fakes().http.uploads).toEqual([])
    expect(editor.calls.filter((c) => c.op === 'insertImage')).toEqual([])
  })

  it('saves by writing only the form\'s text once the editor delivers it, then goes back; the back arrow writes nothing', async () => {
    const { editor, tap, form, nav } = await editorPage()
    await tap('加粗')
    editor.html = '<p><strong>新的</strong> &amp; #2 100%</p>'
    await tap('保存')
    // Comparing the whole form proves that name, type, discount and pagetype stay untouched and
    // that only the text changes.
    expect(form).toEqual({ formValue: { name: '券', type: 2, discount: 500, text: '<p><strong>新的</strong> &amp; #2 100%</p>' }, pagetype: 2 })
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])

    // A second page gets its own form, so the text saved above cannot influence the check of the
    // back arrow.
    const other = await editorPage()
    other.editor.html = '<p>不要</p>'
    await other.w.get('.cu-back, [aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(other.form.formValue.text).toBe('<p>旧的</p>')
  })
})
