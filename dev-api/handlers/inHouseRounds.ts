import { fail, ok, type Envelope } from '../envelope'
import type { Handler, HandlerContext } from '../handler'
import { formatTime, openRound, placeBet, typeInfo } from '../lotteryEngine'
import { sessionOf } from '../state'

/** The handlers every in-house game answers alike: its open issue and its bets. */

export const unknownType = () => fail(2, 14, 'ID does not exist')

/** The type named by the body when it is one of the game's, for a signed-in player. */
export function gameType(ctx: HandlerContext, game: string) {
  const user = sessionOf(ctx)
  const info = typeInfo(ctx.body.typeId)
  return { user, info: info?.game === game ? info : undefined }
}

export const issueHandler =
  (game: string): Handler =>
  (ctx) => {
    const { info } = gameType(ctx, game)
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

export const bettingHandler =
  (game: string): Handler =>
  (ctx): Envelope => {
    const user = sessionOf(ctx)
    const outcome = placeBet(ctx.state, user.userId, game, ctx.body)
    if (!outcome.ok) return fail(2, outcome.msgCode, outcome.msg)
    return { ...ok({ orderNumber: outcome.order.orderNumber }), msg: 'Bet succeed', msgCode: 402 }
  }
