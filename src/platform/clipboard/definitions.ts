export interface ClipboardFacility {
  /** Resolves once the text is on the clipboard; rejects when the write is refused. */
  setClipboardData(text: string): Promise<void>
}
