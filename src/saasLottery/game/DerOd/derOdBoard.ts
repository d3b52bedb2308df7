import type { StrokeMap } from '@/components/Home/AllLotteryGames/trendStroke'
import type { SaasPlayRate, SaasTrendStatistic } from '@/types/saas'
import { recordsOf } from '@/utils/records'
import { capitalizeFirstWord } from '@/utils/text'

/** A bet on the board: an odds row, and for a colour all its odds and their label ("x2", "x1.5/x2"). */
export interface BoardItem extends SaasPlayRate {
  playRates?: number[]
  playRateStr?: string
}

const COLOUR_ORDER = ['green', 'violet', 'red']
const same = (value: unknown, wanted: string) => String(value).toLowerCase() === wanted

/** "x<min>" when every odds is the same, else "x<min>/x<max>". */
export function playRateStr(rates: readonly number[]): string {
  const min = Math.min(...rates)
  const max = Math.max(...rates)
  return min === max ? `x${min}` : `x${min}/x${max}`
}

/** The ten digits, each at the odds of the first "Num" row (0 without one). */
export function numberItems(rates: readonly SaasPlayRate[]): BoardItem[] {
  const playRate = rates.find((row) => row.playType === 'Num')?.playRate ?? 0
  return Array.from({ length: 10 }, (_, digit) => ({ playType: 'Num', playBet: digit, playRate }))
}

/** One item per colour the odds hold, green, violet, red: its first row, with all its odds. */
export function colorItems(rates: readonly SaasPlayRate[]): BoardItem[] {
  return COLOUR_ORDER.flatMap((colour) => {
    const rows = rates.filter((row) => row.playType === 'Color' && same(row.playBet, colour))
    if (!rows.length) return []
    const playRates = rows.map((row) => row.playRate)
    return [{ ...rows[0], playRates, playRateStr: playRateStr(playRates) }]
  })
}

/** The "big" row, then the "small" one. */
export function bigSmallItems(rates: readonly SaasPlayRate[]): BoardItem[] {
  return ['big', 'small'].flatMap((size) => rates.filter((row) => same(row.playBet, size)).slice(0, 1))
}

/** "<playType>_<Bet>": "Num_7", "Color_Violet", "BigSmall_Big". */
export const betContentOf = (playType: string, playBet: unknown) => `${playType}_${capitalizeFirstWord(playBet)}`

/** The trend chart's ten cells: cell d's centre at 29 × d + 20 of the row canvas's 300 units. */
export const SAAS_DER_OD_STROKE: StrokeMap = { step: 29, offset: 20 }

/** The digit statistics of a trend reply: handed back alone, or beside a page of draws. */
export const trendStatisticsOf = (data: SaasTrendStatistic[] | { statistics?: SaasTrendStatistic[] } | null | undefined): SaasTrendStatistic[] =>
  recordsOf(Array.isArray(data) ? data : data?.statistics)
