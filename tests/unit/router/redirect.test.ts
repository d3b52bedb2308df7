/*
 * Covers the handling of the address a guest returns to after signing in. sanitizeRedirect accepts
 * only a path inside the site and answers anything else with empty text; the other two functions
 * apply the same rule when writing the login query and when reading it back. The list of pages
 * open without a token is checked as well.
 */
import { describe, expect, it } from 'vitest'
import { buildLoginRedirectQuery, getRedirectTarget, loginFreePaths, sanitizeRedirect } from '@/router/redirect'

describe('sanitizeRedirect', () => {
  // Encoded slashes in the query stay untouched. /registerBonus and /login/extra merely begin like
  // a sign-in page, so a plain prefix test would wrongly refuse them. Of a list, the first value
  // counts.
  it.each([
    ['/wallet/Recharge', '/wallet/Recharge'],
    ['/wallet/Recharge?check=0&x=%2F%2Fa', '/wallet/Recharge?check=0&x=%2F%2Fa'],
    ['/home/Messages#top', '/home/Messages#top'],
    ['/registerBonus', '/registerBonus'],
    ['/login/extra', '/login/extra'],
    [['/wallet', '//evil.test'], '/wallet'],
  ])('keeps the in-site path %j', (value, kept) => {
    expect(sanitizeRedirect(value)).toBe(kept)
  })

  // Browsers read a backslash as a slash and drop tabs and line breaks, so an address that looks
  // local can turn into //host. The sign-in pages are refused in any spelling, since returning
  // there would lead nowhere.
  it.each([
    ['protocol-relative address', '//evil.test/path'],
    ['absolute URL', 'https://evil.test/'],
    ['script URL', 'javascript:alert(1)'],
    ['relative path', 'wallet/Recharge'],
    ['empty text', ''],
    ['backslash host', '/\\evil.test'],
    ['backslash inside', '/wallet\\..\\x'],
    ['tab', '/\t/evil.test'],
    ['line break', '/wallet\nSet-Cookie: x'],
    ['NUL', '/wallet\u0000'],
    ['DEL', '/wallet\u007f'],
    ['login page', '/login'],
    ['login page with a query', '/login?redirect=/wallet'],
    ['login page with a fragment', '/login#x'],
    ['register page with a query', '/register?x=1'],
    ['reset page', '/rpwd'],
    ['login page in capitals', '/LOGIN'],
    ['login page with a trailing slash', '/login/'],
    ['list led by a bad value', ['//evil.test', '/wallet']],
    ['empty list', []],
    ['number', 42],
    ['null', null],
    ['nothing', undefined],
    ['object', { path: '/wallet' }],
  ])('refuses a %s', (_case, value) => {
    expect(sanitizeRedirect(value)).toBe('')
  })
})

describe('buildLoginRedirectQuery', () => {
  // check is copied only when it is a real query parameter equal to 0. In x=1?check=0 it belongs
  // to the value of x, and after # it is part of the fragment.
  it.each([
    ['/wallet/Recharge?check=0', { redirect: '/wallet/Recharge?check=0', check: '0' }],
    ['/wallet/Recharge?a=1&check=0#x', { redirect: '/wallet/Recharge?a=1&check=0#x', check: '0' }],
    ['/wallet/Recharge?check=1', { redirect: '/wallet/Recharge?check=1' }],
    ['/wallet/Recharge?x=1?check=0', { redirect: '/wallet/Recharge?x=1?check=0' }],
    ['/wallet/Recharge#check=0', { redirect: '/wallet/Recharge#check=0' }],
    ['/main/About', { redirect: '/main/About' }],
  ])('builds the query for %s', (fullPath, query) => {
    expect(buildLoginRedirectQuery(fullPath)).toEqual(query)
  })

  // A refused address gives undefined, not a query with an empty redirect.
  it.each(['//evil.test', '/login?redirect=/x', '/rpwd', 'https://evil.test'])('gives nothing for %s', (fullPath) => {
    expect(buildLoginRedirectQuery(fullPath)).toBeUndefined()
  })
})

describe('getRedirectTarget', () => {
  it('reads the safe redirect of a route query, and nothing without one', () => {
    expect(getRedirectTarget({ query: { redirect: '/wallet/Recharge' } })).toBe('/wallet/Recharge')
    expect(getRedirectTarget({ query: { redirect: ['/vip', '/wallet'] } })).toBe('/vip')
    expect(getRedirectTarget({ query: { redirect: '//evil.test' } })).toBe('')
    expect(getRedirectTarget({ query: { redirect: null } })).toBe('')
    expect(getRedirectTarget({ query: {} })).toBe('')
    // A missing route is allowed and reads like one without a redirect.
    expect(getRedirectTarget(undefined)).toBe('')
  })
})

describe('loginFreePaths', () => {
  it('lists exact paths: a page below a public one still needs a token', () => {
    expect(loginFreePaths).toHaveLength(34)
    expect(loginFreePaths).toContain('/main/About/AboutDetail')
    expect(loginFreePaths).not.toContain('/main/About')
    expect(loginFreePaths).not.toContain('/home/Messages/MessageDetail')
    expect(loginFreePaths).not.toContain('/home/game')
    // The set has as many members as the list, so no path appears twice.
    expect(new Set(loginFreePaths).size).toBe(34)
  })
})
