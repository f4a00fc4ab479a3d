/** The on-screen keyboard, as far as a page needs it: how much of the screen it covers. */
export interface KeyboardFacility {
  /** The height in px that the keyboard covers at the bottom of the screen now; 0 while it is closed. */
  height(): number
  /**
   * Calls `listener` with the new height each time it changes (0 when the keyboard closes).
   * Returns the function that removes this listener again; calling that twice does nothing.
   */
  onHeightChange(listener: (height: number) => void): () => void
}
