/*
 * Runs the wallet store against a fake server and checks its balance loads, withdraw choice,
 * persistence and deposit channel icons. Each test starts on a new page with a token set and the
 * clock fixed at NOW. It then scripts the server's answers, calls the store and compares the
 * requests sent with the state the getters show. Throttle tests move the fake clock by hand, and
 * reload tests build a second page, so that state can reach it only through localStorage.
 */
import { createPinia, setActivePinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { fakeServer, ok, refusal } from './fakeServer'

// The factory runs when the module is first imported. The stores are therefore loaded with `await
// import` below, once `fakeServer` exists and the mocks are registered.
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))

const { showSuccessToast } = await import('vant')
const { useWalletStore } = await import('@/stores/walletStore')
const { useGlobalState } = await import('@/stores/GlobalState')
const { useSettingStore } = await import('@/stores/SettingStore')
const { getWalletWithdrawTypeIcon } = await import('@/utils/pictures/wallet')

const NOW = 1_800_000_000_000
/**
 * The first balance becomes the 'Lottery' wallet and the rest V1, V2 and so on: `wallets(10.5, 1,
 * 2)` gives three wallets that add up to 13.5.
 */
const wallets = (...balances: (number | string)[]) =>
  ok({ thidGameBalanceList: balances.map((balance, i) => ({ vendorCode: i ? `V${i}` : 'Lottery', balance })), totalRecharge: 9, totalWithdraw: 1 })

/** A page load: the store container with its persistence, as start-up installs it. */
function freshPage() {
  const pinia = createPinia()
  pinia.use(piniaPluginPersistedstate)
  // Pinia holds plugins back until it is installed in an app, so without this line the stores
  // would be created with no persistence.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  // Must come before `setToken`, which needs an active container to find its store in.
  freshPage()
  fakeServer.reset()
  // the balance loads are a signed-in player's
  useGlobalState().setToken('tok-1')
})
afterEach(() => {
  // Forgets the toast calls of earlier tests; the check that `resetData` shows no success toast
  // depends on it.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('balance loads', () => {
  it('keeps nothing of a reply that lands after a logout', async () => {
    let answer!: () => void
    // The reply stays open until the test calls `answer`, which is assigned only when the request
    // reaches the server.
    fakeServer.answer('/GetAllwallets', () => new Promise((resolve) => (answer = () => resolve(wallets(10.5, 1, 2)))))
    const store = useWalletStore()
    const load = store.getAllwalletsBalance()
    // Puts the logout between request and reply; before this point `answer` may still be
    // undefined.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    useGlobalState().setToken('')
    answer()
    await load
    expect([store.getAmount, store.getAllwallets, store.getTimestampLast]).toEqual(['0', '', 0])
  })

  it('getAllwalletsBalance: the sum of every wallet, one request within 6 s, and at once after logout reset the time', async () => {
    fakeServer.answer('/GetAllwallets', wallets(10.5, 1, 2))
    const store = useWalletStore()
    await store.getAllwalletsBalance(true)
    expect(store.getAmount).toBe('13.5')
    // The store keeps its load time in seconds, while NOW is in milliseconds.
    expect(store.getTimestampLast).toBe(NOW / 1000)
    expect(showSuccessToast).toHaveBeenCalledWith('Refresh successfully')

    // The 6 s limit is inclusive: a call exactly 6000 ms after the load is still dropped. Setting
    // the time to 0 then lets a load through without moving the clock.
    vi.advanceTimersByTime(6000)
    await store.getAllwalletsBalance()
    expect(fakeServer.sent('/GetAllwallets')).toHaveLength(1)
    store.setTimestampLast(0)
    await store.getAllwalletsBalance()
    expect(fakeServer.sent('/GetAllwallets')).toHaveLength(2)
  })

  it('sums exactly, reading texts and counting unreadable balances as 0', async () => {
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so '0.3' needs a
    // decimal sum.
    fakeServer.answer('/GetAllwallets', wallets(0.1, '0.2', 'n/a'))
    const store = useWalletStore()
    await store.getAllwalletsBalance()
    expect(store.getAmount).toBe('0.3')
  })

  it('drops a call while one is in flight and waits 1400 ms while a game-wallet recovery runs', async () => {
    let answer!: () => void
    fakeServer.answer('/GetAllwallets', () => new Promise((resolve) => (answer = () => resolve(wallets(5)))))
    useGlobalState().isNotify = true
    const store = useWalletStore()
    const first = store.getAllwalletsBalance()
    // The request is held for the full 1400 ms: none at 1399, one a millisecond later.
    await vi.advanceTimersByTimeAsync(1399)
    expect(fakeServer.sent('/GetAllwallets')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeServer.sent('/GetAllwallets')).toHaveLength(1)
    // This await ends although `answer` has not been called yet, so the second call returns
    // without waiting for the first one's reply.
    await store.getAllwalletsBalance()
    answer()
    await first
    expect(fakeServer.sent('/GetAllwallets')).toHaveLength(1)
    expect(store.getAmount).toBe('5')
  })

  it('a failed load changes nothing and lets the next call retry at once', async () => {
    const store = useWalletStore()
    store.setAmount(7)
    // The clock stands still between the two calls. The second request can go out only if the
    // refusal recorded no load time and left no load marked as in flight.
    fakeServer.answer('/GetAllwallets', refusal(2, 41))
    await store.getAllwalletsBalance()
    fakeServer.answer('/GetAllwallets', wallets(1))
    await store.getAllwalletsBalance()
    expect(fakeServer.sent('/GetAllwallets')).toHaveLength(2)
    expect(store.getAmount).toBe('1')
  })

  // Either flag alone is enough to choose the SaaS path.
  it.each([
    { setting: false, saas: false, path: '/GetAllwallets' },
    { setting: false, saas: true, path: '/GetSaasAllwallets' },
    { setting: true, saas: false, path: '/GetSaasAllwallets' },
  ])('asks $path with the site switch $setting and the SaaS flag $saas', async ({ setting, saas, path }) => {
    useSettingStore().isSwitchSaasBalance = setting
    await useWalletStore().getAllwalletsBalance(false, saas)
    expect(fakeServer.calls.map((call) => call.path)).toEqual([path])
  })

  it('GetQVGameAndPlatWallets: none within 4 s of the start of the last successful load', async () => {
    fakeServer.answer('/GetQVGameAndPlatWallets', wallets(2, 3))
    const store = useWalletStore()
    await store.GetQVGameAndPlatWallets()
    // Calls fall at 0, 4000 and 4001 ms. The one at exactly 4000 is still dropped, which leaves
    // two requests.
    vi.advanceTimersByTime(4000)
    await store.GetQVGameAndPlatWallets()
    vi.advanceTimersByTime(1)
    await store.GetQVGameAndPlatWallets()
    expect(fakeServer.sent('/GetQVGameAndPlatWallets')).toHaveLength(2)
    expect(store.getAmount).toBe('5')
    expect(store.getAllwallets).toMatchObject({ totalRecharge: 9 })
  })

  it('a throttle time in the future (a clock set back) does not hold loads back', async () => {
    const store = useWalletStore()
    // The elapsed time comes out as -3600 s. A bare "less than 6 s" test would count that as
    // recent and block loads for an hour.
    store.setTimestampLast(NOW / 1000 + 3600)
    await store.getAllwalletsBalance()
    expect(fakeServer.sent('/GetAllwallets')).toHaveLength(1)
  })

  // The SaaS switch decides between the two recovery paths; without recovery the plain balance is
  // asked for.
  it.each([
    { recover: false, setting: false, path: '/GetBalance' },
    { recover: true, setting: false, path: '/RecoverBalance' },
    { recover: true, setting: true, path: '/RecoverSaasBalance' },
  ])('resetData(recover $recover) with the SaaS switch $setting posts $path', async ({ recover, setting, path }) => {
    useSettingStore().isSwitchSaasBalance = setting
    fakeServer.answer(path, ok({ amount: '25.75' }))
    const store = useWalletStore()
    await store.resetData(true, recover)
    expect(fakeServer.calls.map((call) => call.path)).toEqual([path])
    expect(store.getAmount).toBe('25.75')
    // Unlike `getAllwalletsBalance(true)`, a first argument of true brings no success toast here.
    expect(showSuccessToast).not.toHaveBeenCalled()
  })
})

describe('withdraw choice and persistence', () => {
  it('never keeps the withdraw password, in the store or in storage, and survives a reload', async () => {
    const store = useWalletStore()
    store.setWithdrawal({ amount: 100, pwd: 'secret', type: 3, bid: 9 })
    expect(store.getWithdrawal).toEqual({ amount: 100, pwd: '', type: 3, bid: 9 })
    // Writes past `setWithdrawal`, which blanks the password itself, so the saving step has to
    // leave it out as well.
    store.withdrawals.pwd = 'typed-into-the-state'
    store.setAmount(12)
    // Lets the pending store subscriptions run, so that storage holds the latest changes when it
    // is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(localStorage.getItem('walletStore')).not.toContain('secret')
    expect(localStorage.getItem('walletStore')).not.toContain('typed-into-the-state')

    freshPage()
    const reloaded = useWalletStore()
    expect(reloaded.getAmount).toBe('12')
    expect(reloaded.getWithdrawal).toEqual({ amount: 100, pwd: '', type: 3, bid: 9 })
  })

  it('reads a balance an older page stored as a number, and keeps a long one to its last digit', async () => {
    // Stored before the page is made, because a store takes up its saved state when it is created.
    localStorage.setItem('walletStore', JSON.stringify({ amount: 1234.5 }))
    freshPage()
    const store = useWalletStore()
    expect(store.getAmount).toBe('1234.5')
    // These 25 digits are more than a JavaScript number can hold, so the amount has to stay text
    // on its way through storage and back.
    store.setAmount('12345678901234567890123.45')
    await vi.advanceTimersByTimeAsync(0)
    freshPage()
    expect(useWalletStore().getAmount).toBe('12345678901234567890123.45')
  })

  // A missing key allows adding, but a key that is present with the value undefined does not, so
  // the two must be told apart.
  it.each([
    { info: {}, allowed: true },
    { info: { isAllowUserAddUSDT: '1' }, allowed: true },
    { info: { isAllowUserAddUSDT: '0' }, allowed: false },
    { info: { isAllowUserAddUSDT: undefined }, allowed: false },
  ])('setUSDTCanAdd($info) allows adding USDT: $allowed', ({ info, allowed }) => {
    const store = useWalletStore()
    store.setUSDTCanAdd(info)
    expect(store.getADDUSTD).toBe(allowed)
  })
})

describe('deposit channels', () => {
  // The last two rows must keep the server's icon. 'constructor' is a name every plain object
  // inherits, so a careless lookup by name would find something for it; the final row has a known
  // name under another payID.
  const rows = [
    { payID: 18, paySysName: 'KBZPay', payNameUrl: 'server-kbz', payNameUrl2: 'server-kbz' },
    { payID: 18, paySysName: 'WavePay', payNameUrl: 'server-wave', payNameUrl2: 'server-wave' },
    { payID: 18, paySysName: 'constructor', payNameUrl: 'server-other' },
    { payID: 1, paySysName: 'KBZPay', payNameUrl: 'server-upi' },
  ]

  it.each([
    { split: false, icons: ['server-kbz', 'server-wave', 'server-other', 'server-upi'] },
    { split: true, icons: [getWalletWithdrawTypeIcon(8), getWalletWithdrawTypeIcon(6), 'server-other', 'server-upi'] },
  ])('with the split e-wallet setting $split', async ({ split, icons }) => {
    useSettingStore().isSplitLocalEWallet = split
    fakeServer.answer('/GetPayTypeName', ok({ typelist: rows }))
    const store = useWalletStore()
    await store.getPayTypeName()
    expect(store.getPayTabList.map((row) => row.payNameUrl)).toEqual(icons)
    // The first two rows arrive with equal URLs, so replacing the icon must change both fields
    // together.
    expect(store.getPayTabList.slice(0, 2).every((row) => row.payNameUrl === row.payNameUrl2)).toBe(true)
  })
})
