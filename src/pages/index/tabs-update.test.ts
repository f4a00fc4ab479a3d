/*
 * Loads the home tab and the user tab in turn and checks that each asks the server once for the
 * version number, stores the outcome under 'updates' and sets or clears the red dot on the tab
 * with index 3.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from './index.vue'
import UserTab from '../user/index.vue'
import { mountPage } from '@/test/mount'
import { fakes } from '@/test/fakes'
import { apiServer } from '@/test/server'

describe.each([
  ['home tab', Home],
  ['我的 tab', UserTab],
])('%s on load', (_label, page) => {
  it.each<[string, string, boolean]>([
    ['android', '3.0.1', true],
    ['ios', '3.0.0', false],
  ])('on %s with the server at %s shows the red dot on 我的: %s', async (platformName, inber, dot) => {
    const f = fakes()
    f.system.setPlatform(platformName)
    // Set beforehand where no dot is expected, so its absence afterwards shows that the page
    // removed it.
    if (!dot) f.nav.redDots.add(3)
    const server = apiServer().on('admins/Dadura/LookInUpDaTe1', { code: 200, msg: '', data: { inber } })
    await mountPage(page)
    // the home tab asks once its first screen is up
    await vi.waitFor(() => expect(server.to('admins/Dadura/LookInUpDaTe1')).toHaveLength(1))
    await flushPromises()
    expect(server.to('admins/Dadura/LookInUpDaTe1')).toMatchObject([{ key: 'server', data: {} }])
    expect(f.storage.getSync('updates')).toBe(inber === '3.0.0' ? '0' : inber)
    expect(f.nav.redDots.has(3)).toBe(dot)
  })
})
