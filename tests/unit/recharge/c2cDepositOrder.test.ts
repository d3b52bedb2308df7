/*
 * Checks the polling of a C2C deposit order and the count-down shown beside it. A bare host
 * component runs the composable inside a real router, because the order number and starting state
 * come from the query. The fake server supplies each answer and counts the reads, and the fake
 * clock moves the polling from one read to the next.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

const { mountInApp, unmountAll } = await import('../shell/helpers')
const { useC2cDepositOrder } = await import('@/composables/useC2cDepositOrder')
const CountDownTimer = (await import('@/components/Wallet/Recharge/CountDownTimer.vue')).default

const DETAIL = '/C2CRechargeGetOrderDetail'
/**
 * Filled by Host's setup on each mount, so it is only valid after open() and always refers to the
 * latest page.
 */
let page: ReturnType<typeof useC2cDepositOrder>
const Host = defineComponent({
  setup() {
    page = useC2cDepositOrder()
    return () => h('div')
  },
})
const Blank = { render: () => h('div') }

async function open(query: string) {
  // Memory history keeps each test's address apart. Both names are registered because vue-router
  // throws when asked for an unknown route name.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/detail', name: 'RechargeHistory-RechargeUpiDetail', component: Blank },
      { path: '/cancel', name: 'CancelRecharge', component: Blank },
    ],
  })
  const mounted = await mountInApp(Host, { router, path: `/detail${query}` })
  // Lets the first read's answer arrive, so tests start from a loaded order and a count of one
  // read.
  await flushPromises()
  return mounted
}
const reads = () => fakeServer.sent(DETAIL).length

beforeEach(() => {
  vi.useFakeTimers()
  fakeServer.reset()
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

describe('the C2C deposit order page', () => {
  it('opened with state 1: reads every 5 s through a failed read, until another state comes; leaving stops it', async () => {
    fakeServer.answer(DETAIL, ok({ id: 7, state: 1 }))
    const { wrapper } = await open('?orderNo=7&state=1')
    expect(fakeServer.sent(DETAIL)[0].body).toMatchObject({ orderId: 7 })
    // The answer is swapped between reads: the refused second read leaves state 1 in place and
    // polling goes on, then the third brings state 4 and ends it.
    fakeServer.answer(DETAIL, refusal(1, 0))
    await vi.advanceTimersByTimeAsync(5000)
    expect([reads(), page.state.value]).toEqual([2, 1])
    fakeServer.answer(DETAIL, ok({ id: 7, state: 4 }))
    await vi.advanceTimersByTimeAsync(5000)
    expect([reads(), page.state.value, page.orderState.value]).toEqual([3, 4, 4])
    // Room for four more rounds of 5 s, so a count still at 3 proves that polling has ended.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(reads()).toBe(3)
    wrapper.unmount()
  })

  // Only state 1 sets off the polling, so an order in state 0 isn't read again even after 20 s.
  it('opened with another state (0, an open order met on creation) reads once', async () => {
    fakeServer.answer(DETAIL, ok({ id: 7, state: 0 }))
    await open('?orderNo=7&state=0')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(reads()).toBe(1)
  })

  it('without an order number reads the order -1', async () => {
    await open('?state=3')
    expect(fakeServer.sent(DETAIL)[0].body).toMatchObject({ orderId: -1 })
  })

  it('a refused complaint changes nothing and reads nothing again', async () => {
    fakeServer.answer(DETAIL, ok({ id: 7, state: 7 }))
    fakeServer.answer('/C2CRechargeAppeal', refusal(1, 0))
    await open('?orderNo=7&state=7')
    await page.handleAppeal()
    // The single read is the one made on opening: a refused appeal triggers no reload, and the
    // order stays in state 7.
    expect([reads(), page.state.value]).toEqual([1, 7])
  })
})

describe('the confirmation count-down', () => {
  // Here startTime is the deadline and endTime the moment the count begins. In the first row they
  // are 65 s apart, so two ticks leave 63 s, shown as 01:03.
  it.each([
    ['counts the seller\'s time left down by the second', '2026-01-10 10:01:05', '2026-01-10 10:00:00', 2, '01:03'],
    ['stops at 00:00, never below', '2026-01-10 10:00:02', '2026-01-10 10:00:00', 5, '00:00'],
    ['a deadline already passed shows 00:00', '2026-01-10 09:59:00', '2026-01-10 10:00:00', 1, '00:00'],
  ])('%s', async (_name, startTime, endTime, ticks, shown) => {
    const timer = mount(CountDownTimer, { props: { startTime, endTime } })
    // Until the first tick the text is 00:00, whatever time is left.
    expect(timer.text()).toBe('00:00')
    await vi.advanceTimersByTimeAsync(ticks * 1000)
    expect(timer.text()).toBe(shown)
    timer.unmount()
  })
})
