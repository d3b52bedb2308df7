/*
 * Answers the K3 game's calls for the running issue, the last draw, odds, draw history, bets and
 * wins. The helpers imported from derOd take the game's name, so what is left here is the K3 shape
 * of the answers and the win check. Handlers that look up a round type stop with the unknown-type
 * answer when none is found.
 */
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { k3OddsList, k3Pattern, k3Sum } from '../k3Bets'
import { lastResults, typeInfo } from '../lotteryEngine'
import { sessionOf } from '../state'
import { bettingOf, drawPage, gameType, openIssue, ownBetsOf, unknownType } from './derOd'

const GAME = 'k3'

function gameIssue(ctx: HandlerContext) {
  const { info } = gameType(ctx, GAME)
  return info ? ok(openIssue(ctx, info)) : unknownType()
}

function lastOne(ctx: HandlerContext) {
  const { info } = gameType(ctx, GAME)
  if (!info) return unknownType()
  // Before the first draw the list is empty and premium is an empty text.
  return ok({ premium: lastResults(ctx.state.lottery, info.row, 1)[0]?.result ?? '' })
}

function oddsList(ctx: HandlerContext) {
  sessionOf(ctx)
  return ok(k3OddsList())
}

/** The drawn results, newest first, a page at a time, each with its sum and pattern. */
function results(ctx: HandlerContext) {
  const page = drawPage(ctx, GAME)
  // drawPage hands back either a page or a ready refusal; only the refusal has a code, so it goes
  // out unchanged.
  if ('code' in page) return page
  const { info: _info, rows, ...counts } = page
  return ok({ ...counts, list: rows.map(({ issueNumber, result }) => ({ issueNumber, premium: result, sumCount: k3Sum(result), gameType: k3Pattern(result) })) })
}

/** One record over the player's orders on the issue: waiting while any waits, won when any won; none without orders. */
function winCheck(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const issueNumber = ctx.body.issueNumber
  if (typeof issueNumber !== 'string' || issueNumber === '') return fail(2, 6, 'issueNumber must be an issue number')
  // Issue numbers are matched together with the game, so another game's order with the same number
  // stays out.
  const orders = ctx.state.lottery.orders.filter(
    (order) => order.userId === user.userId && order.issueNumber === issueNumber && typeInfo(order.typeId)?.game === GAME,
  )
  if (!orders.length) return ok(null)
  // The order of the tests matters: states 2, 1, 0 give 2, and only without a 2 can a 1 decide.
  const state = orders.some((order) => order.state === 2) ? 2 : orders.some((order) => order.state === 1) ? 1 : 0
  // Wins are added in cents and divided once, so 1250 and 300 give 15.5.
  return ok({
    state,
    premium: orders[0].result ?? '',
    winAmount: orders.reduce((cents, order) => cents + order.winCents, 0) / 100,
    typeName: typeInfo(orders[0].typeId)?.row.typeName ?? '',
    issueNumber,
  })
}

export const k3Handlers: HandlerTable = {
  GetGameK3Issue: gameIssue,
  GetK3OneEmerd: lastOne,
  GetK3OddsList: oddsList,
  K3GameBetting: bettingOf(GAME),
  GetK3NoaverageEmerdList: results,
  GetK3TheLotteryResult: winCheck,
  GetMyK3EmerdList: ownBetsOf(GAME, 'premium'),
}
