import {
  getActiveSetting,
  getDailyAwardCountApi,
  getFirstRechargeListApi,
  getLoadedSetting,
  receiveFirstRechargeRewardApi,
  saveUserDayRequestApi,
  saveUserGuidelinesApi,
} from '@/api'
import { unwrapApiResult } from '@/api/results'
import { recordsOf } from '@/utils/records'
import { ActiveSotre, applyActivityRedDot, redDotFreshness, type ActivitySetting, type FirstRechargeItem } from './activityState'

const STAMP_HOLD_MS = 5000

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

/**
 * Applies a loaded setting; one without red dots only tells that they come from the activity
 * settings from now on. With `stamp` (the home pop-ups' own load) a refresh asked for within the
 * next 5 s is skipped once.
 */
export function applyLoadedSetting(data: ActivitySetting | null | undefined, stamp = false): void {
  if (!data?.activityRedDot && !data?.ActivityRedDot) {
    if (data) redDotFreshness.source = 'active-only'
    return
  }
  redDotFreshness.source = 'loaded'
  applyActivitySetting(data)
  if (stamp) redDotFreshness.stamp = Date.now()
}

/** Remembers the home pop-ups' loaded-setting call until it settles; returns it unchanged. */
export function trackLoadedSettingCall<T>(call: Promise<T>): Promise<T> {
  redDotFreshness.call = call
  const forget = () => {
    if (redDotFreshness.call === call) redDotFreshness.call = undefined
  }
  call.then(forget, forget)
  return call
}

const isRecord = (value: unknown): value is ActivitySetting => typeof value === 'object' && value !== null

/**
 * Refreshes the switches, totals and red dots: from the loaded setting while it carries red dots,
 * else from the activity settings. Unless forced, it waits for the home pop-ups' own load and is
 * skipped once right after it.
 */
export async function getActive(force = false): Promise<void> {
  if (!force) {
    await redDotFreshness.call?.catch(() => undefined)
    if (redDotFreshness.stamp && Date.now() - redDotFreshness.stamp < STAMP_HOLD_MS) {
      redDotFreshness.stamp = 0
      return
    }
  }
  if (redDotFreshness.source !== 'active-only') {
    const loaded = await unwrapApiResult(getLoadedSetting<ActivitySetting | null>({ onlyRedDot: true }))
    if (loaded && isRecord(loaded.data)) applyLoadedSetting(loaded.data)
    if (redDotFreshness.source === 'loaded') return
  }
  const reply = await unwrapApiResult(getActiveSetting<ActivitySetting | null>())
  if (reply && isRecord(reply.data)) applyActivitySetting(reply.data)
}

const hasToken = () => Boolean(localStorage.getItem('token'))

/** Records that the player went through the activity guide; nothing without a token. */
export async function saveUserGuidelines(): Promise<void> {
  if (!hasToken()) return
  const reply = await unwrapApiResult(saveUserGuidelinesApi())
  if (reply?.code === 0) ActiveSotre.isFinishUserGuidelines = false
}

/** Records that the player saw today's unclaimed-reward reminder. */
export async function saveUserDayRequest(): Promise<void> {
  const reply = await unwrapApiResult(saveUserDayRequestApi())
  if (reply?.code === 0) ActiveSotre.isFirstUserDayRequest = false
}

/** The daily task rewards waiting to be claimed; nothing without a token. */
export async function getDailyAwardCount(): Promise<void> {
  if (!hasToken()) return
  const reply = await unwrapApiResult(getDailyAwardCountApi())
  if (reply?.code === 0) ActiveSotre.unDayAwardCount = numberOr0(reply.data)
}

/** The first-deposit tiers, in server order; only the first claimable one keeps its claim. Nothing without a token or after a failure. */
export async function getFirstRechargeList(getAll = false): Promise<FirstRechargeItem[] | undefined> {
  if (!hasToken()) return undefined
  const reply = await unwrapApiResult(getFirstRechargeListApi<FirstRechargeItem[] | null>({ getAll }))
  if (reply?.code !== 0) return undefined
  let offered = false
  const rows = recordsOf(reply.data).map((row) => {
    const canReceive = !offered && row.canReceive === true
    offered ||= canReceive
    return { ...row, canReceive }
  })
  ActiveSotre.FirstRechargeList = rows
  return rows
}

/** Claims a tier: true once claimed (the list reloaded, the red dots asked for), else the reply's data or null. */
export async function receiveFirstRechargeReward(taskId: FirstRechargeItem['id']): Promise<unknown> {
  const reply = await unwrapApiResult(receiveFirstRechargeRewardApi({ taskId }))
  if (reply?.code !== 0) return reply?.data ?? null
  await getFirstRechargeList()
  void getActive(true)
  return true
}

