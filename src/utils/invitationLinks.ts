// The agent pages' invitation links, apart from ./invitation, which the first screen loads.
import { webUrl } from '@/utils/url'

const HASH_MARK = '/#/'
const ABSOLUTE = /^https?:\/\//i

/** The page address up to and including its last "/#/"; the origin and "/#/" when it has none. */
function hashBaseUrl(pageUrl: string): string {
  const at = pageUrl.lastIndexOf(HASH_MARK)
  return at >= 0 ? pageUrl.slice(0, at + HASH_MARK.length) : `${new URL(pageUrl).origin}${HASH_MARK}`
}

/**
 * The register path of a relative invitation link: from its first "register" on. A link without one
 * is cut from its last "re", or, without that, loses its leading slashes.
 */
function registerPath(text: string): string {
  const register = text.indexOf('register')
  if (register >= 0) return text.slice(register)
  const re = text.lastIndexOf('re')
  return re >= 0 ? text.slice(re) : text.replace(/^\/+/, '')
}

/**
 * The server's invitation link as an address: an http(s) link as it stands ("" when it carries
 * credentials), a relative one behind this page's address.
 */
export function resolvePromotionUrl(link: unknown, pageUrl: string = window.location.href): string {
  const text = typeof link === 'string' ? link.trim() : ''
  if (!text) return ''
  if (ABSOLUTE.test(text)) return webUrl(text) ? text : ''
  return hashBaseUrl(pageUrl) + registerPath(text)
}

/** The site's own register link for an invitation code (the code encoded). */
export function buildDefaultInviteUrl(code: unknown, origin: string = window.location.origin): string {
  return `${origin}${HASH_MARK}register?invitationCode=${encodeURIComponent(String(code ?? ''))}`
}
