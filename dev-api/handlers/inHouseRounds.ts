import { fail, ok, type Envelope } from '../envelope'
import type { HandlerContext } from '../handler'
import { formatTime, openRound, placeBet, typeInfo } from '../lotteryEngine'
import { sessionOf } from '../state'

/** What every in-house game answers alike: its types, its open issue and its bets. */

export const unknownType = () => fail(2, 14, 'ID does not exist')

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

/** The issue call of `game`. */
export const issueOf = (game: string) => (ctx: HandlerContext) => {
  const { info } = gameType(ctx, game)
  return info ? ok(openIssue(ctx, info)) : unknownType()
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
