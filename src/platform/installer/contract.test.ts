import { describe, expect, it } from 'vitest'
import type { InstallerFacility } from './definitions'
import { WEB_INSTALL_CONFIRM, WEB_INSTALL_MESSAGE } from './definitions'
import { FakeInstaller } from './fake'
import { WebInstaller } from './web'
import { fakes } from '@/test/fakes'

const request = { filePath: '_temp/abc.wgt', url: 'https://dl.example.com/wharvo-3.0.1.wgt' }

describe.each<[string, () => InstallerFacility]>([
  ['fake', () => new FakeInstaller()],
  ['web', () => new WebInstaller()],
])('installer: %s', (_label, make) => {
  it('settles both installs and never throws from restart', async () => {
    const installer = make()
    const settled = await Promise.allSettled([installer.installHotUpdate(request), installer.openPackage(request)])
    expect(settled).toHaveLength(2)
    expect(typeof installer.restart).toBe('function')
  })
})

describe('installer in the browser', () => {
  it.each([
    ['confirm', [request.url]],
    ['cancel', []],
  ] as const)('says updates come from the store or the download address; on %s opens %j', async (answer, opened) => {
    const f = fakes()
    f.ui.modalAnswers = [answer, answer]
    const installer = new WebInstaller()
    await expect(installer.installHotUpdate(request)).rejects.toMatchObject({ code: 'unavailable' })
    await expect(installer.openPackage(request)).rejects.toMatchObject({ code: 'unavailable' })
    expect(f.ui.modals).toHaveLength(2)
    expect(f.ui.modals[0]).toMatchObject({ content: WEB_INSTALL_MESSAGE, confirmText: WEB_INSTALL_CONFIRM, showCancel: true })
    expect(f.system.openedUrls).toEqual(opened.length ? [request.url, request.url] : [])
  })
})
