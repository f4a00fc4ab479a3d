import type { AlbumFacility } from './definitions'
import { getTempFile } from '../tempfile'

/** Records what was saved; `refusals` saves in a row are refused, as by a phone without the permission. */
export class FakeAlbum implements AlbumFacility {
  readonly saved: string[] = []
  readonly attempts: string[] = []
  refusals = 0

  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    this.attempts.push(filePath)
    if (this.refusals > 0) {
      this.refusals--
      throw new Error('saveImageToPhotosAlbum:fail auth deny')
    }
    if (!getTempFile(filePath)) throw new Error(`no local file at "${filePath}"`)
    this.saved.push(filePath)
  }
}
