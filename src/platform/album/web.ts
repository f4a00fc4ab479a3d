/**
 * The browser has no photo album: the image is downloaded, which on a phone's browser
 * lands in its downloads, where the gallery finds it. There is no permission to ask
 * for, so a save fails only when the file is gone.
 */
import type { AlbumFacility } from './definitions'
import { downloadName, downloadTempFile } from './download'

export class WebAlbum implements AlbumFacility {
  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    downloadTempFile(filePath, downloadName('wharvo', filePath))
  }
}
