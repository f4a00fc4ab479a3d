/**
 * One table for the installer, run against the browser version and the test fake. The
 * browser cannot install anything: it explains, offers the download address and rejects
 * with UnavailableError. The table says which side can install and how each is made to
 * refuse; what holds for both is that an install resolves only when it really installed.
 */
import { describe, expect, it } from 'vitest'
import type { InstallerFacility, InstallRequest } from './definitions'
import { WEB_INSTALL_CONFIRM, WEB_INSTALL_MESSAGE } from './definitions'
import { FakeInstaller } from './fake'
import { WebInstaller } from './web'
import { fakes } from '@/test/fakes'
import { putTempFile, releaseTempFile } from '../tempfile'

const URL_OF = { hot: 'https://dl.example.com/wharvo-3.0.1.wgt', full: 'https://dl.example.com/whvkhd.apk' }

interface Harness {
  installer: InstallerFacility
  /** Whether this side installs at all (a phone does, a browser does not). */
  installs: boolean
  /** What was installed or handed to the package installer. */
  installed(): InstallRequest[]
  /** Makes the next installs fail: the phone refusing the file, or the user turning the browser's offer down. */
  refuse(): void
}

const implementations: Array<[string, () => Harness]> = [
  [
    'fake',
    () => {
      const installer = new FakeInstaller()
      return { installer, installs: true, installed: () => [...installer.hotUpdates, ...installer.packages], refuse: () => (installer.refuse = true) }
    },
  ],
  [
    'web',
    () => {
      const f = fakes()
      return { installer: new WebInstaller(), installs: false, installed: () => [], refuse: () => (f.ui.modalAnswers = ['cancel', 'cancel']) }
    },
  ],
]

type Kind = 'hot' | 'full'

function install(installer: InstallerFacility, kind: Kind, request: InstallRequest): Promise<void> {
  return kind === 'hot' ? installer.installHotUpdate(request) : installer.openPackage(request)
}

function outcome(run: Promise<void>): Promise<string> {
  return run.then(
    () => 'installed',
    (error: { code?: string }) => error?.code ?? 'refused',
  )
}

function downloaded(kind: Kind): InstallRequest {
  return { filePath: putTempFile(new Blob([new Uint8Array([1, 2, 3])]), kind === 'hot' ? '.wgt' : '.apk'), url: URL_OF[kind] }
}

describe.each(implementations)('installer contract (%s)', (_name, make) => {
  it.each<Kind>(['hot', 'full'])('installs a downloaded %s update where it can, and resolves only then', async (kind) => {
    const h = make()
    const request = downloaded(kind)
    const result = await outcome(install(h.installer, kind, request))
    expect(result).toBe(h.installs ? 'installed' : 'unavailable')
    expect(h.installed()).toEqual(result === 'installed' ? [request] : [])
    releaseTempFile(request.filePath)
  })

  it.each<Kind>(['hot', 'full'])('rejects a refused %s update and installs nothing', async (kind) => {
    const h = make()
    h.refuse()
    const request = downloaded(kind)
    expect(await outcome(install(h.installer, kind, request))).not.toBe('installed')
    expect(h.installed()).toEqual([])
    releaseTempFile(request.filePath)
  })

  it.each<Kind>(['hot', 'full'])('rejects a %s update whose file is not there', async (kind) => {
    const h = make()
    const request = downloaded(kind)
    releaseTempFile(request.filePath)
    expect(await outcome(install(h.installer, kind, request))).not.toBe('installed')
    expect(h.installed()).toEqual([])
  })
})

describe('installer in the browser', () => {
  it.each([
    ['confirm', [URL_OF.hot, URL_OF.hot]],
    ['cancel', []],
  ] as const)('says updates come from the store or the download address; on %s opens %j', async (answer, opened) => {
    const f = fakes()
    f.ui.modalAnswers = [answer, answer]
    const installer = new WebInstaller()
    const request = { filePath: '_temp/abc.wgt', url: URL_OF.hot }
    await expect(installer.installHotUpdate(request)).rejects.toMatchObject({ code: 'unavailable' })
    await expect(installer.openPackage(request)).rejects.toMatchObject({ code: 'unavailable' })
    expect(f.ui.modals).toHaveLength(2)
    expect(f.ui.modals[0]).toMatchObject({ content: WEB_INSTALL_MESSAGE, confirmText: WEB_INSTALL_CONFIRM, showCancel: true })
    expect(f.system.openedUrls).toEqual(opened)
  })
})
