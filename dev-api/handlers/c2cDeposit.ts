/*
 * Serves a player's C2C deposits from the shared dev state: the paged record, the order detail,
 * the complaint and the cancellation. Orders are looked up by the signed-in user as well as by id,
 * so another player's order is answered as missing. Requests change an order's numeric state in
 * place after their checks pass, while moveC2cDeposit makes the server's own moves and starts the
 * confirmation clock.
 */
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { serverTimeText, sessionOf, type DevState } from '../state'
import { CONFIRM_WINDOW_MS, type DevC2cDeposit } from '../c2cDepositState'
import { badPageRequest, dayKey, isPageRequest, pageOf } from './records'

export type { DevC2cDeposit }

const C2C = 20
const C2C_CHANNEL = 2001
/** The record list's groups: "Transaction" and "Complete". */
const GROUPS: Record<number, number[]> = { 1: [0, 1, 3, 7], 2: [4, 5, 6] }
/**
 * The same states as group 1 of the record: an order in 4, 5 or 6 is complete and cannot be
 * cancelled.
 */
const CANCELLABLE = [0, 1, 3, 7]
const MAX_REASON = 150
const DEPOSIT_REASONS = [
  { id: 1, reasonText: 'I no longer want to deposit' },
  { id: 2, reasonText: 'The recipient did not answer' },
  { id: 3, reasonText: 'I entered a wrong amount' },
  { id: 4, reasonText: 'Other' },
]

/** The server moves an order: a new confirmation window opens with state 1. */
export function moveC2cDeposit(order: DevC2cDeposit, state: number): void {
  // The current state is not checked, so the caller must pick a fitting move. Moves to states
  // other than 1 leave an earlier confirmEndAt in place.
  order.state = state
  if (state === 1) order.confirmEndAt = Date.now() + CONFIRM_WINDOW_MS
}

const time = (at: number | undefined) => (at === undefined ? '' : serverTimeText(at))

/**
 * finalAmount counts only in state 4: an order of 1000 with a discount of 20 shows 1020 then, and
 * 0 in other states. serviceTime is taken at the moment of the reply, so endTime can be measured
 * against the server's clock.
 */
const detailOf = (order: DevC2cDeposit) => ({
  id: order.id,
  orderNo: order.orderNo,
  state: order.state,
  isAppealCompleted: order.isAppealCompleted,
  orderAmount: order.orderAmount,
  finalAmount: order.state === 4 ? order.orderAmount + order.discountAmount : 0,
  discountAmount: order.discountAmount,
  createTime: time(order.createdAt),
  lastUpdateTime: time(order.lastUpdateAt),
  confrimBeginTime: time(order.paidAt),
  serviceTime: serverTimeText(Date.now()),
  endTime: time(order.confirmEndAt),
  transactionNo: order.transactionNo,
  sellerAccountNo: order.sellerAccountNo,
  ossUrls: order.ossUrls,
  withdrawOssUrls: order.withdrawOssUrls,
  cancelReason: order.cancelReason,
})

const rowOf = (order: DevC2cDeposit) => ({
  id: order.id,
  orderNo: order.orderNo,
  orderAmount: order.orderAmount,
  price: order.orderAmount,
  transactionNo: order.transactionNo,
  createTime: time(order.createdAt),
  state: order.state,
  groupID: 0,
  payID: C2C,
  category: C2C,
  payTypeId: C2C_CHANNEL,
  type: C2C_CHANNEL,
})

export const c2cDepositsOf = (state: DevState, userId: number) => state.c2cDeposits.filter((order) => order.userId === userId)

function orderOf(ctx: HandlerContext): DevC2cDeposit | undefined {
  const user = sessionOf(ctx)
  // orderId is compared without conversion and must have the type of the stored id.
  return ctx.state.c2cDeposits.find((order) => order.userId === user.userId && order.id === ctx.body.orderId)
}

const noOrder = () => fail(1, 3001, 'No C2C deposit with this orderId')
/**
 * A filter that is missing or -1 does not narrow the list.
 */
const isAll = (value: unknown) => value === undefined || value === -1

function records(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  if (!isPageRequest(ctx.body)) return badPageRequest()
  const { pageNo, pageSize, state, type, category, startDate, endDate } = ctx.body
  // type names a group of states, not one state: 1 selects orders in 0, 1, 3 or 7. This check must
  // precede the filter below, which would throw on an unknown group.
  if (!isAll(type) && !GROUPS[Number(type)]) return fail(1, 0, 'type must be 1, 2 or -1')
  if (!isAll(category) && category !== C2C) return fail(1, 0, 'category must be -1 or 20')
  // Days are compared as text with the first ten characters of the creation time. Both ends are
  // included, and a date not given leaves its side open.
  const from = startDate ? dayKey(startDate) : undefined
  const to = endDate ? dayKey(endDate) : undefined
  const rows = c2cDepositsOf(ctx.state, user.userId)
    .filter((order) => isAll(type) || GROUPS[Number(type)].includes(order.state))
    .filter((order) => isAll(state) || order.state === Number(state))
    .filter((order) => (!from || time(order.createdAt).slice(0, 10) >= from) && (!to || time(order.createdAt).slice(0, 10) <= to))
    .reverse()
    .map(rowOf)
  return ok(pageOf(rows, pageNo, pageSize))
}

export const c2cDepositHandlers: HandlerTable = {
  GetC2CRechargeRecord: records,
  C2CRechargeGetOrderDetail: (ctx) => {
    const order = orderOf(ctx)
    return order ? ok(detailOf(order)) : noOrder()
  },
  // a complaint is opened on an overdue confirmation only
  C2CRechargeAppeal: (ctx) => {
    const order = orderOf(ctx)
    if (!order) return noOrder()
    if (order.state !== 7) return fail(1, 0, 'Only an overdue order can be complained about')
    order.state = 3
    return ok(null)
  },
  C2CRechargeCancel: (ctx) => {
    const order = orderOf(ctx)
    if (!order) return noOrder()
    const reason = ctx.body.cancelReason
    // The reason is optional, but one that is sent must be text of up to 150 characters. Both this
    // and the state check come before the first write, so a refusal leaves the order as it was.
    if (reason !== undefined && (typeof reason !== 'string' || reason.length > MAX_REASON)) return fail(1, 0, `cancelReason must be a text of at most ${MAX_REASON}`)
    if (!CANCELLABLE.includes(order.state)) return fail(1, 0, 'This order can no longer be cancelled')
    order.state = 6
    order.cancelReason = reason ?? ''
    return ok(null)
  },
}

/** The reasons of a deposit cancellation (GetC2CCancelReason type 0); 4 takes the player's own text. */
export const depositCancelReasons = () => DEPOSIT_REASONS
