/*
 * Tests the QV wallet from its pure helpers up to whole deposits and withdrawals. The first two
 * groups call the address and amount helpers with fixed inputs. The last one drives
 * `useQvWalletPage` against `fakeServer`: `open` loads the member record, the user info, the
 * channel and the pending order, and the deposit and withdrawal steps work on what was loaded.
 * `leavePageFor` is a spy, so addresses are recorded without leaving the page.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
const { leavePageFor } = vi.hoisted(() => ({ leavePageFor: vi.fn() }))
vi.mock('@/utils/windowOpen', async (original) => ({ ...(await original<object>()), leavePageFor }))
// The fixed 1 comes back as `deviceType` in the channel request.
vi.mock('@/utils/nativeShell/payDevice', () => ({ getPayDeviceType: async () => 1 }))

const { showFailToast } = await import('vant')
const { activationAddress, paySendAddress, ruleFrameAddress, tileText } = await import('@/utils/qvWallet')
const { checkDeposit, checkWithdraw, depositAward, maxWithdrawAmount } = await import('@/utils/qvWalletAmounts')
const { useQvWalletPage, QvTab } = await import('@/composables/useQvWalletPage')
const { useCommonStore } = await import('@/stores/commonStore')
const { useGlobalState } = await import('@/stores/GlobalState')

const RULES = 'https://rules.qv-wallet.test/rules'
const BACK = 'https://site.test/#/main'

describe('the QV wallet addresses', () => {
  // The separator depends on how the address ends: "?" when it has no query, "&" when it has one,
  // nothing when it already ends in "?". Values are percent-encoded, so "M 1" becomes "M%201" and
  // "V/1" becomes "V%2F1". Anything but a web address gives undefined.
  it.each([
    ['a bare address gets "?"', 'https://qv.test/activate', 'https://qv.test/activate?memberId=M%201&merchantCode=V%2F1&timestamp=9'],
    ['an address with a query gets "&"', 'https://qv.test/activate?lang=en', 'https://qv.test/activate?lang=en&memberId=M%201&merchantCode=V%2F1&timestamp=9'],
    ['an address ending in "?" gets nothing more', 'https://qv.test/activate?', 'https://qv.test/activate?memberId=M%201&merchantCode=V%2F1&timestamp=9'],
    ['no web address goes nowhere', 'javascript:alert(1)//', undefined],
    ['a missing address goes nowhere', undefined, undefined],
  ])('activation: %s', (_, page, expected) => {
    expect(activationAddress({ walletActivationPageUrl: page, memberId: 'M 1', merchantCode: 'V/1', timestamp: 9 })).toBe(expected)
  })

  // Sign and return address are encoded twice: "+" becomes "%2B" and then "%252B", "/" ends as
  // "%252F" and "=" as "%253D". Encoding once would change the address the pay page receives.
  it.each([
    ['a sign with "+" arrives encoded twice', 'ab+c/d=', 'https://qv.test/pay?tyid=2101&amount=1500&uid=7&sign=ab%252Bc%252Fd%253D&returnUrl=https%253A%252F%252Fsite.test%252F%2523%252Fmain'],
    ['no sign leaves it empty', undefined, 'https://qv.test/pay?tyid=2101&amount=1500&uid=7&sign=&returnUrl=https%253A%252F%252Fsite.test%252F%2523%252Fmain'],
  ])('pay page: %s', (_, sign, expected) => {
    expect(paySendAddress({ paySendUrl: 'https://qv.test/pay', payTypeID: 2101 }, '1500', { userId: 7, sign }, BACK)).toBe(expected)
  })

  it('pay page: a channel without a web address opens nothing', () => {
    expect(paySendAddress({ paySendUrl: 'data:text/html,x', payTypeID: 1 }, 1, {}, BACK)).toBeUndefined()
  })

  // Scheme, host and path must all match the configured page, and a query or credentials of its
  // own rule an address out. A mismatch gives an empty string, not undefined as in the helpers
  // above.
  it.each([
    ['the configured page', RULES, `${RULES}?type=1&lang=hd&returnUrl=https%3A%2F%2Fsite.test%2F%23%2Fmain`],
    ['another site', 'https://evil.test/rules', ''],
    ['the configured host, another path', 'https://rules.qv-wallet.test/other', ''],
    ['the configured page with a query of its own', `${RULES}?x=1`, ''],
    ['the configured page over http', 'http://rules.qv-wallet.test/rules', ''],
    ['with credentials', 'https://a:b@rules.qv-wallet.test/rules', ''],
    ['no address', undefined, ''],
  ])('rules frame: %s', (_, url, expected) => {
    expect(ruleFrameAddress(url, RULES, 'hd', BACK)).toBe(expected)
  })

  it('rules frame: without a configured page nothing is framed', () => {
    expect(ruleFrameAddress(RULES, undefined, 'en', BACK)).toBe('')
  })
})

describe('the QV wallet amounts', () => {
  // The unit is chosen before rounding: 999999 is below a million, so it is divided by 1000, and
  // 999.999 rounds to "1000K" and not to "1M". Amounts under 1000 stay as they are.
  it.each([
    [100, '₹100'],
    ['999', '₹999'],
    [1000, '₹1K'],
    [1500, '₹1.5K'],
    [10000, '₹10K'],
    [999999, '₹1000K'],
    [1000000, '₹1M'],
    [2500000, '₹2.5M'],
  ])('tile %s reads %s', (amount, text) => {
    expect(tileText(amount)).toBe(text)
  })

  // The result is the smaller of the withdrawable amount and the channel's maximum; a missing
  // withdrawable amount or a missing rule counts as 0.
  it.each([
    [{ canWithdrawAmount: 5000, maxPrice: 2000 }, 2000],
    [{ canWithdrawAmount: 1500, maxPrice: 2000 }, 1500],
    [{ canWithdrawAmount: 0, maxPrice: 2000 }, 0],
    [{ maxPrice: 2000 }, 0],
    [undefined, 0],
  ])('"All" with %o gives %s', (rule, amount) => {
    expect(maxWithdrawAmount(rule)).toBe(amount)
  })

  const rule = { minPrice: 100, maxPrice: 5000 }
  // Both limits are inclusive, and so is the balance: 100 with a balance of 100 passes. An empty
  // field is answered like an amount outside the limits, while 800 against 700.5 lies within them
  // and fails on the balance.
  it.each([
    ['99', 1000, 'c2cState14'],
    ['5001', 9000, 'c2cState14'],
    ['', 9000, 'c2cState14'],
    ['800', 700.5, 'amountError'],
    ['100', 100, 'ok'],
    ['5000', 5000, 'ok'],
  ] as const)('withdrawing %s with %s on the site: %s', (amount, balance, outcome) => {
    expect(checkWithdraw(amount, rule, balance)).toBe(outcome)
  })

  // Unlike a withdrawal, an empty or zero deposit has an outcome of its own. The whole wallet may
  // be deposited, and the balance may come as a string.
  it.each([
    ['', 100, 'enterAmount'],
    ['0', 100, 'enterAmount'],
    ['150', 100, 'amountError'],
    ['100', '100', 'ok'],
  ] as const)('depositing %s from a wallet of %s: %s', (amount, balance, outcome) => {
    expect(checkDeposit(amount, balance)).toBe(outcome)
  })

  // In floating point 0.1 * 0.2 is 0.020000000000000004, so the exact 0.02 expected here needs a
  // rounded result. A missing ratio gives no award.
  it.each([
    [1500, 0.02, 30],
    ['0.1', '0.2', 0.02],
    [1500, undefined, 0],
  ])('the award of %s at %s is %s', (amount, ratio, award) => {
    expect(depositAward(amount, ratio)).toBe(award)
  })
})

/**
 * The user-info reply reads this variable when the request arrives, so a test must set it before
 * it calls `page.open`.
 */
let user: Record<string, unknown> = {}
const memberInfo = (active: boolean, balance = 2000) => ok({ walletActivationStatus: active ? 1 : 0, balance })

/** The player's user info is kept only while a token is held. */
const signedIn = () => useGlobalState().setToken('tok-1')

describe('the QV wallet page', () => {
  beforeEach(() => {
    // A fresh Pinia comes first, so that the stores used by the test and by the page are the same
    // new ones.
    setActivePinia(createPinia())
    fakeServer.reset()
    fakeServer.answer('/QVBWalletMemberInfoNet', memberInfo(true))
    // The `scope` string is split at "|" into the amount tiles "100" and "1500".
    fakeServer.answer('/GetRechargeTypes', ok({ rechargetypelist: [{ payTypeID: 2101, scope: '100|1500', paySendUrl: 'https://qv.test/pay', rechargeRifts: 0.02 }] }))
    fakeServer.answer('/GetQVPayUrl', ok(''))
    fakeServer.answer('/GetUserInfo', () => ok(user))
  })
  afterEach(() => vi.clearAllMocks())

  it('"type" 1 shows the page not activated without asking for anything', async () => {
    const page = useQvWalletPage()
    await page.open(true)
    expect([fakeServer.calls, page.shown.value, useCommonStore().getLoading]).toEqual([[], false, false])
  })

  it('an active wallet loads its channel, then the pending order; the loading flag goes', async () => {
    const page = useQvWalletPage()
    await page.open(false)
    expect(fakeServer.calls.map((call) => call.path)).toEqual(['/QVBWalletMemberInfoNet', '/GetUserInfo', '/GetRechargeTypes', '/GetQVPayUrl'])
    expect(fakeServer.sent('/GetRechargeTypes')[0].body).toEqual({ payid: 21, deviceType: 1 })
    expect([page.quickList.value, page.shown.value, page.loading.value]).toEqual([['100', '1500'], true, false])
  })

  it('a failed member record leaves the page not activated and the loading flag cleared', async () => {
    fakeServer.answer('/QVBWalletMemberInfoNet', refusal(1, 128))
    const page = useQvWalletPage()
    await page.open(false)
    expect([page.isActive.value, page.shown.value, page.loading.value]).toEqual([false, false, false])
  })

  it('a deposit: no amount opens nothing; a pending order opens its sheet; else the confirmation, then the pay page', async () => {
    signedIn()
    user = { userId: 7, sign: 's+1' }
    const page = useQvWalletPage()
    await page.open(false)
    page.deposit()
    expect([page.rechargeShow.value, vi.mocked(showFailToast).mock.calls[0]?.[0]]).toEqual([false, 'Please enter the amount'])
    // The index counts from 0, so this is the 1500 tile, which the wallet balance of 2000 covers.
    page.chooseTile(1)
    page.deposit()
    expect(page.rechargeShow.value).toBe(true)
    page.confirmDeposit()
    expect(leavePageFor).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/qv\.test\/pay\?tyid=2101&amount=1500&uid=7&sign=s%252B1&returnUrl=/), true)

    fakeServer.answer('/GetQVPayUrl', ok('https://qv.test/order/1'))
    // Leaving the deposit tab and coming back asks for the pending order again, which picks up the
    // new answer. The switch is not awaited, hence the wait below.
    page.switchTab(QvTab.withdraw)
    page.switchTab(QvTab.deposit)
    await vi.waitFor(() => expect(page.qvOrderUrl.value).toBe('https://qv.test/order/1'))
    page.deposit()
    expect(page.haveOrderVisible.value).toBe(true)
    page.goComplete()
    expect(leavePageFor).toHaveBeenLastCalledWith('https://qv.test/order/1', true)
  })

  it('a withdrawal: out of limits clears the field; two quick taps send one request; success opens the dialog', async () => {
    signedIn()
    user = { amount: 3000 }
    // The limit of 2000 is set below the 3000 the player holds, so the 2500 tried below fails on
    // the limit and not on the balance.
    fakeServer.answer('/getWithdrawals', ok({ withdrawalslist: [{ bid: 5401 }], withdrawalsrule: { canWithdrawAmount: 3000, minPrice: 100, maxPrice: 2000 } }))
    let answer: (reply: unknown) => void = () => undefined
    // The reply is held back until `answer` is called, which keeps the first request under way
    // while the second tap comes.
    fakeServer.answer('/NewSetWithdrawal', () => new Promise((done) => (answer = done as typeof answer)))
    const page = useQvWalletPage()
    await page.open(false)
    page.switchTab(QvTab.withdraw)
    await vi.waitFor(() => expect(page.rule.value?.maxPrice).toBe(2000))
    page.amount.value = '2500'
    page.withdraw()
    expect([page.amount.value, page.withdrawsVal.value, vi.mocked(showFailToast).mock.calls.at(-1)?.[0]]).toEqual(['', false, 'Wrong amount'])
    // The smaller of 3000 and 2000 goes into the field, as text.
    page.fillMaximum()
    expect(page.amount.value).toBe('2000')
    page.withdraw()
    page.withdrawaPassword.value = 'Demo@1234'
    const first = page.confirmWithdraw()
    void page.confirmWithdraw()
    // Besides counting, this wait makes sure that the request has arrived and `answer` has become
    // its resolver; called earlier, it would do nothing and `first` would never settle.
    await vi.waitFor(() => expect(fakeServer.sent('/NewSetWithdrawal')).toHaveLength(1))
    answer(ok(null))
    await first
    // The amount typed as text is sent as a number, and `bid` comes from the loaded account list.
    expect(fakeServer.sent('/NewSetWithdrawal').map((call) => call.body)).toEqual([{ amount: 2000, pwd: 'Demo@1234', type: 21, bid: 5401 }])
    expect([page.withdrawsVal.value, page.withdrawVisble.value]).toEqual([false, true])
  })

  it('a withdrawal without a bound account sends nothing', async () => {
    fakeServer.answer('/getWithdrawals', ok({ withdrawalslist: [], withdrawalsrule: { minPrice: 100, maxPrice: 2000 } }))
    const page = useQvWalletPage()
    await page.open(false)
    page.switchTab(QvTab.withdraw)
    // The rule arrives in the same reply as the account list, so once it is there the list is
    // known to be empty, not just unloaded.
    await vi.waitFor(() => expect(page.rule.value).toBeDefined())
    // 500 lies between 100 and 2000, so the limits are not what holds the request back.
    page.amount.value = '500'
    await page.confirmWithdraw()
    expect(fakeServer.sent('/NewSetWithdrawal')).toEqual([])
  })
})
