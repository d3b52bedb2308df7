/*
 * Runs the withdraw history page on a fake clock and counts its requests to see when it loads,
 * reloads and stops. Loading starts from the method list, which gives the tabs; the chosen tab
 * then decides which of the two record paths is asked. Reloads come from the expired-check event
 * or from a timer on the C2C tab, and both must end once the page is left. Timers move only when a
 * test advances them.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { KYC_EXPIRED_EVENT } from '@/composables/useFastUpiKyc'
import { buildRootConfig } from '@/locales'
import { getEventBus } from '@/utils/eventBus'
import WithdrawHistoryPage from '@/views/wallet/WithdrawHistory/index.vue'
import { mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer, ok } from '../stores/fakeServer'

vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postApi: (await import('../stores/fakeServer')).fakeServer.post,
}))

const Page = { render: () => h('div') }
/**
 * The routes show an empty component, and the page is mounted apart from them. Pushing another
 * route therefore changes the current route while the page stays mounted.
 */
const routerAt = () => createRouter({ history: createMemoryHistory(), routes: ['WithdrawHistory', 'Withdraw'].map((name) => ({ path: `/${name}`, name, component: Page })) })
/**
 * The C2C record path answers with this order by default, which is what keeps that tab reloading.
 */
const matching = { orderNo: 'C1', state: 11, serviceTime: '2026-01-10 10:00:00', auditEndTime: '2026-01-10 09:59:00' }
const page = (list: unknown[]) => ok({ list, pageNo: 1, totalPage: 1, totalCount: list.length, serverTime: 1 })
const tabs = () => Array.from(document.body.querySelectorAll<HTMLElement>('[data-testid="withdraw-history-tab"]'))
const calls = (path: string) => fakeServer.sent(path).length

let pinia: Pinia
beforeEach(() => {
  // Only timers and Date are faked, so promises still settle by themselves. The clock starts at
  // the orders' serviceTime, read as local time.
  vi.useFakeTimers({ now: new Date(2026, 0, 10, 10, 0, 0), toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  pinia = createPinia()
  setActivePinia(pinia)
  fakeServer.reset()
  buildRootConfig()
  fakeServer.answer('/GetWithdrawalTypes', ok({ withdrawlist: [{ withdrawID: 1, name: 'Bank card' }, { withdrawID: 20, name: 'C2C' }] }))
  fakeServer.answer('/GetWithdrawLog', page([]))
  fakeServer.answer('/GetC2CWithdrawRecord', page([matching]))
})
afterEach(() => {
  // Unmounting comes first, so the page clears its timers while the fake clock that issued them is
  // still in place.
  unmountAll()
  vi.useRealTimers()
})

async function open() {
  const router = routerAt()
  const mounted = await mountInApp(WithdrawHistoryPage, { pinia, router, path: '/WithdrawHistory' })
  await flushPromises()
  // Runs timers that are due at once; the second flush then settles the requests they start.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return { ...mounted, router }
}

describe('the withdraw history page', () => {
  it('loads "All" once the tabs are in, and reloads on an expired code check only while it is the current page', async () => {
    const { router, wrapper } = await open()
    expect(fakeServer.sent('/GetWithdrawLog').map((call) => call.body)).toEqual([expect.objectContaining({ pageNo: 1, pageSize: 10, type: -1, state: -1 })])
    getEventBus().emit(KYC_EXPIRED_EVENT)
    await flushPromises()
    expect(calls('/GetWithdrawLog')).toBe(2)
    // The page is still mounted and hears the event, but it is no longer the current route, so the
    // count stays at 2.
    await router.push('/Withdraw')
    getEventBus().emit(KYC_EXPIRED_EVENT)
    await flushPromises()
    expect(calls('/GetWithdrawLog')).toBe(2)
    wrapper.unmount()
    // The route matches again, so only the listener removed on unmount can explain that nothing
    // loads.
    await router.push('/WithdrawHistory')
    getEventBus().emit(KYC_EXPIRED_EVENT)
    await flushPromises()
    expect(calls('/GetWithdrawLog')).toBe(2)
  })

  it('reloads the C2C tab every 10 s while an order is matched, and stops on another tab and when left', async () => {
    const { wrapper } = await open()
    // Index 0 is "All", followed by the methods in server order: 1 is the bank card and 2 is C2C.
    tabs()[2]!.click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(fakeServer.sent('/GetC2CWithdrawRecord').map((call) => call.body)).toEqual([expect.objectContaining({ type: -1, category: -1, state: -1 })])
    // One interval adds one request to the first load, making 2.
    await vi.advanceTimersByTimeAsync(10_000)
    await flushPromises()
    expect(calls('/GetC2CWithdrawRecord')).toBe(2)
    tabs()[1]!.click()
    await flushPromises()
    // Three intervals' worth of time passes without a request, so the timer stopped with the tab
    // change.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(calls('/GetC2CWithdrawRecord')).toBe(2)
    // category belongs to the C2C request only and must not carry over to the other path.
    expect(fakeServer.sent('/GetWithdrawLog').at(-1)!.body).not.toHaveProperty('category')

    tabs()[2]!.click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    // Coming back loads at once, without waiting 10 s.
    expect(calls('/GetC2CWithdrawRecord')).toBe(3)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(calls('/GetC2CWithdrawRecord')).toBe(3)
  })
})
