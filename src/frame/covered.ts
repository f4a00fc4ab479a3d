/**
 * What a page sends out of its own container (popups, pickers and sheets teleported to
 * `body`) is no child of it in the document, so hiding the page's container under a
 * newer page leaves them on screen above that page. While its page is covered, the page
 * host hides them too, whatever drew them, and shows them again when the page is on top
 * once more, in the state the page left them in. (The overlay registry already keeps a
 * back from reaching them: they are not the page shown.)
 *
 * The page's teleports are found in its rendered tree, not in the UI kit's markup: each
 * keeps what it moved between two markers in its target.
 */
import { isVNode, type ComponentInternalInstance, type VNode } from 'vue'

/** Set on an element a covered page teleported out; the frame's styles hide it. */
export const COVERED_ATTR = 'data-wx-covered'

/** Told by the mark Vue's teleports carry, so that start-up does not take in the teleport code itself. */
function isTeleport(vnode: VNode): boolean {
  const type = vnode.type as { __isTeleport?: unknown } | null
  return typeof type === 'object' && type !== null && type.__isTeleport === true
}

function disabled(vnode: VNode): boolean {
  const value = (vnode.props as { disabled?: unknown } | null)?.disabled
  return value === '' || !!value
}

/** The elements the teleports of a rendered tree have placed in their targets, and those targets. */
export function teleported(root: VNode | null | undefined): { elements: Element[]; targets: Set<Node> } {
  const elements: Element[] = []
  const targets = new Set<Node>()
  const visit = (vnode: VNode) => {
    if (vnode.component) {
      visit(vnode.component.subTree)
      return
    }
    if (vnode.suspense) {
      const branch = vnode.suspense.activeBranch
      if (branch) visit(branch)
      return
    }
    if (isTeleport(vnode) && !disabled(vnode) && vnode.targetStart && vnode.targetAnchor) {
      const end = vnode.targetAnchor as Node
      if (vnode.target) targets.add(vnode.target as Node)
      for (let node = (vnode.targetStart as Node).nextSibling; node && node !== end; node = node.nextSibling) {
        if (node.nodeType === 1) elements.push(node as Element)
      }
    }
    // a teleport's own children may hold teleports of their own
    if (Array.isArray(vnode.children)) {
      for (const child of vnode.children) if (isVNode(child)) visit(child)
    }
  }
  if (root) visit(root)
  return { elements, targets }
}

/** Hides and shows again what one page has teleported out; the page host drives it. */
export class CoverKeeper {
  private readonly marked = new Set<Element>()
  private observer: MutationObserver | null = null

  /** `host`: the component instance whose rendered tree holds the page. */
  constructor(private readonly host: ComponentInternalInstance) {}

  get covered(): boolean {
    return this.observer !== null
  }

  /** The page went under another one. What it opens from now on is hidden as it appears. */
  cover(): void {
    if (this.observer || typeof MutationObserver === 'undefined') return
    this.observer = new MutationObserver(() => this.hide())
    this.hide()
  }

  /** The page is on top again. */
  uncover(): void {
    this.observer?.disconnect()
    this.observer = null
    for (const el of this.marked) el.removeAttribute(COVERED_ATTR)
    this.marked.clear()
  }

  private hide(): void {
    const { elements, targets } = teleported(this.host.subTree)
    for (const el of elements) {
      if (this.marked.has(el)) continue
      el.setAttribute(COVERED_ATTR, '')
      this.marked.add(el)
    }
    // a popup drawn for the first time, or mounted, lands in its target: watch those
    // (re-observing a target only keeps its one registration)
    if (typeof document !== 'undefined') targets.add(document.body)
    for (const target of targets) this.observer?.observe(target, { childList: true })
  }
}
