/*
 * Serves the 5D game's calls on top of the shared lottery engine, accepting only type ids that
 * belong to this game. The engine supplies rounds, results and bets; this code shapes the replies,
 * pages the drawn rounds, and works out digit statistics and the outcome of an issue. A result is
 * a string with one digit per position, and lists of rounds run newest first. Wins are summed in
 * cents and divided by 100 only for the reply.
 */
import { fail, ok, type Envelope } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { FIVE_D_ODDS, formatTime, HISTORY_LIMIT, lastResults, openRound, placeBet, typeInfo } from '../lotteryEngine'
import type { LotteryOrder } from '../lotteryState'
import { sessionOf } from '../state'
import { ownBetsOf } from './derOd'

const GAME = 'fiveD'
const POSITIONS = 5
/** The statistics look back this many rounds. */
const STAT_ROUNDS = 100
const MAX_PAGE_SIZE = 50
const unknownType = () => fail(2, 14, 'ID does not exist')
const money = (cents: number) => cents / 100
/**
 * Adds the digits of a result: "12345" gives 15.
 */
const sumOf = (premium: string) => [...premium].reduce((sum, digit) => sum + Number(digit), 0)
const draw = (issueNumber: string, premium: string) => ({ issueNumber, premium, sumCount: sumOf(premium) })

/** The 5D type named by the body, for a signed-in player. */
function fiveDType(ctx: HandlerContext) {
  sessionOf(ctx)
  const info = typeInfo(ctx.body.typeId)
  return info?.game === GAME ? info : undefined
}

function gameIssue(ctx: HandlerContext) {
  const info = fiveDType(ctx)
  if (!info) return unknownType()
  const open = openRound(ctx.state.lottery, info.row)
  return ok({
    typeId: info.row.typeID,
    issueNumber: open.issueNumber,
    startTime: formatTime(open.startMs),
    serviceTime: formatTime(open.nowMs),
    intervalM: info.row.intervalM,
  })
}

function lastOne(ctx: HandlerContext) {
  const info = fiveDType(ctx)
  if (!info) return unknownType()
  // With no drawn round the array is empty, last is undefined and the reply carries null.
  const [last] = lastResults(ctx.state.lottery, info.row, 1)
  return ok(last ? draw(last.issueNumber, last.result) : null)
}

function oddsList(ctx: HandlerContext) {
  sessionOf(ctx)
  // Each row is copied so that changing a reply cannot alter the shared odds table.
  return ok(FIVE_D_ODDS.map((row) => ({ ...row })))
}

function betting(ctx: HandlerContext): Envelope {
  const user = sessionOf(ctx)
  const outcome = placeBet(ctx.state, user.userId, GAME, ctx.body)
  if (!outcome.ok) return fail(2, outcome.msgCode, outcome.msg)
  // The message and its code must follow the spread, or the ones from ok() would win.
  return { ...ok({ orderNumber: outcome.order.orderNumber }), msg: 'Bet succeed', msgCode: 402 }
}

/**
 * Takes numbers and numeric text. An empty text or null converts to 0, which callers refuse by
 * passing a minimum of 1; that minimum also lets them test the result for undefined with a plain
 * "!".
 */
const wholeIn = (value: unknown, min: number, max: number) => {
  const number = Number(value)
  return Number.isInteger(number) && number >= min && number <= max ? number : undefined
}

function resultPage(ctx: HandlerContext) {
  const info = fiveDType(ctx)
  if (!info) return unknownType()
  const pageSize = wholeIn(ctx.body.pageSize ?? 10, 1, MAX_PAGE_SIZE)
  // A bad page size is replaced by 1 just to keep this division valid; the check below still
  // refuses it. A limit of 95 with pages of 10 would give 10 pages.
  const totalPage = Math.ceil(HISTORY_LIMIT / (pageSize ?? 1))
  const pageNo = wholeIn(ctx.body.pageNo ?? 1, 1, totalPage)
  if (!pageSize || !pageNo) return fail(2, 6, 'pageSize or pageNo out of range')
  // Fetches everything up to the end of the page, then drops the earlier pages: page 3 of 10 asks
  // for 30 rounds and keeps the last 10 of them.
  const rows = lastResults(ctx.state.lottery, info.row, pageNo * pageSize).slice((pageNo - 1) * pageSize)
  return ok({ list: rows.map((row) => draw(row.issueNumber, row.result)), pageNo, totalPage, totalCount: HISTORY_LIMIT })
}

/** The five statistics of one position over the newest rounds (newest first), one value per digit. */
function positionStats(digits: number[], position: number) {
  const perDigit = (stat: (digit: number) => number) => Object.fromEntries(Array.from({ length: 10 }, (_, digit) => [`number_${digit}`, stat(digit)]))
  // The longest run anywhere in the window: for draws 7, 7, 3, 7 the digit 7 gives 2.
  const runs = (digit: number) => {
    let best = 0
    let run = 0
    for (const drawn of digits) {
      run = drawn === digit ? run + 1 : 0
      best = Math.max(best, run)
    }
    return best
  }
  const frequency = (digit: number) => digits.filter((drawn) => drawn === digit).length
  // Rounds since the digit last came up, which is its index because the newest is first: in 3, 7,
  // 7 the digit 7 gives 1. A digit that never came up gives the whole window.
  const missing = (digit: number) => {
    const since = digits.indexOf(digit)
    return since < 0 ? digits.length : since
  }
  // The run still going at the newest round: in 7, 7, 3 the digit 7 gives 2 and the digit 3 gives
  // 0.
  const current = (digit: number) => {
    const end = digits.findIndex((drawn) => drawn !== digit)
    return end < 0 ? digits.length : end
  }
  // Type 4 is the average gap, the misses shared over one more gap than there are hits: 9 hits in
  // 100 rounds give 91 / 10, rounded down to 9.
  const stats: [type: number, stat: (digit: number) => number][] = [
    [1, frequency],
    [2, missing],
    [3, runs],
    [4, (digit) => Math.floor((digits.length - frequency(digit)) / (frequency(digit) + 1))],
    [5, current],
  ]
  return stats.map(([type, stat]) => ({ type, type_Number: position, ...perDigit(stat) }))
}

function statistics(ctx: HandlerContext) {
  const info = fiveDType(ctx)
  if (!info) return unknownType()
  const position = wholeIn(ctx.body.typeNumber, 1, POSITIONS)
  if (!position) return fail(2, 6, 'typeNumber must be 1..5')
  // Positions count from 1 in the request and from 0 in the result string.
  const digits = lastResults(ctx.state.lottery, info.row, STAT_ROUNDS).map((row) => Number(row.result[position - 1]))
  return ok(positionStats(digits, position))
}

/** One record over the player's orders on the issue: waiting while any is, won when any won. */
function winCheck(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const issueNumber = ctx.body.issueNumber
  if (typeof issueNumber !== 'string' || issueNumber === '') return fail(2, 6, 'issueNumber must be one issue number')
  const orders = ctx.state.lottery.orders.filter(
    (order: LotteryOrder) => order.userId === user.userId && order.issueNumber === issueNumber && typeInfo(order.typeId)?.game === GAME,
  )
  if (!orders.length) return ok(null)
  // The name and result come from the first order, which relies on all orders of an issue sharing
  // one type and one result.
  const typeName = typeInfo(orders[0].typeId)?.row.typeName ?? ''
  const result = orders[0].result
  // One undecided order keeps the whole record waiting, so a partial win is never shown.
  if (result === undefined || orders.some((order) => order.state === 2))
    return ok({ state: 2, premium: '', sumCount: 0, winAmount: 0, typeName, issueNumber })
  const winCents = orders.reduce((sum, order) => sum + order.winCents, 0)
  return ok({ state: winCents > 0 ? 1 : 0, premium: result, sumCount: sumOf(result), winAmount: money(winCents), typeName, issueNumber })
}

export const fiveDHandlers: HandlerTable = {
  GetGame5DIssue: gameIssue,
  Get5DOneEmerd: lastOne,
  Get5DOddsList: oddsList,
  Game5DBetting: betting,
  GetNoaverage5DEmerdList: resultPage,
  Get5DEmerdList: statistics,
  GetD5TheLotteryResult: winCheck,
  GetMy5DEmerdList: ownBetsOf(GAME, 'premium'),
}
