/*
 * Follows a deposit from the tap on the button to its outcome: a request to the fake server, a
 * route, a window, a posted form or a message. `onFamily` mounts the hook and writes the state of
 * a chosen family straight into the shared store, so no menu requests mix with the calls that the
 * tests compare. Some tests tap through `handleRecharge`, which limits repeated taps, while others
 * call `localBankRecharge` or `otherRecharge` directly to reach the order step. Fake timers drive
 * the tap interval, and the store, fake server, tracking list and local storage start afresh for
 * each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
/**
 * `vi.mock` factories are lifted above ordinary declarations, so the spies they use have to be
 * created in `vi.hoisted`. By default `reserveWindow` returns null, as if no window could be
 * taken.
 */
const { openWindowUrl, reserveWindow } = vi.hoisted(() => ({ openWindowUrl: vi.fn(), reserveWindow: vi.fn(() => null) }))
// The real module is spread first, so its other exports keep working and only these two are
// replaced.
vi.mock('@/utils/windowOpen', async (original) => ({ ...(await original<object>()), openWindowUrl, reserveWindow }))

const { showToast: toast } = await import('vant')
const showToast = vi.mocked(toast)
const { unmountAll } = await import('../shell/helpers')
const { mountRecharge } = await import('./harness')
const { useRecharge, resetRechargeState, store } = await import('@/composables/recharge')
const { buildPayUrl } = await import('@/composables/recharge/payPage')
const { useGlobalState } = await import('@/stores/GlobalState')
const { useSettingStore } = await import('@/stores/SettingStore')
const { trackingBus } = await import('@/utils/tracking/channel')

/**
 * The rows differ in transfer type and in payer details. The second has empty strings, which makes
 * it visible when a change of row refills the form.
 */
const BANKS = [
  { bankName: 'Alder Bank', transferType: 1, payerName: 'Ari Demo', payerPhone: '0900000009' },
  { bankName: 'Birch Savings', transferType: 2, payerName: '', payerPhone: '' },
]

/**
 * A family has two ids that are easy to mix up: the menu row's, by default `payId * 100`, and its
 * channel's, by default one higher. For family 9 these are 900 and 901, and the expected bodies
 * and routes show which one is used.
 */
interface Family {
  payId: number
  menuPayTypeId?: number
  channels?: Record<string, unknown>[]
  banks?: Record<string, unknown>[]
  fields?: string[]
  /**
   * May be an empty string, the state of an amount box in which nothing was typed.
   */
  amount?: number | string
  /**
   * Left undefined, it leaves the store's coin amount alone.
   */
  coins?: number
}

/** The hook on a family as a loaded menu leaves it, the amount entered and the button on. */
async function onFamily({ payId, menuPayTypeId = payId * 100, channels = [{ payTypeID: payId * 100 + 1, payName: 'Channel' }], banks = [], fields = [], amount = 500, coins }: Family) {
  const mounted = await mountRecharge(useRecharge)
  store.rechargeType = [{ payID: payId, payTypeID: menuPayTypeId, payName: 'Family' }]
  store.currentMenu = 0
  store.currentPayId = payId
  store.rechargeTypes = channels as never
  // With an empty channel list the chosen channel becomes an empty object, so reading its fields
  // gives undefined and does not throw.
  store.currentPayType = store.rechargeTypes[0] ?? {}
  store.bankList = banks as never
  store.bank_local = fields
  store.priceRange = { min: 1, max: 100000 }
  // Lets watchers of the fields above run before the amount is entered; otherwise a late one could
  // overwrite it. The second flush does the same for the button, which is why its state is set
  // last.
  await flushPromises()
  store.amount = amount
  if (coins !== undefined) store.numberPayAmount = coins
  await flushPromises()
  store.rechargeSubmitBtnStatus = true
  return mounted
}

const paths = () => fakeServer.calls.map((call) => call.path)
/**
 * Query values come back from the router as strings, hence '500' and '900' in the expectations.
 */
const routeOf = (router: Awaited<ReturnType<typeof onFamily>>['router']) => [router.currentRoute.value.name, router.currentRoute.value.query]

let tracked: unknown[] = []
let stopTracking = () => {}

beforeEach(() => {
  // Installed before any hook is mounted, so time moves only when a test advances it.
  vi.useFakeTimers()
  resetRechargeState()
  fakeServer.reset()
  // The sign contains `/`, `+` and `=`, which must arrive escaped in a pay URL.
  localStorage.setItem('userInfo', JSON.stringify({ userId: 10001, sign: 's/ig+n=1' }))
  tracked = []
  stopTracking = trackingBus.on((name, payload) => void tracked.push([name, payload]))
})
afterEach(() => {
  // The listener writes to whatever list `tracked` holds at the time, so a subscription left
  // behind would record later events twice.
  stopTracking()
  unmountAll()
  // Clears recorded calls but keeps the implementations, so `reserveWindow` goes on returning null
  // in the next test.
  vi.clearAllMocks()
  vi.useRealTimers()
  localStorage.clear()
})

describe('the deposit button, by family', () => {
  const bankReply = ok({ orderNumber: 'RC9', refNo: 'REF9' })
  // The columns are the requests sent, the route reached and whether the payer dialog is open.
  // `['Recharge', {}]` means the player stayed on the page. Local bank passes on the menu row's
  // 900 and not the channel's 901, and local USDT passes the 25 coins although the amount 500 is
  // filled in too.
  it.each([
    ['local bank without the payer switch: orders at once', { payId: 9, banks: BANKS }, ['/NewSetRechargesBankOrder'], ['RechargeDetail', { currentPayId: '9', payTypeId: '900', amount: '500' }], false],
    ['bank QR: the payer dialog', { payId: 10, banks: BANKS, fields: ['Name,payerName', 'Phone,payerPhone'] }, [], ['Recharge', {}], true],
    ['e-wallet: the payer dialog', { payId: 18, banks: BANKS, fields: ['Name,payerName'] }, [], ['Recharge', {}], true],
    ['UPI: the order, then its page', { payId: 12 }, ['/RechargesUpiOrder'], ['OtherPay', { type: 'upi' }], false],
    ['local USDT: its page with the coins', { payId: 19, coins: 25 }, [], ['RechargeUsdt', { amount: '25' }], false],
    ['a gateway with payer information: the dialog', { payId: 14, channels: [{ payTypeID: 10014, payInfoSwitch: true, parameters: 'Name,payerName' }], fields: ['Name,payerName'] }, [], ['Recharge', {}], true],
    ['a gateway without: the gateway order', { payId: 14, channels: [{ payTypeID: 10014, payInfoSwitch: false }] }, ['/ThirdPay'], ['Recharge', {}], false],
    ['QVPay: the platform order', { payId: 21 }, ['/CreateRechargeOrder'], ['Recharge', {}], false],
  ] as const)('%s', async (_label, family, calls, route, dialog) => {
    fakeServer.answer('/NewSetRechargesBankOrder', bankReply)
    const { hook, router } = await onFamily(family as Family)
    hook.handleRecharge()
    await flushPromises()
    expect([paths(), routeOf(router), store.rechargeDialogVisible]).toEqual([calls, route, dialog])
  })

  it('sends the tracking event with the amount, 0 for a coin family, and the stored player', async () => {
    const { hook } = await onFamily({ payId: 12 })
    hook.handleRecharge()
    resetRechargeState()
    // The clock has not moved since the first tap. This one still counts because it follows a
    // reset and comes from a newly mounted hook; within one hook it would fall inside the
    // interval.
    const coins = await onFamily({ payId: 19, amount: '', coins: 5 })
    coins.hook.handleRecharge()
    // The coin deposit is reported as 0, not as its 5 coins, because the money amount is empty.
    expect(tracked).toEqual([
      ['recharge', { currency: '', value: 500, content_name: 10001 }],
      ['recharge', { currency: '', value: 0, content_name: 10001 }],
    ])
  })

  it('does nothing while the button is off, and a burst of taps gives one order: the first', async () => {
    const { hook } = await onFamily({ payId: 9, banks: BANKS })
    store.rechargeSubmitBtnStatus = false
    hook.handleRecharge()
    expect([paths(), tracked]).toEqual([[], []])
    // Moves a whole interval on, so the result does not depend on whether the tap with the button
    // off started one.
    vi.advanceTimersByTime(400)
    store.rechargeSubmitBtnStatus = true
    hook.handleRecharge()
    hook.handleRecharge()
    // The interval runs from the first accepted tap: a tap at 399 ms is dropped, and one at 400 ms
    // goes through. The dropped taps neither extend the interval nor send anything late, otherwise
    // the final list would not hold exactly two orders.
    vi.advanceTimersByTime(399)
    hook.handleRecharge()
    await flushPromises()
    expect(paths()).toEqual(['/NewSetRechargesBankOrder'])
    vi.advanceTimersByTime(1)
    hook.handleRecharge()
    await flushPromises()
    expect(paths()).toEqual(['/NewSetRechargesBankOrder', '/NewSetRechargesBankOrder'])
  })

  it('asks for payer information on local bank under the switch read at load, prefilled from the chosen bank', async () => {
    const { hook } = await onFamily({ payId: 9, banks: BANKS, fields: ['Name,payerName', 'Phone,payerPhone'] })
    store.isRechargeInputDialog = true
    // An entry from another channel. The form is replaced as a whole when it is filled, so this
    // key must be gone afterwards.
    store.bankInfo = { payerEmail: 'left@over.test' }
    hook.handleRecharge()
    expect([store.rechargeDialogVisible, store.bankInfo]).toEqual([true, { payerName: 'Ari Demo', payerPhone: '0900000009' }])
  })

  it("opened again on the same bank row keeps what the player typed; another row fills it afresh", async () => {
    const { hook } = await onFamily({ payId: 9, banks: BANKS, fields: ['Name,payerName', 'Phone,payerPhone'] })
    store.isRechargeInputDialog = true
    hook.handleRecharge()
    Object.assign(store.bankInfo, { payerName: 'Typed Name', payerPhone: '0911111111' })
    store.rechargeDialogVisible = false
    // Steps past the tap interval; without it the next tap would be dropped and the dialog would
    // stay closed.
    vi.advanceTimersByTime(400)
    hook.handleRecharge()
    expect([store.rechargeDialogVisible, store.bankInfo]).toEqual([true, { payerName: 'Typed Name', payerPhone: '0911111111' }])
    // Row 1 has empty payer details, so the typed values have to give way to blanks and must not
    // be carried over to another bank.
    store.currentBankIndex = 1
    vi.advanceTimersByTime(400)
    hook.handleRecharge()
    expect(store.bankInfo).toEqual({ payerName: '', payerPhone: '' })
  })

  it('says the channel is empty on a family without bank rows', async () => {
    const { hook } = await onFamily({ payId: 18, fields: ['Name,payerName'] })
    hook.handleRecharge()
    expect([showToast.mock.calls, store.rechargeDialogVisible]).toEqual([[['The payment channel is empty']], false])
  })

  it('still opens the UPI page when the order is refused', async () => {
    fakeServer.answer('/RechargesUpiOrder', refusal(1, 0))
    const { hook, router } = await onFamily({ payId: 12 })
    hook.handleRecharge()
    await flushPromises()
    // The order reply is still an empty object when the page opens, so that page has to cope with
    // having no order.
    expect([routeOf(router), store.CreateUpiOrderRep]).toEqual([['OtherPay', { type: 'upi' }], {}])
  })
})

describe('payer information as it is typed', () => {
  // The rule depends on the field's position, not its name. Index 0 loses its blanks unless the
  // language is Vietnamese, and later fields are cut to digits, so '09-12 34x' becomes '091234';
  // on local bank, family 9, a later field stays as typed.
  it.each([
    ['the first field loses its blanks', 9, 'en', ' Ari  De mo ', 0, 'AriDemo'],
    ['in Vietnamese it keeps them', 9, 'vi', 'Nguyen Van A', 0, 'Nguyen Van A'],
    ['a later field keeps digits only', 18, 'en', '09-12 34x', 1, '091234'],
    ['except on local bank', 9, 'en', '09-12 34x', 1, '09-12 34x'],
  ])('%s', async (_label, payId, language, typed, index, kept) => {
    localStorage.setItem('language', language)
    const { hook } = await onFamily({ payId })
    store.bankInfo = { field: typed }
    // The result is written back into `store.bankInfo` under the given key, so the test reads it
    // from there and not from a return value.
    hook.validateBankForm(typed, index, 'field')
    expect(store.bankInfo.field).toBe(kept)
  })
})

describe('bank, e-wallet and bank-QR orders', () => {
  // The checks differ by family. Bank QR wants more than one entry and none of them empty, while
  // the e-wallet checks the phone's length: ' 12345 ' has only five digits. Nothing may be sent
  // once a check fails.
  it.each([
    ['bank QR with one entry', 10, ['Name,payerName'], { payerName: 'Ari' }, 'Required fields'],
    ['bank QR with an empty entry', 10, ['Name,payerName', 'Phone,payerPhone'], { payerName: 'Ari', payerPhone: '' }, 'Please Fill in the Complete Remarks'],
    ['a short phone number on an e-wallet', 18, ['Name,payerName', 'Phone,payerPhone'], { payerName: 'Ari', payerPhone: ' 12345 ' }, 'Wrong phone number'],
  ])('%s is refused: %s', async (_label, payId, fields, entries, message) => {
    const { hook } = await onFamily({ payId, banks: BANKS, fields })
    store.bankInfo = entries
    await hook.localBankRecharge()
    expect([showToast.mock.calls, paths()]).toEqual([[[message]], []])
  })

  it('a short second field passes on local bank; the current switch then wants every entry filled', async () => {
    const { hook } = await onFamily({ payId: 9, banks: BANKS, fields: ['Name,payerName', 'Phone,payerPhone'] })
    store.bankInfo = { payerName: 'Ari', payerPhone: '12345' }
    await hook.localBankRecharge()
    expect(paths()).toEqual(['/NewSetRechargesBankOrder'])
    // Set after mounting and after the first order, yet the next call obeys it: the order step
    // reads this switch when it runs. The dialog test above uses the store's own flag instead.
    useGlobalState().setUserInfo({ isOpenOfficialRechargeInputDialog: '1' })
    store.bankInfo = { payerName: 'Ari', payerPhone: '' }
    await hook.localBankRecharge()
    expect([showToast.mock.calls, paths()]).toEqual([[['Please Fill in the Complete Remarks']], ['/NewSetRechargesBankOrder']])
  })

  it('bank QR orders on pay id 10 with the bank and the entries, and opens its page with the menu row', async () => {
    fakeServer.answer('/NewSetBankQRCodeOrder', ok({ orderNumber: 'RC10', refNo: 'Q-REF' }))
    // The empty amount is deliberate: the order body turns it into the number 0, while the page's
    // query keeps the empty string.
    const { hook, router } = await onFamily({ payId: 10, menuPayTypeId: 1000, banks: BANKS, fields: ['Name,payerName', 'Phone,payerPhone'], amount: '' })
    store.currentBankIndex = 1
    store.bankInfo = { payerName: 'Ari', payerPhone: '0900' }
    store.rechargeDialogVisible = true
    await hook.localBankRecharge()
    await flushPromises()
    // Compares the whole body, so an extra field would fail as well. The short phone '0900' passes
    // here, since the length check seen on e-wallets does not apply to bank QR.
    expect(fakeServer.sent('/NewSetBankQRCodeOrder')[0].body).toEqual({ payTypeId: 10, amount: 0, bankName: 'Birch Savings', deviceType: 0, payerName: 'Ari', payerPhone: '0900' })
    expect([store.rechargeDialogVisible, store.bankUTR, store.orderDetail.orderNumber]).toEqual([false, 'Q-REF', 'RC10'])
    expect(routeOf(router)).toEqual(['RechargeDetail', { currentPayId: '10', payTypeId: '1000', amount: '' }])
  })

  // Birch Savings is chosen in all three cases. Local bank orders on the menu row, 900, and names
  // the bank only while the bank list is on. The e-wallet orders on 1802, the channel whose
  // `paySysName` matches, although 1801 is the current channel.
  it.each([
    ['local bank, bank list off: no bank name, the menu row', 9, '0', { payTypeId: 900, transferType: 2 }, ['bankName']],
    ['local bank, bank list on: the bank name', 9, '1', { payTypeId: 900, transferType: 2, bankName: 'Birch Savings' }, []],
    ['e-wallet: the channel named like the chosen e-wallet', 18, '0', { payTypeId: 1802, bankName: 'Birch Savings' }, []],
  ])('%s', async (_label, payId, bankListSwitch, body, absent) => {
    useGlobalState().setUserInfo({ isShowRechargeBankList: bankListSwitch })
    fakeServer.answer('/NewSetRechargesBankOrder', ok({ orderNumber: 'RC1', refNo: 'R1' }))
    const channels = [{ payTypeID: 1801, paySysName: 'Alder Bank' }, { payTypeID: 1802, paySysName: 'Birch Savings' }]
    const { hook, router } = await onFamily({ payId, banks: BANKS, channels, fields: ['Name,payerName'] })
    store.currentBankIndex = 1
    // an entry of another channel's list is not sent
    store.bankInfo = { payerName: 'Ari', payerEmail: 'left@over.test' }
    await hook.localBankRecharge()
    await flushPromises()
    const sent = fakeServer.sent('/NewSetRechargesBankOrder')[0].body
    expect(sent).toMatchObject({ ...body, amount: 500, deviceType: 0, payerName: 'Ari' })
    // `toMatchObject` ignores additional fields, so the ones that must not be sent need a check of
    // their own.
    for (const field of [...absent, 'payerEmail']) expect(sent).not.toHaveProperty(field)
    expect(routeOf(router)).toEqual(['RechargeDetail', { currentPayId: String(payId), payTypeId: String(body.payTypeId), amount: '500' }])
  })

  it('stays on the page when the order is refused', async () => {
    fakeServer.answer('/NewSetRechargesBankOrder', refusal(1, 0))
    const { hook, router } = await onFamily({ payId: 9, banks: BANKS })
    await hook.localBankRecharge()
    expect(routeOf(router)).toEqual(['Recharge', {}])
  })
})

describe('the pay URL of a gateway channel', () => {
  const parts = { payTypeID: 10030, amount: 500, userId: 10001, sign: 's/ig+n=1', urlInfo: 'https://site.test,status/rechargeStatus', pixelId: 'px', fbcId: '', adId: 'a&b' }
  // A `tyid` already in the base wins: 7 stays and 10030 is not added, and the next parameter is
  // joined with `&`. The bank code appears only when there is one, between the sign and `urlInfo`,
  // while an empty `fbcId` is still written out. Values are escaped, so `B&1` becomes `B%261` and
  // cannot split into two parameters.
  it.each([
    ['a base without tyid', 'https://pay.test/go', undefined, 'https://pay.test/go?tyid=10030&amount=500&uid=10001&sign=s%2Fig%2Bn%3D1&urlInfo=https%3A%2F%2Fsite.test%2Cstatus%2FrechargeStatus&pixelId=px&fbcId=&adId=a%26b'],
    ['a base naming tyid', 'https://pay.test/go?tyid=7', undefined, 'https://pay.test/go?tyid=7&amount=500&uid=10001&sign=s%2Fig%2Bn%3D1&urlInfo=https%3A%2F%2Fsite.test%2Cstatus%2FrechargeStatus&pixelId=px&fbcId=&adId=a%26b'],
    ['with a gateway bank', 'https://pay.test/go', 'B&1', 'https://pay.test/go?tyid=10030&amount=500&uid=10001&sign=s%2Fig%2Bn%3D1&bankCode=B%261&urlInfo=https%3A%2F%2Fsite.test%2Cstatus%2FrechargeStatus&pixelId=px&fbcId=&adId=a%26b'],
  ])('%s', (_label, paySendUrl, bankCode, url) => {
    expect(buildPayUrl({ ...parts, paySendUrl, bankCode })).toBe(url)
  })

  it('opens a channel below the gateway ids by its pay URL, with the gateway bank chosen', async () => {
    const channels = [{ payTypeID: 3001, payName: 'Card', paySendUrl: 'https://pay.test/go' }]
    const { hook } = await onFamily({ payId: 30, channels })
    store.thirdPayBankList = [{ type: 3001, bankCode: 'ALD', bankName: 'Alder Bank' }]
    store.selectOtherBank = store.thirdPayBankList[0]
    await hook.otherRecharge()
    // The final null is what `reserveWindow` returned, so the window taken in the tap is handed on
    // to the function that opens the address.
    expect(openWindowUrl).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/pay\.test\/go\?tyid=3001&amount=500&uid=10001&sign=s%2Fig%2Bn%3D1&bankCode=ALD&urlInfo=/), undefined, null)
    expect(paths()).toEqual([])
  })
})

describe('the gateway order', () => {
  const gateway = [{ payTypeID: 10030, payName: 'Express' }]

  it('sends the attribution, an empty bank code and vendor 1, and keeps the button off while it runs', async () => {
    let during: boolean | undefined
    fakeServer.answer('/ThirdPay', () => {
      // Read while the server is answering, the only moment at which the running order can be
      // observed. The refusal that follows shows the button comes back on after a failure too.
      during = store.rechargeSubmitBtnStatus
      return refusal(1, 0)
    })
    const { hook } = await onFamily({ payId: 30, channels: gateway })
    await hook.otherRecharge()
    expect(fakeServer.sent('/ThirdPay')[0].body).toMatchObject({ payTypeId: 10030, bankCode: '', amount: 500, vendorId: 1, fbcId: '', deviceType: 0, urlInfo: `${window.location.origin},status/rechargeStatus` })
    expect([during, store.rechargeSubmitBtnStatus]).toEqual([false, true])
  })

  it('vendor 3 while the site reports to the shell\'s attribution', async () => {
    const { hook } = await onFamily({ payId: 30, channels: gateway })
    // Switched on after mounting, so the vendor has to be chosen when the order is sent. With the
    // setting left alone, the test above gets 1.
    useSettingStore().$patch({ isOpenAdjustEvent: true })
    await hook.otherRecharge()
    expect(fakeServer.sent('/ThirdPay')[0].body.vendorId).toBe(3)
  })

  // The scan-code mark outranks the redirect address: with both present the form is posted.
  // Without the mark a redirect is opened, and a form is the fallback when there is no redirect.
  it.each([
    ['a redirect address opens it', { redirectUrl: 'https://gw.test/pay?o=1', scanCodePay: false }, 'open'],
    ['the scan-code mark posts the form even beside a redirect', { redirectUrl: 'https://gw.test/pay', scanCodePay: true, formUrl: 'https://gw.test/form', formBody: { a: '1' } }, 'form'],
    ['no redirect: the form', { formUrl: 'https://gw.test/form', formBody: { a: '<b>"x"</b>', b: 2 } }, 'form'],
    ['a form to a javascript: address is refused', { formUrl: 'javascript:alert(1)', formBody: { a: '1' } }, 'none'],
  ] as [string, { redirectUrl?: string; scanCodePay?: boolean; formUrl?: string; formBody?: Record<string, unknown> }, string][])('%s', async (_label, reply, outcome) => {
    fakeServer.answer('/ThirdPay', ok(reply))
    // Replaces the real submit, so no navigation is attempted, and copies the form's contents at
    // that moment, because the form is no longer in the document when the test looks.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      posted.push({ action: this.action, target: this.target, fields: [...this.elements].map((input) => [(input as HTMLInputElement).name, (input as HTMLInputElement).value]) })
    })
    const posted: { action: string; target: string; fields: string[][] }[] = []
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { hook } = await onFamily({ payId: 30, channels: gateway })
    await hook.otherRecharge()
    const result = outcome === 'open' ? openWindowUrl.mock.calls[0]?.[0] : posted[0]
    if (outcome === 'open') expect(result).toBe(reply.redirectUrl)
    // Values arrive as strings, so 2 becomes '2', and the one containing markup must come through
    // unchanged, as an input's value and not as HTML.
    if (outcome === 'form') expect(result).toEqual({ action: reply.formUrl, target: '_blank', fields: Object.entries(reply.formBody ?? {}).map(([name, value]) => [name, String(value)]) })
    if (outcome === 'none') expect([posted, openWindowUrl.mock.calls]).toEqual([[], []])
    // Restored by hand because `afterEach` only clears recorded calls, which would leave this
    // replacement on the prototype for later tests.
    submit.mockRestore()
    expect(document.querySelectorAll('form')).toHaveLength(0)
  })

  it('takes a window in the tap and closes it when nothing is opened', async () => {
    const reserved = { closed: false, close: vi.fn() } as unknown as Window
    // Applies to one call only; after that `reserveWindow` returns null again.
    reserveWindow.mockReturnValueOnce(reserved as never)
    fakeServer.answer('/ThirdPay', refusal(1, 0))
    const { hook } = await onFamily({ payId: 30, channels: gateway })
    // Not awaited on purpose. Browsers tend to block a window opened after a wait, since it no
    // longer counts as the player's action, so the window must be taken before the first `await`
    // inside the call.
    const run = hook.otherRecharge()
    expect(reserveWindow).toHaveBeenCalledTimes(1)
    await run
    expect(reserved.close).toHaveBeenCalled()
  })

  it('refuses family 14 without a name, before anything is sent', async () => {
    // The switch is the string '1' here and `true` in the table of families above; both forms ask
    // for payer information.
    const { hook } = await onFamily({ payId: 14, channels: [{ payTypeID: 10014, payInfoSwitch: '1' }], fields: ['Name,payerName'] })
    store.bankInfo = { payerName: '' }
    await hook.otherRecharge()
    // No window was reserved either, so the name check has to come before that step; otherwise a
    // refused tap would flash an empty window.
    expect([showToast.mock.calls, paths(), reserveWindow.mock.calls]).toEqual([[['Please enter your first and last name']], [], []])
  })
})

describe('the first PIX deposit', () => {
  const pix = { payId: 15, channels: [{ payTypeID: 10015 }] }

  it('warns on the first tap and orders nothing; the second tap orders', async () => {
    fakeServer.answer('/CheckFirstPixRecharge', ok({ isFirstPixRecharge: true, needSetPIX: false }))
    const { hook } = await onFamily(pix)
    await hook.otherRecharge()
    expect([hook.isFirstPixRecharge.value, paths()]).toEqual([true, ['/CheckFirstPixRecharge']])
    // The server goes on reporting a first deposit, so the second tap gets through only because
    // the hook remembers having warned. The check itself is repeated before the order, which is
    // why it appears twice in the list.
    hook.isFirstPixRecharge.value = false
    await hook.otherRecharge()
    expect(paths()).toEqual(['/CheckFirstPixRecharge', '/CheckFirstPixRecharge', '/ThirdPay'])
  })

  it('sends a player without a PIX key to the PIX form', async () => {
    fakeServer.answer('/CheckFirstPixRecharge', ok({ isFirstPixRecharge: false, needSetPIX: true }))
    const { hook, router } = await onFamily(pix)
    await hook.otherRecharge()
    await flushPromises()
    // The list ends with the check: a missing PIX key stops the deposit before any gateway order
    // is created.
    expect([routeOf(router), hook.needPixInfo.value, paths()]).toEqual([['Withdraw-AddPIX', { fromV: 'Recharge' }], true, ['/CheckFirstPixRecharge']])
  })

  it('checks every gateway of a real site, and none elsewhere', async () => {
    const { hook } = await onFamily({ payId: 30, channels: [{ payTypeID: 10030 }] })
    // Family 30 is not the PIX family, so here the currency sign alone brings on the check. No
    // answer is scripted for it, and the order still follows.
    useSettingStore().$patch({ dollarSign: 'R$' })
    await hook.otherRecharge()
    // Changed on the same mounted hook, so the sign has to be read again for each order; the
    // second one goes straight to the gateway.
    useSettingStore().$patch({ dollarSign: '₹' })
    await hook.otherRecharge()
    expect(paths()).toEqual(['/CheckFirstPixRecharge', '/ThirdPay', '/ThirdPay'])
  })
})
