import { describe, expect, it } from 'vitest'
import { platform } from './index'
import { installWebPlatform } from './web'
import { WebStorage } from './storage/web'
import { WebUi } from './ui/web'
import { WebSystem } from './system/web'
import { WebHttp } from './http/web'
import { WebClipboard } from './clipboard/web'
import { WebMedia } from './media/web'
import { WebInstaller } from './installer/web'
import { WebPayment } from './payment/web'
import { WebKeyboard } from './keyboard/web'
import { UnavailableError } from './errors'
import { CAMERA_PERMISSION } from './permission/definitions'

describe('installWebPlatform', () => {
  it('puts the browser facilities in place of whatever was installed', () => {
    installWebPlatform()
    expect(platform.storage).toBeInstanceOf(WebStorage)
    expect(platform.ui).toBeInstanceOf(WebUi)
    expect(platform.system).toBeInstanceOf(WebSystem)
    expect(platform.http).toBeInstanceOf(WebHttp)
    expect(platform.clipboard).toBeInstanceOf(WebClipboard)
    expect(platform.media).toBeInstanceOf(WebMedia)
    expect(platform.installer).toBeInstanceOf(WebInstaller)
    expect(platform.payment).toBeInstanceOf(WebPayment)
    expect(platform.keyboard).toBeInstanceOf(WebKeyboard)
  })
})

describe('browser facilities fetched with their first call', () => {
  it('answer as the browser implementations do', async () => {
    installWebPlatform()
    // this test browser has no private file system and no camera
    await expect(platform.files.resolveFile('_doc/a.txt')).rejects.toBeInstanceOf(UnavailableError)
    await expect(platform.layout.boundingBox(null)).resolves.toBeNull()
    await expect(platform.permission.requestAndroidPermission('android.permission.CALL_PHONE')).rejects.toBeInstanceOf(UnavailableError)
    await expect(platform.permission.requestAndroidPermission(CAMERA_PERMISSION)).resolves.toBeTypeOf('number')
  })
})
