/*
 * Checks when the site's service worker gets registered, by faking the page's load state, its idle
 * callbacks and the timers, then stepping through them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

describe('registerSiteWorker', () => {
  afterEach(() => {
    // Deleting the test's own properties uncovers the environment's; this works because they were
    // defined as configurable.
    Reflect.deleteProperty(navigator, 'serviceWorker')
    Reflect.deleteProperty(document, 'readyState')
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it.each([
    ['registers once the page has loaded and then been idle, when start-up runs after the load', 'complete', false],
    ['waits for the load event, then an idle moment, while the page is still loading', 'loading', true],
  ])('%s', async (_, readyState, loads) => {
    // Gives each case a fresh copy of the module, without state from the case before.
    vi.resetModules()
    vi.useFakeTimers()
    // the browser's idle callbacks, run when the test says the page is idle
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task))
    const register = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } })
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => readyState })
    const { registerSiteWorker } = await import('@/modules/siteWorker')
    // the page stays idle until nothing waits for an idle moment any more
    const runIdle = async () => {
      while (idle.length) {
        // The queue is emptied before its tasks run, so a task that asks for another idle moment
        // waits for the next round.
        for (const task of idle.splice(0)) task()
        await vi.advanceTimersByTimeAsync(0)
      }
    }
    registerSiteWorker()
    await vi.advanceTimersByTimeAsync(0)
    expect(register).not.toHaveBeenCalled()
    if (loads) {
      // Idle time before the load event must not count.
      await runIdle()
      expect(register).not.toHaveBeenCalled()
      window.dispatchEvent(new Event('load'))
      await vi.advanceTimersByTimeAsync(0)
      expect(register).not.toHaveBeenCalled()
    }
    await runIdle()
    expect(register).toHaveBeenCalledTimes(1)
    expect(register).toHaveBeenCalledWith('/qv-sw.js')
  })
})
