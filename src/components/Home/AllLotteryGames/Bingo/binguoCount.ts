import type { BingoDayResult, BingoResultRow, BingoSizeTrend } from '@/types/bingo'
import type { TableColumn } from '@/types/table'
import { filterStyle } from './playNames'

const COLUMN = 5
const ROAD_COLUMNS = 10
const GRID_DATES = 7

/** A result's sums cut into columns of five, in list order. */
export function columnsOfFive<T>(values: readonly T[]): T[][] {
  const columns: T[][] = []
  for (let start = 0; start < values.length; start += COLUMN) columns.push(values.slice(start, start + COLUMN))
  return columns
}

/**
 * The size road over the sums in list order: a run of one class fills a column of five, then turns
 * aside (a new column before the run's first one once that is full, else into its front). The class
 * list grows by one per column made, wherever the column goes. The first ten columns, reversed, each
 * padded to five cells with empty texts.
 */
export function sizeRoad(sums: readonly (number | string)[]): string[][] {
  const columns: string[][] = []
  const classes: string[] = []
  let previous: string | undefined
  for (const sum of sums) {
    const value = String(sum)
    const kind = filterStyle(sum)
    const last = columns.at(-1)
    if (!last || kind !== previous) {
      columns.push([value])
      classes.push(kind)
    } else if (last.length < COLUMN) {
      last.push(value)
    } else {
      let run = 0
      while (run < classes.length && classes[classes.length - 1 - run] === kind) run++
      const at = columns.length - run
      const first = columns[at]
      if (first.length === COLUMN) {
        columns.splice(at, 0, [value])
        classes.push(kind)
      } else {
        first.unshift(value)
      }
    }
    previous = kind
  }
  return columns
    .slice(0, ROAD_COLUMNS)
    .reverse()
    .map((column) => [...column, ...Array<string>(COLUMN - column.length).fill('')])
}

export interface FaceCountRow {
  issueNo: string
  sum: number | string
  num1: number
  num2: number
  num3: number
  num4: number
  num5: number
  num6: number
}

export const FACE_KEYS = ['num1', 'num2', 'num3', 'num4', 'num5', 'num6'] as const

/** Per result, how many of its three faces show 1 to 6. */
export function faceCounts(rows: readonly BingoResultRow[]): FaceCountRow[] {
  return rows.map(({ issueNo, result, resultSum }) => {
    const faces = [...String(result ?? '')]
    const row = { issueNo, sum: resultSum } as FaceCountRow
    FACE_KEYS.forEach((key, index) => (row[key] = faces.filter((face) => face === String(index + 1)).length))
    return row
  })
}

/** The seven-day grid's locked time column, where every reply starts again. */
export const timeColumn = (title: string): TableColumn => ({
  title,
  key: 'issueEndTime',
  isLockColumn: true,
  isSlot: true,
  width: '50px',
  cusTdClass: 'column_time',
})

/** One grid row per time of day; under each date's column key the draw of that day, if any. */
export type DayGridRow = { issueEndTime: string } & Record<string, BingoDayResult | string | undefined>

const minutesOf = (time: string) => {
  const [hours, minutes] = String(time).split(':').map(Number)
  return (hours || 0) * 60 + (minutes || 0)
}

/**
 * The grid of the last seven days: the reply reversed, its first seven distinct dates as columns in
 * reverse order after the time column, one row per time of day sorted earliest first.
 */
export function sevenDayGrid(reply: readonly BingoDayResult[], timeTitle: string): { columns: TableColumn[]; rows: DayGridRow[] } {
  const draws = [...reply].reverse()
  const dates = [...new Set(draws.map((draw) => draw.startDate))].slice(0, GRID_DATES).reverse()
  const keyOf = new Map(dates.map((date, index) => [date, `time_index_${index}`]))
  const columns = [timeColumn(timeTitle), ...dates.map((date, index): TableColumn => ({ title: date, key: `time_index_${index}`, isSlot: true }))]
  const rows = new Map<string, DayGridRow>()
  for (const draw of draws) {
    const row = rows.get(draw.issueEndTime) ?? { issueEndTime: draw.issueEndTime }
    const key = keyOf.get(draw.startDate)
    if (key) row[key] = draw
    rows.set(draw.issueEndTime, row)
  }
  return { columns, rows: [...rows.values()].sort((a, b) => minutesOf(a.issueEndTime) - minutesOf(b.issueEndTime)) }
}

/** The player's place from the rank reply: none for a zero or missing rank; on the ranking below 100. */
export function rankOf(reply: unknown): { userRank: number; isTrend: boolean } | undefined {
  const rank = Number(reply)
  if (!Number.isFinite(rank) || rank === 0) return undefined
  return { userRank: rank, isTrend: rank < 100 }
}

export interface SizeBar {
  labelKey: string
  count: number
  /** 0 leaves the bar empty. */
  total: number
}

/** Small, "and" and big with their counts, each against the sum of the three (0 without the record). */
export function sizeBars(trend: BingoSizeTrend | null | undefined): SizeBar[] {
  const counts = [trend?.smallCount, trend?.equalCount, trend?.bigCount].map((count) => Number(count) || 0)
  const total = trend ? counts.reduce((sum, count) => sum + count, 0) : 0
  return ['small', 'binguoHe', 'k3Big'].map((labelKey, index) => ({ labelKey, count: counts[index], total }))
}
