/*
 * Places an order through platformRecharge and checks where each kind of reply leads: another
 * route, a toast or dialog, a pay page, the wallet or the chat. The path is the same throughout:
 * onChannel mounts a screen, fills the settings and store, sets the reply, orders and waits.
 * Windows, dialog, chat and wallet are replaced by spies, so a test reads the outcome from their
 * calls, from the hook or from the router. Anything a test puts in the store itself must come
 * before onChannel.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
/**
 * Created with vi.hoisted because the lifted vi.mock factories below use them. showDialog resolves
 * by default, which stands for the user confirming. The one reserved window lets a test see that
 * it is handed on to whatever opens the address.
 */
const spies = vi.hoisted(() => ({
  showDialog: vi.fn(() => Promise.resolve()),
  handleOpen: vi.fn(),
  goWallet: vi.fn(),
  openPayPage: vi.fn(),
  openWindowUrl: vi.fn(),
  reserved: { close: () => undefined } as unknown as Window,
}))
vi.mock('@/utils/lazyKit', async (original) => ({ ...(await original<object>()), loadDialog: () => Promise.resolve({ showDialog: spies.showDialog }) }))
vi.mock('@/composables/useChatWidget', () => ({ useChatWidget: () => ({ handleOpen: spies.handleOpen }) }))
vi.mock('@/composables/useQvWallet', () => ({ useQvWallet: () => ({ goWallet: spies.goWallet }) }))
vi.mock('@/utils/windowOpen', async (original) => ({ ...(await original<object>()), openWindowUrl: spies.openWindowUrl }))
vi.mock('@/composables/recharge/payPage', async (original) => ({
  ...(await original<object>()),
  openPayPage: spies.openPayPage,
  reservePayWindow: () => spies.reserved,
}))

const { showToast } = await import('vant')
const { unmountAll } = await import('../shell/helpers')
const { mountRecharge } = await import('./harness')
const { useRecharge, resetRechargeState, store } = await import('@/composables/recharge')
const { useSettingStore } = await import('@/stores/SettingStore')
const { useClientStorage } = await import('@/utils/clientStorage')

const Page = defineComponent({ render: () => h('div') })
/**
 * Routes live in memory and are named after the last part of their path: '/qvupi/qvupi_v2' becomes
 * 'qvupi_v2', and '/' has no last part, so it becomes 'home'.
 */
const router = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/wallet/Recharge', '/qvupi', '/qvupi/qvupi_v2', '/qvupi/kycAppeal'].map((path) => ({ path, name: path.split('/').at(-1) || 'home', component: Page })),
  })

/**
 * The store and the reply must be in place before platformRecharge runs. The flush afterwards lets
 * navigation and dialog promises settle that the call itself may not wait for.
 */
async function onChannel(payId: number, payTypeID: number, reply: unknown, settings: Record<string, unknown> = {}) {
  const mounted = await mountRecharge(useRecharge, { router: router() })
  useSettingStore().$patch(settings)
  store.currentPayId = payId
  store.currentPayType = { payTypeID, payName: 'Demo pay' }
  fakeServer.answer('/CreateRechargeOrder', reply as never)
  await mounted.hook.platformRecharge()
  await flushPromises()
  return mounted
}
/**
 * The extra fields are spread last, so they can replace the default msg or codes.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 0, msg: 'Succeed', msgCode: 0, data, ...extra })
/** The toast that runs something when it closes: closed at once. */
const closeToastWithAction = () => {
  // showToast gets plain texts as well as option objects, so the first call with an onClose is
  // picked. If there is none, the next line throws and the test fails.
  const options = vi.mocked(showToast).mock.calls.map(([option]) => option).find((option) => typeof option === 'object' && 'onClose' in option!) as { message: string; duration: number; onClose: () => void }
  options.onClose()
  return { message: options.message, duration: options.duration }
}

// The page token and language are written to localStorage, so it is emptied too, or a later test
// could read old values.
beforeEach(() => {
  vi.useFakeTimers()
  resetRechargeState()
  fakeServer.reset()
  localStorage.clear()
})
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('a QvUPI order by its reply', () => {
  // The token and language stand after the #, so they have to be read from that part and not from
  // the normal query of the URL.
  const PAY_URL = 'https://pay.velmora.test/#/cashier?token=T1&lang=hi'

  it.each([
    [false, 'qvupi'],
    [true, 'qvupi_v2'],
  ])('any other submitType hands the order over (UTR switch %s: %s), its token and language kept first', async (utrSwitch, route) => {
    // The UTR switch alone chooses between the two pages; the reply is the same in both cases.
    const { router: memory } = await onChannel(26, 26001, envelope({ submitType: 1, submitUrl: PAY_URL }), { qvUpiInputUtrSwitch: utrSwitch })
    expect(memory.currentRoute.value).toMatchObject({ name: route, query: { payTypeId: '26001' } })
    const { localStore } = useClientStorage()
    expect([localStore.get('qv_p_t'), localStore.get('qv_p_lang')]).toEqual(['T1', 'hi'])
    expect(fakeServer.sent('/CreateRechargeOrder')[0].body).toMatchObject({ payTypeId: 26001, amount: 0, amountType: '2', returnUrl: `${location.origin}/#/main` })
  })

  // The flags arrive as numbers or as text, and the text '0' is truthy, so they must be compared
  // by value. The appeal is looked at first: it stops the order even with isCancellable at 1. Only
  // the last case opens the prompt and keeps the token.
  it.each([
    ['an order under appeal', { hasPendingAppealOrder: 1, isCancellable: 1, token: 'C1' }, 'There is an order under appeal, and deposit cannot be initiated again', false],
    ['an order being confirmed', { hasPendingAppealOrder: '0', isCancellable: '0', token: 'C1' }, 'The channel is confirming the payment, please wait patiently.', false],
    ['a cancellable order', { hasPendingAppealOrder: 0, isCancellable: 1, token: 'C1' }, undefined, true],
  ])('submitType 16 with %s', async (_, onGoingOrder, toast, prompt) => {
    const { hook, router: memory } = await onChannel(26, 26001, envelope({ submitType: 16, onGoingOrder, submitUrl: PAY_URL }))
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    expect([hook.cancelOrder.value, hook.cancelToken.value]).toEqual(prompt ? [true, 'C1'] : [false, ''])
    // The reply also holds a submitUrl, yet the screen stays where it is.
    expect(memory.currentRoute.value.name).toBe('Recharge')
  })

  it('submitType 8 offers the recommended amounts, the first chosen', async () => {
    const { hook } = await onChannel(26, 26001, envelope({ submitType: 8, recommandAmountList: [300, 500] }))
    expect([hook.showQvupiAmount.value, hook.qvupiAmountList.value, hook.qvupiAmount.value]).toEqual([true, [300, 500], 300])
  })

  it('submitType 0 asks to see customer service, whose chat opens only on confirmation', async () => {
    // A promise that never settles is a dialog still open, so the chat must stay closed. It serves
    // one call only; the second order gets the default that confirms.
    spies.showDialog.mockImplementationOnce(() => new Promise(() => undefined))
    await onChannel(26, 26001, envelope({ submitType: 0 }, { msg: 'Please contact us' }))
    expect(spies.showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: 'Please contact us' }))
    expect(spies.handleOpen).not.toHaveBeenCalled()
    await onChannel(26, 26001, envelope({ submitType: 0 }, { msg: 'Please contact us' }))
    expect(spies.handleOpen).toHaveBeenCalledTimes(1)
  })

  // The submitType is the same as in the hand-over above, but a redirectUrl in addThirdPayOrderRsp
  // leads to the pay page instead.
  it('a gateway reply is paid as a gateway order is', async () => {
    await onChannel(26, 26001, envelope({ submitType: 1, addThirdPayOrderRsp: { redirectUrl: 'https://gw.velmora.test/pay' } }))
    expect(spies.openPayPage).toHaveBeenCalledWith('https://gw.velmora.test/pay', 'Demo pay', spies.reserved)
  })
})

describe('a platform wallet order', () => {
  // The activation is checked before ordering: the reply set up here is never asked for.
  it('QVPay not activated orders nothing', async () => {
    store.qvPayInfo = { walletActivationStatus: 0 }
    await onChannel(21, 2101, envelope({ submitUrl: 'https://pay.velmora.test/qvpay' }))
    expect(showToast).toHaveBeenCalledWith('Wallet is not activated')
    expect(fakeServer.sent('/CreateRechargeOrder')).toEqual([])
  })

  // With orderResult 2 the address waits until the toast has closed, then opens in the reserved
  // window. Without orderResult the same two families go to the pay page at once.
  it.each([
    [21, 2101],
    [22, 2201],
  ])('family %s: orderResult 2 asks to buy QVB first, then opens the address; else the pay page opens', async (payId, payTypeId) => {
    await onChannel(payId, payTypeId, envelope({ orderResult: 2, submitUrl: 'https://pay.velmora.test/buy' }))
    expect(spies.openWindowUrl).not.toHaveBeenCalled()
    expect(closeToastWithAction()).toEqual({ message: 'There is no corresponding recharge amount available. Please go to QV Wallet to buy QVB', duration: 2000 })
    expect(spies.openWindowUrl).toHaveBeenCalledWith('https://pay.velmora.test/buy', undefined, spies.reserved)
    await onChannel(payId, payTypeId, envelope({ submitUrl: 'https://pay.velmora.test/order' }))
    expect(spies.openPayPage).toHaveBeenCalledWith('https://pay.velmora.test/order', 'Demo pay', spies.reserved)
  })
})

describe('a platform order the server does not take', () => {
  // For the wallet msgCode decides and not code: 1016 leads there with code 0 as well as with 5.
  // With code 1, 624 brings up the dialog and an unlisted msgCode just shows the message. Code 5
  // with 621 does nothing visible.
  it.each([
    ['code 1, msgCode 1015', 'wallet', { code: 1, msgCode: 1015 }],
    ['code 0 without data, msgCode 1016', 'wallet', { code: 0, msgCode: 1016 }],
    ['a refused code, msgCode 1016', 'wallet', { code: 5, msgCode: 1016 }],
    ['code 1, msgCode 624', 'service', { code: 1, msgCode: 624 }],
    ['a refused code, msgCode 621', 'nothing', { code: 5, msgCode: 621 }],
    ['code 1, another msgCode', 'toast', { code: 1, msgCode: 3 }],
  ])('%s: %s', async (_, outcome, fields) => {
    await onChannel(26, 26001, { msg: 'Not now', data: null, ...fields })
    if (outcome === 'wallet') {
      expect(spies.goWallet).not.toHaveBeenCalled()
      expect(closeToastWithAction()).toEqual({ message: 'Not now', duration: 2000 })
      expect(spies.goWallet).toHaveBeenCalled()
    }
    expect(spies.showDialog).toHaveBeenCalledTimes(outcome === 'service' ? 1 : 0)
    // The wallet toast is an options object, so looking for the bare text finds only the plain
    // toast.
    expect(vi.mocked(showToast).mock.calls.some(([option]) => option === 'Not now')).toBe(outcome === 'toast')
  })
})
