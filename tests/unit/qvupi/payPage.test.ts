/*
 * Drives the payment page composable through a whole order with a stubbed payment service, router
 * and toasts. Opening loads the page info, which sets the view and either starts the count-down
 * and the watchers or leaves for a result route. From there the tests submit a UTR, confirm
 * without one, cancel with a reason or open a payment app. The order status lives in module state
 * shared by the tests, so it is reset before each one, and most tests unmount the page to stop its
 * timers.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withToastSpies } from '../support/mocks'

const pay = vi.hoisted(() => ({
  fetchThirdPartyRechargePageInfoEncryption: vi.fn(),
  cancellationReasonList: vi.fn(),
  subUtrApi: vi.fn(),
  payWithoutUtr: vi.fn(),
  noPay: vi.fn(),
  subForWakeUp: vi.fn(),
  getPayStatus: vi.fn(),
  onPaymentPageExit: vi.fn(),
}))
/**
 * One object serves as router and holds the query. The query is read when the route is requested,
 * so a test must set it before opening the page.
 */
const nav = vi.hoisted(() => ({ replace: vi.fn(), push: vi.fn(), query: {} as Record<string, unknown> }))
vi.mock('@/utils/qvPay/payApi', () => pay)
vi.mock('@/api', () => ({ getQvBruiedPage: vi.fn().mockResolvedValue({}) }))
vi.mock('vue-router', () => ({ useRouter: () => nav, useRoute: () => ({ query: nav.query }) }))
vi.mock('vant', (original) => withToastSpies(original))

const vant = await import('vant')
const { useQvUpiPage, VIEW } = await import('@/composables/qvupi/useQvUpiPage')
const { qvUpiOrderState } = await import('@/composables/useQvUpiPayStatus')

/**
 * Encodes the record the way the service replies: JSON in Base64 under code "1". The given fields
 * override the defaults.
 */
const pageInfo = (fields: Record<string, unknown> = {}) => ({
  code: '1',
  data: Buffer.from(JSON.stringify({ amount: 1000, randomAmount: 0.37, paymentExpireTime: 125, upiId: 'a@b', tid: 'T1', utr: '', ...fields })).toString('base64'),
})

/**
 * The composable runs in a real component so that its mount and unmount hooks fire. Flushing lets
 * the first load finish before a test looks at the page.
 */
async function open(variant: 'qvupi' | 'qvupi_v2' = 'qvupi') {
  let page!: ReturnType<typeof useQvUpiPage>
  const wrapper = mount(defineComponent({ setup: () => ((page = useQvUpiPage(variant)), () => h('div')) }))
  await flushPromises()
  return { page, wrapper }
}
const failToasts = () => vi.mocked(vant.showFailToast).mock.calls.map(([text]) => text)
const successToasts = () => vi.mocked(vant.showSuccessToast).mock.calls.map(([text]) => text)

beforeEach(() => {
  vi.useFakeTimers()
  // This general reply is set first; the two replies below replace it for their calls and would be
  // lost in the other order.
  for (const fn of Object.values(pay)) fn.mockReset().mockResolvedValue({ code: '1', data: { orderStatus: '1', utr: '' } })
  pay.fetchThirdPartyRechargePageInfoEncryption.mockResolvedValue(pageInfo())
  pay.cancellationReasonList.mockResolvedValue({ code: '1', data: [{ id: 7, reason: 'Too slow' }] })
  nav.replace.mockReset()
  nav.push.mockReset()
  nav.query = {}
  // This state belongs to the module, not to a page, so a UTR left by one test would fill the
  // field in the next.
  qvUpiOrderState.info = { orderStatus: '', utr: '', syncNotifyAddress: '' }
  vi.mocked(vant.showFailToast).mockClear()
  vi.mocked(vant.showSuccessToast).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the page info load', () => {
  // An order still open makes five exit calls and one status call in 10 s. An expired, paid or
  // failed order makes none, and the last two also replace the route.
  it.each([
    { name: 'code "1"', query: {}, reply: pageInfo(), view: VIEW.order, route: undefined, timers: true },
    { name: 'code "1" with the query type', query: { type: '4' }, reply: pageInfo(), view: VIEW.utr, route: undefined, timers: true },
    { name: 'another code', query: {}, reply: { code: '0' }, view: VIEW.expired, route: undefined, timers: false },
    { name: 'paid already', query: {}, reply: pageInfo({ orderStatus: '2' }), view: VIEW.order, route: 'Payment', timers: false },
    { name: 'failed already', query: {}, reply: pageInfo({ orderStatus: '3' }), view: VIEW.order, route: 'Fail', timers: false },
  ])('$name', async ({ query, reply, view, route, timers }) => {
    nav.query = query
    pay.fetchThirdPartyRechargePageInfoEncryption.mockResolvedValue(reply)
    const { page, wrapper } = await open()
    expect(page.pageData.type).toBe(view)
    expect(nav.replace.mock.calls).toEqual(route ? [[{ name: route }]] : [])
    await vi.advanceTimersByTimeAsync(10_000)
    expect([pay.onPaymentPageExit.mock.calls.length, pay.getPayStatus.mock.calls.length]).toEqual(timers ? [5, 1] : [0, 0])
    wrapper.unmount()
  })

  // A rejected request differs from a reply with another code: the view stays on the order and
  // does not turn to expired.
  it('a failed request leaves the bare order view: no count-down, no watcher', async () => {
    pay.fetchThirdPartyRechargePageInfoEncryption.mockRejectedValue(new Error('down'))
    const { page, wrapper } = await open()
    await vi.advanceTimersByTimeAsync(10_000)
    expect([page.pageData.type, page.pageData.info.paymentExpireTime, page.qrText.value, pay.onPaymentPageExit.mock.calls.length]).toEqual([VIEW.order, 0, '', 0])
    wrapper.unmount()
  })

  it('counts down by the second; at 0 it loads again and an expired answer ends the order', async () => {
    // The first load gives 2 s to pay; each later load gets the expired answer.
    pay.fetchThirdPartyRechargePageInfoEncryption.mockResolvedValueOnce(pageInfo({ paymentExpireTime: 2 })).mockResolvedValue({ code: '0' })
    const { page, wrapper } = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.pageData.info.paymentExpireTime).toBe(1)
    // One second was left, so these two seconds cover reaching 0 and the reload that follows.
    await vi.advanceTimersByTimeAsync(2000)
    expect([page.pageData.type, pay.fetchThirdPartyRechargePageInfoEncryption.mock.calls.length]).toEqual([VIEW.expired, 2])
    wrapper.unmount()
  })
})

describe('submitting', () => {
  it.each([
    { name: '11 digits', utr: '12345678901', sent: [], fail: ['UTR format is incorrect'], view: VIEW.order },
    { name: '12 digits, accepted', utr: '123456789012', sent: [[{ utr: '123456789012' }]], fail: [], view: VIEW.done },
    { name: '12 digits, refused', utr: '123456789012', reply: { code: '0', msg: 'Used before' }, sent: [[{ utr: '123456789012' }]], fail: ['Used before'], view: VIEW.order },
  ])('a UTR of $name', async ({ utr, reply, sent, fail, view }) => {
    if (reply) pay.subUtrApi.mockResolvedValue(reply)
    const { page, wrapper } = await open()
    page.utrVal.value = utr
    page.submit()
    // The repeated tap must add neither a second request nor a second toast, in the failing cases
    // as well.
    page.submit()
    await flushPromises()
    expect([pay.subUtrApi.mock.calls, failToasts(), page.pageData.type]).toEqual([sent, fail, view])
    // After an accepted UTR the page stays on the done view for up to a second before it goes to
    // Recharge.
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.push.mock.calls).toEqual(view === VIEW.done ? [[{ name: 'Recharge' }]] : [])
    wrapper.unmount()
  })

  // The field is filled by a change of the shared order state after the page has opened, as a
  // status reply would cause. The page then marks the UTR as held, and submitting has no effect.
  it('a UTR the service holds already fills the field and sends nothing', async () => {
    const { page, wrapper } = await open()
    qvUpiOrderState.info = { orderStatus: '1', utr: '999988887777', syncNotifyAddress: '' }
    await flushPromises()
    expect([page.utrVal.value, page.isUtr.value]).toEqual(['999988887777', true])
    page.submit()
    await flushPromises()
    expect(pay.subUtrApi).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('the variant without UTR confirms the payment, and leaving cancels the departure', async () => {
    const { page, wrapper } = await open('qvupi_v2')
    page.onPaid()
    await flushPromises()
    expect([pay.payWithoutUtr.mock.calls.length, successToasts(), page.pageData.type]).toEqual([1, ['Submission Successful'], VIEW.done])
    // The page is left before the delayed departure is due. Without cancelling that timer, the
    // player would be pulled to Recharge from wherever they went.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.push).not.toHaveBeenCalled()
  })
})

describe('cancelling', () => {
  // Typed words win over a chosen reason, and the reason's id is then sent as null. With neither,
  // the request is not sent and the page stays.
  it.each([
    { name: 'nothing given', choose: undefined, text: '', sent: [], fail: ['Please fill in the cancellation reason'] },
    { name: 'a reason', choose: 0, text: '', sent: [[{ reason: 'Too slow', reasonId: 7 }]], fail: [] },
    { name: 'a reason, then typed words', choose: 0, text: 'Mine', sent: [[{ reason: 'Mine', reasonId: null }]], fail: [] },
  ])('$name', async ({ choose, text, sent, fail }) => {
    const { page, wrapper } = await open()
    page.onLeft()
    expect(page.cancel.dealShow.value).toBe(true)
    page.cancel.toReasons()
    // The choice is a position in the list, so 0 is the valid first entry and must be compared
    // with undefined, not tested for truth. Position 0 holds the reason with id 7.
    if (choose !== undefined) page.cancel.choose(choose)
    if (text) page.cancel.type(text)
    await page.cancel.submitCancel()
    expect([pay.noPay.mock.calls, failToasts()]).toEqual([sent, fail])
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.push.mock.calls).toEqual(sent.length ? [[{ name: 'Recharge' }]] : [])
    wrapper.unmount()
  })

  // The reason and the typed words exclude each other in both directions. While an app is chosen,
  // the left button only takes that choice back; the cancel dialog needs another press.
  it('choosing a reason empties the typed words; the left button first clears a chosen app', async () => {
    const { page, wrapper } = await open()
    page.cancel.type('Mine')
    page.cancel.choose(0)
    expect(page.cancel.form).toEqual({ checked: 0, text: '' })
    page.apps.chosen.value = 'PhonePe'
    page.onLeft()
    expect([page.apps.chosen.value, page.cancel.dealShow.value]).toEqual(['', false])
    wrapper.unmount()
  })
})

describe('the app tiles', () => {
  // Stands in for the window opened at the tap. Browsers tend to block windows opened later from a
  // timer, so the page has to take one at once and give it the link afterwards.
  function stubWindow() {
    const taken = { closed: false, close: vi.fn(), location: { replace: vi.fn() } }
    vi.spyOn(window, 'open').mockReturnValue(taken as unknown as Window)
    return taken
  }

  it('Paytm: the tip counts 3, 2, 1, then its link goes to the window taken at the tap', async () => {
    const taken = stubWindow()
    const { page, wrapper } = await open()
    page.apps.tap('Paytm')
    const counts = [page.apps.tipCount.value]
    for (let second = 0; second < 2; second += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      counts.push(page.apps.tipCount.value)
    }
    // After two seconds the tip shows 1 and the link has not been opened; that takes the third
    // second.
    expect([counts, taken.location.replace.mock.calls.length]).toEqual([[3, 2, 1], 0])
    await vi.advanceTimersByTimeAsync(1000)
    // The link asks for 999.63, which is 1000 less the random 0.37 of the default page info.
    expect(taken.location.replace.mock.calls).toEqual([['paytmmp://cash_wallet?featuretype=money_transfer&pa=a@b&am=999.63&cu=INR&tn=T1']])
    expect([page.apps.tipShow.value, page.apps.chosen.value, pay.subForWakeUp.mock.calls]).toEqual([false, 'Paytm', [[{ bankCode: 'paytm' }]]])
    wrapper.unmount()
  })

  // Unmounting must both stop the count and close the blank window, since no link will reach it.
  // The 5 s wait runs well past the three-second tip.
  it('Paytm: leaving during the tip closes the window taken and opens nothing', async () => {
    const taken = stubWindow()
    const { page, wrapper } = await open()
    page.apps.tap('Paytm')
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect([taken.close.mock.calls.length, taken.location.replace.mock.calls.length, pay.subForWakeUp.mock.calls.length]).toEqual([1, 0, 0])
  })

  // With the flag at 0 the tap only records the choice: no wake-up call is sent, and no link is
  // loaded into a window.
  it('PhonePe without the wake-up flag only becomes the chosen app', async () => {
    const taken = stubWindow()
    pay.fetchThirdPartyRechargePageInfoEncryption.mockResolvedValue(pageInfo({ isPhonepeWakeUp: 0 }))
    const { page, wrapper } = await open()
    page.apps.tap('PhonePe')
    await flushPromises()
    expect([page.apps.chosen.value, pay.subForWakeUp.mock.calls.length, taken.location.replace.mock.calls.length]).toEqual(['PhonePe', 0, 0])
    wrapper.unmount()
  })
})
