/*
 * Checks three time helpers: splitting milliseconds into clock parts, waiting on a timer, and
 * sharing one promise among callers. Only the wait runs on fake timers, and the real ones come
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onceAsync, splitMilliseconds, waitMs } from '@/saasLottery/utils/time'

afterEach(() => vi.useRealTimers())

describe('the SaaS screens’ small helpers', () => {
  it.each([
    [0, { total: 0, days: 0, hours: 0, minutes: 0, seconds: 0, milliseconds: 0 }],
    [65_000, { total: 65_000, days: 0, hours: 0, minutes: 1, seconds: 5, milliseconds: 0 }],
    [183_000, { total: 183_000, days: 0, hours: 0, minutes: 3, seconds: 3, milliseconds: 0 }],
    [90_061_001, { total: 90_061_001, days: 1, hours: 1, minutes: 1, seconds: 1, milliseconds: 1 }],
  ])('splitMilliseconds(%i)', (ms, parts) => {
    expect(splitMilliseconds(ms)).toEqual(parts)
  })

  it('waitMs resolves after the time', async () => {
    vi.useFakeTimers()
    const done = vi.fn()
    void waitMs(800).then(done)
    await vi.advanceTimersByTimeAsync(799)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
  })

  it('onceAsync starts once and hands every caller the same promise; a rejection lets the next call start again', async () => {
    const run = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('player')
    const load = onceAsync(run)
    // Both calls come before any await, so the second finds the first still pending; toBe then
    // checks for the same promise object, not for equal results.
    const [a, b] = [load(), load()]
    expect(a).toBe(b)
    await expect(a).rejects.toThrow('offline')
    await expect(load()).resolves.toBe('player')
    await expect(load()).resolves.toBe('player')
    // Four calls make two runs: the rejected one shared by a and b, then the successful one.
    expect(run).toHaveBeenCalledTimes(2)
  })
})
