import DOMPurify from 'dompurify'
import { translate } from './index'

/** The markup that catalogue texts carry; anything else is dropped. */
const allowedTags = ['span', 'br', 'font', 'h3']
const allowedAttributes = ['class', 'style']
// the scoped-style attribute of the screen that shows a text
const scopeAttribute = /^data-v-[0-9a-f]{8}$/
// an inline colour is the only style a text carries
const colourStyle = /^\s*color\s*:\s*(#[0-9a-f]{3,8}|[a-z]+|var\(--[\w-]+\)|rgba?\([\d\s.,%]+\))\s*;?\s*$/i

const purifier = DOMPurify()
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName.startsWith('data-')) data.keepAttr = scopeAttribute.test(data.attrName)
  else if (data.attrName === 'style') data.keepAttr = colourStyle.test(data.attrValue)
})

const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

function escapeArgs(args?: unknown[] | Record<string, unknown>): unknown[] | Record<string, unknown> | undefined {
  if (Array.isArray(args)) return args.map(escapeHtml)
  if (args) return Object.fromEntries(Object.entries(args).map(([name, value]) => [name, escapeHtml(value)]))
  return undefined
}

/**
 * A catalogue text that carries markup (`vipTip1`, `code1006`...), ready for v-html: every argument is
 * escaped before it goes in, and the result keeps only the tags and attributes catalogue texts use.
 * Every other text, and anything the server sends, is shown as plain text.
 */
export function translateMarkup(key: string, args?: unknown[] | Record<string, unknown>): string {
  return sanitizeCatalogue(translate(key, escapeArgs(args)))
}

const sanitizeCatalogue = (markup: string): string =>
  purifier.sanitize(markup, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: allowedAttributes, ALLOW_DATA_ATTR: true })

/** As `translateMarkup`, each argument (escaped) set in a highlighting span. */
export function translateHighlighted(key: string, args: unknown[]): string {
  return sanitizeCatalogue(translate(key, args.map((value) => `<span class="qv-highlight">${escapeHtml(value)}</span>`)))
}
