/** An element's box in the coordinates of the visible screen area, in px. */
export interface ElementBox {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** Where elements stand on the page, and scrolling a page to an offset with an animation. */
export interface LayoutFacility {
  /**
   * The element's box as laid out now, in screen coordinates: two boxes of one page move
   * together as the page scrolls, so their difference is the same at any scroll position.
   * Null for no element, or one that is not laid out on the page.
   */
  boundingBox(element: Element | null | undefined): Promise<ElementBox | null>
  /**
   * Scrolls a container to `top` px (never above 0) over `duration` ms; 0 jumps there. A
   * later scroll of the same container takes over from a running one. Resolves once the
   * container stands at the offset, or when a later scroll took over.
   */
  scrollTo(container: HTMLElement, top: number, duration: number): Promise<void>
}
