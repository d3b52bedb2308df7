// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import { createState, DEMO_LOGIN, issueTokens, type DevState } from '../../../dev-api/state'
import { callHandler } from './callHandler'

let state: DevState
let token: string
const call = (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token)
const move = (next: number) => handleControl(state, 'POST', 'withdraw/c2c', new URLSearchParams(), { state: next })
const c2c = (amount = 300) => call('NewSetWithdrawal', { amount, pwd: DEMO_LOGIN.password, type: 20, bid: 5301, name: '', tip: '' })
const detail = (orderNo: string) => call('GetC2CWithdrawOrderDetail', { orderNo }).data as Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 10, 10, 0, 0) })
  state = createState()
  token = issueTokens(state, DEMO_LOGIN.userId).token
  handleControl(state, 'POST', 'wallet', new URLSearchParams(), { balance: 5000 })
})
afterEach(() => vi.useRealTimers())

describe('stand-in C2C withdraw orders', () => {
  it('files a matching order with its number, and answers a second request with 280 and the open order', () => {
    const reply = c2c()
    expect(reply.code).toBe(0)
    const orderNo = reply.data as string
    expect(detail(orderNo)).toMatchObject({ state: 11, orderAmount: 300, discountAmount: 6, sellerAccountNo: 'velmora.demo@upi', serviceTime: '2026-01-10 10:00:00', auditEndTime: '2026-01-10 10:00:00' })
    expect(c2c()).toMatchObject({ code: 1, msgCode: 280, data: orderNo })
    expect(c2c(250)).toMatchObject({ code: 1, msgCode: 221 })
  })

  it('moves on demand with the clocks of the new state, and takes the player\'s requests only in their states', () => {
    const orderNo = c2c().data as string
    expect(call('C2CWithdrawConfirm', { orderNo })).toMatchObject({ code: 1, msgCode: 8 })
    move(1)
    expect(detail(orderNo)).toMatchObject({ state: 1, confrimEndTime: '2026-01-10 10:10:00' })
    expect(call('C2CWithdrawConfirm', { orderNo }).code).toBe(0)
    expect(detail(orderNo)).toMatchObject({ state: 4, realAmount: 300, isAppealCompleted: false })
    expect(call('C2CWithdrawConfirm', { orderNo: 'nope' })).toMatchObject({ code: 1, msgCode: 7 })
  })

  it.each([
    ['a reason of the list', { cancelReason: 'The matching takes too long', reamrk: '' }, 0],
    ['a text of 150', { cancelReason: 'x'.repeat(150), reamrk: '' }, 0],
    ['a text of 151', { cancelReason: 'x'.repeat(151), reamrk: '' }, 1],
    ['a blank text', { cancelReason: '   ', reamrk: '' }, 1],
    ['a remark', { cancelReason: 'later', reamrk: 'x' }, 1],
  ])('cancels a timed-out order with %s: code %s', (_, fields, code) => {
    const orderNo = c2c().data as string
    move(2)
    expect(call('C2CWithdrawalCancel', { orderNo, ...fields }).code).toBe(code)
    expect(detail(orderNo).state).toBe(code === 0 ? 6 : 2)
  })

  it('lists the orders newest first for the record, with -1 filters only, and the withdraw reasons for type 1', () => {
    c2c()
    const page = call('GetC2CWithdrawRecord', { pageNo: 1, pageSize: 10, startDate: '', endDate: '', type: -1, state: -1, category: -1 })
    expect((page.data as { list: unknown[] }).list).toHaveLength(1)
    expect(call('GetC2CWithdrawRecord', { pageNo: 1, pageSize: 10, startDate: '', endDate: '', type: 20, state: -1, category: -1 }).code).toBe(1)
    expect(call('GetC2CCancelReason', { type: 1 }).data).toHaveLength(2)
    expect(call('GetC2CCancelReason', { type: 2 }).code).toBe(1)
  })
})
