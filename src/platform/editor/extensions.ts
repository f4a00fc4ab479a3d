/**
 * Formats of our own on top of Tiptap: the paragraph formats (line height, the space above
 * and below, indent, writing direction), letter spacing on the text, and a check list.
 * Each is written as plain inline style or attribute markup, so the description shows
 * the same through the sanitiser on any device.
 */
import { Extension, Node, mergeAttributes } from '@tiptap/core'
import { NodeSelection, Plugin } from '@tiptap/pm/state'
import { Decoration, DecorationSet } from '@tiptap/pm/view'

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

/** While an image is selected, its size shows under it, in CSS pixels as it is drawn. */
export const ImageSize = Extension.create({
  name: 'imageSize',
  addProseMirrorPlugins() {
    return [
      new Plugin({
        props: {
          decorations(state) {
            const selection = state.selection
            if (!(selection instanceof NodeSelection) || selection.node.type.name !== 'image') return null
            const node = selection.node
            const at = selection.from
            const badge = Decoration.widget(
              at + node.nodeSize,
              (view) => {
                const label = document.createElement('span')
                label.className = 'editor-image-size'
                label.setAttribute('aria-live', 'polite')
                const fill = () => {
                  // a frame may come after the editor has gone
                  if (view.isDestroyed) return true
                  const dom = view.nodeDOM(at)
                  const img = dom instanceof HTMLImageElement ? dom : dom instanceof HTMLElement ? dom.querySelector('img') : null
                  const width = Number(node.attrs.width) || img?.clientWidth || img?.naturalWidth || 0
                  const height = Number(node.attrs.height) || img?.clientHeight || img?.naturalHeight || 0
                  label.textContent = width && height ? `${Math.round(width)} × ${Math.round(height)}` : ''
                  return label.textContent !== ''
                }
                // the image is laid out only once the view has drawn this update, or once it has loaded
                if (!fill()) {
                  requestAnimationFrame(() => {
                    if (fill()) return
                    const dom = view.nodeDOM(at)
                    const img = dom instanceof HTMLElement ? (dom.tagName === 'IMG' ? dom : dom.querySelector('img')) : null
                    img?.addEventListener('load', () => void fill(), { once: true })
                  })
                }
                return label
              },
              { key: `image-size-${at}-${node.attrs.width}-${node.attrs.height}`, side: 1 },
            )
            return DecorationSet.create(state.doc, [badge])
          },
        },
      }),
    ]
  },
})
