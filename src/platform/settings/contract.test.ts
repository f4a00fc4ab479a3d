/*
 * Runs the fake and the browser version of the app settings through one shared check, that opening
 * the page resolves with a boolean, and then pins down what the browser version alone does. Its
 * answer reaches the user as a modal, so those tests call fakes() before opening and read the
 * recorded modals afterwards to see which text was shown.
 */
import { describe, expect, it } from 'vitest'
import type { AppSettingsFacility } from './definitions'
import { WEB_ALBUM_SETTINGS_TEXT, WEB_CAMERA_SETTINGS_TEXT } from './definitions'
import { FakeAppSettings } from './fake'
import { WebAppSettings } from './web'
import { fakes } from '@/test/fakes'

describe.each<[string, () => AppSettingsFacility]>([
  ['fake', () => new FakeAppSettings()],
  ['web', () => new WebAppSettings()],
])('app settings: %s', (_label, make) => {
  it('resolves with whether a settings page opened', async () => {
    const result = await make().openAppSettings()
    expect(typeof result.opened).toBe('boolean')
  })
})

describe('app settings in the browser', () => {
  it('tells how to allow the camera for this site and never reports a page opened', async () => {
    const f = fakes()
    expect(await new WebAppSettings().openAppSettings()).toEqual({ opened: false })
    // Comparing with a one-element array also proves that a single modal appeared;
    // objectContaining leaves its title and button text unchecked.
    expect(f.ui.modals).toEqual([expect.objectContaining({ content: WEB_CAMERA_SETTINGS_TEXT, showCancel: false })])
  })

  it('tells how to let the site save pictures when the album is what was refused', async () => {
    const f = fakes()
    expect(await new WebAppSettings().openAppSettings('album')).toEqual({ opened: false })
    expect(f.ui.modals).toEqual([expect.objectContaining({ content: WEB_ALBUM_SETTINGS_TEXT, showCancel: false })])
  })
})
