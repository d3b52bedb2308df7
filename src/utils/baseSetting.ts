/**
 * A base address from a build setting: an absolute http(s) address without credentials, query or
 * fragment, without its trailing "/"; undefined for anything else (the caller's default applies).
 */
export function readBaseSetting(setting: unknown): string | undefined {
  try {
    const url = new URL(String(setting ?? '').trim())
    if ((url.protocol === 'https:' || url.protocol === 'http:') && !url.username && !url.password && !url.search && !url.hash)
      return `${url.origin}${url.pathname.replace(/\/+$/, '')}`
  } catch {
    // an unreadable setting is no base
  }
  return undefined
}
