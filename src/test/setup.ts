import { beforeAll, beforeEach } from 'vitest'
import { installFakes } from './fakes'
import { loadEnvelope } from '@/api/request'

// The app fetches the envelope code with its first sealed call; tests have it at hand
// from the start, so a call settles within one flush of pending promises.
beforeAll(async () => {
  await loadEnvelope()
})

beforeEach(() => {
  installFakes()
})
