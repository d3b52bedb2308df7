/*
 * Tests payment polling and the page events around it with fake timers and mocked API and router
 * modules. The polling hook runs inside a Vue effect scope, because its timers have to end with
 * the scope, as they would with a page. Starting kind 0 asks for the payment status every 10
 * seconds and kind 1 sends a ping every 2 seconds. A status answer then updates the shared order
 * state, may change the route and may stop both timers. The event hook is checked separately by
 * the exact body it sends.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const pay = vi.hoisted(() => ({ getPayStatus: vi.fn(), onPaymentPageExit: vi.fn() }))
const nav = vi.hoisted(() => ({ replace: vi.fn(), query: {} as Record<string, unknown> }))
const events = vi.hoisted(() => ({ getQvBruiedPage: vi.fn() }))
vi.mock('@/utils/qvPay/payApi', () => pay)
vi.mock('@/api', () => events)
// The query is read from nav on each useRoute call, so a test replaces nav.query before it creates
// the hook.
vi.mock('vue-router', () => ({ useRouter: () => ({ replace: nav.replace }), useRoute: () => ({ query: nav.query }) }))

const { useQvUpiPayStatus, qvUpiOrderState } = await import('@/composables/useQvUpiPayStatus')
const { useQvupiEvent } = await import('@/composables/useQvupiEvent')

/**
 * Stands in for a mounted page: stopping the scope triggers the clean-up the hook registered in
 * it. Tests should call end(), or the timers stay active in their scope.
 */
function watcher() {
  const scope = effectScope()
  const hook = scope.run(useQvUpiPayStatus)!
  return { ...hook, end: () => scope.stop() }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The default answer is an open payment, so polling goes on without a route change unless a test
  // says otherwise.
  pay.getPayStatus.mockReset().mockResolvedValue({ code: '1', data: { orderStatus: '1', utr: '' } })
  pay.onPaymentPageExit.mockReset().mockResolvedValue({ code: '1' })
  nav.replace.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('useQvUpiPayStatus timers', () => {
  it('in 20 s: 10 pings and 2 status calls, none at once, all with the given token', async () => {
    const { startFun, end } = watcher()
    startFun('', 0)
    startFun('', 1)
    expect([pay.onPaymentPageExit.mock.calls.length, pay.getPayStatus.mock.calls.length]).toEqual([0, 0])
    // Stops 1 ms before the first ping, which proves that starting a timer does not call at once.
    // The next step completes exactly 20,000 ms, giving 20 / 2 = 10 pings and 20 / 10 = 2 status
    // calls.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pay.onPaymentPageExit).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20_000 - 1999)
    expect([pay.onPaymentPageExit.mock.calls.length, pay.getPayStatus.mock.calls.length]).toEqual([10, 2])
    expect(pay.getPayStatus.mock.calls[0]).toEqual([{ token: '' }])
    end()
  })

  it('starting a kind again replaces its timer; the end of the page\'s scope stops them all', async () => {
    const { startFun, end } = watcher()
    startFun('', 0)
    await vi.advanceTimersByTimeAsync(5000)
    // Restarting at 5 s moves the next status call to 15 s. Had the first timer survived, it would
    // have fired at 10 s too and the count at 15 s would be 2.
    startFun('', 0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(pay.getPayStatus).toHaveBeenCalledTimes(1)
    startFun('', 1)
    end()
    // A minute would be enough for 6 status calls and 30 pings, so unchanged counts show that both
    // kinds were stopped.
    await vi.advanceTimersByTimeAsync(60_000)
    expect([pay.getPayStatus.mock.calls.length, pay.onPaymentPageExit.mock.calls.length]).toEqual([1, 0])
  })

  it('a failed call keeps the timers going', async () => {
    pay.onPaymentPageExit.mockRejectedValue(new Error('down'))
    const { startFun, end } = watcher()
    startFun('', 1)
    await vi.advanceTimersByTimeAsync(6000)
    // Three pings in 6 s, although each one rejects: a failure neither ends the interval nor
    // escapes as an unhandled error.
    expect(pay.onPaymentPageExit).toHaveBeenCalledTimes(3)
    end()
  })
})

// The reply code is accepted as text or number, but orderStatus must be the text '2' or '3' to
// change the route. Paid and failed answers leave the timers running; only code "0" stops them,
// and it leaves the order state untouched even though its data says '2'.
describe('useQvUpiPayStatus status answers', () => {
  it.each([
    { name: '"1" paid', reply: { code: '1', data: { orderStatus: '2', utr: 'U1' } }, route: 'Payment', stops: false },
    { name: '"1" failed', reply: { code: '1', data: { orderStatus: '3', utr: '' } }, route: 'Fail', stops: false },
    { name: '"1" still open', reply: { code: '1', data: { orderStatus: '1', utr: '' } }, route: undefined, stops: false },
    { name: 'code 1 as a number, paid', reply: { code: 1, data: { orderStatus: '2', utr: '' } }, route: 'Payment', stops: false },
    { name: 'the number 2 is not paid', reply: { code: '1', data: { orderStatus: 2, utr: '' } }, route: undefined, stops: false },
    { name: 'the number 3 is not failed', reply: { code: '1', data: { orderStatus: 3, utr: '' } }, route: undefined, stops: false },
    { name: 'code "0"', reply: { code: '0', data: { orderStatus: '2', utr: 'X' } }, route: undefined, stops: true },
  ])('$name', async ({ reply, route, stops }) => {
    // This state lives in the module and is shared by all cases, so it is seeded with a
    // recognisable utr to tell an untouched state from a replaced one.
    qvUpiOrderState.info = { orderStatus: '', utr: 'before', syncNotifyAddress: '' }
    pay.getPayStatus.mockResolvedValue(reply)
    const { orderStatus, startFun, end } = watcher()
    startFun('', 0)
    startFun('', 1)
    await orderStatus('')
    expect(nav.replace.mock.calls).toEqual(route ? [[{ name: route }]] : [])
    // An accepted answer replaces the whole object, so the syncNotifyAddress seeded above is gone
    // afterwards.
    expect(qvUpiOrderState.info).toEqual(stops ? { orderStatus: '', utr: 'before', syncNotifyAddress: '' } : reply.data)
    // Drops the direct call made above, so the count below shows timer calls only: one status call
    // and five pings in 10 s, or none after a stop.
    pay.getPayStatus.mockClear()
    await vi.advanceTimersByTimeAsync(10_000)
    expect([pay.getPayStatus.mock.calls.length, pay.onPaymentPageExit.mock.calls.length]).toEqual(stops ? [0, 0] : [1, 5])
    end()
  })
})

describe('useQvupiEvent', () => {
  beforeEach(() => events.getQvBruiedPage.mockReset().mockResolvedValue({ code: 0 }))

  // The pay type comes from the query first, then from the caller, then falls back to 26001, which
  // also replaces a query like 'x' that is no number. Order pages send buriedPageType 2 and
  // recharge pages 1. Views, clicks and leaves send eventType 1, 2 and 3, and clickType is 0
  // except for clicks, which pass on their argument.
  it.each([
    { name: 'order view, query 26000', query: { payTypeId: '26000' }, call: 'pageView', args: ['order'], sent: { buriedPageType: 2, eventType: 1, clickType: 0, payTypeId: 26000 } },
    { name: 'order view, no query', query: {}, call: 'pageView', args: ['order'], sent: { buriedPageType: 2, eventType: 1, clickType: 0, payTypeId: 26001 } },
    { name: 'deposit view, the caller\'s id', query: {}, call: 'pageView', args: ['recharge', 26000], sent: { buriedPageType: 1, eventType: 1, clickType: 0, payTypeId: 26000 } },
    { name: 'deposit left, the query wins', query: { payTypeId: '26002' }, call: 'pageLeve', args: ['recharge', 26000], sent: { buriedPageType: 1, eventType: 3, clickType: 0, payTypeId: 26002 } },
    { name: 'PhonePe opened', query: {}, call: 'pageClick', args: [2], sent: { buriedPageType: 2, eventType: 2, clickType: 2, payTypeId: 26001 } },
    { name: 'a query that is no number', query: { payTypeId: 'x' }, call: 'pageClick', args: [1], sent: { buriedPageType: 2, eventType: 2, clickType: 1, payTypeId: 26001 } },
  ] as const)('$name', async ({ query, call, args, sent }) => {
    nav.query = query
    const hook = useQvupiEvent() as unknown as Record<string, (...values: unknown[]) => Promise<void>>
    await hook[call](...args)
    expect(events.getQvBruiedPage.mock.calls).toEqual([[sent]])
  })
})
