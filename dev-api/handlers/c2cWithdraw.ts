/*
 * Keeps C2C withdrawal orders in the shared dev state and answers the player's requests about
 * them. fileC2cOrder adds an order in state 11, moveC2cOrder carries it on and sets the times that
 * go with each state, and the handlers let the player confirm, complain, rematch, cancel or report
 * a wrong amount. Each of those requests is tied to the states it may start from, and one made in
 * another state is refused without touching the order. The record and the detail share one reply
 * shape.
 */
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import type { DevC2cOrder } from '../playerRecords'
import { serverTimeText, sessionOf, type DevState } from '../state'
import { depositCancelReasons } from './c2cDeposit'
import { badPageRequest, isPageRequest, pageOf } from './records'

/** Orders still moving: a new C2C withdrawal waits until they are settled. */
const OPEN_STATES = [0, 1, 2, 3, 8, 9, 11, 12, 13, 14]
const CONFIRM_WINDOW_MS = 10 * 60_000
const PAY_WINDOW_MS = 10 * 60_000

/**
 * Returns the first unsettled order, or undefined when the player has none in the states listed
 * above.
 */
export const openC2cOrderOf = (state: DevState, userId: number) => state.c2cOrders.find((order) => order.userId === userId && OPEN_STATES.includes(order.state))

/** Files a matched-to-be order (state 11) for a C2C withdrawal that the server took. */
export function fileC2cOrder(state: DevState, order: Omit<DevC2cOrder, 'state' | 'auditEndAt' | 'transactionNo' | 'realAmount' | 'isAppealCompleted' | 'rechargeOssUrls' | 'ossUrls'>): DevC2cOrder {
  // The fixed fields follow the spread, so they win over anything the caller passes along.
  // auditEndAt equals the creation time, so a new order has no audit wait.
  const filed: DevC2cOrder = { ...order, state: 11, auditEndAt: order.createdAt, transactionNo: '', realAmount: 0, isAppealCompleted: false, rechargeOssUrls: '', ossUrls: '' }
  state.c2cOrders.push(filed)
  return filed
}

/** The server moves an order on: the clocks of the new state start now. */
export function moveC2cOrder(order: DevC2cOrder, next: number, now = Date.now()): void {
  // Only the clocks of the state being entered are written; earlier ones stay. A caller may pass
  // its own `now`, from which the times set here are counted.
  if (next === 11 || next === 12) order.auditEndAt = now
  if (next === 13) order.matchOutAt = now + PAY_WINDOW_MS
  if (next === 1) {
    order.confirmEndAt = now + CONFIRM_WINDOW_MS
    order.rechargeFinishAt = now
    // `||=` keeps a number the order already has. Otherwise it is made from the last eight
    // characters of the order number: one ending in 12345678 gets UTR12345678.
    order.transactionNo ||= `UTR${order.orderNo.slice(-8)}`
    order.rechargeOssUrls = JSON.stringify([{ fileType: 1, fileUrl: 'demo/voucher.png' }])
  }
  order.state = next
}

const time = (at: number | undefined) => (at ? serverTimeText(at) : '')

/**
 * Clocks the order has not reached yet go out as empty text. lastUpdateTime comes from reportedAt,
 * which wrongAmount sets.
 */
function listed(order: DevC2cOrder) {
  return {
    orderNo: order.orderNo,
    state: order.state,
    orderAmount: order.orderAmount,
    realAmount: order.realAmount,
    discountAmount: order.discountAmount,
    createTime: time(order.createdAt),
    lastUpdateTime: time(order.reportedAt),
    transactionNo: order.transactionNo,
    sellerAccountNo: order.sellerAccountNo,
    rechargeFinishTime: time(order.rechargeFinishAt),
    reasonText: '',
    remark: '',
    serviceTime: serverTimeText(Date.now()),
    confrimEndTime: time(order.confirmEndAt),
    matchOutTime: time(order.matchOutAt),
    auditEndTime: time(order.auditEndAt),
    matchTimeMinutes: 5,
    isAppealCompleted: order.isAppealCompleted,
    rechargeOssUrls: order.rechargeOssUrls,
    ossUrls: order.ossUrls,
  }
}

function orderOf(ctx: HandlerContext): DevC2cOrder | undefined {
  const user = sessionOf(ctx)
  // The order number is compared as text, so one sent as a number can match too. The user check
  // hides other players' orders.
  return ctx.state.c2cOrders.find((order) => order.userId === user.userId && order.orderNo === String(ctx.body.orderNo ?? ''))
}

const noOrder = () => fail(1, 7, 'Order does not exist')
const wrongState = () => fail(1, 8, 'Order has been processed')

/** A request of the player that the order's state allows, else refused. */
const act = (from: number[], run: (order: DevC2cOrder) => void) => (ctx: HandlerContext) => {
  // The order of checks decides the answer: an unknown order gets code 7, a known one in the wrong
  // state code 8. `run` still sees the old state.
  const order = orderOf(ctx)
  if (!order) return noOrder()
  if (!from.includes(order.state)) return wrongState()
  run(order)
  return ok(null)
}

/** The record's groups by `type`: every order, the orders in transaction, the settled ones. */
const ALL_STATES = Array.from({ length: 15 }, (_, state) => state)
/**
 * Groups 1 and 2 split the states 0 to 14 with no overlap. A new state needs a place in one of
 * them and a longer ALL_STATES, or the record will not show it.
 */
const RECORD_GROUPS: Readonly<Record<string, readonly number[]>> = { '-1': ALL_STATES, 1: OPEN_STATES, 2: [4, 5, 6, 7, 10] }

function record(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  if (!isPageRequest(ctx.body)) return badPageRequest()
  const { pageNo, pageSize, state, type, category } = ctx.body
  // Unlike in the deposit record, type and category must be sent: a missing type finds no group
  // and is refused.
  const group = RECORD_GROUPS[String(type)]
  if (!group || category !== -1) return fail(1, 6, 'type must be -1, 1 or 2 and category -1')
  const rows = ctx.state.c2cOrders
    .filter((order) => order.userId === user.userId && group.includes(order.state) && (state === -1 || order.state === Number(state)))
    .reverse()
    .map(listed)
  return ok(pageOf(rows, pageNo, pageSize))
}

/** The server's withdraw cancel reasons (`type` 1); the deposit ones (2) are the deposit pages'. */
const WITHDRAW_REASONS = [
  { id: 1, reasonText: 'I no longer want to withdraw' },
  { id: 2, reasonText: 'The matching takes too long' },
]
const MAX_REASON = 150

function cancel(ctx: HandlerContext) {
  const order = orderOf(ctx)
  if (!order) return noOrder()
  if (order.state !== 2) return wrongState()
  // A reason that is not text counts as empty and is refused, as is one of blanks only. The length
  // limit applies to the untrimmed text.
  const reason = typeof ctx.body.cancelReason === 'string' ? ctx.body.cancelReason : ''
  if (reason.trim() === '' || reason.length > MAX_REASON) return fail(1, 6, `cancelReason must be 1 to ${MAX_REASON} characters`)
  // The field has to be present as empty text; leaving it out is refused too.
  if (ctx.body.reamrk !== '') return fail(1, 6, 'reamrk must be empty')
  order.state = 6
  return ok(null)
}

const MOST_PICTURES = 3
/**
 * Checks the shape only, without converting: a fileType of "1" as text fails. Whether the file
 * exists is checked later, against the uploads.
 */
const isFile = (file: unknown): file is { fileType: number; fileUrl: string } =>
  typeof file === 'object' && file !== null && [1, 2].includes((file as { fileType: number }).fileType) && typeof (file as { fileUrl: unknown }).fileUrl === 'string'

/** The files of a wrong-amount report: one to three stored pictures, then at most one stored video. */
function reportFilesProblem(state: DevState, files: unknown): string | undefined {
  // Returns the first problem as text, or undefined when the list is acceptable. An empty list
  // passes this line, since `every` holds for no items, and is refused by the picture count.
  if (!Array.isArray(files) || !files.every(isFile)) return 'ossUrls must be a list of { fileType: 1 or 2, fileUrl }'
  const pictures = files.filter((file) => file.fileType === 1)
  const videos = files.filter((file) => file.fileType === 2)
  if (pictures.length < 1 || pictures.length > MOST_PICTURES || videos.length > 1) return 'ossUrls must hold 1 to 3 pictures and at most one video'
  // With at most one video allowed, looking at the last file is enough to prove the order.
  if (videos.length && files.at(-1)!.fileType !== 2) return 'the video comes after the pictures'
  // The stored upload's type must match the claimed one, image/ for 1 and video/ for 2. A name not
  // among the uploads gives undefined, which fails the check.
  const kinds = (file: { fileType: number; fileUrl: string }) => state.uploads.get(file.fileUrl)?.type.startsWith(file.fileType === 1 ? 'image/' : 'video/')
  if (!files.every(kinds)) return 'ossUrls must name files uploaded before'
  return undefined
}

/** The player received another amount than the order's: reported once, from state 1; a second report is answered with 281. */
function wrongAmount(ctx: HandlerContext) {
  const order = orderOf(ctx)
  if (!order) return noOrder()
  // Has to come before the general state check, which would otherwise answer a second report with
  // code 8.
  if (order.state === 14) return fail(1, 281, 'The wrong amount has already been reported, please wait for processing')
  if (order.state !== 1) return wrongState()
  const realAmount = ctx.body.realAmount
  // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
  if (typeof realAmount !== 'number' || !(realAmount > 0)) return fail(1, 6, 'realAmount must be a number above 0')
  const problem = reportFilesProblem(ctx.state, ctx.body.ossUrls)
  if (problem) return fail(1, 6, problem)
  // Reached only after the amount and files have passed, so a refused report can be sent again
  // from state 1.
  order.realAmount = realAmount
  order.ossUrls = JSON.stringify(ctx.body.ossUrls)
  order.reportedAt = Date.now()
  order.state = 14
  return ok(null)
}

/** C2C withdrawals after their request: the record, the detail and the player's own requests. */
export const c2cWithdrawHandlers: HandlerTable = {
  GetC2CWithdrawRecord: record,
  GetC2CWithdrawOrderDetail: (ctx) => {
    const order = orderOf(ctx)
    return order ? ok(listed(order)) : noOrder()
  },
  C2CWithdrawConfirm: act([1, 3, 9], (order) => {
    // Must run before the state becomes 4, because it reads the old one: confirming from 3, an
    // open complaint, gives true, from 1 or 9 false.
    order.isAppealCompleted = order.state === 3
    order.realAmount = order.orderAmount
    order.state = 4
  }),
  C2CWithdrawAppeal: act([9], (order) => void (order.state = 3)),
  C2CWithdrawRematch: act([2], (order) => moveC2cOrder(order, 11)),
  C2CWithdrawalCancel: cancel,
  C2CWithdrawOrderAmountError: wrongAmount,
  GetC2CCancelReason: (ctx) => {
    sessionOf(ctx)
    const type = Number(ctx.body.type)
    // Type 0 hands over to the deposit side's list, so both kinds of reasons are served from this
    // one path. A missing type becomes NaN and is refused.
    if (type === 0) return ok(depositCancelReasons())
    return type === 1 ? ok(WITHDRAW_REASONS) : fail(1, 6, 'type must be 0 (deposit reasons) or 1 (withdraw reasons)')
  },
}
