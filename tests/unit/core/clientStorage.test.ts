/*
 * Checks the two helpers of useClientStorage: localStore, which wraps each value with its expiry
 * time, and cookie, which builds and reads cookie text. Expiry runs on a fake clock; cookies are
 * watched through spies on document.cookie.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useClientStorage } from '@/utils/clientStorage'

describe('localStore', () => {
  const { localStore } = useClientStorage()
  afterEach(() => vi.useRealTimers())

  it('expires a value written with a time to live of 0 from the next millisecond and removes the key', () => {
    vi.useFakeTimers({ now: 1_000_000 })
    localStore.set('k', { a: 1 }, 0)
    // At 1,000,000 the value is still valid; one millisecond later it is not, and the get that
    // finds it expired also deletes it.
    expect(localStore.get('k')).toEqual({ a: 1 })
    vi.advanceTimersByTime(1)
    expect(localStore.get('k')).toBeNull()
    expect(localStorage.getItem('k')).toBeNull()
  })

  it('keeps a value written without a time to live forever', () => {
    vi.useFakeTimers({ now: 0 })
    localStore.set('k', 7)
    // An expires of -1 marks a value without an end, so it must not be compared with the clock as
    // a time.
    expect(JSON.parse(localStorage.getItem('k')!)).toEqual({ value: 7, expires: -1 })
    vi.advanceTimersByTime(10 ** 12)
    expect(localStore.get('k')).toBe(7)
  })

  it.each([
    ['plain text', 'hello'],
    ['empty text', ''],
    ['JSON without expiry', '{"value":1}'],
    ['JSON null', 'null'],
  ])('reads %s as null', (_label, stored) => {
    localStorage.setItem('k', stored)
    // Text that is not a record with an expiry gives null instead of throwing.
    expect(localStore.get('k')).toBeNull()
  })
})

describe('cookie', () => {
  it('remove writes an expired cookie with the default options', () => {
    const writes: string[] = []
    // Reading document.cookie gives back names and values only, so the attributes have to be
    // caught at the setter.
    const spy = vi.spyOn(document, 'cookie', 'set').mockImplementation((text) => void writes.push(text))
    useClientStorage().cookie.remove('_fbc')
    spy.mockRestore()
    const [text] = writes
    expect(text).toMatch(/^_fbc=; expires=/)
    expect(new Date(/expires=([^;]+)/.exec(text)![1]).getTime()).toBeLessThan(Date.now())
    expect(text).toContain(`; path=/; domain=${location.hostname}; Secure; SameSite=None`)
  })

  it('getCookie returns the decoded value of the first matching entry', () => {
    const spy = vi.spyOn(document, 'cookie', 'get').mockReturnValue('a=1; _fbp=fb.1%3A2; _fbp=later')
    expect(useClientStorage().cookie.getCookie('_fbp')).toBe('fb.1:2')
    expect(useClientStorage().cookie.getCookie('missing')).toBeNull()
    spy.mockRestore()
  })

  it('an options object given by the caller replaces the defaults whole', () => {
    const writes: string[] = []
    const spy = vi.spyOn(document, 'cookie', 'set').mockImplementation((text) => void writes.push(text))
    useClientStorage().cookie.setCookie('x', 'a b', 0, { path: '/p' })
    spy.mockRestore()
    // No domain, Secure or SameSite is merged in, and a lifetime of 0 writes no expires.
    expect(writes).toEqual(['x=a%20b; path=/p'])
  })
})
