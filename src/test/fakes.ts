/**
 * Fresh platform fakes and a recording navigator for every test (installed by
 * setup.ts); `fakes()` hands the current set to a test.
 */
import { installPlatform } from '@/platform'
import { FakeStorage } from '@/platform/storage/fake'
import { FakeUi } from '@/platform/ui/fake'
import { FakeSystem } from '@/platform/system/fake'
import { FakeHttp } from '@/platform/http/fake'
import { FakeClipboard } from '@/platform/clipboard/fake'
import { FakeMedia } from '@/platform/media/fake'
import { FakeFiles } from '@/platform/files/fake'
import { FakeInstaller } from '@/platform/installer/fake'
import { FakePoster } from '@/platform/poster/fake'
import { FakeAlbum } from '@/platform/album/fake'
import { FakeShare } from '@/platform/share/fake'
import { FakeLayout } from '@/platform/layout/fake'
import { FakeScanner } from '@/platform/scanner/fake'
import { FakeAudio } from '@/platform/audio/fake'
import { FakePermission } from '@/platform/permission/fake'
import { FakeAppSettings } from '@/platform/settings/fake'
import { FakePayment } from '@/platform/payment/fake'
import { FakeKeyboard } from '@/platform/keyboard/fake'
import { FakeEditor } from '@/platform/editor/fake'
import { FakeNavigator } from '@/frame/fake-navigator'
import { installNavigator } from '@/frame/navigator'

/**
 * Typed by the fake classes rather than by the facility interfaces, so a test can use whatever a
 * fake offers beyond its interface. `nav` sits beside the facilities but is installed separately.
 */
export interface Fakes {
  storage: FakeStorage
  ui: FakeUi
  system: FakeSystem
  http: FakeHttp
  clipboard: FakeClipboard
  media: FakeMedia
  files: FakeFiles
  installer: FakeInstaller
  poster: FakePoster
  album: FakeAlbum
  share: FakeShare
  layout: FakeLayout
  scanner: FakeScanner
  audio: FakeAudio
  permission: FakePermission
  settings: FakeAppSettings
  payment: FakePayment
  keyboard: FakeKeyboard
  editor: FakeEditor
  nav: FakeNavigator
}

/**
 * Null only until the first install; afterwards each install replaces the whole set.
 */
let current: Fakes | null = null

/**
 * Every call builds new objects, so nothing recorded in or stored by an earlier set carries over.
 * A reference taken before a later call points at fakes that are no longer the current ones; fetch
 * them again through `fakes()`.
 */
export function installFakes(): Fakes {
  current = {
    storage: new FakeStorage(),
    ui: new FakeUi(),
    system: new FakeSystem(),
    http: new FakeHttp(),
    clipboard: new FakeClipboard(),
    media: new FakeMedia(),
    files: new FakeFiles(),
    installer: new FakeInstaller(),
    poster: new FakePoster(),
    album: new FakeAlbum(),
    share: new FakeShare(),
    layout: new FakeLayout(),
    scanner: new FakeScanner(),
    audio: new FakeAudio(),
    permission: new FakePermission(),
    settings: new FakeAppSettings(),
    payment: new FakePayment(),
    keyboard: new FakeKeyboard(),
    editor: new FakeEditor(),
    nav: new FakeNavigator(),
  }
  // The navigator has its own installer, so it is split off and the rest goes in as the platform.
  // The installers receive the same instances the caller gets back, which lets a test prepare a
  // fake or inspect it afterwards.
  const { nav, ...facilities } = current
  installPlatform(facilities)
  installNavigator(nav)
  return current
}

/**
 * Repeated calls return the same set, so state is shared until the next `installFakes()`. The
 * first call installs a set if none exists yet.
 */
export function fakes(): Fakes {
  if (!current) return installFakes()
  return current
}
