/*
 * Exercises the execCommand path that WebClipboard takes when the Clipboard API is absent or
 * refuses. Each test clears the stubs first, because they sit on the global navigator and
 * document, and then installs just the pieces it needs.
 */
import { describe, expect, it } from 'vitest'
import { WebClipboard } from './web'
import { UnavailableError } from '../errors'
import { clearStubs, stubClipboardApi, stubExecCommand } from './test-stubs'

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
      // The helper text area must be gone after the copy, or each copy would leave another one in
      // the page.
      expect(document.querySelector('textarea')).toBeNull()
    }
  })

  it('gives the focus back to the field the user was typing in', async () => {
    clearStubs()
    stubExecCommand(true)
    const input = document.body.appendChild(document.createElement('input'))
    input.focus()
    await new WebClipboard().setClipboardData('x')
    // Copying moves the focus to the text area, so without the hand-back the user's typing would
    // stop.
    expect(document.activeElement).toBe(input)
    input.remove()
  })

  it('rejects when the copy command fails, and says unavailable when there is none', async () => {
    clearStubs()
    stubExecCommand('throw')
    // The stub's own "not allowed" does not come through: the copy helper catches it and returns
    // false, which becomes this message.
    await expect(new WebClipboard().setClipboardData('x')).rejects.toThrow('clipboard write refused')
    clearStubs()
    // An undefined value fails the check for a function, so the write rejects before any text area
    // is made.
    Object.defineProperty(document, 'execCommand', { value: undefined, configurable: true, writable: true })
    await expect(new WebClipboard().setClipboardData('x')).rejects.toBeInstanceOf(UnavailableError)
    clearStubs()
  })
})
