import { reactive } from 'vue'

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
export const ActiveSotre = reactive<ActivityState>({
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

/**
 * How the red dots are kept fresh, shared with the loads: where they come from (not known yet,
 * the loaded setting, or once it came without them the activity settings), when the home pop-ups
 * last delivered them (ms; the next refresh within 5 s is skipped once), and the home pop-ups'
 * loaded-setting call while it runs (a refresh waits for it rather than asking again).
 */
export const redDotFreshness = {
  source: 'unset' as 'unset' | 'loaded' | 'active-only',
  stamp: 0,
  call: undefined as Promise<unknown> | undefined,
}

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

/** Clears every red dot and forgets the last delivery; the sign-in pages start without them. */
export function resetActivityRedDot(): void {
  redDotFreshness.stamp = 0
  applyActivityRedDot(null)
}
