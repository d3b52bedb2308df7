/* eslint-disable vue/one-component-per-file -- a blank page for the routes, and the host that sets the site up */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
// no pop-up window here: the gateway's answer is what counts
vi.mock('@/utils/windowOpen', async (original) => ({ ...(await original<object>()), reserveWindow: () => null, openWindowUrl: () => undefined }))

const { mountInApp, unmountAll } = await import('../shell/helpers')
const { resetRechargeState, store } = await import('@/composables/recharge')
const { bonusBadge, channelTileLines } = await import('@/composables/recharge/labels')
const { useGlobalState } = await import('@/stores/GlobalState')
const { useSettingStore } = await import('@/stores/SettingStore')
const { qvbHostQueue } = await import('@/utils/qvPay/hostQueue')
const RechargePage = (await import('@/views/wallet/Recharge/index.vue')).default

const Blank = defineComponent({ render: () => h('div') })
/**
 * Each name also serves as the path behind a "/", so a test can push "/home" and compare the
 * route's name with "home".
 */
const NAMES = ['home', 'main', 'Withdraw-AddPIX', 'RechargeHistory', 'RechargeDetail', 'OtherPay', 'RechargeUsdt']
const router = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/wallet/Recharge', name: 'Recharge', component: Blank }, ...NAMES.map((name) => ({ path: `/${name}`, name, component: Blank }))],
  })

/**
 * `extra` is spread last and can therefore replace the default limits as well as add fields.
 */
const channel = (payTypeID: number, extra: Record<string, unknown> = {}) => ({ payTypeID, payName: `Channel ${payTypeID}`, miniPrice: 100, maxPrice: 5000, ...extra })
const ORDER = ok({ orderNumber: 'RC1', refNo: 'R1', serverTime: '2026-03-01 10:00:00', addTime1: '2026-03-01 10:15:00' })

/**
 * What varies between the page tests: the family, its channel reply, whether an order is unpaid,
 * the currency sign and two site switches. `bankListSwitch` is a string, "0" or "1", as it goes
 * into the user info unchanged.
 */
interface Setup {
  payId: number
  reply: Record<string, unknown>
  order?: boolean
  sign?: string
  bankListSwitch?: string
  split?: boolean
}

/**
 * Mounts the deposit page for a site with one family. The replies must be set before mounting, as
 * the page starts loading then; the final flush lets them reach the screen.
 */
async function openPage({ payId, reply, order = false, sign = 'Rs', bankListSwitch = '0', split = false }: Setup, path = '/wallet/Recharge') {
  fakeServer.answer('/GetPayTypeName', ok({ typelist: [{ payID: payId, payTypeID: payId * 100, payName: 'Family', maxRechargeRifts: 0.05 }] }))
  fakeServer.answer('/GetRechargeTypes', ok(reply))
  // Both order requests get the same answer, so a test need not know which of them its family
  // sends.
  fakeServer.answer('/GetBankOrder', order ? ORDER : ok({ orderNumber: '' }))
  fakeServer.answer('/GetUpiOrder', order ? ORDER : ok({ orderNumber: '' }))
  const pages = router()
  const mounted = await mountInApp(
    defineComponent({
      // The host's setup runs before that of the page it renders, so the page finds sign, switch
      // and user info already in place.
      setup() {
        useSettingStore().$patch({ dollarSign: sign, isSplitLocalEWallet: split })
        sessionStorage.setItem('dollarSign', sign)
        useGlobalState().setUserInfo({ isShowRechargeBankList: bankListSwitch })
        return () => h(RechargePage)
      },
    }),
    { router: pages, path },
  )
  await flushPromises()
  return mounted
}

/** The body's pieces on screen, in page order. */
const pieces = (wrapper: Awaited<ReturnType<typeof openPage>>['wrapper']) =>
  ['channels', 'other-bank', 'transfer', 'banks', 'amount-box', 'pending', 'submit-bar'].filter((piece) => {
    // A piece may be hidden and still be in the DOM, so existing is not enough to count as shown.
    const found = wrapper.find(`[data-testid="recharge-${piece}"]`)
    return found.exists() && found.isVisible()
  })

beforeEach(() => {
  resetRechargeState()
  fakeServer.reset()
})
// Unmounting comes first, while mocks and storage are still as the page knew them. Clearing the
// session storage keeps one test's `dollarSign` from the next.
afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
  localStorage.clear()
  sessionStorage.clear()
})

describe('the body of the deposit page, by family and order', () => {
  // One bank for each transfer type, so a row can show both the bank list and the choice of
  // transfer.
  const banks = { rechargetypelist: [channel(901)], banklist: [{ bankName: 'Alder', transferType: 1 }, { bankName: 'Birch', transferType: 2 }] }
  // Family 9 lists its banks only with the switch at "1", and the transfer choice is added on a
  // taka site. Family 18 lists them with the switch at "0", unless e-wallets are split into
  // families. An unpaid order takes the place of everything else. For a gateway, a bank counts
  // only if its `type` equals the channel's `payTypeID`: 10024 does not match 10014, so
  // "other-bank" is left out.
  it.each([
    ['local bank, bank list off', { payId: 9, reply: banks }, ['amount-box', 'submit-bar']],
    ['local bank, bank list on', { payId: 9, reply: banks, bankListSwitch: '1' }, ['banks', 'amount-box', 'submit-bar']],
    ['local bank on a taka site', { payId: 9, reply: banks, sign: '৳', bankListSwitch: '1' }, ['transfer', 'banks', 'amount-box', 'submit-bar']],
    ['local bank with an unpaid order', { payId: 9, reply: banks, order: true, sign: '৳' }, ['pending']],
    ['e-wallets', { payId: 18, reply: banks }, ['banks', 'amount-box', 'submit-bar']],
    ['e-wallets split into families', { payId: 18, reply: banks, split: true }, ['amount-box', 'submit-bar']],
    ['UPI with an unpaid order', { payId: 12, reply: { rechargetypelist: [channel(1201)] }, order: true }, ['pending']],
    ['UPI', { payId: 12, reply: { rechargetypelist: [channel(1201)] } }, ['channels', 'amount-box', 'submit-bar']],
    [
      'a gateway with banks of its channel',
      { payId: 14, reply: { rechargetypelist: [channel(10014)], thirdPayBankList: [{ type: 10014, bankCode: 'A', bankName: 'Alder' }] } },
      ['channels', 'other-bank', 'amount-box', 'submit-bar'],
    ],
    ['a gateway whose banks are another channel\'s', { payId: 14, reply: { rechargetypelist: [channel(10014)], thirdPayBankList: [{ type: 10024, bankCode: 'C', bankName: 'Cedar' }] } }, ['channels', 'amount-box', 'submit-bar']],
  ] as const)('%s', async (_label, setup, shown) => {
    const { wrapper } = await openPage(setup as Setup)
    expect(pieces(wrapper)).toEqual(shown)
  })

  it('lists the banks of the chosen transfer type on a taka site, the first of them chosen after a change', async () => {
    const { wrapper } = await openPage({ payId: 9, reply: { rechargetypelist: [channel(901)], banklist: [{ bankName: 'A1', transferType: 1 }, { bankName: 'A2', transferType: 1 }, { bankName: 'B1', transferType: 2 }] }, sign: '৳', bankListSwitch: '1' })
    // Looks the tiles up anew on each call, since a change of transfer type renders other ones.
    const bankNames = () => wrapper.findAll('[data-testid="recharge-banks"] button').map((tile) => tile.text())
    expect(bankNames()).toEqual(['A1', 'A2'])
    await wrapper.findAll('[data-testid="recharge-banks"] button')[1].trigger('click')
    expect(store.currentBankIndex).toBe(1)
    await wrapper.findAll('[data-testid="recharge-transfer"] button')[1].trigger('click')
    // The index was 1 before the change. The second transfer type has the single bank B1, so a
    // kept index would point past the end of the list.
    expect([bankNames(), store.currentBankIndex]).toEqual([['B1'], 0])
  })

  it('starts the unfinished-order box at 30:00 and gives it to the count-down; the submit button names the amount', async () => {
    const { wrapper } = await openPage({ payId: 9, reply: banks })
    // There is no unpaid order here, yet the element is found: the count-down needs it in the DOM
    // before it has anything to show.
    expect(wrapper.find('[data-testid="recharge-countdown"]').text()).toBe('30:00')
    store.amount = 1500
    await flushPromises()
    expect(wrapper.find('[data-testid="recharge-submit"]').text()).toBe('Deposit Rs1,500.00')
  })

  it('asks the pay-API hosts to be probed again on every visit, without waiting', async () => {
    // The promise never settles, like a probe that is still running. The second visit must ask
    // again all the same, which gives two calls.
    const remeasure = vi.spyOn(qvbHostQueue, 'remeasure').mockReturnValue(new Promise(() => {}))
    await openPage({ payId: 9, reply: banks })
    // Without this the second page would stand beside the first instead of being a new visit.
    unmountAll()
    await openPage({ payId: 9, reply: banks })
    expect(remeasure).toHaveBeenCalledTimes(2)
  })
})

describe('the back arrow', () => {
  // The history is home, PIX form, deposit page. Two steps back skip the form and land on home; a
  // single step would bring the player back to the form just filled in.
  it.each([
    ['from the PIX form ("Add"): two steps back', '/wallet/Recharge?type=Add', 'home'],
    ['from anywhere else: the account page', '/wallet/Recharge', 'main'],
  ])('%s', async (_label, path, landing) => {
    const pages = router()
    await pages.push('/home')
    await pages.push('/Withdraw-AddPIX')
    fakeServer.answer('/GetPayTypeName', ok({ typelist: [] }))
    const { wrapper } = await mountInApp(RechargePage, { router: pages, path })
    await wrapper.find('[data-testid="nav-left"]').trigger('click')
    // Going back through the history finishes only after the click has been handled, so the route
    // has to be waited for.
    await vi.waitFor(() => expect(pages.currentRoute.value.name).toBe(landing))
  })
})

describe('the payer-information dialog', () => {
  // The last column is the one order request that confirming may send; undefined means that the
  // dialog has no confirm button at all.
  it.each([
    ['bank QR: confirm orders the bank QR', 10, false, '/NewSetBankQRCodeOrder'],
    ['local bank under the switch: confirm orders the bank order', 9, true, '/NewSetRechargesBankOrder'],
    ['a gateway with payer information: confirm orders at the gateway', 14, false, '/ThirdPay'],
    ['local USDT: no confirm', 19, true, undefined],
  ])('%s', async (_label, payId, inputSwitch, call) => {
    // The channel id is built from the family: 10 gives 1001, 9 gives 901 and 19 gives 1901, while
    // the gateway 14 uses 10014.
    const { wrapper } = await openPage({ payId, reply: { rechargetypelist: [channel(payId === 14 ? 10014 : payId * 100 + 1, { payInfoSwitch: true })], banklist: [{ bankName: 'Alder' }] } })
    store.isRechargeInputDialog = inputSwitch
    // Each entry pairs a label with a key of `bankInfo`, so the keys set in the next statement
    // must match the part after the comma.
    store.bank_local = ['Name,payerName', 'Phone,payerPhone']
    store.bankInfo = { payerName: 'Ari', payerPhone: '09123456' }
    store.amount = 500
    store.rechargeDialogVisible = true
    await flushPromises()
    // Forgets the requests made by loading the page, so that what remains was caused by the
    // confirm button.
    fakeServer.calls.length = 0
    // Searched from `document`, which also reaches a dialog rendered outside the wrapper.
    const confirm = [...document.querySelectorAll('[data-testid="payer-dialog"] button')].find((button) => button.textContent?.trim() === 'Confirm')
    expect(Boolean(confirm)).toBe(call !== undefined)
    ;(confirm as HTMLButtonElement | undefined)?.click()
    await flushPromises()
    // The first-recharge check may go out along with an order, so it is left out of the
    // comparison.
    expect(fakeServer.calls.map((sent) => sent.path).filter((path) => path !== '/CheckFirstPixRecharge')).toEqual(call ? [call] : [])
    void wrapper
  })
})

describe('labels of the family and channel tiles', () => {
  // Two rates are joined and marked `small`; a single one gets a leading "+". Zero counts as no
  // rate, and without any rate there is no badge. Percentages are rounded to two decimals:
  // 0.123456 gives 12.35, and 0.07 * 100, which is 7.000000000000001 in floating point, gives 7.
  it.each([
    [{ maxRechargeRifts: 0.05, vipRechargeRate: 0.02 }, { text: '5%+2%', small: true }],
    [{ vipRechargeRate: 0.015 }, { text: '+1.5%', small: false }],
    [{ maxRechargeRifts: '0.123456' }, { text: '+12.35%', small: false }],
    [{ maxRechargeRifts: 0.07, vipRechargeRate: 0 }, { text: '+7%', small: false }],
    [{ maxRechargeRifts: 0, vipRechargeRate: 0 }, undefined],
    [{}, undefined],
  ])('badge of %j: %j', (row, badge) => {
    expect(bonusBadge(row)).toEqual(badge)
  })

  // Bonus and fee lines appear only for a rate above zero. The fee rate "0" is a non-empty string
  // and thus truthy, so it has to be compared as a number for its line to drop out. Amounts from
  // 1000 on are shortened, as 1500 to "1.5K".
  it.each([
    [{ miniPrice: 100, maxPrice: 50000 }, ['Balance:100 - 50K']],
    [{ miniPrice: 100, maxPrice: 1500, rechargeRifts: 0.025, delayedRewardDays: 3, serviceFeeRate: '0.015' }, ['Balance:100 - 1.5K', 'Bonus: 2.5% 3 Day', 'Fee rate: 1.5%']],
    [{ miniPrice: 100, maxPrice: 900, rechargeRifts: 0.1, serviceFeeRate: '0' }, ['Balance:100 - 900', 'Bonus: 10%']],
  ])('channel %j reads %j', (tile, lines) => {
    expect(channelTileLines(tile).map((line) => `${line.label}${line.figure}${line.after ?? ''}`)).toEqual(lines)
  })

  // The "3 Day" of the bonus line belongs to `after`, so its figure is just "2.5%".
  it('keeps each line\'s figure apart from its words, so a right-to-left page shows the range in order', () => {
    const tile = { miniPrice: 100, maxPrice: 1500, rechargeRifts: 0.025, delayedRewardDays: 3, serviceFeeRate: '0.015' }
    expect(channelTileLines(tile).map((line) => line.figure)).toEqual(['100 - 1.5K', '2.5%', '1.5%'])
  })
})
