/*
 * Checks the helpers that read the page's address and cookies, and the invitation code lookup that
 * draws on the shell, the address and browser storage. The tests change the real location, cookies
 * and storage of the test page, so a shared hook undoes the shell, the address and the cookies
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeShell, type FakeShellControl } from '../../fixtures/fakeShell'
import { getUrlParams, readCookie, replaceSubdomain } from '@/utils/url'

let shell: FakeShellControl | undefined

afterEach(() => {
  shell?.uninstall()
  shell = undefined
  window.history.replaceState(null, '', '/')
  // A cookie is deleted by writing it again with a past expiry, and the path must match the one it
  // was set with.
  for (const entry of document.cookie.split(';')) {
    const name = entry.split('=')[0].trim()
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
})

describe('replaceSubdomain', () => {
  // The first label is replaced when the host has more than two, otherwise the new one is put in
  // front. Port, path and query are dropped.
  it.each([
    ['https://www.velmora.test:8443/a/b?c=1', 'https://api.velmora.test'],
    ['https://velmora.test/x', 'https://api.velmora.test'],
    ['http://a.b.c.test/', 'http://api.b.c.test'],
    ['not an address', ''],
  ])('%s', (url, replaced) => {
    expect(replaceSubdomain('api', url)).toBe(replaced)
  })
})

describe('readCookie', () => {
  it('reads a decoded value, nothing for a missing name, and the raw value of a malformed escape', () => {
    document.cookie = '_fbc=fb.1.2%2Cabc; path=/'
    // Decoding "%A" throws a URIError, so the raw text is the expected answer. The lookup of "_fb"
    // below must not match the start of "_fbc".
    document.cookie = 'bad=%E0%A4%A; path=/'
    expect(readCookie('_fbc')).toBe('fb.1.2,abc')
    expect(readCookie('bad')).toBe('%E0%A4%A')
    expect(readCookie('_fb')).toBeUndefined()
  })
})

describe('getUrlParams', () => {
  // A query inside the hash wins over the one before it, and the two are not merged: a is missing
  // from the second result. Values are decoded, keys are not.
  it.each([
    ['/?a=1#/home', { a: '1' }],
    ['/?a=1#/register?r_code=X%2BY&flag', { r_code: 'X+Y', flag: '' }],
    ['/#/login?redirect=%2Fwallet%3Fx%3D1', { redirect: '/wallet?x=1' }],
    ['/?k%20ey=v', { 'k%20ey': 'v' }],
  ])('reads %s', (address, params) => {
    window.history.replaceState(null, '', address)
    expect(getUrlParams()).toEqual(params)
  })
})

describe('resolveInvitationCode', () => {
  async function resolve() {
    // A fresh import keeps nothing at module level from the previous row.
    vi.resetModules()
    const { resolveInvitationCode } = await import('@/utils/invitation')
    return resolveInvitationCode()
  }

  it.each([
    ['the shell first', { invitationCode: 'SHELL1' }, '/#/register?invitationCode=URL1', 'SHELL1'],
    ['invitationCode', null, '/#/register?invitecode=C&r_code=B&invitationCode=A', 'A'],
    ['r_code', null, '/#/register?invitstionCode=D&invitecode=C&r_code=B', 'B'],
    ['invitecode', null, '/?invitstionCode=D&invitecode=C', 'C'],
    ['invitstionCode', null, '/?invitstionCode=%20D%0A1%09', 'D1'],
  ])('takes %s', async (_label, shellInfo, address, code) => {
    if (shellInfo) shell = installFakeShell({ info: shellInfo })
    window.history.replaceState(null, '', address)
    // A stored code must lose to the shell and the address, and is then overwritten by the code
    // found.
    localStorage.setItem('invitecode', 'STORED')
    expect(await resolve()).toBe(code)
    expect(localStorage.getItem('invitecode')).toBe(code)
  })

  it('falls back to local, then session storage, and gives "" with nothing', async () => {
    sessionStorage.setItem('invitecode', 'SESSION')
    expect(await resolve()).toBe('SESSION')
    expect(localStorage.getItem('invitecode')).toBe('SESSION')
    localStorage.clear()
    sessionStorage.clear()
    expect(await resolve()).toBe('')
    // An empty result is not written to storage.
    expect(localStorage.getItem('invitecode')).toBeNull()
  })
})
