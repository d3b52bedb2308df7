/*
 * Checks that withReleasableHooks can undo the window hooks that a constructor sets up, and that
 * it touches nothing else.
 */
import { describe, expect, it, vi } from 'vitest'
import { withReleasableHooks } from '@/utils/releasableHooks'

/** Hooks itself onto the window the way the wheel's drawing core does, with no way to unhook. */
class SelfHooking {
  resized = 0
  observed = 0
  constructor() {
    window.addEventListener('resize', () => (this.resized += 1))
    // Looking the class up on window at construction time lets a replacement that is in place
    // during the constructor see this observer.
    new window.MutationObserver(() => (this.observed += 1)).observe(document.documentElement, { attributes: true })
  }
}

/**
 * Mutation observers report in a microtask, so a timer of 0 ms resolves after they have run.
 */
const flushObservers = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('withReleasableHooks', () => {
  it('undoes the window listeners and document observers the constructor set up', async () => {
    const { value, release } = withReleasableHooks(() => new SelfHooking())
    window.dispatchEvent(new Event('resize'))
    document.documentElement.setAttribute('data-probe', '1')
    await flushObservers()
    // Shows that both hooks work before the release; otherwise the unchanged counts below would
    // prove nothing.
    expect([value.resized, value.observed]).toEqual([1, 1])

    release()
    window.dispatchEvent(new Event('resize'))
    document.documentElement.setAttribute('data-probe', '2')
    await flushObservers()
    expect([value.resized, value.observed]).toEqual([1, 1])
  })

  it('records nothing outside the constructor and puts the window back even when it throws', () => {
    // Taken before the call, so the comparison after the throw shows that the very same functions
    // are back.
    const { addEventListener, MutationObserver } = window
    expect(() =>
      withReleasableHooks(() => {
        throw new Error('no canvas')
      }),
    ).toThrow('no canvas')
    expect([window.addEventListener, window.MutationObserver]).toEqual([addEventListener, MutationObserver])

    const { release } = withReleasableHooks(() => undefined)
    const later = vi.fn()
    // Added after withReleasableHooks has returned, so release() must leave this listener in
    // place.
    window.addEventListener('resize', later)
    release()
    window.dispatchEvent(new Event('resize'))
    expect(later).toHaveBeenCalledTimes(1)
    window.removeEventListener('resize', later)
  })
})
