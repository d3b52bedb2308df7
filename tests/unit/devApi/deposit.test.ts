// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import { createState, DEMO_LOGIN, issueTokens, serverTimeText } from '../../../dev-api/state'
import { callHandler } from './callHandler'

/**
 * Makes a new state for each use, so a menu or order set in one test cannot reach another. The
 * control and the calls share that one state, which is how a control changes what a later call
 * answers.
 */
function signedIn() {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  const control = (name: string, body: unknown) => handleControl(state, 'POST', name, new URLSearchParams(), body)
  return { state, control, call: (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token) }
}

afterEach(() => vi.useRealTimers())

describe('stand-in deposit catalogue', () => {
  it('offers every family, and a test may put a few in its own order', () => {
    const { call, control } = signedIn()
    const payIds = (call('GetPayTypeName', { deviceType: 3 }).data as { typelist: { payID: number }[] }).typelist.map((row) => row.payID)
    expect(payIds).toEqual([9, 10, 11, 12, 14, 15, 16, 18, 19, 20, 21, 22, 26, 30])
    // The given order is kept as it is: 19 comes before 9 here, although the full menu lists 9
    // first.
    expect(control('deposit/menu', { payIds: [19, 9] }).status).toBe(200)
    expect((call('GetPayTypeName').data as { typelist: { payID: number }[] }).typelist.map((row) => row.payID)).toEqual([19, 9])
    // A pay id outside the catalogue is refused outright instead of giving an empty menu.
    expect(control('deposit/menu', { payIds: [77] }).status).toBe(400)
  })

  // Each row has its own function to pick the part of the reply it checks. Their parameter types
  // differ, which is why the reply data is passed as never, a type that fits them all.
  it.each([
    ['channels with and without a fee rate', 9, (data: Record<string, { serviceFeeRate?: number }[]>) => data.rechargetypelist.map((row) => 'serviceFeeRate' in row), [true, false]],
    ['a UPI family led by a QvUPI channel', 12, (data: Record<string, { payTypeID: number }[]>) => data.rechargetypelist[0].payTypeID, 26001],
    ['bank rows of both transfer types', 9, (data: Record<string, { transferType: number }[]>) => data.banklist.map((row) => row.transferType), [1, 2]],
    ['USDT addresses', 19, (data: Record<string, unknown[]>) => data.localUsdtlist.length, 2],
    ['gateway banks', 14, (data: Record<string, unknown[]>) => data.thirdPayBankList.length, 3],
    ['payer fields', 18, (data: Record<string, { parameters: string }[]>) => data.rechargetypelist[1].parameters, 'Name,payerName|Phone,payerPhone'],
    ['an unknown family: nothing', 99, (data: Record<string, unknown[]>) => data.rechargetypelist, []],
  ])('GetRechargeTypes: %s', (_, payid, pick, expected) => {
    const reply = signedIn().call('GetRechargeTypes', { payid, payTypeId: 0, deviceType: 3 })
    expect(pick(reply.data as never)).toEqual(expected)
  })

  it('an order opened by the control is due N s after its first lookup, then no longer unfinished', () => {
    // The clock starts 400 ms into a second on purpose, to show how fractions are treated at the
    // due time. Month index 2 is March.
    vi.useFakeTimers({ now: new Date(2026, 2, 1, 10, 0, 0, 400) })
    const { call, control } = signedIn()
    // With no unfinished order the answer is an object with an empty order number, not null.
    expect(call('GetUsdtOrder', { type: 3 }).data).toEqual({ orderNumber: '' })
    expect(control('deposit/order', { payId: 19, dueIn: 900 }).status).toBe(200)
    // 900 s is 15 minutes, so 10:00:00 becomes 10:15:00; the 400 ms do not show in either text.
    expect(call('GetUsdtOrder', { type: 3 }).data).toMatchObject({ serverTime: '2026-03-01 10:00:00', addTime1: '2026-03-01 10:15:00' })
    // A USDT order is not handed out by the bank lookup, even when asked with a channel number of
    // its family.
    expect(call('GetBankOrder', { payTypeId: 1901 }).data).toEqual({ orderNumber: '' })
    // The order stays open through the whole second it is due in: at 10:15:00.900 it is already
    // 500 ms past 900 s after the lookup, yet still found. It is gone at 10:15:01.000.
    vi.setSystemTime(new Date(2026, 2, 1, 10, 15, 0, 900))
    expect((call('GetUsdtOrder', { type: 3 }).data as { orderNumber: string }).orderNumber).toMatch(/^RC/)
    vi.setSystemTime(new Date(2026, 2, 1, 10, 15, 1, 0))
    expect(call('GetUsdtOrder', { type: 3 }).data).toEqual({ orderNumber: '' })
    expect(serverTimeText(Date.now())).toBe('2026-03-01 10:15:01')
  })

  // Where the control gets no channel it has to choose one itself. For family 12 the pay URL is
  // then found under 26001, the channel that leads that family in the catalogue.
  it.each([
    ['a bank order asked by its channel', 18, { payTypeId: 1802 }, 'GetBankOrder', { payTypeId: 1802 }],
    ['bank QR by its pay id', 10, {}, 'GetBankOrder', { payTypeId: 10 }],
    ['the UPI order', 12, { payTypeId: 1201 }, 'GetUpiOrder', { type: 82 }],
    ['the QvUPI pay URL', 12, {}, 'GetPayUrl', { payTypeId: 26001 }],
  ])('finds %s', (_, payId, extra, key, body) => {
    const { call, control } = signedIn()
    control('deposit/order', { payId, dueIn: 60, ...extra })
    const data = call(key, body).data
    // GetPayUrl answers with a bare text and the others with an object. The pattern has no start
    // anchor because in a URL the order number comes after other text.
    expect(typeof data === 'string' ? data : (data as { orderNumber: string }).orderNumber).toMatch(/RC/)
  })

  it('a reported order is no longer unfinished; a second report is refused', () => {
    const { call, control } = signedIn()
    const { body } = control('deposit/order', { payId: 9, dueIn: 60 })
    const orderNo = (body as { orderNumber: string }).orderNumber
    expect(call('UpdateRechargesUpiOrder', { type: 1, tranrefId: '402719385561', orderNo, isBankQRCodeOrder: false }).code).toBe(0)
    // Once reported, the order leaves the unfinished lookup but can still be read by its number,
    // now in state 1.
    expect(call('GetBankOrder', { payTypeId: 901 }).data).toEqual({ orderNumber: '' })
    expect(call('GetBankOrderInfo', { rechargeNumber: orderNo }).data).toEqual({ state: 1 })
    expect(call('UpdateRechargesUpiOrder', { type: 1, orderNo }).code).toBe(1)
  })

  // The last row shows that the control does not convert types: 901 as a text is refused although
  // the number is a real channel.
  it.each([
    ['an unknown family', { payId: 77, dueIn: 60 }],
    ['a negative delay', { payId: 9, dueIn: -1 }],
    ['a text channel', { payId: 9, dueIn: 60, payTypeId: '901' }],
  ])('the order control refuses %s', (_, body) => {
    expect(signedIn().control('deposit/order', body).status).toBe(400)
  })
})
