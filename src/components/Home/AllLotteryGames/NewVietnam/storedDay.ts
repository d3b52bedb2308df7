import type { XosoDayIssues } from '@/types/xoso'

/** Session storage of the day last shown in the lobby: the betting page's city picker and the fast record tabs read it. */
const KEY = 'xosoList'

export function storeDay(day: XosoDayIssues): void {
  sessionStorage.setItem(KEY, JSON.stringify(day))
}

/** The stored day; undefined when none is stored or what is stored is no day. */
export function readStoredDay(): XosoDayIssues | undefined {
  try {
    const day = JSON.parse(sessionStorage.getItem(KEY) ?? 'null') as XosoDayIssues | null
    return day && typeof day === 'object' && Array.isArray(day.areInfos) ? day : undefined
  } catch {
    return undefined
  }
}
