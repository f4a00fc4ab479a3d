/** Stand-ins for the browser's clipboard pieces, which jsdom lacks; shared by the clipboard tests. */
import { vi } from 'vitest'

export function stubClipboardApi(writeText: (text: string) => Promise<void>): void {
  // Being configurable lets a later call replace the stub and clearStubs delete it.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
}

export function stubExecCommand(result: boolean | 'throw', copied?: (text: string) => void): ReturnType<typeof vi.fn> {
  const exec = vi.fn((command: string) => {
    if (result === 'throw') throw new Error('not allowed')
    // The text is read from whatever element has the focus when the command runs, so the code
    // under test must focus its text area first.
    if (command === 'copy' && result) copied?.((document.activeElement as HTMLTextAreaElement).value)
    return result
  })
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true, writable: true })
  return exec
}

export function clearStubs(): void {
  // Deleting is harmless when no stub was set.
  delete (navigator as { clipboard?: unknown }).clipboard
  delete (document as { execCommand?: unknown }).execCommand
}
