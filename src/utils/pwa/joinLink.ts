import { getUrlParams, isAllowedOutsideUrl } from '@/utils/url'

/**
 * The playing-domain address with this page's query parameters carried over (invitation code, pixel
 * id...): each one replaces any parameter of the same name and is appended; the address's other
 * parameters stay. Null for an address that is not an absolute web URL: the page cannot
 * go there.
 */
export function joinLink(address: string, params: Record<string, string> = getUrlParams()): string | null {
  if (!isAllowedOutsideUrl(address)) return null
  const url = new URL(address.trim())
  for (const [name, value] of Object.entries(params)) {
    url.searchParams.delete(name)
    url.searchParams.append(name, value)
  }
  return url.toString()
}
