import DOMPurify from 'dompurify'

/** What server-written notes may carry: text formatting, line breaks, lists and plain links. */
const allowedTags = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'small', 'mark', 'font', 'span', 'p', 'div', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li', 'a']
const allowedAttributes = ['href', 'color']
const WEB_LINK = /^https?:\/\//i

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return
  // a link leaves the page for a web address only, in a new tab that gets no handle on this one
  if (!WEB_LINK.test(node.getAttribute('href') ?? '')) node.removeAttribute('href')
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

/** Server HTML made safe for v-html: scripts, event attributes, styles and every other tag are dropped. */
export function sanitizeServerMarkup(html: unknown): string {
  return purifier.sanitize(String(html ?? ''), { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: allowedAttributes })
}
