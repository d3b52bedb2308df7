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

/** An absolute address, trimmed; undefined for anything that is not one. */
function absoluteUrl(address: unknown): URL | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined
  try {
    return new URL(address.trim())
  } catch {
    return undefined
  }
}

/**
 * The one reading of an outside web address: absolute, http(s) (https only when `secure`), and
 * without a user name or password, which would let "https://site.example@other.example/" pass for
 * the site. undefined for anything else; every check of an outside address starts here.
 */
export function webUrl(address: unknown, { secure = false } = {}): URL | undefined {
  const url = absoluteUrl(address)
  if (!url || url.username || url.password) return undefined
  return url.protocol === 'https:' || (!secure && url.protocol === 'http:') ? url : undefined
}

// the hosts a browser counts as secure over plain http: they never leave the device
const LOOPBACK_HOST = /^(localhost|[\w-]+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/**
 * An address from the settings that the page loads itself (its icon, the pay API's hosts): https,
 * a loopback host (which the browser counts as secure as well), or an address of the page's own
 * origin, a relative one included. The absolute address, or undefined.
 */
export function secureOrOwnUrl(address: unknown, ownOrigin = window.location.origin): string | undefined {
  if (typeof address !== 'string' || address.trim() === '' || /^\s*\/\//.test(address)) return undefined
  let url: URL
  try {
    url = new URL(address.trim(), `${ownOrigin}/`)
  } catch {
    return undefined
  }
  if (url.username || url.password) return undefined
  if (url.origin === ownOrigin && /^https?:$/.test(url.protocol)) return url.href
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname)) ? url.href : undefined
}

/**
 * The one check for every address that leaves the page (windows, the shell's openers, the page
 * itself). Web addresses (https, http) without credentials pass: all that links from settings and
 * server content may be. An app scheme passes only where the calling flow names it (a payment app,
 * the system browser), so a banner can never start an intent. javascript:, data:, file:, blob: and
 * every other scheme are refused.
 */
export function isAllowedOutsideUrl(url: unknown, appSchemes: readonly AppScheme[] = []): url is string {
  if (webUrl(url)) return true
  const parsed = absoluteUrl(url)
  return Boolean(parsed && !parsed.username && !parsed.password && (appSchemes as readonly string[]).includes(parsed.protocol.toLowerCase()))
}

/** A build setting that lists host names, separated by blanks or commas. */
const hostNamesOf = (setting: string | undefined): string[] => (setting ?? '').toLowerCase().split(/[\s,]+/).filter(Boolean)

/** The hosts whose pages a payment screen may frame (build setting VITE_PAY_FRAME_HOSTS). */
const PAY_FRAME_HOSTS = hostNamesOf(import.meta.env.VITE_PAY_FRAME_HOSTS)
/** The hosts whose pages an activity detail may frame (build setting VITE_ACTIVITY_FRAME_HOSTS). */
const ACTIVITY_FRAME_HOSTS = hostNamesOf(import.meta.env.VITE_ACTIVITY_FRAME_HOSTS)

/**
 * A page another screen may frame: a web address without credentials whose host is listed for the
 * purpose, and never on the app's own origin (a framed page of our own origin could lift its sandbox).
 */
function framableUrl(url: unknown, hosts: readonly string[], ownOrigin: string, secure: boolean): string | undefined {
  const parsed = webUrl(url, { secure })
  if (!parsed || parsed.origin === ownOrigin) return undefined
  return hosts.includes(parsed.hostname) ? parsed.href : undefined
}

/** An outside payment or complaint page that a deposit screen may frame; an empty list frames nothing. */
export const framablePayUrl = (url: unknown, hosts: readonly string[] = PAY_FRAME_HOSTS, ownOrigin = window.location.origin) =>
  framableUrl(url, hosts, ownOrigin, false)

/** An activity's own page that its detail may frame: https only, from the site's activity hosts. */
export const framableActivityUrl = (url: unknown, hosts: readonly string[] = ACTIVITY_FRAME_HOSTS, ownOrigin = window.location.origin) =>
  framableUrl(url, hosts, ownOrigin, true)

/**
 * An address on one of the site's own origins (its page's origin, its landing domains): of those
 * origins exactly, without credentials; https for every origin but the page's own.
 */
export function isSiteUrl(url: unknown, siteOrigins: Iterable<string>, ownOrigin = window.location.origin): url is string {
  const parsed = webUrl(url)
  if (!parsed) return false
  return parsed.origin === ownOrigin || (parsed.protocol === 'https:' && [...siteOrigins].includes(parsed.origin))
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
 * (http/https, without credentials) and relative addresses pass, with quotes, brackets, backslashes and blanks
 * percent-encoded so the address cannot leave the url(). "" for anything else.
 */
export function cssImageUrl(address: unknown): string {
  if (typeof address !== 'string') return ''
  const value = address.trim()
  if (!value) return ''
  if (SCHEME.test(value) && !webUrl(value)) return ''
  const encoded = value.replace(CSS_BREAKOUT, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)
  return `url('${encoded}')`
}
