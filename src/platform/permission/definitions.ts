/** Asking the phone for a permission the app needs, such as the camera for scanning. */

/** The camera, as Android names it. */
export const CAMERA_PERMISSION = 'android.permission.CAMERA'

/** Answers of a request: only GRANTED means the permission is there. */
export const PERMISSION_GRANTED = 1
/** Not granted, and the user may still be asked (the prompt was dismissed, or no camera was found). */
export const PERMISSION_NOT_GRANTED = 0
/** Refused for good: only the settings can change it. */
export const PERMISSION_DENIED = -1

export interface PermissionFacility {
  /**
   * Asks for an Android permission by its identifier and resolves with 1 when it is
   * granted, 0 when it is not (yet), -1 when it is refused for good. Rejects with
   * UnavailableError for a permission this device cannot ask for.
   */
  requestAndroidPermission(permission: string): Promise<number>
}
