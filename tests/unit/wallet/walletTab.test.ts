/*
 * Checks the wallet page together with splitWallets, the function that divides a balance record
 * between the main wallet and the games. Server calls go to fakeServer, while the login dialog and
 * the finance prompt are spies. Each page test goes through open, which stores the token, mounts
 * the page on a fresh router and waits for the first answers. The clock is fake, because the
 * transfer button counts down in seconds and the wallet store limits reloads by time.
 */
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
 * vi.mock calls are moved above the imports, so the spies used by their factories have to be
 * created in vi.hoisted. The login spy resolves to true, as a caller may wait for it.
 */
const { openLogin, downAppTip } = vi.hoisted(() => ({ openLogin: vi.fn().mockResolvedValue(true), downAppTip: vi.fn() }))
vi.mock('@/composables/homeDialogEntries', () => ({ openEventRewardsLoginDialog: openLogin }))
vi.mock('@/composables/useHomeDialogs', () => ({ useHomeDialogs: () => ({ downAppTip }) }))

/**
 * Loaded only after the mocks and their helpers are ready, so that the page and its stores pick up
 * the fake http module.
 */
const { mountInApp, unmountAll } = await import('../shell/helpers')
const { splitWallets } = await import('@/composables/wallet/walletSplit')
const { default: WalletPage } = await import('@/views/wallet/index.vue')
const { useGlobalState } = await import('@/stores/GlobalState')
const { getEventBus } = await import('@/utils/eventBus')

/**
 * Builds a balance answer from pairs of vendor code and balance. The totals of 500 and 120 are
 * fixed and serve the test of the deposit and withdrawal totals.
 */
const wallets = (rows: [string, number][]) => ok({ thidGameBalanceList: rows.map(([vendorCode, balance]) => ({ vendorCode, balance })), totalRecharge: 500, totalWithdraw: 120 })

const Page = defineComponent({ render: () => h('div') })
/**
 * Each mount gets its own router with memory history, so one test's route does not reach the next.
 * The names must match those the page navigates to.
 */
const router = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/wallet', name: 'wallet', component: Page },
      { path: '/wallet/RechargeHistory', name: 'RechargeHistory', component: Page },
      { path: '/wallet/WithdrawHistory', name: 'WithdrawHistory', component: Page },
    ],
  })

/**
 * The token has to be in localStorage before the page is mounted, since that decides whether it
 * loads anything. An empty token writes nothing and gives the logged-out page.
 */
async function open(token = 'token-1') {
  if (token) localStorage.setItem('token', token)
  const mounted = await mountInApp(WalletPage, { path: '/wallet', router: router() })
  await flushPromises()
  const text = (testId: string) => mounted.wrapper.find(`[data-testid="${testId}"]`).text()
  return { ...mounted, text }
}

beforeEach(() => {
  // The fake clock has to start before the page is mounted, or its timers and the store's
  // timestamps would follow real time.
  vi.useFakeTimers({ now: 1_800_000_000_000 })
  fakeServer.reset()
  sessionStorage.setItem('dollarSign', '₹')
})
// Pages are unmounted while the clock is still fake, so their cleanup meets the same timers they
// started.
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('splitting a balance record', () => {
  // With 1 in the main wallet and 2 in games the shares are 1/3 and 2/3, rounded to 33.33 and
  // 66.67. When all balances are 0, both shares are 0 instead of a division by zero.
  it.each([
    ['1 in the main wallet, 2 in a game', [['Lottery', 1], ['JILI', 2]], [1, 2, 3, 33.33, 66.67]],
    ['all money in the main wallet', [['Lottery', 7.5], ['PG', 0]], [7.5, 0, 7.5, 100, 0]],
    ['every balance 0', [['Lottery', 0], ['PG', 0]], [0, 0, 0, 0, 0]],
    ['no rows at all', [], [0, 0, 0, 0, 0]],
    // the vendor code must be exactly "Lottery"; decimals add exactly
    ['a lookalike code and float traps', [['Lottery', 0.1], ['lottery', 0.2], ['Lottery', 0.2]], [0.3, 0.2, 0.5, 60, 40]],
  ] as [string, [string, number][], number[]][])('%s', (_, rows, [main, other, money, left, right]) => {
    // With false as second argument no totals are worked out, which the last check confirms.
    const split = splitWallets({ thidGameBalanceList: rows.map(([vendorCode, balance]) => ({ vendorCode, balance })) }, false)
    expect(split).toMatchObject({ mainMoney: main, otherMoney: other, money, mainMoneyPercent: left, otherMoneyPercent: right })
    expect([split.textL, split.textR]).toEqual([`${left}%`, `${right}%`])
    expect(split.totals).toBeUndefined()
  })

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['absent', undefined, false],
  ])('the deposit and withdrawal totals with the switch %s: shown %s', async (_, isShowWalletTotalCT, shown) => {
    // The switch is read from the stored user info, so it is written before the page opens. Only
    // the text '1' shows the totals.
    localStorage.setItem('userInfo', JSON.stringify({ isShowWalletTotalCT }))
    fakeServer.answer('/GetSaasAllwallets', wallets([['Lottery', 1]]))
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="wallet-total-withdraw"]').exists()).toBe(shown)
    if (shown) expect([wrapper.find('[data-testid="wallet-total-withdraw"]').text(), wrapper.find('[data-testid="wallet-total-recharge"]').text()]).toEqual(['120', '500'])
  })
})

describe('the wallet tab', () => {
  it('logged out: asks nothing, shows zeros and "No data", and every action invites a login and stays', async () => {
    const { wrapper, router, text } = await open('')
    expect(fakeServer.calls).toEqual([])
    expect(text('wallet-total')).toBe('₹0.00')
    expect(wrapper.findAll('.van-circle__text').map((ring) => ring.text())).toEqual(['0%', '0%'])
    expect(wrapper.text()).toContain('No data')

    await wrapper.get('[data-testid="wallet-transfer"]').trigger('click')
    // Together with the transfer button these four tiles make the five login invitations expected
    // below.
    for (const tile of wrapper.findAll('.qv-wallet-tiles__tile')) await tile.trigger('click')
    await flushPromises()
    expect(openLogin).toHaveBeenCalledTimes(5)
    expect(downAppTip).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('wallet')
    expect(fakeServer.calls).toEqual([])
  })

  it('logged in: loads the SaaS balances, splits them, then asks for the game wallets once', async () => {
    fakeServer.answer('/GetSaasAllwallets', wallets([['Lottery', 1], ['JILI', 2], ['AG_Video_1', 0]]))
    const { wrapper, text } = await open()
    // The order matters here: the game wallets are asked only after the balances have been
    // requested, and once per visit.
    expect(fakeServer.calls.map((call) => call.path)).toEqual(['/GetSaasAllwallets', '/NotifyQVGameRecover'])
    expect(text('wallet-total')).toBe('₹3.00')
    expect(wrapper.findAll('.van-circle__text').map((ring) => ring.text())).toEqual(['33.33%', '66.67%'])
    const boxes = wrapper.findAll('[data-testid="vendor-wallet"]')
    // The box shows the vendor's display name where it differs from the code: AG_Video_1 appears
    // as 'Choice'. Its balance of 0 also leaves it without the funded mark.
    expect(boxes.map((box) => box.text())).toEqual(['1.00Lottery', '2.00JILI', '0.00Choice'])
    expect(boxes.map((box) => box.classes('qv-vendor-wallets__box--funded'))).toEqual([true, true, false])
  })

  it('a transfer counts "Recalling 5" down to 1 a second apart, ignores taps meanwhile, then reloads without asking the game wallets', async () => {
    fakeServer.answer('/GetSaasAllwallets', wallets([['Lottery', 1], ['JILI', 2]]))
    fakeServer.answer('/RecoverSaasBalance', ok({ amount: 3 }))
    const { wrapper, text } = await open()
    // past the wallet store's 6 s, so the reload at the end is a real one
    vi.advanceTimersByTime(2000)
    const button = wrapper.get('[data-testid="wallet-transfer"]')
    await button.trigger('click')
    await flushPromises()
    expect(text('wallet-total')).toBe('₹3.00')
    // the split keeps its values until the reload
    expect(wrapper.findAll('.van-circle__text').map((ring) => ring.text())).toEqual(['33.33%', '66.67%'])

    // The new balances are supplied only now, after the transfer, so the final 100% can come only
    // from the reload at the end of the countdown.
    fakeServer.answer('/GetSaasAllwallets', wallets([['Lottery', 3], ['JILI', 0]]))
    const seen = [button.text()]
    // Each round taps the running button first and then lets one second pass. Four rounds take the
    // label from 5 to 1, and the taps must not restart it or send another transfer.
    for (let second = 0; second < 4; second++) {
      await button.trigger('click')
      vi.advanceTimersByTime(1000)
      await flushPromises()
      seen.push(button.text())
    }
    expect(seen).toEqual(['Recalling 5', 'Recalling 4', 'Recalling 3', 'Recalling 2', 'Recalling 1'])
    expect(button.attributes('disabled')).toBeDefined()
    // The fifth second ends the countdown. With the 2 seconds before the tap, 7 have passed since
    // the first load, which is more than the store's 6.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button.text()).toBe('Main wallet transfer')
    // A single transfer call despite five taps, and no second request to the game wallets after
    // the reload.
    expect(fakeServer.calls.map((call) => call.path)).toEqual(['/GetSaasAllwallets', '/NotifyQVGameRecover', '/RecoverSaasBalance', '/GetSaasAllwallets'])
    expect(wrapper.findAll('.van-circle__text').map((ring) => ring.text())).toEqual(['100%', '0%'])
  })

  it('a refused transfer starts no cool-down and keeps the total', async () => {
    fakeServer.answer('/GetSaasAllwallets', wallets([['Lottery', 1], ['JILI', 2]]))
    fakeServer.answer('/RecoverSaasBalance', refusal(1, 128))
    const { wrapper, text } = await open()
    await wrapper.get('[data-testid="wallet-transfer"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="wallet-transfer"]').text()).toBe('Main wallet transfer')
    expect(text('wallet-total')).toBe('₹3.00')
    // The clock has not moved since the refusal, so a second call going out shows that the button
    // was not held back.
    await wrapper.get('[data-testid="wallet-transfer"]').trigger('click')
    await flushPromises()
    expect(fakeServer.sent('/RecoverSaasBalance')).toHaveLength(2)
  })

  it('the tiles: deposit and withdraw through the finance prompt, the deposit history afresh', async () => {
    const { wrapper, router } = await open()
    const keepAlive = vi.fn()
    // The listener is attached before the taps, as the event is sent in the course of the
    // navigation and would be missed afterwards.
    getEventBus().on('changeKeepAliveKey', keepAlive)
    const tiles = wrapper.findAll('.qv-wallet-tiles__tile')
    expect(tiles.map((tile) => tile.text())).toEqual(['Deposit', 'Withdraw', 'Deposit history', 'Withdrawal history'])
    await tiles[0].trigger('click')
    await tiles[1].trigger('click')
    // The prompt expects its own words, so the tile labelled 'Deposit' passes 'Recharge'.
    expect(downAppTip.mock.calls).toEqual([['Recharge'], ['Withdraw']])
    await tiles[2].trigger('click')
    await flushPromises()
    expect(keepAlive).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.name).toBe('RechargeHistory')
    // The page under test is mounted directly and the routes only render an empty div, so its
    // tiles can still be tapped after the route has changed.
    await tiles[3].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('WithdrawHistory')
    // The event bus is shared beyond this test, so the listener has to be taken off again.
    getEventBus().off('changeKeepAliveKey', keepAlive)
    expect(useGlobalState().getToken).toBe('token-1')
  })
})
