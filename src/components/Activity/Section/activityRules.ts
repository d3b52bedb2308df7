import type { Router } from 'vue-router'
import { loginFreePaths } from '@/router/redirect'

/** A row of GetActivityList. */
export interface ActivityBanner {
  bannerID?: number | string
  bannerUrl?: string
  bannerTitle?: string
  /** 2 a link or in-app path, 5 customer service, anything else by id. */
  jumpType?: number | string
  contents?: string
  /** Each: 1 means a login is needed. */
  jumpLinkType?: number | string
  visibility?: number | string
}

/** Route names that always need a login, whatever the banner says. */
export const ACTIVITY_PROTECTED_ROUTE_NAMES: readonly string[] = ['DailyTasks', 'PointMall', 'InvitationBonus']

const BANNER_ROUTES: Record<number, string> = { 1: 'DailyTasks', 2: 'PointMall', 3: 'InvitationBonus' }

/** Where a banner of another kind leads by its id. */
export const getActivityRouteName = (bannerID: unknown): string => BANNER_ROUTES[Number(bannerID)] ?? 'ActivityDetail'

const isOne = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n === 1
}

/** Whether opening a banner needs a login: by its own flags, the route it leads to, or a path that is not public. */
export function isActivityItemLoginRequired(router: Router, row: ActivityBanner, routeName?: string, path?: string): boolean {
  if (isOne(row.jumpLinkType) || isOne(row.visibility)) return true
  if (routeName && ACTIVITY_PROTECTED_ROUTE_NAMES.includes(routeName)) return true
  if (path === undefined) return false
  return !loginFreePaths.includes(router.resolve(path).path)
}

/** The badge of a counter: nothing at 0, a dot at 1, the number up to 99, then "99+". */
export function badgeOf(count: number): { dot: boolean; text: string } | null {
  if (!(count > 0)) return null
  if (count === 1) return { dot: true, text: '' }
  return { dot: false, text: count > 99 ? '99+' : String(count) }
}

/** Whether the build hides this player's bonus totals. */
export function isBonusHiddenFor(userId: unknown, tenant = window.CONFIG?.tenant, entries = window.CONFIG?.activityBonusHiddenUsers ?? []): boolean {
  const id = Number(userId)
  return entries.some((entry) => entry.tenant === tenant && entry.userIds.includes(id))
}
