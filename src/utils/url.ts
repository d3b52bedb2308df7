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
