/**
 * Build step: the texts of the start-up keys, picked from the message table when the
 * app is built and handed to the code as the constant `__STARTUP_MESSAGES__`. The table
 * stays one file; the start-up script carries only what the first screen shows.
 */
import type { Plugin } from 'vite'
import { zhCN, type MessageBlock } from '../src/locale/zh-CN.ts'
import { STARTUP_KEYS } from '../src/locale/startup-keys.ts'

/** The texts of `keys` in `table`; a key the table lacks fails the build rather than showing as itself. */
export function pickMessages(table: MessageBlock, keys: readonly string[]): Record<string, string> {
  const picked: Record<string, string> = {}
  for (const key of keys) {
    if (!Object.hasOwn(table, key)) throw new Error(`start-up message key "${key}" is not in the message table`)
    picked[key] = table[key]!
  }
  return picked
}

export function startupMessages(): Plugin {
  return {
    name: 'wharvo-startup-messages',
    config() {
      return { define: { __STARTUP_MESSAGES__: JSON.stringify(pickMessages(zhCN, STARTUP_KEYS)) } }
    },
  }
}
