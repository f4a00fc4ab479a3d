/*
 * Runs the copy and preview mixins on a bare mounted page and checks what reaches the fake
 * platform. Each test mounts its own page, calls a member, then reads what `fakes()` recorded.
 * Whole lists are compared, so the recordings must start empty for every test.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { fakes } from '@/test/fakes'
import { mountPage } from '@/test/mount'
import { clipboardMixin, previewMixin } from './clipboard'

async function factory(withActions = false) {
  const Page = defineComponent({ mixins: [clipboardMixin, previewMixin({ withActions })], template: '<div/>' })
  return (await mountPage(Page)).vm
}

describe('clipboard copy', () => {
  it.each([
    ['ClickClipboard', 'success'],
    ['Copy', 'success'],
    ['copy', 'none'],
  ] as const)('%s writes the text and confirms "复制成功" with icon %s', async (name, icon) => {
    const vm = await factory()
    expect(await vm[name]('YT123')).toBe(true)
    expect(fakes().clipboard.text).toBe('YT123')
    expect(fakes().ui.toasts).toEqual([{ title: '复制成功', icon }])
  })

  it('copies a number as its text', async () => {
    const vm = await factory()
    await vm.copy(1001)
    expect(fakes().clipboard.writes).toEqual(['1001'])
  })

  // A refused write resolves to false instead of rejecting, so a caller can await it without a
  // catch.
  it('a refused write shows nothing', async () => {
    const vm = await factory()
    fakes().clipboard.failWrites = true
    expect(await vm.ClickClipboard('YT123')).toBe(false)
    expect(fakes().ui.toasts).toEqual([])
  })
})

describe('image preview', () => {
  // `toEqual` skips undefined keys, so this proves that no indicator or menu value is handed on,
  // not that the keys are absent.
  it('opens the one image alone, without indicator or menu by default', async () => {
    const vm = await factory()
    vm.previewImg('http://s.test/a.jpg')
    expect(fakes().media.previews).toEqual([{ urls: ['http://s.test/a.jpg'], current: 'http://s.test/a.jpg' }])
  })

  it('adds the default indicator and the long-press menu where the page asks', async () => {
    const vm = await factory(true)
    vm.previewImg('http://s.test/a.jpg')
    expect(fakes().media.previews).toEqual([{ urls: ['http://s.test/a.jpg'], current: 'http://s.test/a.jpg', indicator: 'default', longPressActions: true }])
  })
})
