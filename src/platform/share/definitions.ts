export interface ShareImageOptions {
  /** Local path of the image file. */
  imagePath: string
}

/** The system share sheet. */
export interface ShareFacility {
  /**
   * Hands an image file to the share sheet, with no title, text or link. Resolves once
   * it is handed over; rejects with CancelledError when the user closes the sheet, and
   * with an error when there is no such file.
   */
  shareImage(options: ShareImageOptions): Promise<void>
}
