import { fail, ok, type Envelope } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { derOdColour, formatTime, lastResults, openRound, placeBet, typeInfo } from '../lotteryEngine'
import { betRow, digitStatistics, isPageAsk, ordersOf, pageAsk, pageOf, STATISTICS_DRAWS, type ResultField } from '../lotteryRecords'
import { sessionOf } from '../state'

const GAME = 'derod'
export const unknownType = () => fail(2, 14, 'ID does not exist')
const money = (cents: number) => cents / 100
/** Every round a list can reach. */
const ALL_DRAWS = Number.MAX_SAFE_INTEGER

/** The type of `game` named by the body, for a signed-in player. */
export function gameType(ctx: HandlerContext, game: string) {
  const user = sessionOf(ctx)
  const info = typeInfo(ctx.body.typeId)
  return { user, info: info?.game === game ? info : undefined }
}

type TypeOf = NonNullable<ReturnType<typeof gameType>['info']>

/** The round open for bets, as the issue calls report it. */
export function openIssue(ctx: HandlerContext, info: TypeOf) {
  const open = openRound(ctx.state.lottery, info.row)
  return {
    typeId: info.row.typeID,
    issueNumber: open.issueNumber,
    startTime: formatTime(open.startMs),
    serviceTime: formatTime(open.nowMs),
    intervalM: info.row.intervalM,
  }
}

function gameIssue(ctx: HandlerContext) {
  const { info } = gameType(ctx, GAME)
  return info ? ok(openIssue(ctx, info)) : unknownType()
}

function lastFive(ctx: HandlerContext) {
  const { info } = gameType(ctx, GAME)
  if (!info) return unknownType()
  return ok({ number: lastResults(ctx.state.lottery, info.row, 5).map((row) => row.result).join(',') })
}

/** A bet on a type of `game`. */
export const bettingOf =
  (game: string) =>
  (ctx: HandlerContext): Envelope => {
    const user = sessionOf(ctx)
    const outcome = placeBet(ctx.state, user.userId, game, ctx.body)
    if (!outcome.ok) return fail(2, outcome.msgCode, outcome.msg)
    return { ...ok({ orderNumber: outcome.order.orderNumber }), msg: 'Bet succeed', msgCode: 402 }
  }

/** One row per order of the player on the issues asked, settled or not. */
export const winCheckOf = (game: string) => (ctx: HandlerContext) => {
  const user = sessionOf(ctx)
  const issues = ctx.body.issueNumber
  if (!Array.isArray(issues) || issues.length === 0 || issues.length > 20 || !issues.every((issue) => typeof issue === 'string'))
    return fail(2, 6, 'issueNumber must be a list of issue numbers')
  const rows = ctx.state.lottery.orders
    .filter((order) => order.userId === user.userId && issues.includes(order.issueNumber) && typeInfo(order.typeId)?.game === game)
    .map((order) => ({
      state: order.state,
      number: order.result ?? '',
      colour: order.result === undefined ? '' : derOdColour(order.result),
      winAmount: money(order.winCents),
      typeName: typeInfo(order.typeId)?.row.typeName ?? '',
      issueNumber: order.issueNumber,
    }))
  return ok(rows)
}

/** The player's bets on one type of `game`, newest first, a page at a time. */
export const ownBetsOf = (game: string, resultField: ResultField = 'number') => (ctx: HandlerContext) => {
  const { user, info } = gameType(ctx, game)
  if (!info) return unknownType()
  const ask = pageAsk(ctx.body)
  if (!isPageAsk(ask)) return ask
  const { rows, ...page } = pageOf(ordersOf(ctx.state.lottery.orders, user.userId, info.row.typeID), ask)
  return ok({ ...page, list: rows.map((order) => betRow(order, resultField)) })
}

/** The digit statistics of one type of `game` over its newest draws. */
export const statisticsOf = (game: string) => (ctx: HandlerContext) => {
  const { info } = gameType(ctx, game)
  if (!info) return unknownType()
  return ok(digitStatistics(lastResults(ctx.state.lottery, info.row, STATISTICS_DRAWS).map((row) => Number(row.result))))
}

/** The drawn rounds of one type of `game`, newest first, and the page of them asked for. */
export function drawPage(ctx: HandlerContext, game: string) {
  const { info } = gameType(ctx, game)
  if (!info) return unknownType()
  const ask = pageAsk(ctx.body)
  if (!isPageAsk(ask)) return ask
  return { info, ...pageOf(lastResults(ctx.state.lottery, info.row, ALL_DRAWS), ask) }
}

function drawList(ctx: HandlerContext) {
  const page = drawPage(ctx, GAME)
  if ('code' in page) return page
  const { info: _info, rows, ...counts } = page
  return ok({ ...counts, list: rows.map(({ issueNumber, result }) => ({ issueNumber, number: result, colour: derOdColour(result) })) })
}

export const derOdHandlers: HandlerTable = {
  GetGameIssue: gameIssue,
  GetLastFiveIssueNumberResult: lastFive,
  GameBetting: bettingOf(GAME),
  GetWinTheLotteryResult: winCheckOf(GAME),
  GetNoaverageEmerdList: drawList,
  GetEmerdList: statisticsOf(GAME),
  GetMyEmerdList: ownBetsOf(GAME),
}
