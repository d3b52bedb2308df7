/*
 * Checks that ensureVisitorId keeps a random id in localStorage under qvvId, hands the stored one
 * back on later calls, and falls back to an empty string when storing throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ensureVisitorId } from '@/utils/visitorId'

afterEach(() => vi.restoreAllMocks())

describe('ensureVisitorId', () => {
  it('makes a random id once and keeps it for later visits', () => {
    const first = ensureVisitorId()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(localStorage.getItem('qvvId')).toBe(first)
    expect(ensureVisitorId()).toBe(first)
    // A different id after clearing shows that the value lives in localStorage and is not also
    // remembered by the module.
    localStorage.clear()
    expect(ensureVisitorId()).not.toBe(first)
  })

  it('keeps an id that an earlier version stored', () => {
    // This id does not fit the 32-digit pattern of new ids, so a stored value must be returned
    // without a format check.
    localStorage.setItem('qvvId', 'a1b2c3')
    expect(ensureVisitorId()).toBe('a1b2c3')
  })

  it('without usable storage logs the failure and goes on without an id', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(ensureVisitorId()).toBe('')
    expect(logged).toHaveBeenCalledWith('Error generating fingerprint:', expect.any(Error))
  })
})
