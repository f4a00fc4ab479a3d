/**
 * Formats of our own on top of Tiptap: the paragraph formats (line height, the space above
 * and below, indent, writing direction), letter spacing on the text, and a check list.
 * Each is written as plain inline style or attribute markup, so the description shows
 * the same through the sanitiser on any device.
 */
import { Extension, Node, mergeAttributes } from '@tiptap/core'
import { Plugin } from '@tiptap/pm/state'

/** Paragraph-level formats: each an attribute of paragraphs and headings. */
export const BLOCK_TYPES = ['paragraph', 'heading']

const styleAttribute = (property: string) => ({
  default: null,
  parseHTML: (element: HTMLElement) => element.style.getPropertyValue(property) || null,
  renderHTML: (attributes: Record<string, unknown>) => {
    const value = attributes[camel(property)]
    return value ? { style: `${property}: ${value}` } : {}
  },
})

function camel(property: string): string {
  return property.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())
}

/** One indent step, as the left margin of the paragraph. */
export const INDENT_EM = 2
export const MAX_INDENT = 8

export const BlockFormats = Extension.create({
  name: 'blockFormats',
  addGlobalAttributes() {
    return [
      {
        types: BLOCK_TYPES,
        attributes: {
          lineHeight: styleAttribute('line-height'),
          marginTop: styleAttribute('margin-top'),
          marginBottom: styleAttribute('margin-bottom'),
          indent: {
            default: 0,
            parseHTML: (element: HTMLElement) => {
              const em = /^(\d+(?:\.\d+)?)em$/.exec(element.style.marginLeft)
              return em ? Math.min(MAX_INDENT, Math.round(Number(em[1]) / INDENT_EM)) : 0
            },
            renderHTML: (attributes: Record<string, unknown>) => {
              const steps = Number(attributes.indent) || 0
              return steps > 0 ? { style: `margin-left: ${steps * INDENT_EM}em` } : {}
            },
          },
          dir: {
            default: null,
            parseHTML: (element: HTMLElement) => (element.getAttribute('dir') === 'rtl' ? 'rtl' : null),
            renderHTML: (attributes: Record<string, unknown>) => (attributes.dir ? { dir: attributes.dir } : {}),
          },
        },
      },
    ]
  },
})

/** Letter spacing on the text itself, kept with the other text styles. */
export const LetterSpacing = Extension.create({
  name: 'letterSpacing',
  addGlobalAttributes() {
    return [{ types: ['textStyle'], attributes: { letterSpacing: styleAttribute('letter-spacing') } }]
  },
})

export const CHECK_LIST = 'checkList'
export const CHECK_ITEM = 'checkItem'

/** One line of a check list: its paragraph, and whether it is ticked. */
export const CheckItem = Node.create({
  name: CHECK_ITEM,
  content: 'paragraph block*',
  defining: true,
  addAttributes() {
    return {
      checked: {
        default: false,
        parseHTML: (element: HTMLElement) => element.getAttribute('data-checked') === 'true',
        renderHTML: (attributes: Record<string, unknown>) => ({ 'data-checked': attributes.checked ? 'true' : 'false' }),
      },
    }
  },
  parseHTML() {
    return [{ tag: 'li', context: `${CHECK_LIST}/`, priority: 60 }]
  },
  renderHTML({ HTMLAttributes }) {
    return ['li', HTMLAttributes, 0]
  },
  addKeyboardShortcuts() {
    return {
      Enter: () => this.editor.commands.splitListItem(this.name),
      Tab: () => this.editor.commands.sinkListItem(this.name),
      'Shift-Tab': () => this.editor.commands.liftListItem(this.name),
    }
  },
  addProseMirrorPlugins() {
    const type = this.type
    return [
      new Plugin({
        props: {
          // A tap on the box at the start of a line ticks it or unticks it.
          handleDOMEvents: {
            mousedown: (view, event) => {
              const li = event.target instanceof Element ? event.target.closest('li[data-checked]') : null
              if (!li || !view.dom.contains(li)) return false
              const box = li.getBoundingClientRect()
              const fromStart = view.dom.getAttribute('dir') === 'rtl' || li.closest('[dir="rtl"]') ? box.right - event.clientX : event.clientX - box.left
              if (fromStart > 28) return false
              const inside = view.posAtDOM(li, 0)
              const $pos = view.state.doc.resolve(Math.max(0, inside - 1))
              const node = view.state.doc.nodeAt($pos.pos)
              if (!node || node.type !== type) return false
              view.dispatch(view.state.tr.setNodeMarkup($pos.pos, undefined, { ...node.attrs, checked: !node.attrs.checked }))
              event.preventDefault()
              return true
            },
          },
        },
      }),
    ]
  },
})

export const CheckList = Node.create({
  name: CHECK_LIST,
  group: 'block list',
  content: `${CHECK_ITEM}+`,
  parseHTML() {
    return [{ tag: 'ul[data-type="checklist"]', priority: 60 }]
  },
  renderHTML({ HTMLAttributes }) {
    return ['ul', mergeAttributes(HTMLAttributes, { 'data-type': 'checklist' }), 0]
  },
})
