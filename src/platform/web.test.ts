import { describe, expect, it } from 'vitest'
import { platform } from './index'
import { installWebPlatform } from './web'
import { WebStorage } from './storage/web'
import { WebUi } from './ui/web'
import { WebSystem } from './system/web'
import { WebHttp } from './http/web'
import { WebClipboard } from './clipboard/web'
import { WebMedia } from './media/web'
import { WebFiles } from './files/web'
import { WebInstaller } from './installer/web'
import { WebPayment } from './payment/web'
import { WebKeyboard } from './keyboard/web'

describe('installWebPlatform', () => {
  it('puts the browser facilities in place of whatever was installed', () => {
    installWebPlatform()
    expect(platform.storage).toBeInstanceOf(WebStorage)
    expect(platform.ui).toBeInstanceOf(WebUi)
    expect(platform.system).toBeInstanceOf(WebSystem)
    expect(platform.http).toBeInstanceOf(WebHttp)
    expect(platform.clipboard).toBeInstanceOf(WebClipboard)
    expect(platform.media).toBeInstanceOf(WebMedia)
    expect(platform.files).toBeInstanceOf(WebFiles)
    expect(platform.installer).toBeInstanceOf(WebInstaller)
    expect(platform.payment).toBeInstanceOf(WebPayment)
    expect(platform.keyboard).toBeInstanceOf(WebKeyboard)
  })
})
