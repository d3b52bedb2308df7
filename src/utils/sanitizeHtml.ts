import DOMPurify from 'dompurify'
import { webUrl } from '@/utils/url'

/** Active, form and media content never belongs in rich text from the server. */
const forbiddenTags = [
  'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math',
  'audio', 'video', 'source', 'track', 'picture',
]
/** Attributes that would fetch from, or report to, another host on their own. */
const forbiddenAttributes = ['srcset', 'background', 'poster', 'ping']

/** Short notes (maintenance notices) carry text formatting, line breaks, lists and plain web links only. */
const noteTags = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'small', 'mark', 'font', 'span', 'p', 'div', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li', 'a']
const noteAttributes = ['href', 'color']
const WEB_SCHEME = /^\s*https?:/i

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\)|hsla?\([\d\s.,%a-z]+\))$/i
const DECORATION_WORD = /^(none|underline|overline|line-through|solid|double|dotted|dashed|wavy|#[0-9a-f]{3,8}|[a-z]+)$/i

/**
 * What rich text may style: colour, background colour, weight and decoration. Nothing that places,
 * sizes or layers an element, so a server text cannot cover or imitate the page around it.
 */
const styleRules: Readonly<Record<string, (value: string) => boolean>> = {
  color: (value) => COLOUR.test(value),
  'background-color': (value) => COLOUR.test(value),
  'font-weight': (value) => /^(normal|bold|bolder|lighter|[1-9]00)$/i.test(value),
  'text-decoration': (value) => value.split(/\s+/).every((word) => DECORATION_WORD.test(word)),
}

/** The declarations of a style attribute that rich text may keep, as "name: value; ..."; "" when none. */
function keptStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).replace(/!\s*important\s*$/i, '').trim()
    if (Object.hasOwn(styleRules, name) && value && styleRules[name](value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

/** Hosts of the site's pictures besides its own origin (the build's list of origins). */
const pictureOrigins: readonly string[] = __PICTURE_ORIGINS__

function originMatches(pattern: string, url: URL): boolean {
  if (!pattern.startsWith('https://*.')) return pattern === url.origin
  // a wildcard names the subdomains of a host, on the default port
  return url.protocol === 'https:' && !url.port && url.hostname.endsWith(pattern.slice('https://*'.length))
}

/** A picture of rich text loads only from the page's own origin or one of the site's https picture hosts. */
function isSitePicture(src: string | null, pageOrigin = window.location.origin): boolean {
  if (!src || /^\s*\/\//.test(src)) return false
  let url: URL
  try {
    url = new URL(src, `${pageOrigin}/`)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  if (url.origin === pageOrigin && /^https?:$/.test(url.protocol)) return true
  return url.protocol === 'https:' && pictureOrigins.some((pattern) => originMatches(pattern, url))
}

// a tag, its quoted attribute values whole; an event-handler attribute inside one
const TAG = /<[a-z](?:"[^"]*"|'[^']*'|[^'">])*>/gi
const EVENT_HANDLER = /([\s/"'])on[\w-]+\s*(?:=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/gi

/**
 * The markup without its event-handler attributes. Every parse of markup in the page, DOMPurify's
 * own included, makes the content policy report a handler as a violation, though none runs: they
 * are cut from the text first, and DOMPurify still removes whatever this misses.
 */
const withoutHandlers = (markup: string) => markup.replace(TAG, (tag) => tag.replace(EVENT_HANDLER, '$1'))

const rich = DOMPurify()
const notes = DOMPurify()
for (const [purifier, webOnly] of [[rich, false], [notes, true]] as const) {
  // a link in server text opens outside the app, in a new tab that gets no handle on this one
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return
    const href = node.getAttribute('href') ?? ''
    // notes link to web addresses only; no link of either keeps a user name or password in its address
    if ((webOnly || WEB_SCHEME.test(href)) && !webUrl(href)) node.removeAttribute('href')
    if (!node.hasAttribute('href') && !webOnly) return
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
}
rich.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = keptStyle(data.attrValue)
  data.keepAttr = data.attrValue !== ''
})
rich.addHook('afterSanitizeAttributes', (node) => {
  // a picture from anywhere else would tell that host who read the text, and when
  if (node.tagName === 'IMG' && !isSitePicture(node.getAttribute('src'))) node.remove()
})

export type MarkupProfile = 'rich' | 'notes'

/**
 * Markup that the server sends, ready for v-html (through `ServerMarkup`, which also boxes it in).
 * "rich" (rule texts, documents, activity details) keeps formatting, lists, tables, the site's own
 * pictures, plain links and colour, weight and decoration styles; "notes" keeps text formatting,
 * lists and web links only. Both drop scripts, event attributes, forms, frames, media and
 * javascript: addresses.
 */
export function sanitizeHtml(markup: unknown, profile: MarkupProfile = 'rich'): string {
  if (typeof markup !== 'string' || !markup) return ''
  const text = withoutHandlers(markup)
  if (profile === 'notes') return notes.sanitize(text, { ALLOWED_TAGS: noteTags, ALLOWED_ATTR: noteAttributes })
  return rich.sanitize(text, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOW_DATA_ATTR: false,
  })
}
