import type { LocationQuery } from 'vue-router'

export const loginPath = '/login'

/** Paths open without a token, compared exactly (no prefix match, no query); /preview/ pages are open too. */
export const loginFreePaths: readonly string[] = [
  '/500',
  '/',
  '/main',
  '/activity',
  '/activity/ActivityDetail',
  '/promotion',
  '/promotion/PromotionRule',
  '/promotion/RebateRatio',
  '/wallet',
  '/main/About/AboutDetail',
  '/rpwd',
  '/register',
  '/main/CustomerService',
  '/main/CustomerService/ServiceCollection',
  '/maintenance',
  '/downloadCenter',
  '/downloadCenter/ios',
  '/downloadCenter/empty',
  '/installApp',
  '/turntable',
  '/home/AllGames',
  '/home/AllOnlineGames',
  '/home/Casino',
  '/home/Casino/Detail',
  '/home/Chess',
  '/home/Chess/Detail',
  '/home/FishGames',
  '/home/Fishing',
  '/home/HotGames',
  '/home/Lottery',
  '/home/Messages',
  '/home/Original',
  '/home/Slots',
  '/home/eSports',
]

/** Pages from which a move to the login page passes unchecked. */
export const loginPageOrigins: readonly string[] = [
  '/',
  '/main/About/AboutDetail',
  '/main/SettingCenter/LoginPassword',
  '/main/SettingCenter',
  '/maintenance',
]

/** The sign-in pages: never a redirect target. */
export const authPagePaths: readonly string[] = ['/login', '/register', '/rpwd']

export interface LoginRedirectQuery {
  redirect: string
  check?: '0'
}

// A backslash reads as "/" in some URL parsers; control characters have no place in a path.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\\\u0000-\u001f\u007f]/

// Route matching ignores letter case and a trailing slash, so "/Login/" is the login page too.
const isAuthPage = (path: string) => authPagePaths.includes(path.replace(/\/+$/, '').toLowerCase())

/**
 * A redirect target that stays on this site and off the sign-in pages, else the empty text.
 * A list counts by its first element (a query value may be repeated).
 */
export function sanitizeRedirect(value: unknown): string {
  const text: unknown = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || !text.startsWith('/') || text.startsWith('//') || UNSAFE_CHARACTERS.test(text)) return ''
  return isAuthPage(text.split(/[?#]/, 1)[0]) ? '' : text
}

/** The login page's query for a wanted address: `redirect`, and `check` "0" when the address carried it. */
export function buildLoginRedirectQuery(fullPath: string): LoginRedirectQuery | undefined {
  const redirect = sanitizeRedirect(fullPath)
  if (!redirect) return undefined
  const start = redirect.indexOf('?')
  const search = start < 0 ? '' : redirect.slice(start + 1).split(/[?#]/, 1)[0]
  return new URLSearchParams(search).get('check') === '0' ? { redirect, check: '0' } : { redirect }
}

/** The safe `redirect` of a route's query, or the empty text. */
export function getRedirectTarget(route?: { query: LocationQuery } | null): string {
  return sanitizeRedirect(route?.query.redirect)
}
