/*
 * Checks that the player's loader shares one load among its callers but does not hold on to a
 * failure. The mocked module counts its evaluations and throws on the first.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadVectorPlayer } from '@/composables/useVectorAnimation'

const load = vi.hoisted(() => ({ attempts: 0 }))
vi.mock('lottie-web/build/player/lottie_light', () => {
  load.attempts++
  if (load.attempts === 1) throw new Error('offline')
  return { default: { loadAnimation: () => ({}) } }
})

describe('the vector-animation player', () => {
  it('loads once for every caller, and after a failed load tries again', async () => {
    await expect(loadVectorPlayer()).rejects.toThrow()
    const [first, second] = await Promise.all([loadVectorPlayer(), loadVectorPlayer()])
    expect(first).toBe(second)
    expect(await loadVectorPlayer()).toBe(first)
    // One failed load and one good one; the three later calls shared the second.
    expect(load.attempts).toBe(2)
  })
})
