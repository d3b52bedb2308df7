import type { LocationQueryRaw } from 'vue-router'

/** The sign-in pages: never a redirect target. */
export const authPagePaths: readonly string[] = ['/login', '/register', '/rpwd']

export interface LoginRedirectQuery extends LocationQueryRaw {
  redirect: string
  check?: '0'
}

// A backslash reads as "/" in some URL parsers; control characters have no place in a path.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\\\u0000-\u001f\u007f]/

/** A redirect target that stays on this site and off the sign-in pages, else the empty text. */
export function sanitizeRedirect(value: unknown): string {
  const text: unknown = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || !text.startsWith('/') || text.startsWith('//') || UNSAFE_CHARACTERS.test(text)) return ''
  return authPagePaths.includes(text.split(/[?#]/, 1)[0]) ? '' : text
}

/** The login page's query for a wanted address: `redirect`, and `check` "0" when the address carried it. */
export function buildLoginRedirectQuery(fullPath: string): LoginRedirectQuery | undefined {
  const redirect = sanitizeRedirect(fullPath)
  if (!redirect) return undefined
  const query = fullPath.split('?')[1]?.split('#')[0] ?? ''
  const check = new URLSearchParams(query).get('check')
  return check === '0' ? { redirect, check: '0' } : { redirect }
}
