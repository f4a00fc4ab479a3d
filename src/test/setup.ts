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

// Tests change settings (the server key, the update hosts ...); each test starts from the
// settings the app was built with, whatever the one before it did.
const settings = structuredClone(config)
afterEach(() => {
  Object.assign(config, structuredClone(settings))
})
