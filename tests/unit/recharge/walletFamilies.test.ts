/* eslint-disable vue/one-component-per-file -- a blank page for the routes, and the host that sets the site up */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
/**
 * Mock factories are lifted above ordinary declarations, so the spies they use are created in
 * vi.hoisted to exist by the time a factory runs.
 */
const spies = vi.hoisted(() => ({ leavePageFor: vi.fn(), openPayPage: vi.fn() }))
// The real exports are spread first and only two are replaced, so other helpers of the module keep
// working. reserveWindow gives null, so no window is opened during a test.
vi.mock('@/utils/windowOpen', async (original) => ({ ...(await original<object>()), reserveWindow: () => null, leavePageFor: spies.leavePageFor }))
vi.mock('@/composables/recharge/payPage', async (original) => ({ ...(await original<object>()), openPayPage: spies.openPayPage }))

const { showLoadingToast, closeToast, showToast } = await import('vant')
const { mountInApp, unmountAll } = await import('../shell/helpers')
const { resetRechargeState, store } = await import('@/composables/recharge')
const { paysInQvbWallet } = await import('@/composables/recharge/goPay')
const RechargePage = (await import('@/views/wallet/Recharge/index.vue')).default

const Blank = defineComponent({ render: () => h('div') })
/**
 * Route names the page may navigate to. vue-router throws when asked for a name it doesn't know,
 * so a new navigation target in the code under test needs an entry here.
 */
const NAMES = ['home', 'main', 'RechargeHistory', 'RechargeDetail', 'OtherPay', 'RechargeUsdt', 'QvbRule', 'qvupi', 'qvupi_v2']
/**
 * A new router with in-memory history for each page keeps navigation in one test from reaching the
 * next.
 */
const pages = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/wallet/Recharge', name: 'Recharge', component: Blank }, ...NAMES.map((name) => ({ path: `/${name}`, name, component: Blank }))],
  })

const QV = 21
const ZQT = 22
/**
 * The order matters: tests click menu buttons by index, so 0 is QVPay, 1 is ZQT and 2 is QvUPI.
 */
const MENU = [
  { payID: QV, payName: 'QVPay', payNameUrl: '/qv.png' },
  { payID: ZQT, payName: 'ZQT', payNameUrl: '/zqt.png' },
  { payID: 26, payName: 'QvUPI' },
]

interface Setup {
  qvActive?: boolean
  zqtStatus?: number
  qvOrder?: string
  zqtOrder?: string
  qvUpiOrder?: string
}

/**
 * Every answer is registered before mounting because the page starts its requests as it loads.
 * Fields left out of the setup fall back to an active QVB wallet, ZQT status 0 and no unfinished
 * orders.
 */
async function openPage({ qvActive = true, zqtStatus = 0, qvOrder = '', zqtOrder = '', qvUpiOrder = '' }: Setup = {}) {
  fakeServer.answer('/GetPayTypeName', ok({ typelist: MENU }))
  // The channel id is derived from the requested family: 21 gives 2101 and 22 gives 2201, while 26
  // gets the fixed 26001.
  fakeServer.answer('/GetRechargeTypes', (body) => ok({ rechargetypelist: [{ payTypeID: body.payid === 26 ? 26001 : Number(body.payid) * 100 + 1, payName: 'Channel', miniPrice: 100, maxPrice: 5000 }] }))
  fakeServer.answer('/QVBWalletMemberInfoNet', ok({ walletActivationStatus: qvActive ? 1 : 0, balance: 640 }))
  fakeServer.answer('/GetQVPayUrl', ok(qvOrder))
  fakeServer.answer('/ZQTWalletMemberInfoNet', ok({ walletActivationStatus: zqtStatus, balance: 12 }))
  fakeServer.answer('/GetZQTPayUrl', ok(zqtOrder))
  fakeServer.answer('/GetPayUrl', ok(qvUpiOrder))
  fakeServer.answer('/GetQvUpiOnGoingOrder', ok(null))
  const router = pages()
  const mounted = await mountInApp(defineComponent({ setup: () => () => h(RechargePage) }), { router, path: '/wallet/Recharge' })
  await flushPromises()
  return { ...mounted, router }
}

/**
 * Existence is checked first because isVisible throws on a wrapper that found nothing. The second
 * check catches elements that are in the DOM but hidden by style.
 */
const visible = (wrapper: Awaited<ReturnType<typeof openPage>>['wrapper'], id: string) => {
  const found = wrapper.find(`[data-testid="${id}"]`)
  return found.exists() && found.isVisible()
}
/**
 * The result keeps this order, so the expected lists in the table below must follow it too.
 */
const PIECES = ['recharge-qv-card', 'recharge-zqt-card', 'qv-no-activate', 'recharge-amount-box', 'recharge-pending', 'instructions']
/**
 * The instructions are found by class and only need to exist; the other pieces must also be
 * visible.
 */
const shownPieces = (wrapper: Awaited<ReturnType<typeof openPage>>['wrapper']) =>
  PIECES.filter((id) => (id === 'instructions' ? wrapper.find('.qv-recharge__instructions').exists() : visible(wrapper, id)))

beforeEach(() => {
  resetRechargeState()
  fakeServer.reset()
})
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

describe('the wallet families on the deposit page', () => {
  it.each([
    ['QVPay, wallet active', QV, {}, ['recharge-qv-card', 'recharge-amount-box', 'instructions']],
    ['QVPay, wallet not active: the not-activated panel in place of the amount', QV, { qvActive: false }, ['recharge-qv-card', 'qv-no-activate']],
    ['QVPay with an unfinished order: amount and order box', QV, { qvOrder: 'https://qv.test/order' }, ['recharge-qv-card', 'recharge-amount-box', 'recharge-pending', 'instructions']],
    ['ZQT not active, QVB active', ZQT, {}, ['recharge-zqt-card', 'recharge-amount-box', 'instructions']],
    ['ZQT status 1: the amount box, no instructions', ZQT, { zqtStatus: 1 }, ['recharge-zqt-card', 'recharge-amount-box']],
    ['ZQT not active, QVB not active either', ZQT, { qvActive: false }, ['recharge-zqt-card']],
  ] as const)('%s', async (_label, payId, setup, shown) => {
    // The table is declared as const, which makes its setups readonly literals; the cast brings
    // them back to the optional fields openPage accepts. The QVPay rows need no click, as the page
    // opens on the first menu entry.
    const { wrapper } = await openPage(setup as Setup)
    // the QVB record is known from the first visit to QVPay on
    if (payId === ZQT) await wrapper.findAll('[data-testid="recharge-menu"] button')[1].trigger('click')
    await flushPromises()
    expect(shownPieces(wrapper)).toEqual(shown)
  })

  it('asks for the QVB member record each time QVPay is chosen, behind a loading toast, and keeps it for the deposit', async () => {
    const { wrapper } = await openPage()
    const menu = () => wrapper.findAll('[data-testid="recharge-menu"] button')
    // Opening the page has already chosen QVPay, which accounts for this first request.
    expect(fakeServer.sent('/QVBWalletMemberInfoNet')).toHaveLength(1)
    expect(store.qvPayInfo).toMatchObject({ walletActivationStatus: 1, balance: 640 })
    // Going to ZQT and back chooses QVPay a second time, so the count below must rise from 1 to 2.
    await menu()[1].trigger('click')
    await menu()[0].trigger('click')
    await flushPromises()
    expect(fakeServer.sent('/QVBWalletMemberInfoNet')).toHaveLength(2)
    expect(vi.mocked(showLoadingToast)).toHaveBeenCalledWith(expect.objectContaining({ message: 'loading...', forbidClick: true }))
    expect(closeToast).toHaveBeenCalled()
    expect(wrapper.find('[data-testid="recharge-qv-balance"]').text()).toBe('My QVB 640 QVB')
  })

  it('QVPay "All" puts 1000 into the field and marks no quick amount', async () => {
    const { wrapper } = await openPage()
    // A quick amount is marked beforehand so that the -1 below proves it was cleared and isn't
    // just the initial value.
    store.currentQuickIndex = 0
    await wrapper.find('[data-testid="recharge-all"]').trigger('click')
    expect([store.amount, store.currentQuickIndex]).toEqual([1000, -1])
  })

  it.each([
    ['active QVB: into the wallet', {}, 0, '/QVBWalletEnterNet'],
    ['inactive QVB: the activation', { qvActive: false }, 0, '/QVBWalletActivateNet'],
    ['inactive ZQT: its activation', {}, 1, '/ZQTWalletActivateNet'],
    ['ZQT status 2: into the ZQT wallet', { zqtStatus: 2 }, 1, '/ZQTWalletEnterNet'],
  ] as const)('the card button, %s', async (_label, setup, tile, call) => {
    const { wrapper } = await openPage(setup as Setup)
    await wrapper.findAll('[data-testid="recharge-menu"] button')[tile].trigger('click')
    await flushPromises()
    // Drops the requests made while loading, so the comparison below sees only what the click
    // sent. Setting the length empties the same array the fake server keeps writing to.
    fakeServer.calls.length = 0
    await wrapper.find(tile === 0 ? '[data-testid="recharge-qv-wallet"]' : '[data-testid="recharge-zqt-wallet"]').trigger('click')
    await flushPromises()
    expect(fakeServer.calls.map((sent) => sent.path)).toEqual([call])
  })

  it('QVB activation from the card: a missing phone shows the message and asks for a phone; an address leaves the page with the keys', async () => {
    const { wrapper } = await openPage({ qvActive: false })
    // Registered after openPage and only for the activation call, so the page itself loads
    // normally before the refusal.
    fakeServer.answer('/QVBWalletActivateNet', refusal(1, 1010))
    await wrapper.find('[data-testid="recharge-qv-wallet"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('refused 1010')
    // The phone dialog arrives through a dynamic import: this waits for the pending imports, and
    // the polling below then waits until its text is rendered.
    await vi.dynamicImportSettled()
    await vi.waitFor(() => expect(document.body.textContent).toContain('Bind phone'))

    // Replaces the refusal for the second click. The wallet is still inactive, so the same button
    // asks for activation again, and memberId, merchantCode and timestamp from the reply end up as
    // the query of the page address.
    fakeServer.answer('/QVBWalletActivateNet', ok({ walletActivationPageUrl: 'https://qv.test/act', memberId: 'M1', merchantCode: 'V', timestamp: 5 }))
    await wrapper.find('[data-testid="recharge-qv-wallet"]').trigger('click')
    await flushPromises()
    expect(spies.leavePageFor).toHaveBeenCalledWith('https://qv.test/act?memberId=M1&merchantCode=V&timestamp=5')
  })
})

describe('"Go pay" on the wallet families', () => {
  // GroupID 544 is 512 + 32. The order with 32 alone leaves for its address, so it is the 512 part
  // that sends the other one into the wallet.
  it.each([
    ['a QVPay order opens its address in this window', 0, { qvOrder: 'https://qv.test/order?id=1&GroupID=32' }, 'leave'],
    ['a QVPay order with its UTR in (GroupID 544) goes into the QVB wallet', 0, { qvOrder: 'https://qv.test/#/order?id=1&GroupID=544' }, 'wallet'],
    ['a ZQT order opens its address with the pay-page opener', 1, { zqtOrder: 'https://zqt.test/order/7' }, 'payPage'],
    ['a QvUPI order goes to the QvUPI pages with its token kept', 2, { qvUpiOrder: 'https://pay.test/p?token=T7&lang=hi' }, 'qvupi'],
  ] as const)('%s', async (_label, tile, setup, outcome) => {
    const { wrapper, router } = await openPage(setup as Setup)
    await wrapper.findAll('[data-testid="recharge-menu"] button')[tile].trigger('click')
    await flushPromises()
    // Cleared so that the wallet case below can demand exactly one request, the one caused by the
    // pay button.
    fakeServer.calls.length = 0
    await wrapper.find('[data-testid="recharge-pending"] .qv-pending__pay').trigger('click')
    await flushPromises()
    if (outcome === 'leave') expect(spies.leavePageFor).toHaveBeenCalledWith('https://qv.test/order?id=1&GroupID=32')
    if (outcome === 'wallet') expect(fakeServer.calls.map((sent) => sent.path)).toEqual(['/QVBWalletEnterNet'])
    // The opener gets the order address, the channel's name from the mocked recharge types, and
    // null as its third argument.
    if (outcome === 'payPage') expect(spies.openPayPage).toHaveBeenCalledWith('https://zqt.test/order/7', 'Channel', null)
    if (outcome === 'qvupi') {
      expect(router.currentRoute.value.name).toBe('qvupi')
      // Turning the entry into text lets the check look for the token without fixing how it is
      // stored. A missing entry becomes "null" and fails.
      expect(JSON.stringify(localStorage.getItem('qv_p_t'))).toContain('T7')
    }
  })

  it.each([
    ['https://qv.test/o?a=1&GroupID=544', true],
    ['https://qv.test/#/o?a=1&GroupID=512', true],
    ['https://qv.test/o?a=1&GroupID=32', false],
    ['https://qv.test/o?GroupID=544', false],
    ['', false],
  ])('%s is paid in the QVB wallet: %s', (url, inWallet) => {
    // Covers addresses with and without a hash route. 512 alone is enough for the wallet and 32
    // alone is not. The fourth case has 544 as the first parameter, directly after the question
    // mark, and expects false, so the position of GroupID matters to the result.
    expect(paysInQvbWallet(url)).toBe(inWallet)
  })
})
