/**
 * The rich-text editor in the browser. Tiptap comes with the first mount, so only the
 * page that edits carries it; fonts are registered through the document's font set.
 */
import type { EditorContext, EditorFacility, EditorMountOptions, FontSource } from './definitions'
import { onFirstUse } from '../lazy'

type TiptapModule = Pick<typeof import('./tiptap'), 'mountTiptap'>

export class WebEditor implements EditorFacility {
  private readonly tiptap: () => Promise<TiptapModule>

  constructor(load: () => Promise<TiptapModule> = () => import('./tiptap')) {
    this.tiptap = onFirstUse(load)
  }

  async mount(options: EditorMountOptions): Promise<EditorContext> {
    const { mountTiptap } = await this.tiptap()
    return mountTiptap(options)
  }

  async registerFont(font: FontSource): Promise<void> {
    if (typeof FontFace === 'undefined' || !document.fonts) throw new Error('this browser cannot register fonts')
    const face = new FontFace(font.family, `url(${JSON.stringify(font.source)})`)
    await face.load()
    document.fonts.add(face)
  }
}
