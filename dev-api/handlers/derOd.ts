import { fail, ok, type Envelope } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { derOdColour, formatTime, lastResults, openRound, placeBet, typeInfo } from '../lotteryEngine'
import { sessionOf } from '../state'

const GAME = 'derod'
const unknownType = () => fail(2, 14, 'ID does not exist')
const money = (cents: number) => cents / 100

/** The DerOd type named by the body, for a signed-in player. */
function derOdType(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const info = typeInfo(ctx.body.typeId)
  return { user, info: info?.game === GAME ? info : undefined }
}

function gameIssue(ctx: HandlerContext) {
  const { info } = derOdType(ctx)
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

function lastFive(ctx: HandlerContext) {
  const { info } = derOdType(ctx)
  if (!info) return unknownType()
  return ok({ number: lastResults(ctx.state.lottery, info.row, 5).map((row) => row.result).join(',') })
}

function betting(ctx: HandlerContext): Envelope {
  const user = sessionOf(ctx)
  const outcome = placeBet(ctx.state, user.userId, GAME, ctx.body)
  if (!outcome.ok) return fail(2, outcome.msgCode, outcome.msg)
  return { ...ok({ orderNumber: outcome.order.orderNumber }), msg: 'Bet succeed', msgCode: 402 }
}

/** One row per order of the player on the issues asked, settled or not. */
function winCheck(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const issues = ctx.body.issueNumber
  if (!Array.isArray(issues) || issues.length === 0 || issues.length > 20 || !issues.every((issue) => typeof issue === 'string'))
    return fail(2, 6, 'issueNumber must be a list of issue numbers')
  const rows = ctx.state.lottery.orders
    .filter((order) => order.userId === user.userId && issues.includes(order.issueNumber) && typeInfo(order.typeId)?.game === GAME)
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

export const derOdHandlers: HandlerTable = {
  GetGameIssue: gameIssue,
  GetLastFiveIssueNumberResult: lastFive,
  GameBetting: betting,
  GetWinTheLotteryResult: winCheck,
}
