import type { RouteLocationRaw } from 'vue-router'
import { router } from '@/router'

/** Activities with a page of their own; their route takes no code. */
const activityPages: Record<number, string> = { 119: 'Turntable', 130: 'turntable', 7: 'DailySignIn', 118: 'DailyTasks', 107: 'DailyTasks' }
/** The other jumps go to a screen that is told the activity code, when there is one. */
const coded: Record<string, string> = { activity: 'activity', wallet: 'wallet', withdraw: 'Withdraw' }

const hasCode = (code: number | null | undefined): code is number => typeof code === 'number' && Number.isFinite(code)

/** Where a notification's jump leads; nothing for "none", an empty or an unknown action. */
export function notifyJumpTarget(jumpAction: string | undefined, activityCode: number | null | undefined): RouteLocationRaw | undefined {
  const action = jumpAction ?? ''
  if (action === 'activity' && hasCode(activityCode) && activityPages[activityCode]) return { name: activityPages[activityCode] }
  const name = Object.hasOwn(coded, action) ? coded[action] : undefined
  if (!name) return undefined
  return hasCode(activityCode) ? { name, query: { activityCode: String(activityCode) } } : { name }
}

/** Opens a notification's target; a refused navigation (the current route, say) is ignored. */
export async function jumpToNotifyTarget(jumpAction: string | undefined, activityCode: number | null | undefined): Promise<void> {
  const target = notifyJumpTarget(jumpAction, activityCode)
  if (!target) return
  await router.push(target).catch(() => undefined)
}
