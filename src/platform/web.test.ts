/*
 * Checks what installWebPlatform puts behind the shared `platform` object. The first-screen
 * facilities must be real instances straight after the call, while calls on the others have to be
 * handed on to implementations that come from a separately loaded file. For those the tests spy on
 * the class prototypes, call through `platform`, and compare the arguments that arrive and the
 * answer that comes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from './index'
import { installWebPlatform, preloadLaterFacilities } from './web'
import { WebStorage } from './storage/web'
import { WebUi } from './ui/web'
import { WebSystem } from './system/web'
import { WebHttp } from './http/web'
import { WebKeyboard } from './keyboard/web'
import { WebClipboard } from './clipboard/web'
import { WebMedia } from './media/web'
import { WebFiles } from './files/web'
import { WebInstaller } from './installer/web'
import { WebScanner } from './scanner/web'
import { WebAudio } from './audio/web'
import { WebPermission } from './permission/web'
import { WebAppSettings } from './settings/web'
import { WebPayment } from './payment/web'

// The spies sit on class prototypes and so affect every instance; left in place, they would
// replace those methods in later tests too.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('installWebPlatform', () => {
  it('puts the browser facilities the first screen uses in place of whatever was installed', () => {
    // Nothing is awaited between this call and the checks, so these five have to be in place
    // synchronously.
    installWebPlatform()
    expect(platform.storage).toBeInstanceOf(WebStorage)
    expect(platform.ui).toBeInstanceOf(WebUi)
    expect(platform.system).toBeInstanceOf(WebSystem)
    expect(platform.http).toBeInstanceOf(WebHttp)
    expect(platform.keyboard).toBeInstanceOf(WebKeyboard)
  })

  // Each later facility's every call, with what the browser implementation gets and gives back.
  const calls: Array<[string, { prototype: object }, string, (p: typeof platform) => unknown, unknown[]]> = [
    ['clipboard', WebClipboard, 'setClipboardData', (p) => p.clipboard.setClipboardData('T123'), ['T123']],
    ['media', WebMedia, 'chooseImage', (p) => p.media.chooseImage({ count: 1 }), [{ count: 1 }]],
    ['media', WebMedia, 'getImageInfo', (p) => p.media.getImageInfo('a.png'), ['a.png']],
    ['media', WebMedia, 'canvasToTempFilePath', (p) => p.media.canvasToTempFilePath({ x: 1 } as never), [{ x: 1 }]],
    ['files', WebFiles, 'requestDocuments', (p) => p.files.requestDocuments(), []],
    ['files', WebFiles, 'resolveFile', (p) => p.files.resolveFile('_doc/a'), ['_doc/a']],
    ['files', WebFiles, 'openDocument', (p) => p.files.openDocument('_doc/b'), ['_doc/b']],
    ['files', WebFiles, 'saveFile', (p) => p.files.saveFile('blob:x'), ['blob:x']],
    ['installer', WebInstaller, 'installHotUpdate', (p) => p.installer.installHotUpdate({ filePath: 'f', url: 'u' }), [{ filePath: 'f', url: 'u' }]],
    ['installer', WebInstaller, 'openPackage', (p) => p.installer.openPackage({ filePath: 'g', url: 'v' }), [{ filePath: 'g', url: 'v' }]],
    ['scanner', WebScanner, 'scanCode', (p) => p.scanner.scanCode({ onlyFromCamera: true }), [{ onlyFromCamera: true }]],
    ['audio', WebAudio, 'playShort', (p) => p.audio.playShort('beep.wav'), ['beep.wav']],
    ['permission', WebPermission, 'requestAndroidPermission', (p) => p.permission.requestAndroidPermission('android.permission.CAMERA'), ['android.permission.CAMERA']],
    ['settings', WebAppSettings, 'openAppSettings', (p) => p.settings.openAppSettings(), [undefined]],
    ['payment', WebPayment, 'requestPayment', (p) => p.payment.requestPayment({ provider: 'alipay' } as never), [{ provider: 'alipay' }]],
  ]

  it.each(calls)('hands %s.%s to the browser implementation once its file is in', async (_name, Impl, method, call, args) => {
    installWebPlatform()
    const answer = { answered: method }
    // The test has no hold on the instance that will take the call, so it replaces the method on
    // the prototype, where an instance finds it whether it was built before or after this line.
    const spy = vi.spyOn(Impl.prototype as Record<string, () => unknown>, method).mockResolvedValue(answer)
    // Compared by identity: the caller must get the very object the implementation resolved with.
    // Awaiting it also guarantees that the call has been handed on before the spy is read.
    await expect(call(platform)).resolves.toBe(answer)
    expect(spy).toHaveBeenCalledTimes(1)
    // Compares the whole argument list, length included: requestDocuments must receive no
    // argument, while openAppSettings must receive one that is undefined.
    expect(spy.mock.calls[0]).toEqual(args)
  })

  it('hands the calls that answer nothing on as well: the image preview and the restart', async () => {
    installWebPlatform()
    const preview = vi.spyOn(WebMedia.prototype, 'previewImage').mockReturnValue(undefined)
    const restart = vi.spyOn(WebInstaller.prototype, 'restart').mockReturnValue(undefined)
    // Returns undefined at once, even if the implementation is still loading, so there is no
    // promise here to wait on.
    expect(platform.media.previewImage({ urls: ['a.png'] })).toBeUndefined()
    platform.installer.restart()
    // Stands in for the missing answer: wait until the later facilities are in, then one more
    // microtask turn so that callbacks queued on that load can run before the spies are checked.
    await preloadLaterFacilities()
    await Promise.resolve()
    expect(preview).toHaveBeenCalledWith({ urls: ['a.png'] })
    expect(restart).toHaveBeenCalledTimes(1)
  })
})
