import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

/**
 * The one set of pattern tokens the app formats dates with (dayjs's own): year, month, day, 24-hour
 * hour, minute and second, padded (YYYY, MM, DD, HH, mm, ss) or not (YY, M, D, H, m, s).
 */
export const DATE_TOKENS: readonly string[] = 'YYYY YY MM M DD D HH H mm m ss s'.split(' ')

/** The server's date-time form, and the default pattern. */
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

export type DateInput = string | number | Date | dayjs.Dayjs | null | undefined

// a date (and time) text without a zone, as the server writes it: "2026-12-31 23:59:59", "2026/12/31"
const WALL_CLOCK = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?$/

/**
 * A time written into the pattern (tokens of `DATE_TOKENS`; anything else stays as it is). A date
 * text without a zone shows its own figures, whatever the device's zone; a number (ms), a Date or an
 * instant text ("...Z", "...+05:30") shows in the device's zone. "" for an empty value or an unreadable
 * number; an unreadable text is shown as it stands.
 */
export function formatDate(value: DateInput, pattern: string = DATE_TIME): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'string') {
    const parts = WALL_CLOCK.exec(value.trim())
    if (parts) {
      const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0))
      return dayjs.utc(Date.UTC(year, month - 1, day, hour, minute, second)).format(pattern)
    }
  }
  const moment = dayjs(value)
  if (moment.isValid()) return moment.format(pattern)
  return typeof value === 'string' ? value : ''
}

export interface SplitDateTimeOptions {
  time?: DateInput
  status?: number
  format?: string
}

/** A time formatted and split into its parts: 1 date, 2 clock time, 3 month, any other the given format. */
export function splitDateTime({ time, status = 1, format = DATE_TIME }: SplitDateTimeOptions = {}): { key: string; value: string[] } {
  const moment = time ?? Date.now()
  const kind = status === 0 ? 1 : status
  if (kind === 1) return split(formatDate(moment, 'YYYY-MM-DD'), (key) => key.split('-'))
  if (kind === 2) return split(formatDate(moment, 'HH:mm:ss'), (key) => key.split(':'))
  if (kind === 3) return split(formatDate(moment, 'YYYY-MM'), (key) => key.split('-'))
  return split(formatDate(moment, format), (key) => {
    const [date = '', clock = ''] = key.split(' ')
    return [...date.split('-'), ...clock.split(':')]
  })
}

function split(key: string, parts: (key: string) => string[]) {
  return { key, value: parts(key) }
}

export interface DateRange {
  start: number
  end: number
}

const seconds = (moment: dayjs.Dayjs) => Math.floor(moment.valueOf() / 1000)
const range = (from: dayjs.Dayjs, to: dayjs.Dayjs): DateRange => ({ start: seconds(from), end: seconds(to) })

/** The record filters' ranges in whole seconds, local time; a day ends at 23:59:59. */
export function getDateRanges() {
  const today = dayjs().startOf('day')
  const day = (offset: number) => range(today.add(offset, 'day'), today.add(offset, 'day').endOf('day'))
  const lastMonth = today.subtract(1, 'month')
  return {
    today: day(0),
    yesterday: day(-1),
    tomorrow: day(1),
    last7days: range(today.subtract(7, 'day'), today.subtract(1, 'day').endOf('day')),
    thisMonth: range(today.startOf('month'), today.endOf('day')),
    lastMonth: range(lastMonth.startOf('month'), lastMonth.endOf('month')),
  }
}

/** Three date parts joined: ("2024", "5", "1") gives "2024-5-1". */
export function joinDateParts(a: unknown = '', b: unknown = '', c: unknown = '', separator = '-'): string {
  return [a, b, c].map((part) => String(part ?? '')).join(separator)
}

const DAY_MS = 86_400_000

/** The record screens' date-picker bounds: 1 January 2022 to now (to this time yesterday with -1). */
export function getRecordDateLimits(flag?: number) {
  return { minDate: new Date(2022, 0, 1), maxDate: new Date(flag === -1 ? Date.now() - DAY_MS : Date.now()) }
}

export function getFullDateLimits() {
  return { minDate: new Date(1970, 0, 1), maxDate: new Date() }
}

/** A record filter's date text: year, month and day without leading zeros (5 March 2024 gives 2024-3-5). */
export const recordDateText = (date: Date): string => formatDate(date, 'YYYY-M-D')

/** The texts of a chosen range: its first and last day; a one-day range gives the same text twice. */
export function rangeTexts(range: Date[]): { start: string; end: string } {
  const first = range[0]
  const last = range[range.length - 1]
  return first && last ? { start: recordDateText(first), end: recordDateText(last) } : { start: '', end: '' }
}

/** A record date ("2024-3-5") as the day text "2024-03-05". */
function dayText(date: string): string {
  const [year = '', month = '', day = ''] = date.split('-')
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

/** The filters of a chosen date range: from its first day's start to its last day's end. */
export function dateFilters(start: string, end: string): { startDate: string; endDate: string } {
  return start && end ? { startDate: `${dayText(start)} 00:00:00`, endDate: `${dayText(end)} 23:59:59` } : { startDate: '', endDate: '' }
}

/**
 * A server date-time ("2026-01-31 23:59:59") as local milliseconds: the "-" are read as "/", which
 * every browser parses as local time. A number is taken as milliseconds already; an empty or
 * unreadable value gives 0, which callers treat as absent.
 */
export function readDateTime(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const time = new Date(value.replace(/-/g, '/')).getTime()
  return Number.isFinite(time) ? time : 0
}

/** Whole seconds as "HH:mm:ss", each part at least two digits; the hours are not capped at 24. */
export function clockText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds) || 0)
  const parts = [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60]
  return parts.map((part) => String(part).padStart(2, '0')).join(':')
}
