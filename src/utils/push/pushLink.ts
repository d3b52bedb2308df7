import { isAllowedOutsideUrl } from '@/utils/url'

/** A push message's link with a web scheme: "https://" goes before one that has none; "" when absent. */
export function normalisePushLink(link: unknown): string {
  const text = typeof link === 'string' ? link.trim() : ''
  if (!text) return ''
  return /^https?:\/\//i.test(text) ? text : `https://${text}`
}

/** The link a push message may send the page or a window to: a web address only, else undefined. */
export function safePushLink(link: unknown): string | undefined {
  const url = normalisePushLink(link)
  return isAllowedOutsideUrl(url) ? url : undefined
}
