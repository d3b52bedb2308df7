function decodeParam(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // a malformed escape is kept as written rather than dropped
    return value
  }
}

/**
 * Query parameters of the address: the hash's query when the hash holds one (routes live in the
 * fragment), else the ordinary query. "+" stays "+"; a value ends at a second "=".
 */
export function getUrlParams(href: string = window.location.href): Record<string, string> {
  const url = new URL(href, 'http://localhost')
  const hashQuery = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?') + 1) : ''
  const query = hashQuery || url.search.replace(/^\?/, '')
  const params: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const [key, value = ''] = pair.split('=')
    params[key] = decodeParam(value)
  }
  return params
}

/** App schemes the site hands to other apps: the shell's own, UPI payment apps, and the browser hand-offs of the install page. */
const appSchemes = ['qvappscheme:', 'upi:', 'paytmmp:', 'phonepe:', 'gpay:', 'intent:', 'googlechrome:']

/**
 * The one check for every address that leaves the page (windows, the shell's openers, payment
 * apps): http(s) and the known app schemes pass; javascript:, data:, file:, blob: and every other
 * scheme are refused.
 */
export function isAllowedOutsideUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return false
  }
  const scheme = parsed.protocol.toLowerCase()
  return scheme === 'https:' || scheme === 'http:' || appSchemes.includes(scheme)
}
