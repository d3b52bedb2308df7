import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { derOdColour, lastResults, typeInfo } from '../lotteryEngine'
import { sessionOf } from '../state'
import { bettingHandler, gameType, issueHandler, unknownType } from './inHouseRounds'

const GAME = 'derod'
const money = (cents: number) => cents / 100

function lastFive(ctx: HandlerContext) {
  const { info } = gameType(ctx, GAME)
  if (!info) return unknownType()
  return ok({ number: lastResults(ctx.state.lottery, info.row, 5).map((row) => row.result).join(',') })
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
  GetGameIssue: issueHandler(GAME),
  GetLastFiveIssueNumberResult: lastFive,
  GameBetting: bettingHandler(GAME),
  GetWinTheLotteryResult: winCheck,
}
