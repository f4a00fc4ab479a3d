/** The back-to-top button shows once the page has scrolled past half the usable window height. */
export function backToTopVisible(scrollTop: number, windowHeight: number): boolean {
  return scrollTop > windowHeight / 2
}

/** Usable height: the window without the status bar. */
export function usableHeight(windowHeight: number, statusBarHeight: number): number {
  return windowHeight - statusBarHeight
}
