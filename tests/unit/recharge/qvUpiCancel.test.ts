/*
 * Follows the cancelling of an unfinished QvUPI order from the reason to the cleared marks. A
 * reason is picked from a list or typed into hook.from; the cancellation then goes either through
 * noPay of the pay service or through the site's own request, and success clears the marks in the
 * store. withOngoingOrder prepares the order, its marks and the reason list for the tests that use
 * the hook, while chosenReason and ongoingState are tested directly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))
const pay = vi.hoisted(() => ({ noPay: vi.fn(), cancellationReasonList: vi.fn() }))
vi.mock('@/utils/qvPay/payApi', async (original) => ({ ...(await original<object>()), ...pay }))

const { showSuccessToast, showToast } = await import('vant')
const { unmountAll } = await import('../shell/helpers')
const { mountRecharge } = await import('./harness')
const { useRecharge, resetRechargeState, store } = await import('@/composables/recharge')
const { chosenReason, ongoingState } = await import('@/composables/recharge/qvUpiCancel')
const { useClientStorage } = await import('@/utils/clientStorage')
const { getEventBus } = await import('@/utils/eventBus')

/**
 * The ids 7 and 8 differ from the positions 0 and 1, so mixing up the two would show.
 */
const REASONS = [
  { id: 7, reason: 'Paid by mistake' },
  { id: 8, reason: 'Too slow' },
]
/**
 * There are two tokens: G1 belongs to the order, P1 stands in the address of its pay page.
 */
const ORDER = { token: 'G1', payUrl: 'https://pay.velmora.test/#/cashier?token=P1&lang=en', merchantOrderNo: 'M1', paymentPageExpire: 0, utrSubmitSuccess: 0 }

async function withOngoingOrder() {
  const mounted = await mountRecharge(useRecharge)
  store.currentPayType = { payTypeID: 26001 }
  // A copy, because a test below writes into goingOrder; sharing ORDER would carry that change
  // into later tests.
  store.goingOrder = { ...ORDER }
  store.qvupiGoingOrder = true
  store.reasonShow = true
  pay.cancellationReasonList.mockResolvedValue({ code: '1', data: REASONS })
  // The list has to be loaded first, since a choice is only a position in it.
  await mounted.hook.getCancellationReasonList()
  return mounted
}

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

describe('the reason of a cancellation', () => {
  // checked is a position: 1 gives the second reason, with id 8. With -1, or a position past the
  // end such as 5, the typed text is used and the id is null. An empty reason means nothing was
  // given.
  it.each([
    [{ checked: 1, text: '' }, { reason: 'Too slow', reasonId: 8 }],
    [{ checked: -1, text: 'Changed my mind' }, { reason: 'Changed my mind', reasonId: null }],
    [{ checked: -1, text: '' }, { reason: '', reasonId: null }],
    [{ checked: 5, text: 'x' }, { reason: 'x', reasonId: null }],
  ])('%j gives %j', (form, reason) => {
    expect(chosenReason(form, REASONS)).toEqual(reason)
  })
})

describe('cancelling the unfinished QvUPI order', () => {
  it('through the pay service: no reason, a toast above everything and nothing sent', async () => {
    const { hook } = await withOngoingOrder()
    await hook.onCancelRechargeOrder(true)
    expect(showToast).toHaveBeenCalledWith({ message: 'Please choose or enter a reason for cancelling', zIndex: 4000 })
    expect(pay.noPay).not.toHaveBeenCalled()
  })

  it("through the pay service: the order's own page token first, then noPay; the marks cleared and the records reloaded 2000 ms on", async () => {
    const { hook } = await withOngoingOrder()
    const reload = vi.fn()
    // Checked inside the call, because only there does it show that the token was stored before
    // noPay ran. It is P1 from the pay address, not the order's G1.
    getEventBus().on('getRecordList', reload)
    pay.noPay.mockImplementation(async () => {
      // the pay client sends what is stored at the time of the call
      expect(useClientStorage().localStore.get('qv_p_t')).toBe('P1')
      return { code: '1' }
    })
    // Position 0 is a real choice, so it must not be taken for "nothing chosen".
    hook.from.checked = 0
    await hook.onCancelRechargeOrder(true)
    expect(pay.noPay).toHaveBeenCalledWith({ reason: 'Paid by mistake', reasonId: 7 })
    expect([store.qvupiGoingOrder, store.reasonShow, store.goingOrder]).toEqual([false, false, {}])
    expect(showSuccessToast).toHaveBeenCalledWith('Cancellation Successful')
    // One millisecond short of the delay nothing has been reloaded; the next one fires the event,
    // once.
    vi.advanceTimersByTime(1999)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    getEventBus().off('getRecordList')
  })

  // The pay service answers '1' for success, so '0' must leave the order open for another try.
  it('through the pay service: a refusal leaves every mark as it was', async () => {
    const { hook } = await withOngoingOrder()
    pay.noPay.mockResolvedValue({ code: '0' })
    hook.from.text = 'Too slow for me'
    await hook.onCancelRechargeOrder(true)
    expect([store.qvupiGoingOrder, store.reasonShow, store.goingOrder.token]).toEqual([true, true, 'G1'])
  })

  // Without the true argument the request goes to the site. A kept cancelToken is used before the
  // order's own token, which steps in when the kept one is empty. A typed reason is sent with an
  // empty reasonId here, where noPay gets null.
  it.each([
    ['the kept cancel token', 'K1', 'K1'],
    ["the order's token without one", '', 'G1'],
  ])('through the site with %s', async (_, kept, sent) => {
    const { hook } = await withOngoingOrder()
    hook.cancelToken.value = kept
    fakeServer.answer('/QvUpiCancelRechargeOrder', ok(null))
    hook.from.text = 'Changed my mind'
    await hook.onCancelRechargeOrder()
    await flushPromises()
    expect(fakeServer.sent('/QvUpiCancelRechargeOrder')[0].body).toEqual({ orderCancelToken: sent, payTypeId: 26001, reason: 'Changed my mind', reasonId: '' })
    expect([store.qvupiGoingOrder, hook.cancelOrder.value, store.goingOrder]).toEqual([false, false, {}])
    expect(showSuccessToast).toHaveBeenCalledWith('Cancellation Successful')
  })
})

describe('the ongoing-order dialog', () => {
  // All three states need utrSubmitSuccess at 0. An unexpired page is then A whatever the KYC
  // status (7 here); an expired one is B with status 4 and C with 0. Any other mix shown has no
  // state. Numbers and text count alike.
  it.each([
    [{ paymentPageExpire: 0, utrSubmitSuccess: 0, kycConfirmOrderStatus: 7 }, 'A'],
    [{ paymentPageExpire: '1', utrSubmitSuccess: '0', kycConfirmOrderStatus: '4' }, 'B'],
    [{ paymentPageExpire: 1, utrSubmitSuccess: 0, kycConfirmOrderStatus: 0 }, 'C'],
    [{ paymentPageExpire: 1, utrSubmitSuccess: 0, kycConfirmOrderStatus: 2 }, undefined],
    [{ paymentPageExpire: 0, utrSubmitSuccess: 1, kycConfirmOrderStatus: 0 }, undefined],
  ])('%j is state %s', (order, state) => {
    expect(ongoingState(order)).toBe(state)
  })

  // Choice and text exclude each other, with -1 for no choice, so just one of them can supply the
  // reason.
  it('choosing a reason empties the text; typing clears the choice', async () => {
    const { hook } = await withOngoingOrder()
    hook.getText('Mine')
    hook.getChecked(1)
    expect({ ...hook.from }).toEqual({ checked: 1, text: '' })
    hook.getText('Changed my mind')
    expect({ ...hook.from }).toEqual({ checked: -1, text: 'Changed my mind' })
  })

  // The reason sheet closes in both states. In A nothing is sent yet, as a second confirmation
  // opens; in B the request goes out straight away.
  it.each([
    ['A: the confirmation first', { paymentPageExpire: 0 }, true, false],
    ['B: the site cancels at once', { paymentPageExpire: 1, kycConfirmOrderStatus: 4 }, false, true],
  ])('confirming the reason sheet in state %s', async (_, fields, confirms, sent) => {
    const { hook } = await withOngoingOrder()
    Object.assign(store.goingOrder, fields)
    fakeServer.answer('/QvUpiCancelRechargeOrder', ok(null))
    hook.getChecked(0)
    await hook.confirmPay()
    await flushPromises()
    expect([hook.confirmShow.value, store.reasonShow, fakeServer.sent('/QvUpiCancelRechargeOrder').length > 0]).toEqual([confirms, false, sent])
  })

  // The form starts with neither choice nor text. The check comes before either way of cancelling,
  // so both call counts stay at 0.
  it('without a reason the sheet stays and nothing is sent', async () => {
    const { hook } = await withOngoingOrder()
    await hook.submitCancel()
    expect(showToast).toHaveBeenCalledWith('Please fill in the cancellation reason')
    expect([store.reasonShow, pay.noPay.mock.calls.length, fakeServer.sent('/QvUpiCancelRechargeOrder').length]).toEqual([true, 0, 0])
  })
})
