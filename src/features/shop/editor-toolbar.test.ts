/*
 * Drives the toolbar table against a real browser editor mounted in the test document, then checks
 * the date text. A tap looks up the entry, works out the value from the formats last reported at
 * the cursor, and applies it. The results are read back as markup and as the list of lit entries.
 * Each test mounts its own editor, and the document is emptied after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TOOLBAR, dateText, formatValueOnTap, highlighted, type ToolbarEntry } from './editor-toolbar'
import { WebEditor } from '@/platform/editor/web'
import type { EditorContext, EditorFormats } from '@/platform/editor/definitions'

const entry = (key: string): ToolbarEntry => TOOLBAR.find((e) => e.key === key)!

afterEach(() => {
  // The check-list test searches the whole document for its line, so an editor left over from an
  // earlier test could be found instead.
  document.body.innerHTML = ''
})

/** The browser's editor with one paragraph, the cursor in it, and the toolbar's tap rule. */
async function editor(html = '<p>abc</p>') {
  const host = document.createElement('div')
  document.body.append(host)
  let formats: EditorFormats = {}
  // `onStatus` replaces `formats` on each report. `tap` and `lit` read the variable when called,
  // so they work on the latest report rather than on the one at mounting.
  const ctx: EditorContext = await new WebEditor().mount({ host, placeholder: '开始输入...', onStatus: (f) => (formats = f) })
  ctx.setContents(html)
  const tap = (key: string) => {
    const e = entry(key)
    // Only format entries and the divider are wired here; tapping any other action entry does
    // nothing.
    if (e.format) ctx.format(e.format.name, formatValueOnTap(e, formats))
    else if (e.action === 'divider') ctx.insertDivider()
  }
  const lit = () => TOOLBAR.filter((e) => highlighted(e, formats)).map((e) => e.key)
  return { ctx, tap, lit, html: async () => (await ctx.getContents()).html }
}

describe('the toolbar in the editor', () => {
  it('has the 33 entries in their order, ending with the save entry', () => {
    expect(TOOLBAR).toHaveLength(33)
    expect(TOOLBAR.map((e) => e.key).slice(0, 5)).toEqual(['bold', 'italic', 'underline', 'strike', 'left'])
    expect(TOOLBAR.at(-1)!.action).toBe('store')
    // Positions count from zero, so inserting or moving an entry ahead of these shifts them and
    // fails the test.
    expect(TOOLBAR[17].action).toBe('date')
    expect(TOOLBAR[26].action).toBe('image')
  })

  it.each([
    ['lineHeight', '<p style="line-height: 2;">abc</p>'],
    ['marginTop', '<p style="margin-top: 20px;">abc</p>'],
    ['marginBottom', '<p style="margin-bottom: 20px;">abc</p>'],
    ['rtl', '<p dir="rtl">abc</p>'],
    ['indent', '<p style="margin-left: 2em;">abc</p>'],
    ['checkList', '<ul data-type="checklist"><li data-checked="false"><p>abc</p></li></ul>'],
    ['bullet', '<ul><li><p>abc</p></li></ul>'],
    ['header', '<h1>abc</h1>'],
    ['center', '<p style="text-align: center;">abc</p>'],
    ['divider', '<p>abc</p><hr><p></p>'],
  ])('%s writes its own markup', async (key, expected) => {
    const { tap, html, lit } = await editor()
    tap(key)
    expect(await html()).toBe(expected)
    // the paragraph formats stay highlighted while the cursor stays in the paragraph; the check list and indents never do
    const e = entry(key)
    // The divider has an action and no format, so neither highlight check applies to it.
    if (e.format && e.format.highlight !== 'never') expect(lit()).toContain(key)
    if (e.format?.highlight === 'never') expect(lit()).toEqual([])
  })

  it('puts letter spacing on the typed text, and takes a format off on a second tap', async () => {
    const { ctx, tap, html, lit } = await editor('<p></p>')
    // The format is tapped before the text goes in, because the inserted letters are what must
    // carry it.
    tap('letterSpacing')
    ctx.insertText('Hi')
    expect(await html()).toBe('<p><span style="letter-spacing: 2em;">Hi</span></p>')
    expect(lit()).toEqual(['letterSpacing'])
    // The first tap applies '2'. The second finds a line height at the cursor, sends null, and
    // leaves the letter spacing alone.
    tap('lineHeight')
    tap('lineHeight')
    expect(await html()).toBe('<p><span style="letter-spacing: 2em;">Hi</span></p>')
  })

  it('highlights only the list the cursor is in, and turns one kind of list into another', async () => {
    const { tap, html, lit } = await editor()
    tap('ordered')
    expect(lit()).toEqual(['ordered'])
    // The list format is 'ordered' here, which differs from the entry's 'bullet', so the tap
    // applies the new kind instead of null.
    tap('bullet')
    expect(lit()).toEqual(['bullet'])
    expect(await html()).toBe('<ul><li><p>abc</p></li></ul>')
    tap('checkList')
    expect(lit()).toEqual([])
    // Never being lit does not stop the entry from holding: the format is still recognised as
    // 'check', so this tap sends null and the plain paragraph returns.
    tap('checkList')
    expect(await html()).toBe('<p>abc</p>')
  })

  it('ticks a check-list line on a tap at its box, and unticks it on the next', async () => {
    const { html } = await editor('<ul data-type="checklist"><li data-checked="false"><p>待办</p></li></ul>')
    // the line is drawn anew after each change: find it again for every tap
    const tap = () => document.querySelector('.ProseMirror li')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, clientX: 4, clientY: 4 }))
    tap()
    expect(await html()).toBe('<ul data-type="checklist"><li data-checked="true"><p>待办</p></li></ul>')
    tap()
    expect(await html()).toBe('<ul data-type="checklist"><li data-checked="false"><p>待办</p></li></ul>')
  })

  it('reads a saved description back with its own formats', async () => {
    const saved = '<ul data-type="checklist"><li data-checked="true"><p style="line-height: 2; margin-bottom: 20px;" dir="rtl">x</p></li></ul>'
    const { html, lit } = await editor(saved)
    expect(await html()).toBe('<ul data-type="checklist"><li data-checked="true"><p style="line-height: 2; margin-bottom: 20px;" dir="rtl">x</p></li></ul>')
    // Lit keys come in toolbar order. The check list is missing although the cursor is in one,
    // because its highlight is 'never'.
    expect(lit()).toEqual(['lineHeight', 'marginBottom', 'rtl'])
  })
})

describe('the date entry', () => {
  it.each([
    [new Date(2021, 2, 5), '2021/3/5'],
    [new Date(2026, 11, 31, 23, 59), '2026/12/31'],
  ])('inserts %s as %s', (now, text) => {
    // Months in a `Date` start at 0, so 2 must print as 3 and 11 as 12; the late hour must not
    // move the day.
    expect(dateText(now)).toBe(text)
  })
})
