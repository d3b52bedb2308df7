import { playerActivity, playerSetting, visitorSetting, type PlayerActivity } from '../activityState'
import { fail, ok, type Envelope } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { bearerToken, DEMO_LOGIN, refuseExpiredToken, serverTimeText, sessionOf } from '../state'
import { TOURNAMENTS, tournamentRow } from '../tournaments'
import { loadedPopups } from './homePopups'

/** Activity replies tell the server's time as a date-time text. */
const withServerTime = <T>(reply: Envelope<T>): Envelope<T> => ({ ...reply, serviceNowTime: serverTimeText(Date.now()) })
const answer = <T>(data: T) => withServerTime(ok(data))

export const activityOf = (ctx: HandlerContext, userId: number): PlayerActivity => playerActivity(ctx.state.activity, userId, DEMO_LOGIN.userId)

/** The signed-in player, or null for a visitor (no token); an expired token still answers HTTP 401. */
function playerOrVisitor(ctx: HandlerContext) {
  refuseExpiredToken(ctx)
  return bearerToken(ctx.headers) ? sessionOf(ctx) : null
}

/** The activity settings with each player's red dots and one-time flags, the running tournament and the returning-player offer. */
export const activityHandlers: HandlerTable = {
  GetActiveSetting: (ctx) => {
    const player = playerOrVisitor(ctx)
    return answer(player ? playerSetting(ctx.state.activity, activityOf(ctx, player.userId)) : visitorSetting(ctx.state.activity))
  },
  GetLoadedSetting: (ctx) => {
    const player = playerOrVisitor(ctx)
    const { activity } = ctx.state
    const record = player && activityOf(ctx, player.userId)
    const { activityRedDot, ...setting } = record ? playerSetting(activity, record) : visitorSetting(activity)
    const withDots = activity.loadedRedDots ? { ...setting, activityRedDot } : setting
    // the red-dot refresh asks for the dots alone; the home pop-ups for what is due as well
    if (ctx.body.onlyRedDot === true || !player || !record) return answer(withDots)
    return answer({ ...withDots, ...loadedPopups(ctx.state, player.userId), returnNewRechargeAwards: record.offer && { ...record.offer } })
  },
  SaveUserGuidelines: (ctx) => {
    activityOf(ctx, sessionOf(ctx).userId).isFinishUserGuidelines = true
    return answer(null)
  },
  SaveUserDayRequest: (ctx) => {
    activityOf(ctx, sessionOf(ctx).userId).isFirstUserDayRequest = false
    return answer(null)
  },
  GetDailyAwardCount: (ctx) => answer(activityOf(ctx, sessionOf(ctx).userId).dailyAwardCount),
  // the activity tab shows the running tournament to visitors too
  ChampionEntrance: (ctx) => {
    playerOrVisitor(ctx)
    return ok(tournamentRow(TOURNAMENTS[0]))
  },
  GetOldReturnNewRechargeAwardInfo: (ctx) => {
    const { offer } = activityOf(ctx, sessionOf(ctx).userId)
    const { recordId } = ctx.body
    if (recordId === undefined || recordId === null || recordId === '') return withServerTime(fail(2, 6, 'recordId is required'))
    return answer(offer && String(offer.id) === String(recordId) ? { ...offer } : null)
  },
  GetRewardCenterList: (ctx) => {
    sessionOf(ctx)
    return ok({ list: [], pageNo: 1, totalPage: 0, totalCount: 0 })
  },
}
