import createDOMPurify, { type Config } from 'dompurify'

/*
 * A purifier of our own rather than the shared default instance, so the link hook below is
 * registered once and applies to nothing else that may use DOMPurify.
 */
const purifier = createDOMPurify(window)

// Links in server HTML may open elsewhere; the opened page must get no handle on this one.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A' || node.nodeName === 'AREA') {
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/**
 * HTML only (no SVG or MathML), and nothing that styles the page or asks for input. No `id` or
 * `name` either: an element named "settings" or "cookie" would shadow the page's own globals
 * and document properties (DOM clobbering).
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button'],
  FORBID_ATTR: ['style', 'id', 'name'],
}

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, CONFIG)
}
