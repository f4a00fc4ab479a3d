/**
 * The active set of phone facilities. The app installs the browser implementations at
 * start-up; tests install fakes. Pages and utilities reach the phone only through here.
 */
import type { StorageFacility } from './storage/definitions'
import type { UiFacility } from './ui/definitions'
import type { SystemFacility } from './system/definitions'
import type { HttpFacility } from './http/definitions'
import type { ClipboardFacility } from './clipboard/definitions'
import type { MediaFacility } from './media/definitions'
import type { FilesFacility } from './files/definitions'
import type { InstallerFacility } from './installer/definitions'
import type { PosterFacility } from './poster/definitions'
import type { AlbumFacility } from './album/definitions'
import type { ShareFacility } from './share/definitions'
import type { LayoutFacility } from './layout/definitions'
import type { ScannerFacility } from './scanner/definitions'
import type { AudioFacility } from './audio/definitions'
import type { PermissionFacility } from './permission/definitions'
import type { AppSettingsFacility } from './settings/definitions'
import type { PaymentFacility } from './payment/definitions'
import type { KeyboardFacility } from './keyboard/definitions'
import type { EditorFacility } from './editor/definitions'

/**
 * The keys serve both as the property names callers use and as the names `facility` looks up.
 * `platform` below is typed as the full interface, so a key added here does not compile until it
 * has a getter there too.
 */
export interface Platform {
  storage: StorageFacility
  ui: UiFacility
  system: SystemFacility
  http: HttpFacility
  clipboard: ClipboardFacility
  media: MediaFacility
  files: FilesFacility
  installer: InstallerFacility
  poster: PosterFacility
  album: AlbumFacility
  share: ShareFacility
  layout: LayoutFacility
  scanner: ScannerFacility
  audio: AudioFacility
  permission: PermissionFacility
  settings: AppSettingsFacility
  payment: PaymentFacility
  keyboard: KeyboardFacility
  editor: EditorFacility
}

/**
 * Starts empty, hence Partial. `installPlatform` writes it and `facility` reads it; callers see it
 * only through `platform`.
 */
const active: Partial<Platform> = {}

/** Replaces some or all facilities (start-up, tests). */
export function installPlatform(set: Partial<Platform>): void {
  // Merges in place: after installing `{ http: a, ui: b }` and then `{ http: c }`, `http` is c and
  // `ui` is still b. A key passed explicitly as undefined does overwrite, and its next access
  // throws.
  Object.assign(active, set)
}

/**
 * Looks the facility up afresh on every call and caches nothing, so a replacement counts from the
 * next access. Before installation it throws with the name, as in `platform facility "http" is not
 * installed`, instead of handing out undefined.
 */
function facility<K extends keyof Platform>(name: K): Platform[K] {
  const f = active[name]
  if (!f) throw new Error(`platform facility "${String(name)}" is not installed`)
  return f as Platform[K]
}

/** Lazy accessors, so modules can import `platform` before start-up installs the set. */
export const platform: Platform = {
  // Being a getter, this runs on access, not on import. Code that keeps the result in a variable
  // stays with that object even after another is installed.
  get storage() {
    return facility('storage')
  },
  get ui() {
    return facility('ui')
  },
  get system() {
    return facility('system')
  },
  // Hands out the installed object itself, not a wrapper: `FakeHttp` compares it with `this` to
  // learn whether it is still the active one, and takes the throw for "not installed" as a no.
  get http() {
    return facility('http')
  },
  get clipboard() {
    return facility('clipboard')
  },
  get media() {
    return facility('media')
  },
  get files() {
    return facility('files')
  },
  get installer() {
    return facility('installer')
  },
  get poster() {
    return facility('poster')
  },
  get album() {
    return facility('album')
  },
  get share() {
    return facility('share')
  },
  get layout() {
    return facility('layout')
  },
  get scanner() {
    return facility('scanner')
  },
  get audio() {
    return facility('audio')
  },
  get permission() {
    return facility('permission')
  },
  get settings() {
    return facility('settings')
  },
  get payment() {
    return facility('payment')
  },
  get keyboard() {
    return facility('keyboard')
  },
  get editor() {
    return facility('editor')
  },
}

/**
 * Types only, like the imports above, so this module loads no facility code at run time. That lets
 * implementations such as `WebInstaller` import `platform` from here without a run-time cycle.
 */
export type { StorageFacility, UiFacility, SystemFacility, HttpFacility, ClipboardFacility, MediaFacility, FilesFacility, InstallerFacility, PosterFacility, AlbumFacility, ShareFacility, LayoutFacility, ScannerFacility, AudioFacility, PermissionFacility, AppSettingsFacility, PaymentFacility, KeyboardFacility, EditorFacility }
