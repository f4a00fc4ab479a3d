/**
 * The browser's rich-text editor, on Tiptap. Loaded by the first mount only: nothing of
 * it is on the start-up path or in any page's own chunk.
 */
import { Editor, type ChainedCommands } from '@tiptap/core'
import Document from '@tiptap/extension-document'
import Paragraph from '@tiptap/extension-paragraph'
import Text from '@tiptap/extension-text'
import Bold from '@tiptap/extension-bold'
import Italic from '@tiptap/extension-italic'
import Underline from '@tiptap/extension-underline'
import Strike from '@tiptap/extension-strike'
import Heading from '@tiptap/extension-heading'
import HorizontalRule from '@tiptap/extension-horizontal-rule'
import Image from '@tiptap/extension-image'
import Subscript from '@tiptap/extension-subscript'
import Superscript from '@tiptap/extension-superscript'
import TextAlign from '@tiptap/extension-text-align'
import { BackgroundColor, Color, FontFamily, FontSize, TextStyle } from '@tiptap/extension-text-style'
import { BulletList, ListItem, OrderedList } from '@tiptap/extension-list'
import { Placeholder, UndoRedo } from '@tiptap/extensions'
import { BLOCK_TYPES, BlockFormats, CHECK_ITEM, CHECK_LIST, CheckItem, CheckList, ImageSize, LetterSpacing, MAX_INDENT } from './extensions'
import type { EditorContext, EditorFormats, EditorMountOptions, FormatValue } from './definitions'

/**
 * The page's list names on the left, the editor's node names on the right; `formatsOf` reads the
 * map backwards.
 */
const LISTS = { ordered: 'orderedList', bullet: 'bulletList', check: CHECK_LIST } as const
/**
 * The item node that belongs to each list node. Its keys also tell `listAtCursor` which nodes are
 * lists, so a new kind of list must be added here as well as in LISTS.
 */
const ITEM_OF: Record<string, string> = { orderedList: 'listItem', bulletList: 'listItem', [CHECK_LIST]: CHECK_ITEM }
const MARKS = ['bold', 'italic', 'underline', 'strike'] as const
const TEXT_STYLES = ['fontFamily', 'fontSize', 'color', 'backgroundColor', 'letterSpacing'] as const
/**
 * Page format to node attribute. Only the direction differs in name, being stored as `dir`.
 */
const BLOCK_FORMATS = { lineHeight: 'lineHeight', marginTop: 'marginTop', marginBottom: 'marginBottom', direction: 'dir' } as const

/** The list around the cursor, innermost first, or undefined. */
function listAtCursor(editor: Editor): string | undefined {
  const { $from } = editor.state.selection
  // Climbs from the deepest node and stops short of depth 0, the document itself. In a bullet list
  // nested in an ordered one, the bullet list is met first and returned.
  for (let d = $from.depth; d > 0; d--) {
    const name = $from.node(d).type.name
    if (name in ITEM_OF) return name
  }
  return undefined
}

/** The paragraph or heading around the cursor. */
function blockAttrs(editor: Editor): Record<string, any> {
  return editor.isActive('heading') ? editor.getAttributes('heading') : editor.getAttributes('paragraph')
}

/** The formats at the cursor, as the description page reads them. */
export function formatsOf(editor: Editor): EditorFormats {
  const formats: EditorFormats = {}
  for (const mark of MARKS) if (editor.isActive(mark)) formats[mark] = true
  const block = blockAttrs(editor)
  if (block.textAlign) formats.align = block.textAlign
  // Only truthy attributes are copied, so a format missing from the result means the block has its
  // default.
  for (const [format, attr] of Object.entries(BLOCK_FORMATS)) if (block[attr]) formats[format] = block[attr]
  const style = editor.getAttributes('textStyle')
  for (const name of TEXT_STYLES) if (style[name]) formats[name] = style[name]
  const list = listAtCursor(editor)
  // Outside a list `list` is undefined, which matches no entry, and the format is left out.
  const listFormat = (Object.keys(LISTS) as Array<keyof typeof LISTS>).find((k) => LISTS[k] === list)
  if (listFormat) formats.list = listFormat
  if (editor.isActive('heading')) formats.header = Number(block.level)
  if (editor.isActive('subscript')) formats.script = 'sub'
  else if (editor.isActive('superscript')) formats.script = 'super'
  return formats
}

/**
 * An attribute update touches only nodes of the named type, so it is queued once for each block
 * type to cover a selection that mixes them. Nothing happens until the caller runs the returned
 * chain.
 */
function blockUpdate(chain: ChainedCommands, attrs: Record<string, unknown>): ChainedCommands {
  for (const type of BLOCK_TYPES) chain = chain.updateAttributes(type, attrs)
  return chain
}

/**
 * Inside a list the item is nested deeper or lifted out; elsewhere the block's own indent
 * attribute moves by one step.
 */
function indent(editor: Editor, step: 1 | -1): void {
  const list = listAtCursor(editor)
  if (list) {
    const item = ITEM_OF[list]
    editor.chain().focus()[step > 0 ? 'sinkListItem' : 'liftListItem'](item).run()
    return
  }
  const now = Number(blockAttrs(editor).indent) || 0
  // Keeps the indent between 0 and MAX_INDENT: stepping back from 0 stays at 0, and stepping on
  // from the maximum stays there.
  const next = Math.max(0, Math.min(MAX_INDENT, now + step))
  blockUpdate(editor.chain().focus(), { indent: next }).run()
}

function applyList(editor: Editor, value: FormatValue): void {
  const current = listAtCursor(editor)
  // Undefined means no list. A name that is not in LISTS ends up the same way and takes the
  // present list off.
  const wanted = value === null || value === undefined ? undefined : LISTS[String(value) as keyof typeof LISTS]
  // Must come before the toggle: asking for the kind that is already there would otherwise remove
  // it.
  if (wanted === current) return
  // In a bullet list, "ordered" gives `orderedList` and converts the list, while null falls back
  // to `bulletList`, whose toggle removes it.
  const target = wanted ?? current
  if (!target) return
  // toggling the list that is there takes it off; another kind turns it into that kind
  editor.chain().focus().toggleList(target, ITEM_OF[target]).run()
}

/**
 * Null alone means off; bold with an undefined value is set. The marks are set rather than
 * toggled, so repeating a call changes nothing. A name without a case is ignored.
 */
export function applyFormat(editor: Editor, name: string, value: FormatValue): void {
  const off = value === null
  // A function, so that a case starts its own chain, with the focus back in the editor before the
  // change.
  const chain = () => editor.chain().focus()
  switch (name) {
    case 'bold':
    case 'italic':
    case 'underline':
    case 'strike':
      ;(off ? chain().unsetMark(name) : chain().setMark(name)).run()
      return
    case 'align':
      ;(off ? chain().unsetTextAlign() : chain().setTextAlign(String(value))).run()
      return
    case 'lineHeight':
    case 'marginTop':
    case 'marginBottom':
    case 'direction':
      // Off stores null, which `formatsOf` then leaves out.
      blockUpdate(chain(), { [BLOCK_FORMATS[name]]: off ? null : String(value) }).run()
      return
    case 'fontFamily':
    case 'fontSize':
    case 'color':
    case 'backgroundColor':
    case 'letterSpacing':
      // These five share one text style mark, and setting one keeps the others: a new colour
      // leaves the font size as it was. Once the last one is null, the empty mark is removed so
      // that no bare span stays behind.
      chain()
        .setMark('textStyle', { [name]: off ? null : String(value) })
        .removeEmptyTextStyle()
        .run()
      return
    case 'list':
      applyList(editor, value)
      return
    case 'indent':
      // Only the sign counts: "-1" steps back, "+1" steps on, and the size of the number is not
      // used.
      indent(editor, String(value).startsWith('-') ? -1 : 1)
      return
    case 'header':
      ;(off ? chain().setParagraph() : chain().setHeading({ level: Number(value) as 1 })).run()
      return
    case 'script':
      // Either of the two may be set, so off clears both.
      if (off) chain().unsetSubscript().unsetSuperscript().run()
      else if (value === 'sub') chain().setSubscript().run()
      else chain().setSuperscript().run()
      return
  }
}

/** Mounts a Tiptap editor into the host; the promise settles once it has been created. */
export function mountTiptap(options: EditorMountOptions): Promise<EditorContext> {
  return new Promise((resolve) => {
    // The created event and the assignment of `context` can come in either order. Whichever is
    // second finds the other done and resolves the promise.
    let created = false
    let context: EditorContext | undefined
    const editor: Editor = new Editor({
      element: options.host,
      editable: true,
      extensions: [
        Document,
        Paragraph,
        Text,
        Bold,
        Italic,
        Underline,
        Strike,
        Heading.configure({ levels: [1, 2, 3] }),
        HorizontalRule,
        Image.configure({ inline: false, resize: options.imageTools ? { enabled: true, alwaysPreserveAspectRatio: true, minWidth: 40, minHeight: 40 } : false }),
        ...(options.imageTools ? [ImageSize] : []),
        Subscript,
        Superscript,
        TextAlign.configure({ types: BLOCK_TYPES, alignments: ['left', 'center', 'right', 'justify'] }),
        TextStyle,
        FontFamily,
        FontSize,
        Color,
        BackgroundColor,
        LetterSpacing,
        BlockFormats,
        BulletList,
        OrderedList,
        ListItem,
        CheckList,
        CheckItem,
        UndoRedo,
        Placeholder.configure({ placeholder: options.placeholder }),
      ],
      onCreate: () => {
        created = true
        if (context) resolve(context)
      },
      // Moving the cursor is a transaction too, so the page hears about new formats without any
      // edit.
      onTransaction: () => options.onStatus(formatsOf(editor)),
    })
    context = {
      // This holds back the update event only; the change is still a transaction, so the status is
      // reported.
      setContents: (html) => void editor.commands.setContent(html, { emitUpdate: false }),
      // An empty document would serialise as an empty paragraph, so it is returned as an empty
      // string instead.
      getContents: async () => ({ html: editor.isEmpty ? '' : editor.getHTML(), text: editor.getText() }),
      format: (name, value) => applyFormat(editor, name, value),
      removeFormat: () => {
        // Marks, alignment and block attributes are cleared in one chain, so it is a single
        // change. Indent goes back to 0 where the others become null. Lists and headings keep
        // their kind.
        const chain = blockUpdate(editor.chain().focus().unsetAllMarks().unsetTextAlign(), { lineHeight: null, marginTop: null, marginBottom: null, indent: 0, dir: null })
        chain.run()
      },
      // Inserted as a text node, so markup in the string appears as typed characters and is not
      // parsed.
      insertText: (text) => void editor.chain().focus().insertContent({ type: 'text', text }).run(),
      insertDivider: () => void editor.chain().focus().setHorizontalRule().run(),
      insertImage: (image) => void editor.chain().focus().setImage(image).run(),
      clear: () => void editor.chain().focus().clearContent(true).run(),
      undo: () => void editor.chain().focus().undo().run(),
      redo: () => void editor.chain().focus().redo().run(),
      destroy: () => editor.destroy(),
    }
    if (created) resolve(context)
  })
}
