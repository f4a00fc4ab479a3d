/** Follows a link as a tap on it would, without showing it: a download, a "tel:" number. */
export function clickHiddenLink(href: string, setUp: (link: HTMLAnchorElement) => void = () => undefined): void {
  const link = document.createElement('a')
  link.href = href
  setUp(link)
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
