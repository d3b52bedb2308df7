import { fail, ok } from '../envelope'
import type { HandlerTable } from '../handler'
import { sessionOf } from '../state'
import { loadedPopups } from './homePopups'

/** The site's activity switches as the server sends them: the switches as texts, "1" on. */
const activitySetting = () => ({
  isTaskState: '1',
  isOpenJackpotReward: '1',
  isOpenWashCode: '1',
  isOpenActivityAward: '1',
  newMemberGiftPackageSwitch: '0',
  unJackpotCount: 0,
  unWeeklyAwardCount: 0,
  isFinishUserGuidelines: true,
  isFirstUserDayRequest: false,
  newbieGiftPackCount: 0,
  isOpenChampion: 1,
  todayRewards: 0,
  totalRewards: 0,
})

const noRedDots = () => ({
  activityAwardCount: 0,
  invitationBonusCount: 0,
  bettingRebateCount: 0,
  superJackpotCount: 0,
  firstGiftCount: 0,
  invitedWheelCount: 0,
  attendanceBonusCount: 0,
  totalCount: 0,
})

const HOUR = 3_600_000
const two = (n: number) => String(n).padStart(2, '0')
/** The server's date-time text, in the stand-in's local time. */
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The activity settings, the running tournament and the returning-player offer, in their least forms. */
export const activityHandlers: HandlerTable = {
  GetActiveSetting: (ctx) => {
    sessionOf(ctx)
    return ok(activitySetting())
  },
  GetLoadedSetting: (ctx) => {
    const { userId } = sessionOf(ctx)
    const activity = { ...activitySetting(), activityRedDot: noRedDots() }
    // the red-dot refresh asks for the dots alone; the home pop-ups for what is due as well
    return ok(ctx.body.onlyRedDot === true ? activity : { ...activity, ...loadedPopups(ctx.state, userId) })
  },
  ChampionEntrance: (ctx) => {
    sessionOf(ctx)
    const now = Date.now()
    return ok({ id: 7, iconUrl: '/demo/pictures/event.svg?theme=royal&headline=Slots+championship&line=Climb+the+board+for+a+share+of+the+prize&button=Join+now&mark=slots', state: 1, startTime: dateTime(now - 24 * HOUR), endTime: dateTime(now + 50 * HOUR), sumBonus: 100000 })
  },
  GetOldReturnNewRechargeAwardInfo: (ctx) => {
    sessionOf(ctx)
    const { recordId } = ctx.body
    if (recordId === undefined || recordId === null || recordId === '') return fail(2, 6, 'recordId is required')
    const now = Date.now()
    return ok({
      id: recordId,
      activeStartTime: dateTime(now - HOUR),
      activeEndTime: dateTime(now + 5 * HOUR),
      bonusAmountRate: 10,
      bonusAmountLimit: 500,
      rewardAmount: 0,
      isFinish: false,
    })
  },
  GetRewardCenterList: (ctx) => {
    sessionOf(ctx)
    return ok({ list: [], pageNo: 1, totalPage: 0, totalCount: 0 })
  },
}
