import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { k3OddsList, k3Pattern, k3Sum } from '../k3Bets'
import { lastResults, typeInfo } from '../lotteryEngine'
import { sessionOf } from '../state'
import { bettingOf, gameType, issueOf, unknownType } from './inHouseRounds'

const GAME = 'k3'
/** As far back as the results list goes. */
const HISTORY = 200
const MAX_PAGE_SIZE = 100

const isWhole = (value: unknown, max = Number.MAX_SAFE_INTEGER): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max

function lastOne(ctx: HandlerContext) {
  const { info } = gameType(ctx, GAME)
  if (!info) return unknownType()
  return ok({ premium: lastResults(ctx.state.lottery, info.row, 1)[0]?.result ?? '' })
}

function oddsList(ctx: HandlerContext) {
  sessionOf(ctx)
  return ok(k3OddsList())
}

/** The drawn results, newest first, a page at a time, each with its sum and pattern. */
function results(ctx: HandlerContext) {
  const { info } = gameType(ctx, GAME)
  if (!info) return unknownType()
  const { pageNo, pageSize } = ctx.body
  if (!isWhole(pageNo) || !isWhole(pageSize, MAX_PAGE_SIZE)) return fail(2, 6, `pageNo and pageSize (1..${MAX_PAGE_SIZE}) must be whole numbers`)
  const all = lastResults(ctx.state.lottery, info.row, HISTORY)
  const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ issueNumber, result }) => ({
    issueNumber,
    premium: result,
    sumCount: k3Sum(result),
    gameType: k3Pattern(result),
  }))
  return ok({ list, pageNo, pageSize, totalCount: all.length, totalPage: Math.ceil(all.length / pageSize) })
}

/** One record over the player's orders on the issue: waiting while any waits, won when any won; none without orders. */
function winCheck(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const issueNumber = ctx.body.issueNumber
  if (typeof issueNumber !== 'string' || issueNumber === '') return fail(2, 6, 'issueNumber must be an issue number')
  const orders = ctx.state.lottery.orders.filter(
    (order) => order.userId === user.userId && order.issueNumber === issueNumber && typeInfo(order.typeId)?.game === GAME,
  )
  if (!orders.length) return ok(null)
  const state = orders.some((order) => order.state === 2) ? 2 : orders.some((order) => order.state === 1) ? 1 : 0
  return ok({
    state,
    premium: orders[0].result ?? '',
    winAmount: orders.reduce((cents, order) => cents + order.winCents, 0) / 100,
    typeName: typeInfo(orders[0].typeId)?.row.typeName ?? '',
    issueNumber,
  })
}

export const k3Handlers: HandlerTable = {
  GetGameK3Issue: issueOf(GAME),
  GetK3OneEmerd: lastOne,
  GetK3OddsList: oddsList,
  K3GameBetting: bettingOf(GAME),
  GetK3NoaverageEmerdList: results,
  GetK3TheLotteryResult: winCheck,
}
