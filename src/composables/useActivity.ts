import { reactive } from 'vue'
import { getActiveSetting, getFirstRechargeListApi, getLoadedSetting, receiveFirstRechargeRewardApi } from '@/api'
import { unwrapApiResult } from '@/api/results'

/** Red-dot counters of the activity entries; `totalCount` drives the dot on the activity tab. */
export interface ActivityRedDotCounts {
  activityAwardCount: number
  invitationBonusCount: number
  bettingRebateCount: number
  superJackpotCount: number
  firstGiftCount: number
  invitedWheelCount: number
  attendanceBonusCount: number
  totalCount: number
}

/** A first-deposit task of GetFirstRechargeList. */
export interface FirstRechargeItem {
  id: number | string
  rechargeAmount: number
  rewardAmount: number
  canReceive: boolean
  /** Spelled so by the server: the reward has been claimed. */
  isFinshed: boolean
}

/** The app-wide activity state: which activity features the site runs, the bonus totals and the red dots. */
export interface ActivityState {
  isTaskState: boolean
  isOpenJackpotReward: boolean
  isOpenWashCode: boolean
  unJackpotCount: unknown
  isOpenActivityAward: boolean
  unWeeklyAwardCount: number
  unDayAwardCount: number
  /** True while the activity guide still has to be shown. */
  isFinishUserGuidelines: boolean
  isFirstUserDayRequest: unknown
  FirstRechargeList: FirstRechargeItem[]
  newbieGiftPackCount: number
  /** Tournaments run when this equals 1 (number or text). */
  isOpenChampion: unknown
  newMemberGiftPackageSwitch: boolean
  todayRewards: number
  totalRewards: number
  activityRedDot: ActivityRedDotCounts
}

/** The activity part of GetActiveSetting and GetLoadedSetting, as the server sends it. */
export type ActivitySetting = Partial<Record<Exclude<keyof ActivityState, 'activityRedDot' | 'FirstRechargeList'>, unknown>> & {
  activityRedDot?: Partial<Record<keyof ActivityRedDotCounts, unknown>> | null
  ActivityRedDot?: Partial<Record<keyof ActivityRedDotCounts, unknown>> | null
}

const noRedDots = (): ActivityRedDotCounts => ({
  activityAwardCount: 0,
  invitationBonusCount: 0,
  bettingRebateCount: 0,
  superJackpotCount: 0,
  firstGiftCount: 0,
  invitedWheelCount: 0,
  attendanceBonusCount: 0,
  totalCount: 0,
})

// One record for the whole app, never recreated; every caller reads the same one.
const ActiveSotre = reactive<ActivityState>({
  isTaskState: false,
  isOpenJackpotReward: false,
  isOpenWashCode: false,
  unJackpotCount: 0,
  isOpenActivityAward: false,
  unWeeklyAwardCount: 0,
  unDayAwardCount: 0,
  isFinishUserGuidelines: false,
  isFirstUserDayRequest: false,
  FirstRechargeList: [],
  newbieGiftPackCount: 0,
  isOpenChampion: 0,
  newMemberGiftPackageSwitch: false,
  todayRewards: 0,
  totalRewards: 0,
  activityRedDot: noRedDots(),
})

/** Where the red dots come from: not known yet, the loaded setting, or (once it came without them) the activity settings. */
let redDotSource: 'unset' | 'loaded' | 'active-only' = 'unset'

/** A counter as delivered (number or numeric text); anything else counts 0. */
function counter(value: unknown): number {
  const count = Number(value)
  return Number.isFinite(count) ? count : 0
}

/** Stores the red-dot counters of a settings reply; no record resets them all. */
export function applyActivityRedDot(record?: Partial<Record<keyof ActivityRedDotCounts, unknown>> | null): void {
  const counts = noRedDots()
  if (record) for (const key of Object.keys(counts) as (keyof ActivityRedDotCounts)[]) counts[key] = counter(record[key])
  ActiveSotre.activityRedDot = counts
}

/** Clears every red dot; the sign-in pages start without them. */
export function resetActivityRedDot(): void {
  applyActivityRedDot(null)
}

// the switches are on only as the text "1": the number 1 is the server's "off"
const isOnText = (value: unknown) => value === '1'
const numberOr0 = (value: unknown) => (value === null || value === undefined || value === '' ? 0 : Number(value) || 0)

/** Copies an activity setting into the shared record. */
export function applyActivitySetting(setting: ActivitySetting): void {
  ActiveSotre.isTaskState = isOnText(setting.isTaskState)
  ActiveSotre.isOpenJackpotReward = isOnText(setting.isOpenJackpotReward)
  ActiveSotre.isOpenWashCode = isOnText(setting.isOpenWashCode)
  ActiveSotre.isOpenActivityAward = isOnText(setting.isOpenActivityAward)
  ActiveSotre.newMemberGiftPackageSwitch = isOnText(setting.newMemberGiftPackageSwitch)
  ActiveSotre.unJackpotCount = setting.unJackpotCount
  ActiveSotre.isFirstUserDayRequest = setting.isFirstUserDayRequest
  ActiveSotre.isOpenChampion = setting.isOpenChampion
  ActiveSotre.unWeeklyAwardCount = numberOr0(setting.unWeeklyAwardCount)
  ActiveSotre.newbieGiftPackCount = numberOr0(setting.newbieGiftPackCount)
  ActiveSotre.todayRewards = numberOr0(setting.todayRewards)
  ActiveSotre.totalRewards = numberOr0(setting.totalRewards)
  // the server tells whether the guide was finished; the record keeps whether it still has to show
  ActiveSotre.isFinishUserGuidelines = !setting.isFinishUserGuidelines
  applyActivityRedDot(setting.activityRedDot ?? setting.ActivityRedDot)
}

/** Applies a loaded setting; one without red dots only tells that they come from the activity settings from now on. */
export function applyLoadedSetting(data: ActivitySetting | null | undefined): void {
  if (!data?.activityRedDot && !data?.ActivityRedDot) {
    if (data) redDotSource = 'active-only'
    return
  }
  redDotSource = 'loaded'
  applyActivitySetting(data)
}

const isRecord = (value: unknown): value is ActivitySetting => typeof value === 'object' && value !== null

/** Refreshes the switches, totals and red dots: from the loaded setting while it carries red dots, else from the activity settings. */
async function getActive(): Promise<void> {
  if (redDotSource !== 'active-only') {
    const loaded = await unwrapApiResult(getLoadedSetting<ActivitySetting | null>({ onlyRedDot: true }))
    if (loaded && isRecord(loaded.data)) applyLoadedSetting(loaded.data)
    if (redDotSource === 'loaded') return
  }
  const reply = await unwrapApiResult(getActiveSetting<ActivitySetting | null>())
  if (reply && isRecord(reply.data)) applyActivitySetting(reply.data)
}

/** The first-deposit tiers, in server order; only the first claimable one keeps its claim. Nothing without a token or after a failure. */
async function getFirstRechargeList(getAll = false): Promise<FirstRechargeItem[] | undefined> {
  if (!localStorage.getItem('token')) return undefined
  const reply = await unwrapApiResult(getFirstRechargeListApi<FirstRechargeItem[] | null>({ getAll }))
  if (reply?.code !== 0) return undefined
  let offered = false
  const rows = (Array.isArray(reply.data) ? reply.data : []).map((row) => {
    const canReceive = !offered && row.canReceive === true
    offered ||= canReceive
    return { ...row, canReceive }
  })
  ActiveSotre.FirstRechargeList = rows
  return rows
}

/** Claims a tier: true once claimed (the list reloaded, the red dots asked for), else the reply's data or null. */
async function receiveFirstRechargeReward(taskId: FirstRechargeItem['id']): Promise<unknown> {
  const reply = await unwrapApiResult(receiveFirstRechargeRewardApi({ taskId }))
  if (reply?.code !== 0) return reply?.data ?? null
  await getFirstRechargeList()
  void getActive()
  return true
}

export function useActivity() {
  // a claim's refresh: nothing here holds a refresh back yet, so it is the plain refresh
  return { ActiveSotre, getActive, refreshRedDot: getActive, getFirstRechargeList, receiveFirstRechargeReward }
}
