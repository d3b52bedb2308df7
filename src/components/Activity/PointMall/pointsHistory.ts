import dayjs from 'dayjs'
import type { PointsLogEntry } from '@/types/pointMall'
import { exactRatio, fixedHalfUp, sumAmounts, toAmount } from '@/utils/money'

/** The kind filter's rows, in order; -1 is every kind. */
export const pointKinds = [
  { value: -1, key: 'pointsAllRecords' },
  { value: 0, key: 'pointsBets' },
  { value: 3, key: 'pointsRedeem' },
  { value: 5, key: 'pointsCanceled' },
  { value: 6, key: 'wealName1' },
  { value: 7, key: 'wealName2' },
] as const

const SPENT = 3

/** A kind's label key, or none for a kind the filter does not offer. */
export const kindLabelKey = (type: number): string | undefined => pointKinds.find((kind) => kind.value === type)?.key

/** The filter's label as a row shows it: without "[", "]" and double quotes. */
export const kindLabel = (label: string): string => label.replace(/[[\]"]/g, '')

/** Income (every kind but redemptions) and spending (redemptions) of the rows loaded, two decimals each. */
export function pointsSums(rows: readonly PointsLogEntry[]): { income: string; spending: string } {
  const sum = (spent: boolean) => fixedHalfUp(sumAmounts(rows.filter((row) => (Number(row.type) === SPENT) === spent).map((row) => row.integral)), 2)
  return { income: sum(false), spending: sum(true) }
}

/** A row's amount: "-" for redemptions and kind 4, red for redemptions, green for the rest, plain at 0. */
export function pointsAmount(row: PointsLogEntry): { text: string; tone: 'red' | 'green' | 'plain' } {
  const zero = toAmount(row.integral) === 0
  const type = Number(row.type)
  const sign = !zero && (type === 3 || type === 4) ? '-' : '+'
  return { text: `${sign}${fixedHalfUp(row.integral, 2) || '0.00'}`, tone: zero ? 'plain' : type === SPENT ? 'red' : 'green' }
}

/** The month's range: its first day at midnight to its last day at 23:59:59. */
export function monthRange(year: number, month: number): { startDate: string; endDate: string } {
  const first = dayjs(new Date(year, month - 1, 1))
  const mm = String(month).padStart(2, '0')
  return { startDate: `${year}-${mm}-01 00:00:00`, endDate: `${year}-${mm}-${first.daysInMonth()} 23:59:59` }
}

/** A picker option's text: word first in English and Vietnamese, number first elsewhere. */
export function pickerText(language: string | null, number: string, word: string): string {
  return language === 'en' || language === 'vi' ? `${word} ${number}` : `${number}${word}`
}

/** The month label after a pick: the year option's text, then the month option's without a leading "0". */
export const pickedLabel = (yearText: string, monthText: string): string => yearText + monthText.replace(/^0/, '')

/** A reward rate as a percentage, exactly (0.007 reads "0.7"). */
export const ratePercent = (rate: unknown): string => exactRatio(rate, [100])
