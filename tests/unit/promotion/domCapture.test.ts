/*
 * Checks that the screenshot library is loaded on demand, once for concurrent callers, and again
 * after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved to the top of the file, so its factory can use this counter only if it is
 * hoisted too.
 */
const attempts = vi.hoisted(() => ({ count: 0 }))
vi.mock('modern-screenshot', () => {
  attempts.count += 1
  if (attempts.count === 1) throw new Error('chunk failed to load')
  return { domToBlob: vi.fn() }
})

afterEach(() => vi.resetModules())

describe('loadDomCapture', () => {
  it('shares one load, forgets a failed one and tries again on the next call', async () => {
    const { loadDomCapture, isDomCaptureRequested } = await import('@/utils/domCapture')
    const first = loadDomCapture()
    expect(loadDomCapture()).toBe(first)
    await expect(first).rejects.toThrow()
    expect(isDomCaptureRequested()).toBe(false)
    // Makes the mock factory run again, now as attempt two, which succeeds. loadDomCapture is
    // still the function imported earlier, so its own state carries over.
    vi.resetModules()
    const library = await loadDomCapture()
    expect(library.domToBlob).toBeTypeOf('function')
    expect(isDomCaptureRequested()).toBe(true)
  })
})
