// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import type { Envelope } from '../../../dev-api/envelope'
import { handlers } from '../../../dev-api/handlers'
import { createState, DEMO_LOGIN, issueTokens, TOKEN_HEADER } from '../../../dev-api/state'

/**
 * Calls the handlers directly and not through `callHandler`, so a reply that a helper throws, such
 * as a refused session, fails the test instead of coming back as an envelope.
 */
function signedIn() {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  const call = <T = unknown>(key: string, body: Record<string, unknown>) =>
    handlers[key]({ key, body, headers: { authorization: `${TOKEN_HEADER}${token}` }, query: new URLSearchParams(), state }) as Envelope<T>
  return { state, call }
}
type Rows = { list: { state: number; orderNo: string }[] }
const states = (reply: Envelope<Rows>) => reply.data.list.map((row) => row.state)

describe('stand-in C2C deposits', () => {
  // The filter is laid over defaults of -1, which match everything. State 8 shows up only in the
  // full list and belongs to neither group, so the two groups together are one row short of it.
  it.each([
    ['every group', { type: -1 }, [1, 0, 7, 3, 8, 5, 6, 4]],
    ['"Transaction"', { type: 1 }, [1, 0, 7, 3]],
    ['"Complete"', { type: 2 }, [5, 6, 4]],
    ['one state of a group', { type: 1, state: 7 }, [7]],
  ])('lists %s, newest first', (_name, filter, expected) => {
    expect(states(signedIn().call<Rows>('GetC2CRechargeRecord', { pageNo: 1, pageSize: 10, state: -1, category: -1, ...filter }))).toEqual(expected)
  })

  it('takes a complaint on an overdue order only, and cancels an open one with its reason', () => {
    const { call } = signedIn()
    // The steps build on each other: 7001 is refused, 7006 is accepted and moves to state 3, and
    // from there it can still be cancelled into state 6. The second cancel fails because a
    // cancelled order is no longer open.
    expect(call('C2CRechargeAppeal', { orderId: 7001 }).code).toBe(1)
    expect(call('C2CRechargeAppeal', { orderId: 7006 }).code).toBe(0)
    expect(call<{ state: number }>('C2CRechargeGetOrderDetail', { orderId: 7006 }).data.state).toBe(3)
    expect(call('C2CRechargeCancel', { orderId: 7006, cancelReason: 'Paid twice' }).code).toBe(0)
    expect(call<{ state: number; cancelReason: string }>('C2CRechargeGetOrderDetail', { orderId: 7006 }).data).toMatchObject({ state: 6, cancelReason: 'Paid twice' })
    expect(call('C2CRechargeCancel', { orderId: 7006 }).code).toBe(1)
  })

  it('gives the deposit reasons for type 0, reason 4 the free one', () => {
    const reasons = signedIn().call<{ id: number; reasonText: string }[]>('GetC2CCancelReason', { type: 0 }).data
    expect(reasons.find((reason) => reason.id === 4)?.reasonText).toBe('Other')
  })

  it('moves an order by the control, a new confirmation window with state 1', () => {
    const { state, call } = signedIn()
    expect(handleControl(state, 'POST', 'deposit/c2c', new URLSearchParams(), { id: 7001, state: 1 }).status).toBe(200)
    const order = call<{ state: number; endTime: string; serviceTime: string }>('C2CRechargeGetOrderDetail', { orderId: 7001 }).data
    expect(order.state).toBe(1)
    // Compared as text, which follows the order of time as long as both values use the same
    // zero-padded, year-first format.
    expect(order.endTime > order.serviceTime).toBe(true)
  })
})

describe('stand-in QvUpiSubmitUtr', () => {
  // The first and last cases use the same order and differ only in the length of the UTR, so 11
  // digits is the sole reason for that refusal. The two in between send a valid length and fail on
  // the order.
  it.each([
    ['11 digits', 'QV202601310000', '12345678901', 1],
    ['an order that takes no UTR', 'QV202601310003', '123456789012', 1],
    ['an unknown order', 'QV000', '123456789012', 1],
    ['12 digits for a timed-out order', 'QV202601310000', '123456789012', 0],
  ])('%s: code %s', (_name, orderNumber, utr, code) => {
    const { state, call } = signedIn()
    handleControl(state, 'POST', 'recharge-records/flagged', new URLSearchParams(), {})
    expect(call('QvUpiSubmitUtr', { orderNumber, utr }).code).toBe(code)
  })
})
