import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useShownAgain } from '@/composables/useShownAgain'
import { useGlobalState } from '@/stores/GlobalState'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

function watchPage(delayMs?: number) {
  const hidden = vi.fn()
  const reread = vi.fn()
  const scope = effectScope()
  const visible = scope.run(() => useShownAgain({ hidden, reread, delayMs }))!
  const state = useGlobalState()
  const show = async (value: number) => {
    state.setvisibility(value)
    await flushPromises()
  }
  return { hidden, reread, scope, visible, show }
}

describe('a game page shown again', () => {
  it('stops when hidden and re-reads at once when shown again, each time', async () => {
    const page = watchPage()
    expect(page.visible.value).toBe(true)
    await page.show(0)
    expect([page.hidden.mock.calls.length, page.reread.mock.calls.length, page.visible.value]).toEqual([1, 0, false])
    await page.show(2)
    await page.show(0)
    await page.show(3)
    expect([page.hidden.mock.calls.length, page.reread.mock.calls.length, page.visible.value]).toEqual([2, 2, true])
  })

  it.each([
    ['shown for the whole wait', () => undefined, 1],
    ['hidden again within it', (page: ReturnType<typeof watchPage>) => page.show(0), 0],
    ['left within it', (page: ReturnType<typeof watchPage>) => page.scope.stop(), 0],
  ])('with a 500 ms wait, %s: %i re-read', async (_case, meanwhile, rereads) => {
    const page = watchPage(500)
    await page.show(0)
    await page.show(2)
    await vi.advanceTimersByTimeAsync(499)
    expect(page.reread).not.toHaveBeenCalled()
    await meanwhile(page)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.reread).toHaveBeenCalledTimes(rereads)
  })
})
