/*
 * Checks the date helpers against a frozen clock and a fixed zone, so each expected text or second
 * can be written out by hand. The hooks set both before each test and release them after it. The
 * cases then go from formatting single values, through splitting a time into its parts, to the day
 * and month ranges and picker limits reckoned from the frozen moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDate, getDateRanges, getFullDateLimits, getRecordDateLimits, joinDateParts, splitDateTime } from '@/utils/date'

/**
 * Read while the module loads, before the first hook overwrites the variable.
 */
const realZone = process.env.TZ

beforeEach(() => {
  process.env.TZ = 'Asia/Kolkata'
  vi.useFakeTimers()
  // 15 March 2024, 10:20:30 in India (04:50:30 UTC), a Friday
  vi.setSystemTime(new Date('2024-03-15T10:20:30+05:30'))
})

afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = realZone
})

describe('formatDate', () => {
  // The row ending in Z crosses a year: 23:59:59 UTC plus 5:30 is 05:29:59 on 1 January 2025.
  // Empty text, null and NaN give an empty text, while a text that is no date comes back
  // unchanged.
  it.each([
    // a server date-time text shows its own figures
    ['2024-03-05 07:08:09', undefined, '2024-03-05 07:08:09'],
    ['2024-03-15 00:30:00', 'YYYY-MM-DD', '2024-03-15'],
    ['2026-03-04 05:06:07', 'DD/MM HH:mm', '04/03 05:06'],
    ['2024/3/5 7:08', 'YYYY-MM-DD HH:mm:ss', '2024-03-05 07:08:00'],
    ['2026-01-01T08:09:10', undefined, '2026-01-01 08:09:10'],
    ['2024-03-05', 'YY-M-D H:m:s', '24-3-5 0:0:0'],
    // an instant shows in the device's zone (India here)
    [Date.UTC(2024, 2, 5, 7, 8, 9), undefined, '2024-03-05 12:38:09'],
    ['2024-12-31T23:59:59Z', 'YYYY.MM.DD', '2025.01.01'],
    [new Date('2024-03-05T12:00:00+05:30'), 'HH:mm', '12:00'],
    ['', undefined, ''],
    [null, undefined, ''],
    [Number.NaN, undefined, ''],
    ['not a date', undefined, 'not a date'],
  ])('formats %j with %j', (time, pattern, text) => {
    expect(formatDate(time, pattern)).toBe(text)
  })

  it.each(['UTC', 'Asia/Kolkata', 'America/Sao_Paulo', 'America/New_York'])('keeps a server text as written in %s, a skipped daylight-saving hour included', (zone) => {
    // Replaces the zone the hook has just set. In New York the clocks jump from 02:00 to 03:00 on
    // 8 March 2026, so 02:30 does not exist there and a trip through a local Date would move it.
    process.env.TZ = zone
    expect(formatDate('2026-03-08 02:30:00')).toBe('2026-03-08 02:30:00')
    expect(formatDate('2026-12-31 23:59:59', 'YYYY-MM-DD')).toBe('2026-12-31')
  })
})

describe('splitDateTime', () => {
  // Without a time the frozen moment is split. The format passed with status 2 has no effect,
  // whereas the one passed with status 9 decides the result.
  it.each([
    [{}, { key: '2024-03-15', value: ['2024', '03', '15'] }],
    [{ status: 0 }, { key: '2024-03-15', value: ['2024', '03', '15'] }],
    [{ status: 2, format: 'YYYY' }, { key: '10:20:30', value: ['10', '20', '30'] }],
    [{ status: 3 }, { key: '2024-03', value: ['2024', '03'] }],
    [{ status: 4 }, { key: '2024-03-15 10:20:30', value: ['2024', '03', '15', '10', '20', '30'] }],
    [{ time: '2023-01-02 03:04:05', status: 9, format: 'YYYY-MM-DD HH:mm:ss' }, { key: '2023-01-02 03:04:05', value: ['2023', '01', '02', '03', '04', '05'] }],
  ])('%j', (options, result) => {
    expect(splitDateTime(options)).toEqual(result)
  })

  it('works without arguments', () => {
    expect(splitDateTime().key).toBe('2024-03-15')
  })
})

describe('date ranges', () => {
  // The written offset fixes the instant whatever zone the process runs in; dividing by 1000 turns
  // milliseconds into whole seconds.
  const at = (text: string) => Math.floor(new Date(`${text}+05:30`).getTime() / 1000)

  it('gives whole-second local ranges ending at 23:59:59', () => {
    // The last seven days leave today out: 8 to 14 March. This month stops at the end of today,
    // and last month ends on the 29th because 2024 is a leap year.
    expect(getDateRanges()).toEqual({
      today: { start: at('2024-03-15T00:00:00'), end: at('2024-03-15T23:59:59') },
      yesterday: { start: at('2024-03-14T00:00:00'), end: at('2024-03-14T23:59:59') },
      tomorrow: { start: at('2024-03-16T00:00:00'), end: at('2024-03-16T23:59:59') },
      last7days: { start: at('2024-03-08T00:00:00'), end: at('2024-03-14T23:59:59') },
      thisMonth: { start: at('2024-03-01T00:00:00'), end: at('2024-03-15T23:59:59') },
      lastMonth: { start: at('2024-02-01T00:00:00'), end: at('2024-02-29T23:59:59') },
    })
  })

  it('bounds the record pickers', () => {
    // The frozen clock makes this equal to the moment the helpers read. An argument of -1 moves
    // the upper limit back by 86,400,000 ms, one day.
    const now = Date.now()
    expect(getRecordDateLimits()).toEqual({ minDate: new Date(2022, 0, 1), maxDate: new Date(now) })
    expect(getRecordDateLimits(-1).maxDate).toEqual(new Date(now - 86_400_000))
    expect(getFullDateLimits()).toEqual({ minDate: new Date(1970, 0, 1), maxDate: new Date(now) })
    // The lower limit must be local midnight; a date parsed from the text "2022-01-01" is UTC
    // midnight and would show hour 5 here.
    expect(getRecordDateLimits().minDate.getHours()).toBe(0)
  })

  // Parts are joined without padding, "-" is the default separator, and absent parts count as
  // empty, which leaves "--".
  it.each([
    [['2024', 3, 5], '2024-3-5'],
    [['2024', '03', '05', '/'], '2024/03/05'],
    [[], '--'],
  ])('joinDateParts(%j) is %j', (parts, text) => {
    expect(joinDateParts(...(parts as [unknown, unknown, unknown, string]))).toBe(text)
  })
})
