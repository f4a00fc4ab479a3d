import { afterEach, beforeAll, beforeEach } from 'vitest'
import { installFakes } from './fakes'
import { loadEnvelope } from '@/api/request'
import { loadMessages } from '@/locale'
import { config } from '@/config'
import { overlays } from '@/frame/overlays'

// The app fetches the whole message table with the first page after the home tab; tests
// mount any page at once, and some name texts while they are collected, so it comes first.
await loadMessages()

// The app fetches the envelope code with its first sealed call; tests have it at hand
// from the start, so a call settles within one flush of pending promises.
beforeAll(async () => {
  await loadEnvelope()
})

beforeEach(() => {
  installFakes()
  // a page a test left mounted must not hold a popup open for the next one
  overlays.clear()
})

// A page's own timers (a reload after a toast, the wait before a payment is confirmed)
// outlive the test that started them; on a busy machine they would fire inside the next
// test and send calls to its server. What a test left pending is cleared when it ends.
// Tests with fake timers replace these functions for their own span, untouched by this.
// Only the page tests (jsdom) are guarded: the node tests' servers and clients keep timers
// of their own across tests.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>()
if (typeof window !== 'undefined') {
  const realSetTimeout = globalThis.setTimeout
  const realClearTimeout = globalThis.clearTimeout
  globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = realSetTimeout(() => {
      pendingTimers.delete(id)
      handler(...args)
    }, ms)
    pendingTimers.add(id)
    return id
  }) as typeof setTimeout
  globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
    if (id !== undefined) pendingTimers.delete(id)
    realClearTimeout(id)
  }) as typeof clearTimeout
  afterEach(() => {
    for (const id of pendingTimers) realClearTimeout(id)
    pendingTimers.clear()
  })
}

// Tests change settings (the server key, the update hosts ...); each test starts from the
// settings the app was built with, whatever the one before it did.
const settings = structuredClone(config)
afterEach(() => {
  Object.assign(config, structuredClone(settings))
})
