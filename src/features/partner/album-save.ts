/**
 * Saving the poster to the photo album. A refused save asks the user to allow the
 * album, opens the app's settings page and, when that page reports back, tries once
 * more. That second try is the last: a user who still has not allowed the album gets a
 * message instead of the same request and settings page again and again.
 */

export interface AlbumSaveDeps {
  /** Saves the image file to the album; rejects when the phone refuses. */
  save(path: string): Promise<void>
  /** Shows a modal with an OK button only and resolves once it is dismissed. */
  alert(content: string): Promise<void>
  /** Opens the app's settings page; true when the phone reports that it did. */
  openSettings(): Promise<boolean>
  /** A plain-text toast. */
  toast(text: string): void
}

export const SAVED_TAIL = ',请到相册分享吧'
export const ASK_ALBUM = '需要您授权保存相册'
export const STILL_REFUSED = '未获得相册权限，图片未保存'

/** "saved"; "refused" after the settings trip (or when the settings did not open). */
export type AlbumSaveOutcome = 'saved' | 'refused'

export async function saveToAlbum(path: string, savedText: string, deps: AlbumSaveDeps): Promise<AlbumSaveOutcome> {
  const attempt = async (): Promise<boolean> => {
    try {
      await deps.save(path)
    } catch {
      return false
    }
    deps.toast(savedText + SAVED_TAIL)
    return true
  }

  if (await attempt()) return 'saved'
  await deps.alert(ASK_ALBUM)
  let opened = false
  try {
    opened = await deps.openSettings()
  } catch {
    opened = false
  }
  // The settings page did not open: the attempt ends there, as the modal has said what is needed.
  if (!opened) return 'refused'
  if (await attempt()) return 'saved'
  deps.toast(STILL_REFUSED)
  return 'refused'
}
