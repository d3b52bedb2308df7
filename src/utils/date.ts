import dayjs from 'dayjs'
import { translate } from '@/locales'

const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']
const two = (n: number) => String(n).padStart(2, '0')

/**
 * The time (ms or a date text) written into the pattern in UTC: yyyy, MM, M, dd, hh (0-23), mm, ss
 * and w (the weekday's name), each replaced at its first occurrence. "" for an unreadable time.
 */
export function formatTime(time: number | string, pattern: string): string {
  const date = new Date(time)
  if (Number.isNaN(date.getTime())) return ''
  const tokens: [string, string][] = [
    ['yyyy', String(date.getUTCFullYear())],
    ['MM', two(date.getUTCMonth() + 1)],
    ['M', String(date.getUTCMonth() + 1)],
    ['dd', two(date.getUTCDate())],
    ['hh', two(date.getUTCHours())],
    ['mm', two(date.getUTCMinutes())],
    ['ss', two(date.getUTCSeconds())],
    ['w', translate(WEEKDAY_KEYS[date.getUTCDay()])],
  ]
  // a function replacement: the weekday's text may hold "$"
  return tokens.reduce((text, [token, value]) => text.replace(token, () => value), String(pattern ?? ''))
}

export interface SplitDateTimeOptions {
  time?: dayjs.ConfigType
  status?: number
  format?: string
}

/** A time formatted and split into its parts: 1 date, 2 clock time, 3 month, any other the given format. */
export function splitDateTime({ time, status = 1, format = 'YYYY-MM-DD HH:mm:ss' }: SplitDateTimeOptions = {}): { key: string; value: string[] } {
  const moment = time === undefined ? dayjs() : dayjs(time)
  const kind = status === 0 ? 1 : status
  if (kind === 1) return split(moment.format('YYYY-MM-DD'), (key) => key.split('-'))
  if (kind === 2) return split(moment.format('HH:mm:ss'), (key) => key.split(':'))
  if (kind === 3) return split(moment.format('YYYY-MM'), (key) => key.split('-'))
  return split(moment.format(format), (key) => {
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
export const recordDateText = (date: Date): string => dayjs(date).format('YYYY-M-D')

/** The texts of a chosen range: its first and last day; a one-day range gives the same text twice. */
export function rangeTexts(range: Date[]): { start: string; end: string } {
  const first = range[0]
  const last = range[range.length - 1]
  return first && last ? { start: recordDateText(first), end: recordDateText(last) } : { start: '', end: '' }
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
