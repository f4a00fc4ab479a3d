/**
 * A scriptable, recording editor for page tests: it keeps its contents as HTML text and
 * its formats as the page would see them, and records every call. A mount can be held
 * back (`holdReady`) to test what a page does before the editor is ready.
 */
import type { EditorContents, EditorContext, EditorFacility, EditorFormats, EditorMountOptions, FontSource, FormatValue } from './definitions'

/**
 * Each entry is pushed before the call takes effect, so an undo with nothing to undo still shows
 * up. Font registrations and status reports are not entries here.
 */
export type EditorCall =
  | { op: 'setContents'; html: string }
  | { op: 'format'; name: string; value: FormatValue }
  | { op: 'insertText'; text: string }
  | { op: 'insertImage'; src: string; alt: string }
  | { op: 'removeFormat' | 'insertDivider' | 'clear' | 'undo' | 'redo' | 'destroy' | 'getContents' }

/**
 * Tags go first, so an escaped "&lt;b&gt;" survives as the text "<b>". "&amp;" is decoded last, or
 * "&amp;lt;" would end as "<" instead of "&lt;".
 */
const unescape = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&')
/**
 * The ampersand must be replaced first, or the one in a fresh "&lt;" would be escaped again.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export class FakeEditor implements EditorFacility {
  calls: EditorCall[] = []
  fonts: FontSource[] = []
  /** The font registration fails. */
  fontFails = false
  html = ''
  formats: EditorFormats = {}
  private history: string[] = []
  private future: string[] = []
  private status: ((formats: EditorFormats) => void) | undefined
  private release: (() => void) | undefined
  private held = false
  mounted = 0

  /** The next mount stays unready until `ready()`. */
  holdReady(): void {
    this.held = true
  }

  /**
   * Lets a waiting mount go on. With no mount waiting it just drops the hold, so the next mount is
   * ready at once.
   */
  ready(): void {
    this.held = false
    this.release?.()
  }

  /** The editor reports new formats at the cursor, as after a tap into other text. */
  report(formats: EditorFormats): void {
    // Copied, because later format calls change this object in place and must not reach into the
    // caller's.
    this.formats = { ...formats }
    this.status?.({ ...this.formats })
  }

  async registerFont(font: FontSource): Promise<void> {
    // Recorded before the failure, so a test can see which font was attempted.
    this.fonts.push({ ...font })
    if (this.fontFails) throw new Error('the font file could not be loaded')
  }

  async mount(options: EditorMountOptions): Promise<EditorContext> {
    this.mounted++
    // Set before the wait, so `report()` reaches the page even while the mount is held back.
    this.status = options.onStatus
    if (this.held) await new Promise<void>((resolve) => (this.release = resolve))
    // Wraps each undoable change: the old HTML is saved first, and a new change drops what could
    // be redone. Only the HTML is kept, so undo leaves the formats alone.
    const edit = (change: () => void) => {
      this.history.push(this.html)
      this.future = []
      change()
      this.status?.({ ...this.formats })
    }
    const call = (c: EditorCall) => void this.calls.push(c)
    return {
      // Loading contents bypasses `edit`: it adds no undo step and reports no status.
      setContents: (html) => {
        call({ op: 'setContents', html })
        this.html = html
      },
      getContents: async (): Promise<EditorContents> => {
        call({ op: 'getContents' })
        return { html: this.html, text: unescape(this.html) }
      },
      format: (name, value) => {
        call({ op: 'format', name, value })
        edit(() => {
          if (value === null) delete this.formats[name]
          else this.formats[name] = value === undefined ? true : value
        })
      },
      removeFormat: () => {
        call({ op: 'removeFormat' })
        edit(() => (this.formats = {}))
      },
      insertText: (text) => {
        call({ op: 'insertText', text })
        // Text joins a closing paragraph: "<p>a</p>" plus "b" cuts the four characters of "</p>"
        // and gives "<p>ab</p>". After anything else it starts a new paragraph.
        edit(() => (this.html = this.html.endsWith('</p>') ? this.html.slice(0, -4) + escape(text) + '</p>' : this.html + `<p>${escape(text)}</p>`))
      },
      insertDivider: () => {
        call({ op: 'insertDivider' })
        edit(() => (this.html += '<hr>'))
      },
      insertImage: ({ src, alt }) => {
        call({ op: 'insertImage', src, alt })
        edit(() => (this.html += `<img src="${escape(src).replace(/"/g, '&quot;')}" alt="${escape(alt)}">`))
      },
      clear: () => {
        call({ op: 'clear' })
        edit(() => (this.html = ''))
      },
      undo: () => {
        call({ op: 'undo' })
        const before = this.history.pop()
        // Compared with undefined because the empty string is a valid earlier state.
        if (before === undefined) return
        this.future.push(this.html)
        this.html = before
      },
      redo: () => {
        call({ op: 'redo' })
        const after = this.future.pop()
        if (after === undefined) return
        this.history.push(this.html)
        this.html = after
      },
      destroy: () => call({ op: 'destroy' }),
    }
  }
}
