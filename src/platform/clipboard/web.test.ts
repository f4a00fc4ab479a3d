import { describe, expect, it, vi } from 'vitest'
import type { ClipboardFacility } from './definitions'
import { FakeClipboard } from './fake'
import { WebClipboard } from './web'
import { UnavailableError } from '../errors'

interface Harness {
  clipboard: ClipboardFacility
  /** What the clipboard holds now. */
  read(): string
  refuse(): void
}

function stubClipboardApi(writeText: (text: string) => Promise<void>): void {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
}

function stubExecCommand(result: boolean | 'throw', copied?: (text: string) => void): ReturnType<typeof vi.fn> {
  const exec = vi.fn((command: string) => {
    if (result === 'throw') throw new Error('not allowed')
    if (command === 'copy' && result) copied?.((document.activeElement as HTMLTextAreaElement).value)
    return result
  })
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true, writable: true })
  return exec
}

function clearStubs(): void {
  delete (navigator as { clipboard?: unknown }).clipboard
  delete (document as { execCommand?: unknown }).execCommand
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

  it('rejects a refused write and leaves the clipboard as it was', async () => {
    const h = make()
    await h.clipboard.setClipboardData('old')
    h.refuse()
    await expect(h.clipboard.setClipboardData('new')).rejects.toThrow()
    expect(h.read()).toBe('old')
  })
})

describe('web clipboard on an insecure origin', () => {
  it('copies through a hidden text area when the Clipboard API is missing or refuses', async () => {
    for (const api of ['missing', 'refusing'] as const) {
      clearStubs()
      if (api === 'refusing') stubClipboardApi(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
      const copied: string[] = []
      const exec = stubExecCommand(true, (t) => copied.push(t))
      await new WebClipboard().setClipboardData('SF1234567890')
      expect(exec).toHaveBeenCalledWith('copy')
      expect(copied).toEqual(['SF1234567890'])
      expect(document.querySelector('textarea')).toBeNull()
    }
  })

  it('gives the focus back to the field the user was typing in', async () => {
    clearStubs()
    stubExecCommand(true)
    const input = document.body.appendChild(document.createElement('input'))
    input.focus()
    await new WebClipboard().setClipboardData('x')
    expect(document.activeElement).toBe(input)
    input.remove()
  })

  it('rejects when the copy command fails, and says unavailable when there is none', async () => {
    clearStubs()
    stubExecCommand('throw')
    await expect(new WebClipboard().setClipboardData('x')).rejects.toThrow('clipboard write refused')
    clearStubs()
    Object.defineProperty(document, 'execCommand', { value: undefined, configurable: true, writable: true })
    await expect(new WebClipboard().setClipboardData('x')).rejects.toBeInstanceOf(UnavailableError)
    clearStubs()
  })
})
