/** Percent-decodes; a malformed escape is kept as written (helpers never raise). */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Query parameters of the address: the hash's query when the hash holds one (routes live in the
 * fragment), else the ordinary query. Keys as written; values decoded, "+" stays "+", a value ends
 * at a second "=".
 */
export function getUrlParams(href: string = window.location.href): Record<string, string> {
  const hashAt = href.indexOf('#')
  const hash = hashAt < 0 ? '' : href.slice(hashAt)
  const beforeHash = hashAt < 0 ? href : href.slice(0, hashAt)
  const queryAt = beforeHash.indexOf('?')
  const query = hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : queryAt < 0 ? '' : beforeHash.slice(queryAt + 1)
  const params: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const [key, value = ''] = pair.split('=')
    params[key] = safeDecode(value)
  }
  return params
}

/** Schemes of other apps that a flow of the site may hand the player to: the shell's own, UPI payment apps, the system browser. */
export type AppScheme = 'qvappscheme:' | 'upi:' | 'paytmmp:' | 'phonepe:' | 'gpay:' | 'intent:' | 'googlechrome:'

/**
 * The one check for every address that leaves the page (windows, the shell's openers, the page
 * itself). Web addresses (https, http) pass: all that links from settings and server content may
 * be. An app scheme passes only where the calling flow names it (a payment app, the system
 * browser), so a banner can never start an intent. javascript:, data:, file:, blob: and every other
 * scheme are refused.
 */
export function isAllowedOutsideUrl(url: unknown, appSchemes: readonly AppScheme[] = []): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return false
  }
  const scheme = parsed.protocol.toLowerCase()
  return scheme === 'https:' || scheme === 'http:' || (appSchemes as readonly string[]).includes(scheme)
}

/** The hosts whose pages a payment screen may frame (build setting VITE_PAY_FRAME_HOSTS, separated by blanks or commas). */
const PAY_FRAME_HOSTS = (import.meta.env.VITE_PAY_FRAME_HOSTS ?? '').toLowerCase().split(/[\s,]+/).filter(Boolean)

/**
 * An outside payment or complaint page that a screen may frame: an http(s) address without
 * credentials whose host is listed, and never on the app's own origin (a framed page of our own
 * origin could lift its sandbox). undefined for anything else; an empty list frames nothing.
 */
export function framablePayUrl(url: unknown, hosts: readonly string[] = PAY_FRAME_HOSTS, ownOrigin = window.location.origin): string | undefined {
  if (typeof url !== 'string' || !isAllowedOutsideUrl(url)) return undefined
  const parsed = new URL(url.trim())
  if (parsed.username || parsed.password || parsed.origin === ownOrigin) return undefined
  return hosts.includes(parsed.hostname) ? parsed.href : undefined
}

/**
 * Scheme and host of the address with its first label replaced (put in front of a two-label host):
 * ("api", "https://www.site.test/x") gives "https://api.site.test". "" for an unreadable address.
 */
export function replaceSubdomain(label: string, url: string): string {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return ''
  }
  const labels = parsed.hostname.split('.')
  const host = labels.length <= 2 ? [label, ...labels] : [label, ...labels.slice(1)]
  return `${parsed.protocol}//${host.join('.')}`
}

/** A cookie's value from the decoded cookie text; nothing when absent. */
export function readCookie(name: string): string | undefined {
  const prefix = `${name}=`
  const text = document.cookie
  let entries: string[]
  try {
    entries = decodeURIComponent(text).split(';')
  } catch {
    // one malformed escape must not hide the other cookies: decode entry by entry
    entries = text.split(';').map(safeDecode)
  }
  for (const entry of entries) {
    const trimmed = entry.replace(/^\s+/, '')
    if (trimmed.startsWith(prefix)) return trimmed.slice(prefix.length)
  }
  return undefined
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i
// what could end a url('...') value early or start another one
const CSS_BREAKOUT = /['"()\\\s]/g

/**
 * A picture address as a CSS `url('...')` value, for addresses that come from settings: only web
 * (http/https) and relative addresses pass, with quotes, brackets, backslashes and blanks
 * percent-encoded so the address cannot leave the url(). "" for anything else.
 */
export function cssImageUrl(address: unknown): string {
  if (typeof address !== 'string') return ''
  const value = address.trim()
  if (!value) return ''
  const scheme = SCHEME.exec(value)?.[0].toLowerCase()
  if (scheme && scheme !== 'http:' && scheme !== 'https:') return ''
  const encoded = value.replace(CSS_BREAKOUT, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)
  return `url('${encoded}')`
}
