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

export function useActivity() {
  return { ActiveSotre }
}
