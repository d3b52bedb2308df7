import { claimRedDot, playerActivity, playerSetting, visitorSetting, type PlayerActivity } from '../activityState'
import { awardRecordPage, markTaskReceived, taskBoardOf } from '../dailyTasks'
import { platformRow } from '../lotteryEngine'
import { claimReward, listRewards, rewardRowsOf, type RewardRow } from '../rewardCentre'
import { fail, ok, type Envelope } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { bearerToken, DEMO_LOGIN, refuseExpiredToken, serverTimeText, sessionOf } from '../state'
import { TOURNAMENTS, tournamentRow } from '../tournaments'
import { loadedPopups, offeredAmount } from './homePopups'
import { badPageRequest, isPageRequest } from './records'

/** Activity replies tell the server's time as a date-time text. */
const withServerTime = <T>(reply: Envelope<T>): Envelope<T> => ({ ...reply, serviceNowTime: serverTimeText(Date.now()) })
const answer = <T>(data: T) => withServerTime(ok(data))

export const activityOf = (ctx: HandlerContext, userId: number): PlayerActivity => playerActivity(ctx.state.activity, userId, DEMO_LOGIN.userId)

/** The signed-in player, or null for a visitor (no token); an expired token still answers HTTP 401. */
function playerOrVisitor(ctx: HandlerContext) {
  refuseExpiredToken(ctx)
  return bearerToken(ctx.headers) ? sessionOf(ctx) : null
}

export const rewardsOf = (ctx: HandlerContext) => rewardRowsOf(ctx.state.activity.rewards, sessionOf(ctx).userId)

/** The waiting download bonus is the home pop-up's offer: listed, at its amount, only while one is on offer. */
function withDownloadOffer(ctx: HandlerContext): RewardRow[] {
  const offered = offeredAmount(ctx.state, sessionOf(ctx).userId, 'appDownload')
  return rewardsOf(ctx).flatMap((row) => (row.rewardType !== 131 || row.state !== 0 ? [row] : offered ? [{ ...row, amount: offered }] : []))
}

/**
 * A claim of the reward-centre row of that kind and id, from whichever page makes it: the row moves
 * to "Received", the wallet is paid, the counters are lowered and the task of that id is marked.
 * Undefined when the centre holds no row of that kind and id, so a page's own rewards can answer.
 */
export function claimCentreRow(ctx: HandlerContext, kind: number, id: unknown, counter?: 'unWeeklyAwardCount' | 'newbieGiftPackCount'): Envelope | undefined {
  const rows = rewardsOf(ctx)
  if (!rows.some((row) => row.rewardType === kind && String(row.receiveTaskId) === String(id))) return undefined
  const amount = claimReward(rows, kind, id)
  if (amount === null) return fail(2, 145, 'Reward does not exist or has been claimed')
  const { userId } = sessionOf(ctx)
  const row = platformRow(ctx.state, userId)
  row.balance = Math.round((row.balance + amount) * 100) / 100
  const record = activityOf(ctx, userId)
  if (counter) record[counter] = Math.max(0, record[counter] - 1)
  claimRedDot(record, 'activityAwardCount')
  markTaskReceived(tasksOf(ctx), id)
  return ok(null)
}

/** A claim by id of a reward kind: an unknown or claimed id is refused. */
const claimIn = (kind: number, idField: string, counter?: 'unWeeklyAwardCount' | 'newbieGiftPackCount') => (ctx: HandlerContext) => {
  sessionOf(ctx)
  const id = ctx.body[idField]
  if (id === undefined || id === null || id === '') return fail(2, 6, `${idField} is required`)
  return claimCentreRow(ctx, kind, id, counter) ?? fail(2, 145, 'Reward does not exist or has been claimed')
}

function awardRecords(ctx: HandlerContext, period: 'week' | 'day') {
  const records = tasksOf(ctx).records[period]
  if (!isPageRequest(ctx.body)) return badPageRequest()
  return ok(awardRecordPage(records, ctx.body.pageNo, ctx.body.pageSize))
}

const tasksOf = (ctx: HandlerContext) => taskBoardOf(ctx.state.activity.tasks, sessionOf(ctx).userId)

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
  // the activity tab shows the running tournament to visitors too; its server time is a date-time
  // text like that of every other tournament reply
  ChampionEntrance: (ctx) => {
    playerOrVisitor(ctx)
    return answer(tournamentRow(TOURNAMENTS[0]))
  },
  GetOldReturnNewRechargeAwardInfo: (ctx) => {
    const { offer } = activityOf(ctx, sessionOf(ctx).userId)
    const { recordId } = ctx.body
    if (recordId === undefined || recordId === null || recordId === '') return withServerTime(fail(2, 6, 'recordId is required'))
    return answer(offer && String(offer.id) === String(recordId) ? { ...offer } : null)
  },
  GetRewardCenterList: (ctx) => ok(listRewards(withDownloadOffer(ctx), ctx.body)),
  ReceiveWeeklyAward: claimIn(107, 'weeklyAwardId', 'unWeeklyAwardCount'),
  ReceiveDailyAward: claimIn(118, 'dailyAwardId'),
  ReceiveAward: claimIn(113, 'id', 'newbieGiftPackCount'),
  GetWeeklyAwardList: (ctx) => ok(structuredClone(tasksOf(ctx).week)),
  GetDailyAwardList: (ctx) => ok(structuredClone(tasksOf(ctx).day)),
  GetNewbieGiftPackage: (ctx) => ok({ ...tasksOf(ctx).giftPack }),
  GetWeeklyAwardRecordList: (ctx) => awardRecords(ctx, 'week'),
  GetDailyAwardRecordList: (ctx) => awardRecords(ctx, 'day'),
}
