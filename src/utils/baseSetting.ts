import { webUrl } from '@/utils/url'

/**
 * A base address from a build setting: an absolute http(s) address without credentials, query or
 * fragment, without its trailing "/"; undefined for anything else (the caller's default applies).
 */
export function readBaseSetting(setting: unknown): string | undefined {
  const url = webUrl(String(setting ?? ''))
  if (!url || url.search || url.hash) return undefined
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`
}
