/**
 * Permissions in the browser: only the camera can be asked for, and the browser asks the
 * user itself when a page opens the camera. So a request looks at what the site has been
 * granted and, while the user has not decided, opens the camera for a moment to prompt.
 */
import type { PermissionFacility } from './definitions'
import { CAMERA_PERMISSION, PERMISSION_DENIED, PERMISSION_GRANTED, PERMISSION_NOT_GRANTED } from './definitions'
import { UnavailableError } from '../errors'

export interface CameraAccess {
  /** The site's camera permission as the browser reports it; undefined where it cannot tell. */
  state(): Promise<PermissionState | undefined>
  /** Opens the camera (prompting the user when needed) and closes it at once; rejects as getUserMedia does. */
  probe(): Promise<void>
  /** Whether the browser can open a camera at all (it cannot on an insecure origin). */
  available(): boolean
}

export const browserCamera: CameraAccess = {
  async state() {
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName })
      return status?.state
    } catch {
      // Firefox and older browsers do not know "camera" as a permission name.
      return undefined
    }
  },
  async probe() {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true })
    for (const track of stream.getTracks()) track.stop()
  },
  available() {
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
  },
}

export class WebPermission implements PermissionFacility {
  constructor(private readonly camera: CameraAccess = browserCamera) {}

  async requestAndroidPermission(permission: string): Promise<number> {
    if (permission !== CAMERA_PERMISSION) throw new UnavailableError(`the permission ${permission}`)
    const before = await this.camera.state()
    if (before === 'granted') return PERMISSION_GRANTED
    if (before === 'denied') return PERMISSION_DENIED
    if (!this.camera.available()) return PERMISSION_NOT_GRANTED
    try {
      await this.camera.probe()
      return PERMISSION_GRANTED
    } catch {
      // A dismissed prompt and a refusal both fail the same way; the state tells them apart.
      return (await this.camera.state()) === 'denied' ? PERMISSION_DENIED : PERMISSION_NOT_GRANTED
    }
  }
}
