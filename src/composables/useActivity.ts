import { computed } from 'vue'
import { loadOnDemand } from '@/utils/chunkLoad'
import { ActiveTaskMap } from './activeTaskMap'
import { ActiveSotre, type FirstRechargeItem } from './activityState'

export * from './activityState'
export { ActiveTaskMap, type ActiveTaskTarget } from './activeTaskMap'

// The loads come with their first use: the first screen only shows the dots.
const loads = () => loadOnDemand(() => import('./activityLoads'))

const allUnAwardCount = computed(() => ActiveSotre.unWeeklyAwardCount + ActiveSotre.unDayAwardCount + ActiveSotre.newbieGiftPackCount)

/** The app-wide activity state and the calls that refresh it or write back the player's one-time flags. */
export function useActivity() {
  return {
    ActiveTaskMap,
    /** Screens bind to it; only the activity tab writes to it (`isFinishUserGuidelines`, when its guide closes). */
    ActiveSotre,
    allUnAwardCount,
    /** Refreshes the switches, totals and red dots; unless forced, held back right after the home pop-ups delivered them. */
    getActive: (force = false) => loads().then((module) => module.getActive(force)),
    /** A claim's refresh: never held back. */
    refreshRedDot: () => loads().then((module) => module.getActive(true)),
    saveUserGuidelines: () => loads().then((module) => module.saveUserGuidelines()),
    saveUserDayRequest: () => loads().then((module) => module.saveUserDayRequest()),
    getFirstRechargeList: (getAll = false) => loads().then((module) => module.getFirstRechargeList(getAll)),
    receiveFirstRechargeReward: (taskId: FirstRechargeItem['id']) => loads().then((module) => module.receiveFirstRechargeReward(taskId)),
    getDailyAwardCount: () => loads().then((module) => module.getDailyAwardCount()),
  }
}
