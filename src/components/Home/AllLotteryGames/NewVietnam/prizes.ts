import type { XosoPrizeResult } from '@/types/xoso'
import { recordsOf } from '@/utils/records'

/** The label keys of the prize ranks, from the special prize (0) to the eighth (8). */
export const PRIZE_KEYS = ['GrandPrize', 'firstprize', 'secondprize', 'thirdprize', 'fourprize', 'fiveprize', 'sixprize', 'sevenprize', 'eightprize'] as const

/** The label key of a prize rank; "" for a rank outside 0..8. */
export const prizeKey = (rank: unknown): string => PRIZE_KEYS[Number(rank)] ?? ''

export interface PrizeGroup {
  rank: number
  /** Label key of the rank. */
  key: string
  numbers: string[]
}

const numberText = (result: unknown): string => (Array.isArray(result) ? result.map(String).join('-') : String(result ?? ''))

/** A draw result grouped by prize: the groups in the order each rank first occurs, each group's numbers in theirs. */
export function groupByPrize(results: readonly XosoPrizeResult[] | null | undefined): PrizeGroup[] {
  const groups = new Map<number, PrizeGroup>()
  for (const item of recordsOf(results)) {
    const rank = Number(item.resultType)
    let group = groups.get(rank)
    if (!group) groups.set(rank, (group = { rank, key: prizeKey(rank), numbers: [] }))
    group.numbers.push(numberText(item.result))
  }
  return [...groups.values()]
}

/** The special prize of a result: the number of its rank-0 entry (the first one of a list); "" without one. */
export function specialPrize(results: readonly XosoPrizeResult[] | null | undefined): string {
  const entry = recordsOf(results).find((item) => Number(item.resultType) === 0)
  const result: unknown = entry?.result
  return String((Array.isArray(result) ? result[0] : result) ?? '')
}
