/*
 * Feeds hand-written draws to the pure functions behind the Bingo statistics and compares what
 * they return with literal tables. No component is mounted and no request is made, so the cases
 * share no state and can run in any order. Raw sums and results go in; road columns, face counts,
 * grid rows, a rank or bar counts come out. The bars alone take a second step, through
 * progressPercent, to reach the percentage the cases compare.
 */
import { describe, expect, it } from 'vitest'
import { progressPercent } from '@/components/common/progressPercent'
import { columnsOfFive, faceCounts, rankOf, sevenDayGrid, sizeBars, sizeRoad } from '@/components/Home/AllLotteryGames/Bingo/binguoCount'
import type { BingoDayResult } from '@/types/bingo'

/**
 * Takes at most five numbers per column, since a longer one would give Array a negative length and
 * throw. For example, [17] becomes ['17', '', '', '', ''].
 */
const padded = (...columns: number[][]) => columns.map((column) => [...column.map(String), ...Array<string>(5 - column.length).fill('')])

describe('the size road of the last 50 sums', () => {
  it.each([
    ['a big run broken by a small', [12, 13, 14, 15, 16, 17, 5], padded([5], [12, 13, 14, 15, 16], [17])],
    ['twelve bigs that turn aside twice', [12, 13, 14, 15, 16, 17, 18, 12, 13, 14, 15, 16], padded([12, 13, 14, 15, 16], [14, 13, 12, 18, 17], [16, 15])],
    ['small, "and", big', [3, 4, 5, 10, 11, 12], padded([12], [10, 11], [3, 4, 5])],
    ['sums sent as texts', ['10', '11', '3'], padded([3], [10, 11])],
    ['nothing', [], []],
  ])('%s', (_, sums, road) => {
    // A column holds five sums, so a sixth of the same size turns aside into another one. In the
    // first case 12 to 16 fill a column, 17 lands after it and the small 5 comes before it. In the
    // second, 17, 18, 12, 13, 14 read backwards in their column, as 14, 13, 12, 18, 17.
    expect(sizeRoad(sums)).toEqual(road)
  })

  it('keeps the first ten columns only, reversed', () => {
    // Even n gives 18 and odd n gives 3, so no two neighbours share a size and twelve one-sum
    // columns arise. Of the ten kept, the last is n = 9, a 3, which leads after the reversal.
    const alternating = Array.from({ length: 12 }, (_, n) => (n % 2 ? 3 : 18))
    expect(sizeRoad(alternating).map((column) => column[0])).toEqual(['3', '18', '3', '18', '3', '18', '3', '18', '3', '18'])
  })
})

describe('the views of the last 50 results', () => {
  it.each([
    [12, [5, 5, 2]],
    [5, [5]],
    [0, []],
  ])('%i results make columns of %j', (count, lengths) => {
    // The last column stays short here, unlike the road's columns, which are filled up to five.
    expect(columnsOfFive(Array.from({ length: count }, (_, n) => n)).map((column) => column.length)).toEqual(lengths)
  })

  it('counts the faces of each result', () => {
    expect(faceCounts([{ issueNo: 'I1', result: '226', resultSum: 10 }])).toEqual([{ issueNo: 'I1', sum: 10, num1: 0, num2: 2, num3: 0, num4: 0, num5: 0, num6: 1 }])
  })
})

describe('the seven-day grid', () => {
  const draw = (startDate: string, issueEndTime: string, result = '123'): BingoDayResult => ({ startDate, issueEndTime, result, resultSum: 6 })

  it('titles one column per date, newest first, after the locked time column, and sorts the rows by time of day', () => {
    // newest first, as the server sends it
    const reply = ['03', '02', '01'].flatMap((day) => [draw(`2026-01-${day}`, '21:00', `${day}1`), draw(`2026-01-${day}`, '9:05', `${day}2`)])
    // Within each day 21:00 comes before 9:05, so the rows must really be sorted. A plain text
    // comparison would fail, as '9:05' has no leading zero and sorts after '21:00'.
    const { columns, rows } = sevenDayGrid(reply, 'Time')
    expect(columns.map(({ key, title }) => [key, title])).toEqual([
      ['issueEndTime', 'Time'],
      ['time_index_0', '2026-01-03'],
      ['time_index_1', '2026-01-02'],
      ['time_index_2', '2026-01-01'],
    ])
    expect(columns[0]).toMatchObject({ isLockColumn: true, isSlot: true, width: '50px', cusTdClass: 'column_time' })
    expect(rows.map((row) => [row.issueEndTime, ...['time_index_0', 'time_index_1', 'time_index_2'].map((key) => (row[key] as BingoDayResult).result)])).toEqual([
      ['9:05', '032', '022', '012'],
      ['21:00', '031', '021', '011'],
    ])
  })

  it('keeps the seven oldest of eight dates; a draw of the dropped date shows nowhere', () => {
    const dates = Array.from({ length: 8 }, (_, n) => `2026-01-${String(8 - n).padStart(2, '0')}`)
    const { columns, rows } = sevenDayGrid(
      dates.map((date) => draw(date, '10:00')),
      'Time',
    )
    expect(columns.slice(1).map((column) => column.title)).toEqual(dates.slice(1))
    // All eight draws share 10:00 and so fall into one row. Its time is a string, which leaves
    // seven draw objects; an eighth would be the dropped date.
    expect(Object.values(rows[0]).filter((cell) => typeof cell === 'object')).toHaveLength(7)
  })

  it('gives the time column alone for an empty reply', () => {
    expect(sevenDayGrid([], 'Time')).toEqual({ columns: [expect.objectContaining({ key: 'issueEndTime' })], rows: [] })
  })
})

describe('the player\'s rank', () => {
  it.each([
    [12, { userRank: 12, isTrend: true }],
    [99, { userRank: 99, isTrend: true }],
    [100, { userRank: 100, isTrend: false }],
    ['7', { userRank: 7, isTrend: true }],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
    ['none', undefined],
  ])('%j gives %j', (reply, place) => {
    // 99 is the last rank with isTrend true. A reply that is zero, missing or not a number gives
    // undefined, not a rank of 0.
    expect(rankOf(reply)).toEqual(place)
  })
})

describe('the size bars', () => {
  it.each([
    ['the three counts', { smallCount: 120, equalCount: 30, bigCount: 150 }, ['40.00', '10.00', '50.00']],
    ['no big draws', { smallCount: 30, equalCount: 10, bigCount: 0 }, ['75.00', '25.00', '0']],
    ['counts as texts', { smallCount: '1', equalCount: '1', bigCount: '2' }, ['25.00', '25.00', '50.00']],
    ['a total of 0', { smallCount: 0, equalCount: 0, bigCount: 0 }, ['0', '0', '0']],
    ['no record', undefined, ['0', '0', '0']],
  ])('%s', (_, trend, percents) => {
    const bars = sizeBars(trend)
    expect(bars.map((bar) => bar.labelKey)).toEqual(['small', 'binguoHe', 'k3Big'])
    // The total is the sum of the three counts: 120 + 30 + 150 = 300, so 120 reads 40.00. Texts
    // must become numbers first, because joining '1', '1' and '2' would give 112 instead of 4. A
    // zero count reads '0', without decimals.
    expect(bars.map((bar) => progressPercent(bar.count, bar.total))).toEqual(percents)
  })
})
