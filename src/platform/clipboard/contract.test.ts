/**
 * One table for clipboard writes, run against the browser clipboard (its Clipboard API
 * stubbed, since jsdom has none) and the test fake. Each side says how it is made to
 * refuse; the expectations are the same.
 */
import { describe, expect, it } from 'vitest'
import type { ClipboardFacility } from './definitions'
import { FakeClipboard } from './fake'
import { WebClipboard } from './web'
import { clearStubs, stubClipboardApi, stubExecCommand } from './test-stubs'

interface Harness {
  clipboard: ClipboardFacility
  /** What the clipboard holds now. */
  read(): string
  refuse(): void
}

const implementations: Array<[string, () => Harness]> = [
  [
    'web',
    () => {
      clearStubs()
      let held = ''
      stubClipboardApi(async (t) => void (held = t))
      return {
        clipboard: new WebClipboard(),
        read: () => held,
        refuse: () => {
          stubClipboardApi(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
          stubExecCommand(false)
        },
      }
    },
  ],
  [
    'fake',
    () => {
      const clipboard = new FakeClipboard()
      return { clipboard, read: () => clipboard.text, refuse: () => (clipboard.failWrites = true) }
    },
  ],
]

describe.each(implementations)('clipboard contract (%s)', (_name, make) => {
  it.each(['VZ1001', '广东省深圳市宝安区 福永街道 仓库 A-3\n收件人: 张三', ''])('writes %j', async (text) => {
    const h = make()
    await h.clipboard.setClipboardData(text)
    expect(h.read()).toBe(text)
  })

  it.each<[unknown, string]>([
    [9400111202555842, '9400111202555842'],
    [null, ''],
    [undefined, ''],
  ])('writes %j, as a server field may hold it, as the text %j', async (value, text) => {
    const h = make()
    await h.clipboard.setClipboardData(value as string)
    expect(h.read()).toBe(text)
  })

  it('rejects a refused write and leaves the clipboard as it was', async () => {
    const h = make()
    await h.clipboard.setClipboardData('old')
    h.refuse()
    await expect(h.clipboard.setClipboardData('new')).rejects.toThrow()
    expect(h.read()).toBe('old')
  })
})
