import DOMPurify from 'dompurify'

/** Active or form content never belongs in rich text from the server. */
const forbiddenTags = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math']

/** Short notes (maintenance notices) carry text formatting, line breaks, lists and plain web links only. */
const noteTags = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'small', 'mark', 'font', 'span', 'p', 'div', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li', 'a']
const noteAttributes = ['href', 'color']
const WEB_LINK = /^https?:\/\//i

const rich = DOMPurify()
const notes = DOMPurify()
for (const [purifier, webOnly] of [[rich, false], [notes, true]] as const) {
  // a link in server text opens outside the app, in a new tab that gets no handle on this one
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return
    if (webOnly && !WEB_LINK.test(node.getAttribute('href') ?? '')) node.removeAttribute('href')
    if (!node.hasAttribute('href') && !webOnly) return
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
}

export type MarkupProfile = 'rich' | 'notes'

/**
 * Markup that the server sends, ready for v-html. "rich" (rule texts, activity details) keeps
 * formatting, lists, tables, pictures and plain links; "notes" keeps text formatting, lists and web
 * links only. Both drop scripts, event attributes, forms, frames and javascript: addresses.
 */
export function sanitizeHtml(markup: unknown, profile: MarkupProfile = 'rich'): string {
  if (typeof markup !== 'string' || !markup) return ''
  if (profile === 'notes') return notes.sanitize(markup, { ALLOWED_TAGS: noteTags, ALLOWED_ATTR: noteAttributes })
  return rich.sanitize(markup, { USE_PROFILES: { html: true }, FORBID_TAGS: forbiddenTags, ALLOW_DATA_ATTR: false })
}
