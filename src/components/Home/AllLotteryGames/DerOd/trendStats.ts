import type { TrendStatRow } from '@/types/lottery'
import { recordsOf } from '@/utils/records'

/** A statistics row as the chart keeps it: its type and its values in the reply's field order. */
export interface StatLine {
  type: number
  values: unknown[]
}

/** The statistics rows of a reply; undefined when it holds none (the chart then keeps its lines). */
export function toStatLines(reply: unknown): StatLine[] | undefined {
  const rows = recordsOf<TrendStatRow>(reply)
  if (rows.length === 0) return undefined
  return rows.map((row) => ({
    type: Number(row?.type),
    values: Object.entries(row ?? {})
      .filter(([field]) => field.startsWith('number_'))
      .map(([, value]) => value),
  }))
}

/**
 * The shown lines, each only when the row at its place in the reply has the expected type:
 * Missing (4th row, type 2), Avg missing (2nd, 4), Frequency (5th, 1), Max consecutive (3rd, 3).
 */
const shownLines = [
  { labelKey: 'trendDesc3', position: 3, type: 2 },
  { labelKey: 'trendDesc4', position: 1, type: 4 },
  { labelKey: 'trendDesc5', position: 4, type: 1 },
  { labelKey: 'trendDesc6', position: 2, type: 3 },
] as const

export function statLinesShown(lines: readonly StatLine[]): { labelKey: string; values: unknown[] }[] {
  return shownLines.flatMap(({ labelKey, position, type }) => (lines[position]?.type === type ? [{ labelKey, values: lines[position].values }] : []))
}
