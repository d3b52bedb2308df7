import { fail, type Envelope } from './envelope'
import type { LotteryOrder } from './lotteryState'

/** The record lists of the in-house games: paging, the digit statistics and the rows of own bets. */

export interface PageAsk {
  pageNo: number
  pageSize: number
}

/** The page a list call asks for, or the refusal of a body without one. */
export function pageAsk(body: Record<string, unknown>): PageAsk | Envelope {
  const pageNo = Number(body.pageNo)
  const pageSize = Number(body.pageSize)
  if (!Number.isInteger(pageNo) || pageNo < 1) return fail(2, 6, 'pageNo must be a whole number from 1')
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) return fail(2, 6, 'pageSize must be 1..100')
  return { pageNo, pageSize }
}

export const isPageAsk = (value: PageAsk | Envelope): value is PageAsk => !('code' in value)

/** One page of `rows`, with the counts the client pages by. */
export function pageOf<T>(rows: T[], { pageNo, pageSize }: PageAsk) {
  return {
    pageNo,
    pageSize,
    totalCount: rows.length,
    totalPage: Math.ceil(rows.length / pageSize),
    rows: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  }
}

/** How many of the newest draws the statistics cover. */
export const STATISTICS_DRAWS = 100

/** A statistics row: its type, then `number_0` to `number_9` in that order. */
export type DigitStatisticsRow = { type: number } & Record<`number_${number}`, number>

const digitFields = (value: (digit: number) => number) =>
  Object.fromEntries(Array.from({ length: 10 }, (_, digit) => [`number_${digit}`, value(digit)])) as Record<`number_${number}`, number>

/**
 * The statistics of DerOd digits over draws given newest first, one row per type in the server's
 * order: 5 the digits, 4 average missing, 3 longest run, 2 missing now, 1 frequency.
 */
export function digitStatistics(draws: number[]): DigitStatisticsRow[] {
  const frequency = (digit: number) => draws.filter((drawn) => drawn === digit).length
  const missing = (digit: number) => {
    const at = draws.indexOf(digit)
    return at < 0 ? draws.length : at
  }
  const longestRun = (digit: number) => {
    let best = 0
    let run = 0
    for (const drawn of draws) {
      run = drawn === digit ? run + 1 : 0
      best = Math.max(best, run)
    }
    return best
  }
  // the draws without the digit, spread over the stretches between its draws
  const averageMissing = (digit: number) => Math.round((draws.length - frequency(digit)) / (frequency(digit) + 1))
  return [
    { type: 5, ...digitFields((digit) => digit) },
    { type: 4, ...digitFields(averageMissing) },
    { type: 3, ...digitFields(longestRun) },
    { type: 2, ...digitFields(missing) },
    { type: 1, ...digitFields(frequency) },
  ]
}

const pickNames: Record<number, string> = { 10: 'red', 11: 'green', 12: 'violet', 13: 'big', 14: 'small' }

const money = (cents: number) => cents / 100

/** Where an own-bets row carries the drawn result: DerOd's digit in `number`, the dice and digits of K3 and 5D in `premium`. */
export type ResultField = 'number' | 'premium'

/** An order as the own-bets lists report it: DerOd picks by name, the result empty while it waits. */
export function betRow(order: LotteryOrder, resultField: ResultField) {
  const stakeCents = order.amountCents * order.betCount * order.singleBets
  const lostCents = order.state === 0 ? stakeCents : 0
  return {
    orderNumber: order.orderNumber,
    issueNumber: order.issueNumber,
    typeId: order.typeId,
    amount: money(order.amountCents),
    betCount: order.betCount,
    realAmount: money(stakeCents - order.feeCents),
    fee: money(order.feeCents),
    gameType: order.gameType,
    selectType: (typeof order.selectType === 'number' ? pickNames[order.selectType] : undefined) ?? String(order.selectType),
    [resultField]: order.state === 2 ? '' : (order.result ?? ''),
    state: order.state,
    profitAmount: money(order.state === 1 ? order.winCents : lostCents),
    addTime: order.addTime,
  }
}

/** The player's orders of one type, newest first. */
export const ordersOf = (orders: LotteryOrder[], userId: number, typeId: number) =>
  orders.filter((order) => order.userId === userId && order.typeId === typeId).reverse()
