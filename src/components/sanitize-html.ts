/** The sanitiser behind the safe-html component, kept apart so it can be tested without mounting. */
import DOMPurify from 'dompurify'

// An instance of our own, so the link hook below never affects another user of DOMPurify.
const purifier = DOMPurify()

// Form controls too: shown text has no use for them, and a field in a server text is a
// ready-made place to ask for a password.
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta', 'form', 'noscript', 'template', 'input', 'textarea', 'select', 'option', 'button']
const FORBID_ATTR = ['formaction', 'action', 'srcdoc', 'target', 'ping']

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    // Leaving the app's page would drop the whole page stack; the new context gets no opener.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false }) as string
}
