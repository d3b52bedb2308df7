import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatTime, getDateRanges, getFullDateLimits, getRecordDateLimits, joinDateParts, splitDateTime } from '@/utils/date'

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

describe('formatTime', () => {
  it.each([
    [Date.UTC(2024, 2, 5, 7, 8, 9), 'yyyy-MM-dd hh:mm:ss', '2024-03-05 07:08:09'],
    [Date.UTC(2024, 2, 5, 17, 8, 9), 'M/dd w', '3/05 Tuesday'],
    ['2024-12-31T23:59:59Z', 'yyyy.MM.dd', '2024.12.31'],
    [Date.UTC(2024, 0, 1), 'dd dd', '01 dd'],
    [125_000, 'mm:ss', '02:05'],
    ['not a date', 'yyyy', ''],
  ])('formats %j with %j in UTC', (time, pattern, text) => {
    expect(formatTime(time, pattern)).toBe(text)
  })

  it('shows the previous day for a time shortly after midnight east of UTC', () => {
    const justAfterMidnight = new Date(2024, 2, 15, 0, 30).getTime()
    expect(formatTime(justAfterMidnight, 'yyyy-MM-dd')).toBe('2024-03-14')
  })
})

describe('splitDateTime', () => {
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
  const at = (text: string) => Math.floor(new Date(`${text}+05:30`).getTime() / 1000)

  it('gives whole-second local ranges ending at 23:59:59', () => {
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
    const now = Date.now()
    expect(getRecordDateLimits()).toEqual({ minDate: new Date(2022, 0, 1), maxDate: new Date(now) })
    expect(getRecordDateLimits(-1).maxDate).toEqual(new Date(now - 86_400_000))
    expect(getFullDateLimits()).toEqual({ minDate: new Date(1970, 0, 1), maxDate: new Date(now) })
    expect(getRecordDateLimits().minDate.getHours()).toBe(0)
  })

  it.each([
    [['2024', 3, 5], '2024-3-5'],
    [['2024', '03', '05', '/'], '2024/03/05'],
    [[], '--'],
  ])('joinDateParts(%j) is %j', (parts, text) => {
    expect(joinDateParts(...(parts as [unknown, unknown, unknown, string]))).toBe(text)
  })
})
