/*
 * Mounts screens that use useRecharge against a fake server and a fake clock, then checks the
 * order state, requests and routes that result. Fetching an order fills the shared store and
 * starts a count-down that later drops the order again; the other tests report a payment, list
 * records or open one. The store, the count-down and its element are shared by all mounted
 * screens, so each test begins with a reset and ends by unmounting.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
/**
 * vi.mock calls are lifted to the top of the file, so a spy used inside a factory has to be made
 * with vi.hoisted to exist by then.
 */
const { leavePageFor } = vi.hoisted(() => ({ leavePageFor: vi.fn() }))
// Keeps the rest of the real module and replaces only the call that would leave the page, so the
// address can be checked.
vi.mock('@/utils/windowOpen', async (original) => ({ ...(await original<object>()), leavePageFor }))

/**
 * Loaded in the body of the file, after the helper imports have finished, so the mock factories
 * can use those helpers when these modules first load.
 */
const { showFailToast, showSuccessToast, showToast } = await import('vant')
const { unmountAll } = await import('../shell/helpers')
const { mountRecharge } = await import('./harness')
const { useRecharge, resetRechargeState, store } = await import('@/composables/recharge')
const { countdownRef, countdownText } = await import('@/composables/recharge/countdown')
const { useSettingStore } = await import('@/stores/SettingStore')
const { getEventBus } = await import('@/utils/eventBus')

/**
 * Both times come from the reply, so the time left is addTime1 minus serverTime whatever the clock
 * of the device says.
 */
const order = (serverTime: string, addTime1: string, extra: Record<string, unknown> = {}) => ok({ orderNumber: 'RC1', refNo: 'REF1', serverTime, addTime1, ...extra })
const cells = (wrapper: Awaited<ReturnType<typeof mountRecharge>>['wrapper']) =>
  wrapper.findAll('[data-testid="countdown"] span').map((cell) => cell.text()).join('')

beforeEach(() => {
  vi.useFakeTimers()
  resetRechargeState()
  fakeServer.reset()
})
// Screens are unmounted while the fake clock is still in place, so a count-down is stopped by the
// same timers that started it. Clearing the mocks keeps one test's calls out of the next.
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the count-down of an unfinished order', () => {
  // Minutes are not split into hours: 3659 s is 60 minutes and 59 seconds. 7200 s would be 120:00
  // and is held at 99:59, and a negative rest reads as zero.
  it.each([
    [899, '14:59'],
    // an hour and a minute away: the minutes in all, never the minutes past the hour
    [3659, '60:59'],
    [0, '00:00'],
    [-3, '00:00'],
    [7200, '99:59'],
  ])('%s s left reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })

  // The two times are 900 s apart. The first tick leaves 899 s, shown as 14:59. After 900 ticks
  // the clock reads 00:00 but the order is still open; only the next tick, below zero, drops it.
  it('a bank order due at 10:15:00 on a reply of 10:00:00 reads 14:59 a second on, 00:00 at 900 s, and is dropped at 901 s', async () => {
    fakeServer.answer('/GetBankOrder', order('2026-03-01 10:00:00', '2026-03-01 10:15:00'))
    const { hook, wrapper } = await mountRecharge(useRecharge)
    hook.setCountdownRef(wrapper.get('[data-testid="countdown"]').element as HTMLElement)
    await hook.getBankOrderInfo(901)
    expect(fakeServer.sent('/GetBankOrder')[0].body).toEqual({ payTypeId: 901 })
    expect([store.isBankOrder, store.bankUTR, store.bankOrderInfo.orderNumber]).toEqual([true, 'REF1', 'RC1'])
    vi.advanceTimersByTime(1000)
    expect(cells(wrapper)).toBe('14:59')
    vi.advanceTimersByTime(899_000)
    expect([cells(wrapper), store.isBankOrder]).toEqual(['00:00', true])
    vi.advanceTimersByTime(1000)
    // Running out empties bankOrderInfo and its mark but leaves orderDetail, so the number of the
    // lapsed order can still be read.
    expect([store.isBankOrder, store.bankOrderInfo, store.orderDetail.orderNumber]).toEqual([false, {}, 'RC1'])
  })

  // The bank order would be dropped 6 s on (5 s plus the tick past zero) and the UPI order 9 s on.
  // Starting the second count-down ends the first, so at 6 s both orders are open, and at 9 s only
  // the UPI order goes.
  it('a new count-down replaces the running one; a screen that goes away stops only the one it started', async () => {
    fakeServer.answer('/GetBankOrder', order('2026-03-01 10:00:00', '2026-03-01 10:00:05'))
    fakeServer.answer('/GetUpiOrder', ok({ orderNumber: 'UPI1', transferUTR: '123456789012', serverTime: '2026-03-01 10:00:00', addTime1: '2026-03-01 10:00:08' }))
    const owner = await mountRecharge(useRecharge)
    const other = await mountRecharge(useRecharge)
    await owner.hook.getBankOrderInfo(901)
    await owner.hook.getUpiOrderInfo()
    expect(fakeServer.sent('/GetUpiOrder')[0].body).toEqual({ type: 82 })
    expect([store.isUpiOrder, store.localUpiUTR]).toEqual([true, '123456789012'])
    // This screen started no count-down, so its going away must leave the running one alone.
    other.wrapper.unmount()
    vi.advanceTimersByTime(6000)
    // the bank count-down was replaced: its order outlives its deadline
    expect([store.isBankOrder, store.isUpiOrder]).toEqual([true, true])
    vi.advanceTimersByTime(3000)
    expect(store.isUpiOrder).toBe(false)

    // The same order is fetched again, but now its own screen goes away. The count-down stops with
    // it, so even after 10 s nothing drops the order.
    await owner.hook.getUpiOrderInfo()
    owner.wrapper.unmount()
    vi.advanceTimersByTime(10_000)
    expect(store.isUpiOrder).toBe(true)
  })

  // There is one shared countdownRef, and the second screen has already replaced the element of
  // the first. A screen may therefore empty it only while it still holds its own element;
  // otherwise the visible clock would lose its place.
  it('a screen that goes away lets go of the cells it handed over, and keeps those of another screen', async () => {
    const cellsOf = ({ wrapper }: Awaited<ReturnType<typeof mountRecharge>>) => wrapper.get('[data-testid="countdown"]').element as HTMLElement
    const first = await mountRecharge(useRecharge)
    const second = await mountRecharge(useRecharge)
    first.hook.setCountdownRef(cellsOf(first))
    second.hook.setCountdownRef(cellsOf(second))
    first.wrapper.unmount()
    expect(countdownRef.value).toBe(cellsOf(second))
    second.wrapper.unmount()
    expect(countdownRef.value).toBeNull()
  })

  // Both marks are set beforehand, so false at the end proves they were cleared. An empty
  // orderNumber counts as having no order.
  it('a local USDT lookup sends type 3 and clears the bank order; no order clears it too', async () => {
    fakeServer.answer('/GetUsdtOrder', ok({ orderNumber: '' }))
    const { hook } = await mountRecharge(useRecharge)
    store.isBankOrder = true
    store.isUsdtOrder = true
    await hook.getUsdtOrderInfo()
    expect(fakeServer.sent('/GetUsdtOrder')[0].body).toEqual({ type: 3 })
    expect([store.isBankOrder, store.isUsdtOrder, store.usdtOrderInfo]).toEqual([false, false, {}])
  })

  // Unlike the USDT lookup, a successful reply without a number is not read as "no order": C1
  // stays. Only the failed call clears it.
  it.each([
    ['a reply without an order number changes nothing', ok({}), true],
    ['a failed call forgets the order', refusal(1, 128), false],
  ])('the C2C order: %s', async (_, reply, kept) => {
    fakeServer.answer('/C2CRechargeGetPayingDetail', reply)
    const { hook } = await mountRecharge(useRecharge)
    store.isC2COrder = true
    store.C2COrderInfo = { orderNo: 'C1' }
    await hook.getC2COrderInfo()
    expect([store.isC2COrder, store.C2COrderInfo.orderNo]).toEqual(kept ? [true, 'C1'] : [false, undefined])
  })

  // The two helpers take their times in opposite order: C2CTimeOut has the deadline first,
  // getDownTime has it last. Swapping them would turn the result round.
  it('C2CTimeOut marks the order at equal times; the time difference is in ms', async () => {
    const { hook } = await mountRecharge(useRecharge)
    hook.C2CTimeOut('2026-03-01 10:00:01', '2026-03-01 10:00:00')
    expect(hook.C2COrderTimeOutStatus.value).toBe(false)
    hook.C2CTimeOut('2026-03-01 10:00:00', '2026-03-01 10:00:00')
    expect(hook.C2COrderTimeOutStatus.value).toBe(true)
    expect(hook.getDownTime('2026-03-01 10:00:00', '2026-03-01 10:15:00')).toBe(900_000)
  })
})

describe('reporting and leaving an order', () => {
  // Puts in the store what a report reads: the family, the typed UTR and the order number. The
  // default sign is not ₹, so a rupee site has to be asked for.
  async function onFamily(payId: number, sign = 'Rs') {
    const mounted = await mountRecharge(useRecharge, { path: '/wallet/RechargeDetail' })
    useSettingStore().dollarSign = sign
    store.currentPayId = payId
    store.bankUTR = '402719385561'
    store.orderDetail = { orderNumber: 'RC7' }
    return mounted
  }

  it('family 18 reports nothing and goes straight to the history, afresh', async () => {
    const keepAlive = vi.fn()
    // The bus outlives the test, so the listener is taken off again at the end.
    getEventBus().on('changeKeepAliveKey', keepAlive)
    const { hook, router } = await onFamily(18)
    await hook.handleFinishOrder()
    await flushPromises()
    expect(fakeServer.calls.map((call) => call.path)).toEqual([])
    expect([router.currentRoute.value.name, keepAlive.mock.calls.length]).toEqual(['RechargeHistory', 1])
    getEventBus().off('changeKeepAliveKey', keepAlive)
  })

  it('family 9 on a rupee site: a refused report shows its message and stays', async () => {
    fakeServer.answer('/UpdateRechargesUpiOrder', { code: 1, msg: 'UTR already used', msgCode: 3001, data: null })
    const { hook, router } = await onFamily(9, '₹')
    await hook.handleFinishOrder()
    await flushPromises()
    // The UTR goes out as tranrefId and the number of orderDetail as orderNo.
    expect(fakeServer.sent('/UpdateRechargesUpiOrder')[0].body).toEqual({ type: 1, tranrefId: '402719385561', orderNo: 'RC7', isBankQRCodeOrder: false })
    // shown as the failure it is, never as a success
    expect(showFailToast).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('UTR already used') }))
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('RechargeDetail')
  })

  // The sign stays at Rs here, so the report does not hang on a rupee site. No reply is set up
  // either: the default one of the fake server counts as a success.
  it('bank QR reports as a QR order whatever the currency and goes to the history', async () => {
    const { hook, router } = await onFamily(10)
    await hook.handleFinishOrder()
    await flushPromises()
    expect(fakeServer.sent('/UpdateRechargesUpiOrder')[0].body).toMatchObject({ isBankQRCodeOrder: true })
    expect(showSuccessToast).toHaveBeenCalledWith('Succeed')
    expect(router.currentRoute.value.name).toBe('RechargeHistory')
  })

  // Family 20 has its own endpoint and filters by category and type; family 9 filters by payId.
  it.each([
    [20, { category: 20, type: -1 }, ['payId']],
    [9, { payId: 9 }, ['category', 'type']],
  ])('the short record list of family %s', async (payId, sent, absent) => {
    fakeServer.answer(payId === 20 ? '/GetC2CRechargeRecord' : '/GetRechargeRecord', ok({ list: [{ id: 1 }, { id: 2 }], pageNo: 1, totalPage: 1, totalCount: 2 }))
    const { hook } = await onFamily(payId)
    await hook.getRecordList()
    const [call] = fakeServer.calls
    expect(call.body).toMatchObject({ pageNo: 1, pageSize: 5, startDate: '', endDate: '', state: -1, ...sent })
    // toMatchObject lets extra fields pass, so the filters of the other family need this check of
    // their own.
    expect(absent.filter((field) => field in call.body)).toEqual([])
    expect(hook.RechargeRList.value).toHaveLength(2)
  })
})

describe('from a record to its order', () => {
  const QV_URL = 'https://qv.pay.test/#/pay?token=T1&GroupID='

  // GroupID is read as a set of bits: 513 is 512 + 1 and holds the 512 bit, 1 does not. It stands
  // after the # of the address, where the normal query of a URL does not reach. Only the wallet
  // case makes a second request, for the entry address.
  it.each([
    ['a QVPay record whose GroupID holds 512 (513) enters the QVB wallet', 21, 0, `${QV_URL}513`, 'wallet'],
    ['a QVPay record with GroupID 1 goes to its pay URL', 21, 0, `${QV_URL}1`, 'pay'],
    ['a C2C record opens nothing', 20, 0, '', 'nothing'],
    ['a failed record opens nothing', 9, 2, '', 'nothing'],
  ])('%s', async (_, payId, state, payUrl, outcome) => {
    fakeServer.answer('/GetQVPayUrl', ok(payUrl))
    fakeServer.answer('/QVBWalletEnterNet', ok({ walletAccessUrl: 'https://qv.wallet.test/enter?m=1' }))
    const { hook, router } = await mountRecharge(useRecharge)
    await hook.historyToDetail(payId, 2101, 500, state, 7)
    await flushPromises()
    // The family is stored even when the record opens nothing.
    expect(store.currentPayId).toBe(payId)
    // Each outcome pairs the arguments given to leavePageFor with the requests made, in order.
    const outcomes = {
      wallet: [[['https://qv.wallet.test/enter?m=1', true]], ['/GetQVPayUrl', '/QVBWalletEnterNet']],
      pay: [[[`${QV_URL}1`]], ['/GetQVPayUrl']],
      nothing: [[], []],
    }
    expect([leavePageFor.mock.calls, fakeServer.calls.map((call) => call.path)]).toEqual(outcomes[outcome as keyof typeof outcomes])
    expect(router.currentRoute.value.name).toBe('Recharge')
  })

  it('a QVPay record without a pay URL says the payment timed out', async () => {
    fakeServer.answer('/GetQVPayUrl', ok(''))
    const { hook } = await mountRecharge(useRecharge)
    await hook.historyToDetail(21, 2101, 500, 0)
    expect(showToast).toHaveBeenCalledWith('The payment for this order has timed out, please create a new order.')
  })

  // Only family 10 carries the pay type and amount in the query, where numbers arrive as text. The
  // exact comparison also fails on a query field too many.
  it.each([
    [12, 'OtherPay', { type: 'upi' }],
    [19, 'RechargeUsdt', {}],
    [10, 'RechargeDetail', { currentPayId: '10', payTypeId: '1001', amount: '500' }],
  ])('an unpaid record of family %s opens %s', async (payId, name, query) => {
    const { hook, router } = await mountRecharge(useRecharge)
    await hook.historyToDetail(payId, 1001, 500, 0)
    await flushPromises()
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual([name, query])
  })
})
