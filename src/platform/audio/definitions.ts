/** Short sounds, such as the beep after a scan. */

export interface AudioFacility {
  /**
   * Plays a short sound file once from its address. Resolves once it has begun to play;
   * rejects when it cannot be played (a missing file, a refused autoplay, no audio).
   */
  playShort(src: string): Promise<void>
}
