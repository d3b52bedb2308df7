import dayjs from 'dayjs'

/** The bounds of the record screens' date pickers: 1 January 2022 to now (to this time yesterday with -1). */
export function getRecordDateLimits(flag?: number): { minDate: Date; maxDate: Date } {
  const now = dayjs()
  return { minDate: new Date(2022, 0, 1), maxDate: (flag === -1 ? now.subtract(24, 'hour') : now).toDate() }
}

/** A record filter's date text: year, month and day without leading zeros (5 March 2024 gives 2024-3-5). */
export const recordDateText = (date: Date): string => dayjs(date).format('YYYY-M-D')

/** The texts of a chosen range: its first and last day; a one-day range gives the same text twice. */
export function rangeTexts(range: Date[]): { start: string; end: string } {
  const first = range[0]
  const last = range[range.length - 1]
  return first && last ? { start: recordDateText(first), end: recordDateText(last) } : { start: '', end: '' }
}
