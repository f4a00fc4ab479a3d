/*
 * Holds the fake editor and the browser editor to the same behaviour for contents, formats,
 * history and clearing, then checks font registration on the browser editor alone. Each contract
 * test mounts a fresh editor into its own element and reads it back through getContents and the
 * latest status report. The font test replaces the browser's font globals and puts them back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { EditorContext, EditorFacility, EditorFormats } from './definitions'
import { FakeEditor } from './fake'
import { WebEditor } from './web'

const subjects: Array<[string, () => EditorFacility]> = [
  ['fake', () => new FakeEditor()],
  ['web', () => new WebEditor()],
]

afterEach(() => {
  // The hosts are appended to the body and not removed by the tests, so they are cleared here.
  document.body.innerHTML = ''
})

describe.each(subjects)('rich-text editor: %s', (_, make) => {
  async function mounted(): Promise<{ ctx: EditorContext; formats: () => EditorFormats; html: () => Promise<string> }> {
    const host = document.createElement('div')
    document.body.append(host)
    // Keeps only the latest report; formats() is a function so that a test reads the value after
    // its last command, not the one at mount.
    let last: EditorFormats = {}
    const ctx = await make().mount({ host, placeholder: '开始输入...', imageTools: true, onStatus: (f) => (last = f) })
    return { ctx, formats: () => last, html: async () => (await ctx.getContents()).html }
  }

  it('gives back the HTML it was given, ampersands, hash and percent signs included', async () => {
    const { ctx, html } = await mounted()
    const text = '<p>满 100 &amp; 减 "10" 元 #周年庆 100%</p>'
    ctx.setContents(text)
    expect(await html()).toBe(text)
    // The HTML keeps the ampersand escaped as &amp;, while the plain text gives the bare
    // character.
    expect((await ctx.getContents()).text).toBe('满 100 & 减 "10" 元 #周年庆 100%')
  })

  it('reports a format it applies, and no longer once it is taken off', async () => {
    const { ctx, formats } = await mounted()
    ctx.setContents('<p>abc</p>')
    ctx.format('bold')
    expect(formats().bold).toBe(true)
    ctx.format('bold', null)
    // A format that is off is absent from the report, not false.
    expect(formats().bold).toBeUndefined()
    ctx.format('align', 'center')
    expect(formats().align).toBe('center')
  })

  it('inserts text and images, undoes and redoes them, and empties on clear', async () => {
    const { ctx, html } = await mounted()
    ctx.setContents('<p>abc</p>')
    ctx.insertText('2021/3/5')
    expect(await html()).toContain('2021/3/5')
    ctx.undo()
    // One undo must take back the inserted text as a whole, and redo must bring it back.
    expect(await html()).not.toContain('2021/3/5')
    ctx.redo()
    expect(await html()).toContain('2021/3/5')
    ctx.insertImage({ src: 'https://static.example/uploads/a.jpg', alt: '图像' })
    // The pattern stops after alt, so an editor may write further attributes behind it.
    expect(await html()).toMatch(/<img src="https:\/\/static\.example\/uploads\/a\.jpg" alt="图像"/)
    ctx.clear()
    // Cleared contents read as an empty string, not as an empty paragraph.
    expect(await html()).toBe('')
    ctx.destroy()
  })
})

describe('font registration in the browser', () => {
  it('loads the face and adds it to the document, and fails when the file does not load', async () => {
    const added: unknown[] = []
    const loads: string[] = []
    class StubFace {
      constructor(
        readonly family: string,
        readonly source: string,
      ) {}
      async load() {
        // Recorded before the failure check, so loads would list a failing file too; only added
        // tells whether a face was accepted.
        loads.push(this.source)
        if (this.source.includes('missing')) throw new Error('404')
        return this
      }
    }
    vi.stubGlobal('FontFace', StubFace)
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (f: unknown) => added.push(f) } })
    try {
      await new WebEditor().registerFont({ family: 'Pacifico', source: '/static/css/iconfont.ttf' })
      // The plain path is wrapped as url("…"), the form a FontFace takes as its source.
      expect(loads).toEqual(['url("/static/css/iconfont.ttf")'])
      expect(added).toEqual([expect.objectContaining({ family: 'Pacifico' })])
      await expect(new WebEditor().registerFont({ family: 'X', source: '/missing.ttf' })).rejects.toThrow('404')
      // Still one: a face joins the document only after its file has loaded.
      expect(added).toHaveLength(1)
    } finally {
      // In the finally block, so a failed expectation cannot leave the stubbed globals to later
      // tests.
      vi.unstubAllGlobals()
      delete (document as { fonts?: unknown }).fonts
    }
  })
})
