// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import type { Envelope } from '../../../dev-api/envelope'
import { handlers } from '../../../dev-api/handlers'
import { createState, DEMO_LOGIN, issueTokens, TOKEN_HEADER, type DevState } from '../../../dev-api/state'
import { callHandler } from './callHandler'

/**
 * Both are replaced before each test. The helpers below read them when called, not when defined,
 * so they work on the current test's state.
 */
let state: DevState
let token: string
const call = (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token)
/**
 * The request names a target state but no order, so a test has to mind which orders exist when it
 * calls this.
 */
const move = (next: number) => handleControl(state, 'POST', 'withdraw/c2c', new URLSearchParams(), { state: next })
const c2c = (amount = 300) => call('NewSetWithdrawal', { amount, pwd: DEMO_LOGIN.password, type: 20, bid: 5301, name: '', tip: '' })
const detail = (orderNo: string) => call('GetC2CWithdrawOrderDetail', { orderNo }).data as Record<string, unknown>

// The clock is fixed before the state and token are created, so their times start from it and the
// expected time strings are exact. The balance of 5000 covers the withdrawals the tests ask for.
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
    // A repeated request hands back the number of the order that is still open. The amount is
    // judged first: 250 gets 221 although the same open order would have stopped it with 280.
    expect(c2c()).toMatchObject({ code: 1, msgCode: 280, data: orderNo })
    expect(c2c(250)).toMatchObject({ code: 1, msgCode: 221 })
  })

  it('moves on demand with the clocks of the new state, and takes the player\'s requests only in their states', () => {
    const orderNo = c2c().data as string
    // Confirming works only from state 1. A new order is in state 11, so it gets message code 8,
    // whereas an order number that does not exist gets 7.
    expect(call('C2CWithdrawConfirm', { orderNo })).toMatchObject({ code: 1, msgCode: 8 })
    move(1)
    // The clock stands at 10:00:00, so the move to state 1 opens a window of ten minutes.
    expect(detail(orderNo)).toMatchObject({ state: 1, confrimEndTime: '2026-01-10 10:10:00' })
    expect(call('C2CWithdrawConfirm', { orderNo }).code).toBe(0)
    expect(detail(orderNo)).toMatchObject({ state: 4, realAmount: 300, isAppealCompleted: false })
    expect(call('C2CWithdrawConfirm', { orderNo: 'nope' })).toMatchObject({ code: 1, msgCode: 7 })
  })

  // 150 characters is the last length accepted. A text of spaces counts as empty, and any remark
  // is refused even beside a valid reason.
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
    // A refused cancel must leave the order in state 2; only an accepted one moves it to 6.
    expect(detail(orderNo).state).toBe(code === 0 ? 6 : 2)
  })

  it('lists the orders newest first for the record, with -1 filters only, and the withdraw reasons for type 1', () => {
    c2c()
    const page = call('GetC2CWithdrawRecord', { pageNo: 1, pageSize: 10, startDate: '', endDate: '', type: -1, state: -1, category: -1 })
    expect((page.data as { list: unknown[] }).list).toHaveLength(1)
    // `type` here is a record group, -1, 1 or 2 as in the table further down. The 20 that `c2c()`
    // sends as its withdrawal type is not one of them.
    expect(call('GetC2CWithdrawRecord', { pageNo: 1, pageSize: 10, startDate: '', endDate: '', type: 20, state: -1, category: -1 }).code).toBe(1)
    expect(call('GetC2CCancelReason', { type: 1 }).data).toHaveLength(2)
    expect(call('GetC2CCancelReason', { type: 2 }).code).toBe(1)
  })

  it('takes a wrong-amount report from state 1 with stored files only, once, and answers a second one with 281', () => {
    const orderNo = c2c().data as string
    // A report may only name files found in this map, so the two uploads are put there under the
    // same paths that the report sends.
    state.uploads.set('uploads/1.png', { type: 'image/png', bytes: new Uint8Array(1) })
    state.uploads.set('uploads/2.mp4', { type: 'video/mp4', bytes: new Uint8Array(1) })
    const picture = { fileType: 1, fileUrl: 'uploads/1.png' }
    const video = { fileType: 2, fileUrl: 'uploads/2.mp4' }
    const report = (fields: Record<string, unknown>) => call('C2CWithdrawOrderAmountError', { orderNo, realAmount: 250, ossUrls: [picture, video], ...fields })
    // The order matters: this call meets state 11 and gets 8, then the bad reports run in state 1
    // and must not change it, or the valid one after them would fail.
    expect(report({})).toMatchObject({ code: 1, msgCode: 8 })
    move(1)
    expect(report({ realAmount: 0 }).code).toBe(1)
    expect(report({ ossUrls: [video] }).code).toBe(1)
    // The same two files are accepted with the picture first and refused with the video first, so
    // their order is part of the rule.
    expect(report({ ossUrls: [video, picture] }).code).toBe(1)
    expect(report({ ossUrls: [{ fileType: 1, fileUrl: 'uploads/9.png' }] }).code).toBe(1)
    expect(report({ ossUrls: [picture, picture, picture, picture] }).code).toBe(1)
    expect(report({}).code).toBe(0)
    // The files are kept as one JSON string in the order they were sent, not as an array.
    expect(detail(orderNo)).toMatchObject({ state: 14, realAmount: 250, lastUpdateTime: '2026-01-10 10:00:00', ossUrls: JSON.stringify([picture, video]) })
    expect(report({})).toMatchObject({ code: 1, msgCode: 281 })
  })

  it.each([
    [-1, [11, 4]],
    [1, [11]],
    [2, [4]],
  ])('lists the record group %s', (type, states) => {
    c2c()
    // The first order has to leave its open state, or the second request would be answered with
    // 280 and file nothing. That leaves one order in state 4 and a newer one in 11, so group 1
    // holds the open order and group 2 the finished one.
    move(4)
    c2c()
    const page = call('GetC2CWithdrawRecord', { pageNo: 1, pageSize: 10, startDate: '', endDate: '', type, state: -1, category: -1 })
    expect((page.data as { list: { state: number }[] }).list.map((row) => row.state)).toEqual(states)
  })
})

describe('stand-in video uploads', () => {
  const video = (size: number, type = 'video/mp4') => ({ field: 'files', name: 'clip', type, bytes: new Uint8Array(size) })
  // Calls the handler directly because `callHandler` has no parameter for files. The state and
  // token come from the hook at the top of the file, which runs before these tests as well.
  const upload = (files: ReturnType<typeof video>[]) => handlers.UploadVideo({ key: 'UploadVideo', body: {}, files, headers: { host: '127.0.0.1:4173', authorization: `${TOKEN_HEADER}${token}` }, query: new URLSearchParams(), state }) as Envelope

  // The limit of 51,200,000 bytes is inclusive, so a single byte more is refused. The small files
  // show that type and count are checked apart from size.
  it.each([
    ['one video of 51,200,000 bytes', [video(51_200_000)], 0],
    ['one of 51,200,001 bytes', [video(51_200_001)], 1],
    ['a picture', [video(10, 'image/png')], 1],
    ['two videos', [video(10), video(10)], 1],
  ])('takes %s: code %s', (_, files, code) => {
    const reply = upload(files)
    expect(reply.code).toBe(code)
    // The name is always number 1 here, since every case starts on a new state and stores a single
    // file.
    if (code === 0) expect(reply.data).toEqual([{ ossHttp: expect.stringMatching(/\/oss$/), src: 'uploads/1.mp4' }])
  })
})
