/*
 * Checks the date ranges and search values of the team pages: whether the month tab is shown, the
 * ranges of the subordinate tabs, the user id of the day report and the time options of the
 * invitation page. The current time is passed in where ranges are compared, so the results do not
 * depend on the day of the run. Permissions come from sessionStorage, which is cleared after each
 * test.
 */
import dayjs from 'dayjs'
import { afterEach, describe, expect, it } from 'vitest'
import { isThisMonthShown, subordinateTabs } from '@/components/Promotion/subordinateRanges'
import { searchedUserId } from '@/components/Promotion/useTeamReport'

afterEach(() => sessionStorage.clear())

describe('permission entry 16 (this month of the new subordinates)', () => {
  // Without a stored map the tab is shown, but a map that lacks entry 16 hides it.
  it.each([
    ['no map', undefined, true],
    ['no entry 16', { 20: true }, false],
    ['entry 16 true', { 16: true }, true],
    ['entry 16 false', { 16: false }, false],
  ])('%s: shown %s', (_, map, shown) => {
    if (map) sessionStorage.setItem('permission', JSON.stringify(map))
    expect(isThisMonthShown()).toBe(shown)
    expect(subordinateTabs().map((tab) => tab.label).includes('code9105')).toBe(shown)
  })
})

describe('new subordinates ranges', () => {
  // The month range ends today, not at the month's end. On 1 March yesterday falls in February,
  // and the month range is that single day.
  it.each([
    ['mid-month', '2026-05-14T15:20:00', [['2026-05-14 00:00:00', '2026-05-14 23:59:59'], ['2026-05-13 00:00:00', '2026-05-13 23:59:59'], ['2026-05-01 00:00:00', '2026-05-14 23:59:59']]],
    ['the first of a month', '2026-03-01T00:05:00', [['2026-03-01 00:00:00', '2026-03-01 23:59:59'], ['2026-02-28 00:00:00', '2026-02-28 23:59:59'], ['2026-03-01 00:00:00', '2026-03-01 23:59:59']]],
  ])('%s, local time', (_, now, ranges) => {
    expect(subordinateTabs(dayjs(now)).map((tab) => [tab.startDate, tab.endDate])).toEqual(ranges)
  })
})

describe('day report search', () => {
  // Blank text must give null, because a plain number conversion would turn it into user 0.
  it.each([
    ['123', 123],
    ['', null],
    ['  ', null],
    ['007', 7],
  ])('%j sends %j', (text, userId) => {
    expect(searchedUserId(text)).toBe(userId)
  })
})

describe('my invitation time options', () => {
  it('puts "All" since 1970 first and leaves out the scopes 1, 4 and 7, their times as sent', async () => {
    const { timeOptions } = await import('@/components/Promotion/useMyInvitation')
    const scopes = [1, 2, 3, 4, 5, 6, 7].map((type) => ({ type, typeNameCode: 9100 + type, startTime: `s${type}`, endTime: 1700000000 + type }))
    const options = timeOptions(scopes, dayjs('2026-05-14T15:20:00'))
    expect(options.map((row) => [row.type, row.text])).toEqual([
      [-1, 'All'],
      [2, 'Yesterday'],
      [3, 'This week'],
      [5, 'This month'],
      [6, 'Last month'],
    ])
    expect(options[0]).toMatchObject({ startDate: '1970-01-01 00:00:00', endDate: '2026-05-14 15:20:00' })
    // The numeric end time 1700000002 comes out as text, with no date formatting.
    expect(options[1]).toMatchObject({ startDate: 's2', endDate: '1700000002' })
    expect(timeOptions(undefined, dayjs()).map((row) => row.type)).toEqual([-1])
  })
})
