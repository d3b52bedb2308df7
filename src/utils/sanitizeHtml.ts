import DOMPurify from 'dompurify'

/** Active or form content never belongs in rich text from the server. */
const forbiddenTags = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math']

const purifier = DOMPurify()
// a link in server text opens outside the app, never in the app's own window
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/**
 * Rich text that the server sends (rule texts, activity details), ready for v-html: formatting,
 * lists, tables, pictures and plain links stay; scripts, event attributes, forms, frames and
 * javascript: addresses are removed.
 */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || !markup) return ''
  return purifier.sanitize(markup, { USE_PROFILES: { html: true }, FORBID_TAGS: forbiddenTags, ALLOW_DATA_ATTR: false })
}
