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
