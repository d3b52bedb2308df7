import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerSiteWorker } from '@/modules/siteWorker'

describe('registerSiteWorker', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker')
    Reflect.deleteProperty(document, 'readyState')
  })

  it.each([
    ['registers at once when start-up runs after the page has loaded', 'complete', 1, 1],
    ['waits for the load event while the page is still loading', 'loading', 0, 1],
  ])('%s', (_, readyState, before, after) => {
    const register = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } })
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => readyState })
    registerSiteWorker()
    expect(register).toHaveBeenCalledTimes(before)
    window.dispatchEvent(new Event('load'))
    expect(register).toHaveBeenCalledTimes(after)
    expect(register).toHaveBeenCalledWith('/qv-sw.js')
  })
})
