/**
 * The rich-text editor: an editing surface mounted into an element of the page, which
 * delivers its contents as HTML. Formats are named as the description page names them
 * ("bold", "align", "lineHeight", "list", "header" ...); a format's value `null` takes
 * it off the selection.
 */

/** The formats at the cursor, by name: `true` for a plain format that is on, else its value. */
export type EditorFormats = Record<string, string | number | true>

export type FormatValue = string | number | null | undefined

export interface EditorContents {
  html: string
  /** The plain text, without markup. */
  text: string
}

export interface EditorMountOptions {
  /** The element the editing surface fills. */
  host: HTMLElement
  /** Shown while the editor is empty. */
  placeholder: string
  /** Images can be resized by their handles, with their size shown while they are. */
  imageTools?: boolean
  /** Every change of the formats at the cursor (also after each edit). */
  onStatus: (formats: EditorFormats) => void
}

/** A mounted editor. */
export interface EditorContext {
  setContents(html: string): void
  getContents(): Promise<EditorContents>
  /** Applies a format with its value to the selection (at the cursor: to what is typed next, or to the paragraph). */
  format(name: string, value?: FormatValue): void
  /** Takes every format off the selection. */
  removeFormat(): void
  insertText(text: string): void
  insertDivider(): void
  insertImage(image: { src: string; alt: string }): void
  /** Empties the editor. */
  clear(): void
  undo(): void
  redo(): void
  /** Takes the surface out of its element and drops its history. */
  destroy(): void
}

export interface FontSource {
  family: string
  /** The font file, an address the app can fetch. */
  source: string
}

export interface EditorFacility {
  /** Mounts an editor; resolves once it is ready to take contents and formats. */
  mount(options: EditorMountOptions): Promise<EditorContext>
  /** Makes a font family available to the editor's text; rejects when the file cannot be loaded. */
  registerFont(font: FontSource): Promise<void>
}
