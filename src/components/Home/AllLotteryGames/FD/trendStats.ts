import { recordsOf } from '@/utils/records'

/** The statistic lines of the 5D trend, from the server's rows of every statistic and position. */

export interface StatRow {
  type: number
  type_Number: number
  [field: string]: unknown
}

export interface StatLine {
  type: number
  labelKey: string
  values: unknown[]
}

/** The lines in the order shown; a statistic of another type (5) is not shown. */
const LINES: readonly { type: number; labelKey: string }[] = [
  { type: 2, labelKey: 'trendDesc3' },
  { type: 4, labelKey: 'trendDesc4' },
  { type: 1, labelKey: 'trendDesc5' },
  { type: 3, labelKey: 'trendDesc6' },
]

/**
 * The lines of one position (1 for A to 5 for E). The value fields, and their order, are those of
 * the reply's first row; undefined when the reply holds no row of the position.
 */
export function statLines(rows: unknown, position: number): StatLine[] | undefined {
  const records = recordsOf<StatRow>(rows)
  if (!records.length) return undefined
  const fields = Object.keys(records[0]).filter((name) => name.startsWith('number_'))
  const own = records.filter((row) => Number(row.type_Number) === position)
  if (!own.length) return undefined
  return LINES.flatMap(({ type, labelKey }) => {
    const row = own.find((candidate) => Number(candidate.type) === type)
    return row ? [{ type, labelKey, values: fields.map((field) => row[field]) }] : []
  })
}
