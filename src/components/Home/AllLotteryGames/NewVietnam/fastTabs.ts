import type { XosoDayIssues } from '@/types/xoso'
import { codeText } from './labels'

export interface FastTab {
  areId: number
  typeId: number
  label: string
}

/** One tab per fast issue of every area of the day, in the day's order; none without a day. */
export function fastTabsOf(day: XosoDayIssues | undefined): FastTab[] {
  return (day?.areInfos ?? []).flatMap((area) =>
    (area.areIssueNos ?? [])
      .filter((issue) => Number(issue.type) === 2)
      .map((issue) => ({ areId: Number(area.areId), typeId: Number(issue.code), label: codeText(issue.nameCode) })),
  )
}

/** The index of the tab of this area and type; -1 when either is missing or no tab matches. */
export function fastTabIndex(tabs: FastTab[], areId: unknown, typeId: unknown): number {
  if (areId === undefined || areId === null || areId === '' || typeId === undefined || typeId === null || typeId === '') return -1
  return tabs.findIndex((tab) => tab.areId === Number(areId) && tab.typeId === Number(typeId))
}
