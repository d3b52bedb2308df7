import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { sessionOf } from '../state'

const MAX_PAGE_SIZE = 100

const isWhole = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max

/** "2024-3-5" or "2024-03-05" to a comparable "2024-03-05"; undefined for anything else. */
export function dayKey(value: unknown): string | undefined {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim()) : null
  return match ? `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}` : undefined
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== -1

/** A list request with a page in range; refuse others with `badPageRequest`. */
export const isPageRequest = <B extends Record<string, unknown>>(body: B): body is B & { pageNo: number; pageSize: number } =>
  isWhole(body.pageNo, 1, 1_000_000) && isWhole(body.pageSize, 1, MAX_PAGE_SIZE)

export const badPageRequest = () => fail(1, 0, `pageNo must be 1 or more and pageSize 1..${MAX_PAGE_SIZE}`)

/** One page of rows with the reply's paging fields, like the real server's list endpoints. */
export function pageOf<Row>(rows: Row[], pageNo: number, pageSize: number) {
  const totalCount = rows.length
  return {
    list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    pageNo,
    totalPage: Math.ceil(totalCount / pageSize),
    totalCount,
  }
}

function rechargeRecord(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  if (!isPageRequest(ctx.body)) return badPageRequest()
  const { pageNo, pageSize, state, payId, startDate, endDate } = ctx.body
  const from = dayKey(startDate)
  const to = dayKey(endDate)
  if ((isSet(startDate) && !from) || (isSet(endDate) && !to)) return fail(1, 0, 'startDate and endDate must be dates (YYYY-M-D)')
  const rows = (ctx.state.rechargeRecords.get(user.userId) ?? []).filter((row) => {
    const day = dayKey(row.addTime) ?? ''
    return (
      (!isSet(state) || row.state === Number(state)) &&
      (!isSet(payId) || row.payID === Number(payId)) &&
      (!from || day >= from) &&
      (!to || day <= to)
    )
  })
  return ok(pageOf(rows, pageNo, pageSize))
}

const UTR = /^\d{12}$/
const UTR_SUBMITTED = 512
const UTR_WANTED = 2048 | 8192

/** A UTR for a QvUPI order that asks for one: the order is marked as having it. */
function submitUtr(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const row = (ctx.state.rechargeRecords.get(user.userId) ?? []).find((entry) => entry.rechargeNumber === ctx.body.orderNumber)
  if (!row) return fail(1, 3001, 'No order with this number')
  if (!UTR.test(String(ctx.body.utr ?? ''))) return fail(1, 0, 'utr must be 12 digits')
  const flags = Number(row.groupID) || 0
  if (!(flags & UTR_WANTED)) return fail(1, 0, 'This order takes no UTR')
  row.groupID = (flags | UTR_SUBMITTED) & ~UTR_WANTED
  return ok(null)
}

export const recordHandlers: HandlerTable = {
  GetRechargeRecord: rechargeRecord,
  QvUpiSubmitUtr: submitUtr,
}

/** The QvUPI flag sets the record lists act on, with each one's state. */
const FLAGGED: [groupID: number, state: number][] = [
  [2048, 2], [3072, 0], [20480, 0], [1, 0], [2, 2], [4, 0], [32, 2], [64, 2], [96, 0], [544, 2], [4096, 2], [8192, 0],
]

/**
 * UPI deposits (family 12) of the QvUPI channel, one per flag set, then two site-channel orders of the
 * same family, failed, one with a linked ticket: newest first, an hour apart back from 1 February 2026.
 */
export function flaggedRechargeRows(): Record<string, unknown>[] {
  const start = Date.UTC(2026, 1, 1)
  const rows: Record<string, unknown>[] = [
    ...FLAGGED.map(([groupID, state]) => ({ groupID, state, payTypeId: 26001, payName: 'QvUPI' })),
    { groupID: 0, state: 2, payTypeId: 1201, payName: 'UPI Pay', workOrderIds: [31] },
    { groupID: 0, state: 2, payTypeId: 1201, payName: 'UPI Pay', workOrderIds: null },
  ]
  return rows.map((row, index) => {
    const time = new Date(start - (index + 1) * 3600_000).toISOString()
    const amount = 500 + index * 100
    return {
      id: 200_000 + index,
      rechargeNumber: `QV${time.slice(0, 10).replace(/-/g, '')}${String(index).padStart(4, '0')}`,
      price: amount,
      orderAmount: amount,
      payID: 12,
      type: row.payTypeId,
      addTime: `${time.slice(0, 10)} ${time.slice(11, 19)}`,
      paidAmount: 0,
      serviceFee: 0,
      ...row,
    }
  })
}

const PAY_CHANNELS = [
  { payID: 1, payName: 'Bank Transfer', payTypeId: 101 },
  { payID: 2, payName: 'UPI Pay', payTypeId: 201 },
  { payID: 3, payName: 'USDT TRC20', payTypeId: 301 },
  { payID: 21, payName: 'QVPay Wallet', payTypeId: 2101 },
]

/** `count` made-up deposit orders, newest first, one every 3 hours back from 1 February 2026. */
export function demoRechargeRows(count: number): Record<string, unknown>[] {
  const start = Date.UTC(2026, 1, 1)
  return Array.from({ length: count }, (_, index) => {
    const channel = PAY_CHANNELS[index % PAY_CHANNELS.length]
    const amount = [500, 1000, 1500, 2000, 3000, 5000, 10000][index % 7]
    const state = [1, 0, 2, 1, 1][index % 5]
    const time = new Date(start - (index + 1) * 3 * 3600_000).toISOString()
    return {
      id: 100_000 + count - index,
      rechargeNumber: `RC${time.slice(0, 10).replace(/-/g, '')}${String(index).padStart(6, '0')}`,
      price: amount,
      orderAmount: amount,
      ...channel,
      type: channel.payTypeId,
      state,
      groupID: 0,
      addTime: `${time.slice(0, 10)} ${time.slice(11, 19)}`,
      paidAmount: state === 1 ? amount : 0,
      serviceFee: 0,
    }
  })
}
