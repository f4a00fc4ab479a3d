/** The sanitiser behind the safe-html component, kept apart so it can be tested without mounting. */
import DOMPurify from 'dompurify'

// An instance of our own, so the link hook below never affects another user of DOMPurify.
const purifier = DOMPurify()

// Form controls too: shown text has no use for them, and a field in a server text is a
// ready-made place to ask for a password.
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta', 'form', 'noscript', 'template', 'input', 'textarea', 'select', 'option', 'button']
const FORBID_ATTR = ['formaction', 'action', 'srcdoc', 'target', 'ping']

// The formats the description editor writes as inline style. Anything else a style could
// do (cover the page with a fixed box, fetch an address, hide text) is dropped.
const STYLE_PROPERTIES = new Set([
  'text-align',
  'line-height',
  'letter-spacing',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding-left',
  'padding-right',
  'text-indent',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'text-decoration',
  'color',
  'background-color',
  'vertical-align',
  'width',
  'height',
  'max-width',
])
// words, numbers with units, colours, quoted family names, lists, and rgb()/hsl() colours only
const SAFE_VALUE = /^(?:[\w\s.,%#'"+-]|\b(?:rgba?|hsla?)\([\d\s.,%]*\))*$/i

/** Only the allowed declarations of a style attribute, each with a plain value. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || !value || value.length > 200 || !SAFE_VALUE.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = cleanStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  } else if (data.attrName === 'data-type') {
    // the check list's own marker, nothing else
    data.keepAttr = node.nodeName === 'UL' && data.attrValue === 'checklist'
  } else if (data.attrName === 'data-checked') {
    data.keepAttr = node.nodeName === 'LI' && (data.attrValue === 'true' || data.attrValue === 'false')
  }
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    // Leaving the app's page would drop the whole page stack; the new context gets no opener.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false, ADD_ATTR: ['data-type', 'data-checked'] }) as string
}
