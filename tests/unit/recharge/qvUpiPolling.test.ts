/*
 * Tests the timer that keeps a QvUPI order and its family's amounts up to date. `polling` mounts
 * the hook, sets the chosen family and order, and starts the timer; a test then moves a fake clock
 * by whole periods with `ticks` and counts the requests that `fakeServer` recorded. The clock must
 * be faked before the poll starts, or its timer would run in real time.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

const { unmountAll } = await import('../shell/helpers')
const { mountRecharge } = await import('./harness')
const { useRecharge, resetRechargeState, store } = await import('@/composables/recharge')

const CHANNELS = ok({ rechargetypelist: [{ payTypeID: 26001, miniPrice: 200, maxPrice: 9000, quickConfigList: [{ rechargeAmount: 200, giftAmount: 0 }] }] })
/**
 * The async variant also lets promises settle between timers, so a poll's requests and their
 * replies are worked off within the same call.
 */
const ticks = (count: number) => vi.advanceTimersByTimeAsync(count * 2000)
const loads = () => fakeServer.sent('/GetRechargeTypes').length

async function polling(goingOrder: Record<string, unknown> = {}) {
  const mounted = await mountRecharge(useRecharge)
  store.currentPayId = 12
  store.currentPayType = { payTypeID: 26001 }
  store.goingOrder = goingOrder
  fakeServer.answer('/GetRechargeTypes', CHANNELS)
  fakeServer.answer('/GetQvUpiOnGoingOrder', ok({ ...goingOrder, paymentPageExpire: 0, utrSubmitSuccess: 0 }))
  // Drops the requests made while mounting, so the counts below start with the poll. The array is
  // emptied in place, as `fakeServer` goes on recording into it.
  fakeServer.calls.length = 0
  mounted.hook.stratPollingQuick()
  return mounted
}

beforeEach(() => {
  vi.useFakeTimers()
  resetRechargeState()
  fakeServer.reset()
})
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the QvUPI poll', () => {
  it('every 2000 ms: the unfinished order first (when one is known), then the amounts of the family', async () => {
    await polling({ token: 'G1', merchantOrderNo: 'M1' })
    await ticks(1)
    expect(fakeServer.calls.map((call) => call.path)).toEqual(['/GetQvUpiOnGoingOrder', '/GetRechargeTypes'])
    expect(fakeServer.sent('/GetRechargeTypes')[0].body).toEqual({ payid: 12 })
    expect([store.priceRange, store.quickList.length, store.qvupiGoingOrder]).toEqual([{ min: 200, max: 9000 }, 1, true])
    // One tick before and two more here make three loads.
    await ticks(2)
    expect(loads()).toBe(3)
  })

  // The change comes before the first tick. A wrong or missing family is noticed before a request
  // goes out, hence 0; a failing load has to be sent once before it can stop the timer, hence 1
  // after three ticks.
  it.each([
    ['the family is no longer QvUPI', () => (store.currentPayType = { payTypeID: 901 }), 0],
    ['no family is chosen', () => (store.currentPayId = 0), 0],
    ['a channel load fails', () => fakeServer.answer('/GetRechargeTypes', refusal(1, 3)), 1],
  ])('stops when %s', async (_, change, sentBeforeStop) => {
    await polling()
    change()
    await ticks(3)
    await flushPromises()
    expect(loads()).toBe(sentBeforeStop)
  })

  it('stops on request, and a restart replaces the running timer', async () => {
    const { hook } = await polling()
    // Were the first timer still running beside the second, a single tick would give two loads.
    hook.stratPollingQuick()
    await ticks(1)
    expect(loads()).toBe(1)
    hook.stratPollingQuick(true)
    await ticks(3)
    expect(loads()).toBe(1)
  })
})
