import type { XosoRecordFilters } from '@/types/xoso'

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The filters a bet list sends: the screen's filters without the empty ones; a fast list (kind
 * "2") also its area and, as the number `typeId`, its draw type, when they are given.
 */
export function recordFilters(parmas: XosoRecordFilters, gVSs: string, areId?: unknown, cityCode?: unknown): XosoRecordFilters {
  const filters: Record<string, unknown> = Object.fromEntries(Object.entries(parmas).filter(([, value]) => isGiven(value)))
  if (gVSs === '2') {
    if (isGiven(areId)) filters.areId = Number(areId)
    if (isGiven(cityCode)) filters.typeId = Number(cityCode)
  }
  return filters as XosoRecordFilters
}

/** A record date ("2024-3-5") as the day text "2024-03-05". */
function dayText(date: string): string {
  const [year = '', month = '', day = ''] = date.split('-')
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

/** The filters of a chosen date range: from its first day's start to its last day's end. */
export function dateFilters(start: string, end: string): Pick<XosoRecordFilters, 'startDate' | 'endDate'> {
  return start && end ? { startDate: `${dayText(start)} 00:00:00`, endDate: `${dayText(end)} 23:59:59` } : { startDate: '', endDate: '' }
}
