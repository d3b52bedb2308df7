/*
 * Tests the ways out of an unfinished QvUPI order: paying on, filling in the UTR, opening the bank
 * list and lodging an appeal. Each test mounts the recharge hook with a memory router, plants an
 * order in the shared `store`, calls one hook method and waits for its promises. The outcome is
 * then read from the route, the token and language kept in client storage, the order marks in
 * `store` and the requests recorded by `fakeServer`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

const { showToast } = await import('vant')
const { unmountAll } = await import('../shell/helpers')
const { mountRecharge } = await import('./harness')
const { useRecharge, resetRechargeState, store } = await import('@/composables/recharge')
const { useClientStorage } = await import('@/utils/clientStorage')

const Page = defineComponent({ render: () => h('div') })
/**
 * A route's name is the last piece of its path, such as "kycAppeal_v2"; for "/" that piece is
 * empty, so the name falls back to "home".
 */
const router = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/wallet/Recharge', '/qvupi', '/qvupi/qvupi_v2', '/qvupi/kycAppeal', '/qvupi/kycAppeal_v2'].map((path) => ({ path, name: path.split('/').at(-1) || 'home', component: Page })),
  })
/**
 * The order's own `token` (G1) differs from the one in `payUrl` (P1), which lets the tests tell
 * which of the two is kept. The query sits behind the "#", where `URL.searchParams` does not see
 * it.
 */
const ONGOING = { token: 'G1', payUrl: 'https://pay.velmora.test/#/cashier?token=P1&lang=hi', merchantOrderNo: 'M1', paymentPageExpire: 0, utrSubmitSuccess: 0 }

/**
 * The store is filled after mounting, so the planted order stands whatever the mount itself has
 * loaded.
 */
async function withOngoingOrder() {
  const mounted = await mountRecharge(useRecharge, { router: router() })
  store.currentPayType = { payTypeID: 26001 }
  store.goingOrder = { ...ONGOING }
  store.qvupiGoingOrder = true
  store.isQvUpiPayOrder = 'https://pay.velmora.test/x'
  return mounted
}
const stored = () => [useClientStorage().localStore.get('qv_p_t'), useClientStorage().localStore.get('qv_p_lang')]
const marks = () => [store.qvupiGoingOrder, store.isQvUpiPayOrder, store.goingOrder]

beforeEach(() => {
  resetRechargeState()
  fakeServer.reset()
  // A token kept by one test would otherwise reach the next, and the bank list row that expects
  // null for both values would fail.
  localStorage.clear()
})
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

describe('from an unfinished QvUPI order to the pay service', () => {
  it("paying on opens the order's own page address, its token kept", async () => {
    const { hook, router: memory } = await withOngoingOrder()
    hook.goQvapiPayToOrderDetail('qvupi')
    await flushPromises()
    expect([memory.currentRoute.value.fullPath, store.qvupiGoingOrder, stored()]).toEqual(['/qvupi?payTypeId=26001', false, ['P1', 'hi']])
  })

  it("filling in the UTR keeps the order's token again first (a sign-out forgot it), then opens the UTR step", async () => {
    const { hook, router: memory } = await withOngoingOrder()
    hook.goFillUtr()
    await flushPromises()
    expect([memory.currentRoute.value.fullPath, stored()]).toEqual(['/qvupi?type=4', ['P1', 'hi']])
  })

  it.each([
    ['an order being confirmed by itself (6) opens nothing', 6, false],
    ['another group (5) opens the bank list in English', 5, true],
  ])('the bank list: %s', async (_, groupID, opens) => {
    const { hook, router: memory } = await withOngoingOrder()
    // Answered for group 6 too, so the empty request list in that row comes from the hook's own
    // decision and not from a lacking reply.
    fakeServer.answer('/QvUpiGetBankListToken', ok({ token: 'B1' }))
    await hook.gotoBanklist({ rechargeNumber: 'RC5', payTypeId: 26000, groupID })
    await flushPromises()
    expect(fakeServer.sent('/QvUpiGetBankListToken').map((call) => call.body)).toEqual(opens ? [{ rechargeNumber: 'RC5', payTypeId: 26000 }] : [])
    // The route takes 26001 from the store's current channel, while the request carries 26000 from
    // the argument.
    expect(memory.currentRoute.value.fullPath).toBe(opens ? '/qvupi/kycAppeal_v2?payTypeId=26001' : '/wallet/Recharge')
    expect(stored()).toEqual(opens ? ['B1', 'en'] : [null, null])
    // Opening the list clears all three marks; when nothing opens, the planted order stays whole.
    expect(marks()).toEqual(opens ? [false, false, {}] : [true, 'https://pay.velmora.test/x', ONGOING])
  })

  it.each([
    ['a page address: the appeal page', ok({ rechargeOrderAppealPageUrl: 'https://pay.velmora.test/#/appeal?token=A1&lang=en' }), undefined, '/qvupi/kycAppeal?payTypeId=26001'],
    ['msgCode -1: the server message', { code: 1, msg: 'No appeal now', msgCode: -1, data: null }, 'No appeal now', '/wallet/Recharge'],
    ['another msgCode without a catalogue text: the server message', { code: 1, msg: 'Try later', msgCode: 987654, data: null }, 'Try later', '/wallet/Recharge'],
  ])('an appeal with %s', async (_, reply, toast, route) => {
    const { hook, router: memory } = await withOngoingOrder()
    fakeServer.answer('/CreateRechargeOrderAppeal', reply as never)
    await hook.goToOrderAppeal(store.goingOrder)
    await flushPromises()
    expect(fakeServer.sent('/CreateRechargeOrderAppeal')[0].body).toEqual({ orderNumber: 'M1', returnUrl: `${location.origin}/#/main` })
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    // The marks are cleared whether the appeal page opens or the server refuses; a refusal only
    // leaves the route where it was.
    expect([memory.currentRoute.value.fullPath, ...marks()]).toEqual([route, false, false, {}])
  })
})
