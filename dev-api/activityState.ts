import type { TaskBoard } from './dailyTasks'
import type { RewardRow } from './rewardCentre'
import { serverTimeText } from './stateBasics'

/** A player's daily check-in run (the check-in handlers'). */
export interface SignInRun {
  signCount: number
  signInSum: number
  /** The stand-in day ("YYYY-MM-DD") of the last check-in. */
  lastDay: string
  records: { continuousDayContinue: number; markDayTime: string; amount: number }[]
}

/** The red-dot counters as the server sends them. */
export const RED_DOTS = [
  'activityAwardCount',
  'invitationBonusCount',
  'bettingRebateCount',
  'superJackpotCount',
  'firstGiftCount',
  'invitedWheelCount',
  'attendanceBonusCount',
  'totalCount',
] as const
export type RedDots = Record<(typeof RED_DOTS)[number], number>

/** The site's activity switches, texts "1" on and "0" off; `isOpenChampion` goes as a number. */
export interface ActivitySwitches {
  isTaskState: string
  isOpenJackpotReward: string
  isOpenWashCode: string
  isOpenActivityAward: string
  newMemberGiftPackageSwitch: string
  isOpenChampion: number
}

/** A player's side of the activity settings. */
export interface PlayerActivity {
  unJackpotCount: number
  unWeeklyAwardCount: number
  newbieGiftPackCount: number
  todayRewards: number
  totalRewards: number
  /** As the server tells it: true once the guide was gone through. */
  isFinishUserGuidelines: boolean
  /** True until the player has seen today's unclaimed-reward reminder. */
  isFirstUserDayRequest: boolean
  redDots: RedDots
  /** What GetDailyAwardCount answers; null answers empty data. */
  dailyAwardCount: number | null
  /** The returning-player offer, or null. */
  offer: Record<string, unknown> | null
  /** Tournament ids the player has joined. */
  championJoined: number[]
  /** Tournament entry conditions the player meets: "bind", "bet". */
  championMet: string[]
}

export interface ActivityStore {
  switches: ActivitySwitches
  players: Map<number, PlayerActivity>
  /** False: GetLoadedSetting carries no red dots (the client then reads them from GetActiveSetting). */
  loadedRedDots: boolean
  /** Each player's reward-centre rows. */
  rewards: Map<number, RewardRow[]>
  /** Each player's sign-in run. */
  signIns: Map<number, SignInRun>
  /** Each player's weekly and daily tasks and gift pack. */
  tasks: Map<number, TaskBoard>
}

const zeroDots = (): RedDots => Object.fromEntries(RED_DOTS.map((key) => [key, 0])) as RedDots

export function createActivityState(): ActivityStore {
  return {
    switches: { isTaskState: '1', isOpenJackpotReward: '1', isOpenWashCode: '1', isOpenActivityAward: '1', newMemberGiftPackageSwitch: '0', isOpenChampion: 1 },
    players: new Map(),
    loadedRedDots: true,
    rewards: new Map(),
    signIns: new Map(),
    tasks: new Map(),
  }
}

/** A player's record, made on first use; the demo player has three rewards waiting. */
export function playerActivity(store: ActivityStore, userId: number, demoUserId: number): PlayerActivity {
  let record = store.players.get(userId)
  if (!record) {
    const redDots = zeroDots()
    if (userId === demoUserId) Object.assign(redDots, { activityAwardCount: 1, superJackpotCount: 1, attendanceBonusCount: 1, totalCount: 3 })
    record = {
      unJackpotCount: 0,
      unWeeklyAwardCount: 0,
      newbieGiftPackCount: 0,
      todayRewards: 0,
      totalRewards: 0,
      isFinishUserGuidelines: true,
      isFirstUserDayRequest: false,
      redDots,
      dailyAwardCount: 0,
      offer: null,
      // the demo player is already in the pocket-tiles cup
      championJoined: userId === demoUserId ? [8] : [],
      championMet: [],
    }
    store.players.set(userId, record)
  }
  return record
}

/** The settings a visitor gets: the site's switches, every counter and red dot 0. */
export function visitorSetting(store: ActivityStore): Record<string, unknown> {
  return {
    ...store.switches,
    unJackpotCount: 0,
    unWeeklyAwardCount: 0,
    newbieGiftPackCount: 0,
    todayRewards: 0,
    totalRewards: 0,
    isFinishUserGuidelines: true,
    isFirstUserDayRequest: false,
    activityRedDot: zeroDots(),
  }
}

/** A player's settings with the red dots. */
export function playerSetting(store: ActivityStore, record: PlayerActivity): Record<string, unknown> {
  const { redDots, dailyAwardCount: _count, offer: _offer, championJoined: _joined, championMet: _met, ...fields } = record
  return { ...store.switches, ...fields, activityRedDot: { ...redDots } }
}

/** Lowers a red dot (and the total with it) after a claim, never below 0. */
export function claimRedDot(record: PlayerActivity, key: Exclude<(typeof RED_DOTS)[number], 'totalCount'>): void {
  if (record.redDots[key] > 0) {
    record.redDots[key] -= 1
    record.redDots.totalCount = Math.max(0, record.redDots.totalCount - 1)
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)
const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0
const SWITCHES = ['isTaskState', 'isOpenJackpotReward', 'isOpenWashCode', 'isOpenActivityAward', 'newMemberGiftPackageSwitch'] as const
const CHAMPION_CONDITIONS = ['bind', 'bet']
const COUNTERS = ['unJackpotCount', 'unWeeklyAwardCount', 'newbieGiftPackCount', 'todayRewards', 'totalRewards'] as const

/**
 * The test control. `switches` (on/off as booleans, `isOpenChampion` a number) are the site's;
 * the rest patches one player's record (the demo player's unless `userId`): counters, flags,
 * `redDots` (fields given), `dailyAwardCount` (null: empty data), and `offer` with its window as
 * `startInS`/`endInS` seconds from now (null takes it away), `championMet` tournament entry
 * conditions now met ("bind", "bet"). `loadedRedDots` false sends the loaded
 * setting without red dots. An error text for a bad patch.
 */
export function applyActivityControl(store: ActivityStore, patch: unknown, demoUserId: number): string | Record<string, unknown> {
  if (!isObject(patch)) return 'activity patch must be an object'
  const { switches, redDots, offer, dailyAwardCount, loadedRedDots, championMet, userId = demoUserId } = patch
  if (typeof userId !== 'number') return 'userId must be a number'
  if (switches !== undefined && !isObject(switches)) return 'switches must be an object'
  if (redDots !== undefined && !(isObject(redDots) && Object.entries(redDots).every(([key, n]) => (RED_DOTS as readonly string[]).includes(key) && isCount(n))))
    return 'redDots must map red-dot names to whole numbers'
  if (offer !== undefined && offer !== null && !isObject(offer)) return 'offer must be an object or null'
  if (dailyAwardCount !== undefined && dailyAwardCount !== null && !isCount(dailyAwardCount)) return 'dailyAwardCount must be a whole number or null'
  if (loadedRedDots !== undefined && typeof loadedRedDots !== 'boolean') return 'loadedRedDots must be a boolean'
  if (championMet !== undefined && !(Array.isArray(championMet) && championMet.every((name) => CHAMPION_CONDITIONS.includes(name as string))))
    return 'championMet must list "bind" and/or "bet"'
  for (const key of COUNTERS) if (patch[key] !== undefined && !isCount(patch[key])) return `${key} must be a whole number`
  for (const key of ['isFinishUserGuidelines', 'isFirstUserDayRequest'] as const)
    if (patch[key] !== undefined && typeof patch[key] !== 'boolean') return `${key} must be a boolean`

  const record = playerActivity(store, userId, demoUserId)
  if (switches) {
    for (const key of SWITCHES) if (switches[key] !== undefined) store.switches[key] = switches[key] ? '1' : '0'
    if (switches.isOpenChampion !== undefined) store.switches.isOpenChampion = Number(switches.isOpenChampion)
  }
  for (const key of COUNTERS) if (patch[key] !== undefined) record[key] = patch[key] as number
  if (patch.isFinishUserGuidelines !== undefined) record.isFinishUserGuidelines = patch.isFinishUserGuidelines as boolean
  if (patch.isFirstUserDayRequest !== undefined) record.isFirstUserDayRequest = patch.isFirstUserDayRequest as boolean
  if (redDots) Object.assign(record.redDots, redDots)
  if (dailyAwardCount !== undefined) record.dailyAwardCount = dailyAwardCount as number | null
  if (loadedRedDots !== undefined) store.loadedRedDots = loadedRedDots
  if (championMet) record.championMet = [...new Set([...record.championMet, ...(championMet as string[])])]
  if (offer === null) record.offer = null
  else if (offer) {
    const { startInS = -3600, endInS = 3600, ...fields } = offer
    const now = Date.now()
    record.offer = {
      id: 1,
      bonusAmountRate: 10,
      bonusAmountLimit: 500,
      rewardAmount: 0,
      isFinish: false,
      ...fields,
      activeStartTime: serverTimeText(now + Number(startInS) * 1000),
      activeEndTime: serverTimeText(now + Number(endInS) * 1000),
    }
  }
  return { switches: store.switches, loadedRedDots: store.loadedRedDots, player: { ...record } }
}
