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

/** The app-wide activity state. */
export interface ActivityState {
  activityRedDot: ActivityRedDotCounts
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
const ActiveSotre = reactive<ActivityState>({ activityRedDot: noRedDots() })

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

export function useActivity() {
  return { ActiveSotre }
}
