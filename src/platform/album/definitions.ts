/** Saving an image to the phone's photo album. */
export interface AlbumFacility {
  /**
   * Saves the image file at a local path to the album. Rejects when the phone refuses
   * (no permission to the album) or there is no such file.
   */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}
