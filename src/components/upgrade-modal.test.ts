/*
 * Takes the upgrade dialog from its button to the installer, with downloads and installation
 * faked. A tap checks the address against config.UpdateHosts, downloads the package with progress,
 * and then either applies a hot update and restarts or hands a full package to the installer.
 * Failures along the way have to end in "升级失败" with a retry button. The last group captures the
 * temp path inside the download responder and checks that the file is let go after success,
 * refusal and a 404.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UpgradeModal, { type UpgradeData } from './upgrade-modal.vue'
import { config } from '@/config'
import { FakeHttp } from '@/platform/http/fake'
import { HttpTransportError, type DownloadRequest, type DownloadResult } from '@/platform/http/definitions'
import { fakes } from '@/test/fakes'
import { getTempFile } from '@/platform/tempfile'

const WGT = 'https://dl.example.com/update/wharvo-3.0.1.wgt'
const APK = 'https://dl.example.com/whvkhd.apk'
/**
 * The script in the notes is there on purpose: the first test expects it to be gone from the
 * rendered text.
 */
const hot: UpgradeData = { up_type: 1, version: '3.0.1', content: '<p>修复导出</p><script>x()</script>', download: WGT }
const full: UpgradeData = { up_type: 0, version: '3.0.1', content: '<p>新版</p>', download: APK }

/**
 * config is a shared object, so the host list is put back after each test; otherwise the example
 * host would stay in force for whatever runs next.
 */
let savedHosts: string[]
beforeEach(() => {
  savedHosts = config.UpdateHosts
  config.UpdateHosts = ['dl.example.com']
})
afterEach(() => {
  config.UpdateHosts = savedHosts
})

function factory(isData: UpgradeData = hot, isShow = true) {
  return mount(UpgradeModal, { props: { isShow, isData } })
}

/** A download that reports half its bytes, then waits until the test lets it finish. */
function heldDownload(bytes = 3072, suffix = '.wgt') {
  // Assigned when the modal starts the download, not when heldDownload returns. A test therefore
  // has to tap the button before it calls the returned function.
  let finish!: (status: number) => void
  fakes().http.downloadResponder = (request: DownloadRequest) =>
    new Promise<DownloadResult>((resolve) => {
      // Half of the default 3072 bytes is 1536, which the dialog shows as "1.50 KB / 3.00 KB" and
      // 50%.
      request.onProgress?.({ progress: 50, totalBytesWritten: bytes / 2, totalBytesExpectedToWrite: bytes })
      finish = (status) => FakeHttp.deliver(request, new Uint8Array(bytes), suffix, status, 1).then(resolve)
    })
  // Wrapped in a function so that finish is looked up at the call; returning finish itself would
  // hand out undefined.
  return (status = 200) => finish(status)
}

const buttons = (w: ReturnType<typeof factory>) => w.findAll('button').map((b) => b.text())

describe('upgrade-modal', () => {
  // up_type counts as a hot update for 1 and for the string "1"; 0 and a missing value both mean a
  // full package.
  it.each<[unknown, string]>([
    [1, '在线更新'],
    ['1', '在线更新'],
    [0, '整包更新'],
    [undefined, '整包更新'],
  ])('shows the version, the kind for up_type %j (%s), safe notes and one button', (up_type, kind) => {
    const w = factory({ ...hot, up_type: up_type as number })
    expect(w.text()).toContain('发现新版本')
    expect(w.text()).toContain('3.0.1')
    expect(w.text()).toContain(kind)
    expect(w.find('.upgrade-notes').element.innerHTML).toBe('<p>修复导出</p>')
    expect(w.find('img.upgrade-head').attributes('src')).toBe('/static/images/upgrade-head-img.png')
    // No way to close it from inside.
    expect(buttons(w)).toEqual(['立即升级'])
  })

  it('shows nothing while isShow is false', () => {
    expect(factory(hot, false).find('[role="dialog"]').exists()).toBe(false)
  })

  it('downloads with progress, installs the hot update and restarts', async () => {
    const f = fakes()
    const finish = heldDownload()
    const w = factory(hot)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(f.http.downloads.map((d) => d.url)).toEqual([WGT])
    expect(w.text()).toContain('下载新版本中 1.50 KB / 3.00 KB....')
    expect(w.text()).toContain('50%')
    expect(w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('50')
    // No button while the download runs, so a second one cannot be started from the dialog.
    expect(buttons(w)).toEqual([])
    finish()
    await flushPromises()
    expect(w.text()).not.toContain('下载新版本中')
    expect(w.text()).toContain('100%')
    // The installer gets the temp file together with the address it came from.
    expect(f.installer.hotUpdates).toEqual([{ filePath: expect.stringMatching(/\.wgt$/), url: WGT }])
    expect(w.text()).toContain('升级成功')
    expect(f.installer.restarts).toBe(1)
    expect(f.installer.packages).toEqual([])
  })

  // Unlike a hot update, a full package ends the dialog's part once it is handed over: there is no
  // restart, and no button comes back.
  it('hands a full package to the installer and does nothing more', async () => {
    const f = fakes()
    const finish = heldDownload(2048, '.apk')
    const w = factory(full)
    await w.find('button').trigger('click')
    finish()
    await flushPromises()
    expect(f.installer.packages).toEqual([{ filePath: expect.stringMatching(/\.apk$/), url: APK }])
    expect(w.text()).toContain('下载完成,准备升级')
    expect(f.installer.restarts).toBe(0)
    expect(buttons(w)).toEqual([])
  })

  // An answered error status and a transport failure arrive in different ways, one as a result and
  // one as an error, but have to look the same to the user.
  it.each<[string, () => DownloadResult | HttpTransportError]>([
    ['answers 404', () => ({ status: 404, tempFilePath: '' })],
    ['answers 500', () => ({ status: 500, tempFilePath: '' })],
    ['fails in transport', () => new HttpTransportError('offline')],
  ])('says "升级失败" and offers another try when the download %s', async (_label, outcome) => {
    const f = fakes()
    f.http.downloadResponder = outcome
    const w = factory(hot)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('升级失败')
    expect(w.text()).not.toContain('下载完成,准备升级')
    expect(f.installer.hotUpdates).toEqual([])
    expect(buttons(w)).toEqual(['重试'])
    // Replaced before the second tap, so the retry runs the whole path again and this time reaches
    // the installer and the restart.
    f.http.downloadResponder = (request) => FakeHttp.deliver(request, new Uint8Array(10), '.wgt')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('升级失败')
    expect(f.installer.hotUpdates).toHaveLength(1)
    expect(f.installer.restarts).toBe(1)
  })

  it.each([
    ['a hot update', hot],
    ['a full package', full],
  ])('says "升级失败" and offers another try when %s cannot be installed', async (_label, data) => {
    const f = fakes()
    // Refuses both kinds of installation, so the same setup serves both rows. The download itself
    // succeeds, which places the failure in the install step.
    f.installer.refuse = true
    f.http.downloadResponder = (request) => FakeHttp.deliver(request, new Uint8Array(10), '.bin')
    const w = factory(data)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('升级失败')
    expect(f.installer.restarts).toBe(0)
    expect(buttons(w)).toEqual(['重试'])
  })

  // The host and the scheme both count: the first address has a host that is not listed, the
  // second has the listed host but plain http. The refusal has to come before any request, so the
  // download list stays empty.
  it.each([
    'https://evil.example.net/wharvo-3.0.1.wgt',
    'http://dl.example.com/wharvo-3.0.1.wgt',
    'javascript:alert(1)',
    '',
  ])('refuses to download from %j and says why', async (download) => {
    const f = fakes()
    const w = factory({ ...hot, download })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(f.http.downloads).toEqual([])
    expect(f.installer.hotUpdates).toEqual([])
    expect(w.find('[role="alert"]').text()).toBe('更新地址不受信任,已拒绝下载')
  })
})

describe('upgrade-modal and the downloaded file', () => {
  it.each([
    ['installed', hot, false],
    ['handed to the installer', full, false],
    ['refused by the installer', hot, true],
  ])('lets the package go once it is %s', async (_label, data, refuse) => {
    const f = fakes()
    f.installer.refuse = refuse
    // The dialog does not show the temp path, so the responder notes it on the way through.
    let path = ''
    f.http.downloadResponder = async (request) => {
      const result = await FakeHttp.deliver(request, new Uint8Array(10), '.bin')
      path = result.tempFilePath
      return result
    }
    const w = factory(data)
    await w.find('button').trigger('click')
    await flushPromises()
    // A refusing installer records nothing; otherwise exactly one of the two lists has one entry.
    expect(f.installer.hotUpdates.length + f.installer.packages.length).toBe(refuse ? 0 : 1)
    // Makes sure a download really took place, since the lookup below would prove nothing for a
    // path that was never set.
    expect(path).not.toBe('')
    expect(getTempFile(path)).toBeUndefined()
  })

  it('lets a download that answered 404 go without installing it', async () => {
    const f = fakes()
    let path = ''
    f.http.downloadResponder = async (request) => {
      // The 404 comes with a body, so a temp file exists although nothing will be installed, and
      // it has to be let go as well.
      const result = await FakeHttp.deliver(request, new TextEncoder().encode('not found'), '.wgt', 404)
      path = result.tempFilePath
      return result
    }
    await factory(hot).find('button').trigger('click')
    await flushPromises()
    expect(f.installer.hotUpdates).toEqual([])
    expect(getTempFile(path)).toBeUndefined()
  })
})
