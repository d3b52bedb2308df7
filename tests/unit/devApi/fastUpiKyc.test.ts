// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import { createState, DEMO_LOGIN, issueTokens, lastCode, type DevState } from '../../../dev-api/state'
import { callHandler } from './callHandler'

/**
 * Drives the fast-UPI KYC handlers in process against a fresh state and a frozen clock. Orders get
 * onto the waiting list through the control route; player calls carrying the demo user's token
 * then list them, ask for a code and verify with it. The code made by a send is read back out of
 * the state, so a verify needs an earlier send to the same number. State and token are shared by
 * the helpers and replaced before each test, so nothing carries over from one test to the next.
 */
const SLICE = { bid: 5101, mobile: '919100012345', pin: '2468' }
const LARK = { bid: 5102, mobile: '919100012346' }
const T0 = Date.UTC(2026, 0, 10, 8)

let state: DevState
let token: string
/**
 * The body is spread after categoryId, so a test can replace the 27, as the refusal of category 2
 * does. State and token are read when the call runs, which is why the helper can be built before
 * beforeEach has set them.
 */
const call = (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, { categoryId: 27, ...body }, token)
const control = (body: unknown) => handleControl(state, 'POST', 'withdraw/kyc-orders', new URLSearchParams(), body)
const codeFor = (mobile: string) => lastCode(state, mobile, 27)?.code

/**
 * Checking the status here makes a failed setup show up at the control, not later as an odd
 * handler reply. The returned ids are what the tests use to name the orders.
 */
function addOrders(fields: Record<string, unknown>) {
  const reply = control(fields)
  expect(reply.status).toBe(200)
  return (reply.body as { orders: { withdrawID: number; withdrawNumber: string; expireTimestamp: number }[] }).orders
}

beforeEach(() => {
  // The clock is frozen before the state and token are made, so a time taken while making them is
  // T0 too.
  vi.useFakeTimers({ now: T0 })
  state = createState()
  token = issueTokens(state, DEMO_LOGIN.userId).token
})
afterEach(() => vi.useRealTimers())

describe('stand-in need-KYC list', () => {
  it('lists the waiting orders in camel and Pascal case, with the account and ms times of its clock', () => {
    const [first, second] = addOrders({ count: 2, ttlMs: 90_000, price: 1200 })
    // The 5 s step pulls the two times apart: the deadline stays at T0 + 90000 while serverTime
    // moves to T0 + 5000. Without it, a reply that gave the creation time as its clock would pass.
    vi.advanceTimersByTime(5_000)
    const reply = call('GetListFastUpiNeedKycConnectWithdrawOrder')
    expect(reply).toMatchObject({ code: 0 })
    // The array fixes the number of orders and their order, while objectContaining leaves room for
    // further fields in each row.
    expect(reply.data).toEqual([
      expect.objectContaining({
        withdrawID: first.withdrawID,
        withdrawNumber: first.withdrawNumber,
        price: 1200,
        type: 27,
        state: 3,
        needKycConnect: true,
        expireTimestamp: T0 + 90_000,
        serverTime: T0 + 5_000,
        upiAccountInfo: { bid: SLICE.bid, bankCode: 'slice', upiAccount: 'velmora.demo@slc', mobileNo: SLICE.mobile },
      }),
      expect.objectContaining({
        WithdrawID: second.withdrawID,
        ExpireTimestamp: T0 + 90_000,
        ServerTime: T0 + 5_000,
        UpiAccountInfo: { Bid: SLICE.bid, BankCode: 'slice', AccountNo: 'velmora.demo@slc', MobileNo: SLICE.mobile },
      }),
    ])
    // The whole reply is searched as text, so the PIN would be found under whatever field name or
    // casing it appeared; the partial matches above would let an extra field pass.
    expect(JSON.stringify(reply.data)).not.toContain(SLICE.pin)
  })

  it.each([
    [{ count: 0 }, 'count must be 1..20'],
    [{ count: 2, ttlMs: 1.5 }, 'ttlMs must be a whole number of ms within a day'],
    [{ count: 1, bid: 999 }, 'no such fast-UPI account'],
    [{ count: 1, price: -1 }, 'price must be a number above 0'],
  ])('the control refuses %j', (fields, error) => {
    expect(control(fields)).toEqual({ status: 400, body: { error } })
  })

  it('refuses another method', () => {
    expect(call('GetListFastUpiNeedKycConnectWithdrawOrder', { categoryId: 2 })).toMatchObject({ code: 1, msgCode: 6 })
  })
})

describe('stand-in KYC codes', () => {
  it('verifies an order with its code and the slice PIN, and lists it no more', () => {
    const [order] = addOrders({ count: 1 })
    expect(call('SetWithdrawalFastUPISendOtpByWithdrawId', { withdrawId: order.withdrawID })).toMatchObject({ code: 0 })
    const code = codeFor(SLICE.mobile)!
    expect(code).toMatch(/^\d{6}$/)
    const verify = (fields: Record<string, unknown>) => call('SetWithdrawalFastUPIVerifyOtpByWithdrawId', { withdrawId: order.withdrawID, ...fields })
    // Each failing try has just one wrong value, so 170 belongs to the PIN and 637 to the code.
    // Neither try uses the code up, since the same code is accepted right after.
    expect(verify({ smsCode: code, pin: '1111' })).toMatchObject({ code: 1, msgCode: 170 })
    expect(verify({ smsCode: '000000', pin: SLICE.pin })).toMatchObject({ code: 1, msgCode: 637 })
    expect(verify({ smsCode: code, pin: SLICE.pin })).toMatchObject({ code: 0 })
    expect(call('GetListFastUpiNeedKycConnectWithdrawOrder').data).toEqual([])
    // The same correct values now get 14, the answer an unknown order gets too: a verified order
    // can't be verified twice.
    expect(verify({ smsCode: code, pin: SLICE.pin })).toMatchObject({ code: 1, msgCode: 14 })
  })

  it('sends again only after 60 s', () => {
    const [order] = addOrders({ count: 1 })
    const send = () => call('SetWithdrawalFastUPISendOtpByWithdrawId', { withdrawId: order.withdrawID })
    expect(send()).toMatchObject({ code: 0 })
    vi.advanceTimersByTime(59_000)
    expect(send()).toMatchObject({ code: 1, msgCode: 636 })
    // 59 s and 1 s add up to exactly 60 s, so the limit itself already allows a new send.
    vi.advanceTimersByTime(1_000)
    expect(send()).toMatchObject({ code: 0 })
  })

  it('refuses sends and codes once the deadline has passed', () => {
    const [order] = addOrders({ count: 1, ttlMs: 10_000 })
    expect(call('SetWithdrawalFastUPISendOtpByWithdrawId', { withdrawId: order.withdrawID })).toMatchObject({ code: 0 })
    const code = codeFor(SLICE.mobile)
    // The clock stops exactly on the deadline, which therefore counts as passed. The 60 s wait
    // between sends is still running at 10 s, so getting 30 and not 636 also shows that the
    // deadline is checked first.
    vi.advanceTimersByTime(10_000)
    expect(call('SetWithdrawalFastUPISendOtpByWithdrawId', { withdrawId: order.withdrawID })).toMatchObject({ code: 1, msgCode: 30 })
    expect(call('SetWithdrawalFastUPIVerifyOtpByWithdrawId', { withdrawId: order.withdrawID, smsCode: code, pin: SLICE.pin })).toMatchObject({
      code: 1,
      msgCode: 30,
    })
  })

  it('verifies a bound account by its id, without a PIN for another provider', () => {
    const accounts = () => state.withdraw.accounts.get(DEMO_LOGIN.userId)!
    // The flag is cleared by hand so that the true found at the end can only come from the verify
    // call.
    accounts().find((row) => row.bid === LARK.bid)!.isKycOnline = false
    expect(call('SetWithdrawalFastUPISendOtpByBid', { bid: LARK.bid })).toMatchObject({ code: 0 })
    expect(call('SetWithdrawalFastUPIVerifyOtp', { bid: LARK.bid, smsCode: codeFor(LARK.mobile), pin: '' })).toMatchObject({ code: 0 })
    expect(accounts().find((row) => row.bid === LARK.bid)!.isKycOnline).toBe(true)
  })

  // An id that matches nothing answers 14, while a missing or malformed field of a new account
  // answers 6.
  it.each([
    ['an account of no one', 'SetWithdrawalFastUPISendOtpByBid', { bid: 1 }, 14],
    ['an order of no one', 'SetWithdrawalFastUPISendOtpByWithdrawId', { withdrawId: 1 }, 14],
    ['a new account without its UPI id', 'SetWithdrawalFastUPISendOtp', { mobileNo: '919100099999', bankCode: 'slice' }, 6],
    ['a new account with a bad number', 'SetWithdrawalFastUPISendOtp', { mobileNo: '12ab', accountNo: 'a@b', bankCode: 'slice' }, 6],
  ])('refuses %s', (_, key, body, msgCode) => {
    expect(call(key, body)).toMatchObject({ code: 1, msgCode })
  })

  it('sends a code for an account being bound to the number it names', () => {
    expect(call('SetWithdrawalFastUPISendOtp', { mobileNo: '919100099999', accountNo: 'new@slc', bankCode: 'slice' })).toMatchObject({ code: 0 })
    expect(codeFor('919100099999')).toMatch(/^\d{6}$/)
  })
})
