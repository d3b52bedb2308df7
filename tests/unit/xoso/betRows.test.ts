/*
 * Checks the pure functions behind bet rows, draw results and bet-list requests, by feeding them
 * tables of inputs and comparing exact outputs. Nothing is mounted and no server is asked, so a
 * case can be read alone from left to right. The first groups turn stored bet strings into numbers
 * and labels, the next sorts a draw by rank, and the last builds the fields sent with a list
 * request. The cases share no mutable state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { betNumbers, expandSelection } from '@/components/Home/AllLotteryGames/NewVietnam/betNumbers'
import { badgeAmount, codeText, formatText, statusText, valueText, winLoseText } from '@/components/Home/AllLotteryGames/NewVietnam/labels'
import { groupByPrize, prizeKey, specialPrize } from '@/components/Home/AllLotteryGames/NewVietnam/prizes'
import { recordFilters } from '@/components/Home/AllLotteryGames/NewVietnam/recordFilters'
import { dateFilters } from '@/utils/date'
import type { XosoPrizeResult } from '@/types/xoso'

describe('a select-format bet expands into its numbers', () => {
  // A comma separates positions and a bar separates the choices within one, so "1|2,3,4|5" gives 2
  // × 1 × 2 = 4 numbers, with the last position varying fastest. Content without a comma is
  // returned whole, which is why "4|5" stays one entry instead of becoming two.
  it.each([
    ['1|2,3,4|5', ['134', '135', '234', '235']],
    ['1,2,3', ['123']],
    ['1|2|3,4', ['14', '24', '34']],
    ['0|9,0|9', ['00', '09', '90', '99']],
    ['45', ['45']],
    ['4|5', ['4|5']],
    ['', []],
  ])('%s gives %j', (content, numbers) => {
    expect(expandSelection(content)).toEqual(numbers)
  })
})

describe('the numbers a bet row shows', () => {
  // The winning flag comes from matching against winningNum, and null or an empty string there
  // leaves the numbers unflagged. In format 2 a comma separates bets and the bar inside a bet is
  // shown as a comma, so the stored "12|34" appears as "12,34".
  it.each([
    ['select, two winning numbers', { bettingFormat: 1, bettingContent: '1|2,3,4|5', winningNum: '135,234' }, [['134', false], ['135', true], ['234', true], ['235', false]]],
    ['select without a winner', { bettingFormat: 1, bettingContent: '1|2,3,4|5', winningNum: null }, [['134', false], ['135', false], ['234', false], ['235', false]]],
    ['input pairs of positions', { bettingFormat: 2, bettingContent: '12|34,56|78', winningNum: '56|78' }, [['12,34', false], ['56,78', true]]],
    ['a fun value', { bettingFormat: 3, bettingContent: '大', winningNum: '大' }, [['Big', true]]],
    ['the fun values side by side', { bettingFormat: 3, bettingContent: '小,单,双', winningNum: '' }, [['Small', false], ['Odd', false], ['pair', false]]],
    ['quick digits', { bettingFormat: 3, bettingContent: '1,3', winningNum: '3' }, [['1', false], ['3', true]]],
  ])('%s', (_case, bet, shown) => {
    // Reducing each entry to its text and flag keeps the comparison independent of other fields an
    // entry may carry.
    expect(betNumbers(bet).map(({ text, won }) => [text, won])).toEqual(shown)
  })
})

describe('labels', () => {
  it.each([
    ['大', 'Big'],
    ['小', 'Small'],
    ['单', 'Odd'],
    ['双', 'pair'],
    ['1|2', '1,2'],
    ['7', '7'],
  ])('the value %s reads %s', (item, text) => {
    expect(valueText(item)).toBe(text)
  })

  // A lost bet takes its figure from realBettingAmount (20) and a won one from winningAmount
  // (396). The win/lose text has a leading space that the badge lacks, and the remaining states
  // read "---" with an empty badge.
  it.each([
    [1, 'Waiting for result', '---', ''],
    [2, 'Lose', ' -20', '-20'],
    [3, 'Won', ' +396', '+396'],
    [4, 'Cancel number', '---', ''],
    [5, 'Revoked', '---', ''],
    [6, 'In the prize', '---', ''],
    [9, '', '---', ''],
  ])('state %s: %s, win/lose %j, badge %j', (status, label, winLose, badge) => {
    const bet = { status, winningAmount: 396, realBettingAmount: 20 }
    expect(statusText(status)).toBe(label)
    expect(winLoseText(bet)).toBe(winLose)
    expect(badgeAmount(bet)).toBe(badge)
  })

  it.each([
    [1, 'Select number'],
    [2, 'Input number'],
    [3, 'Quick number selection'],
    [4, ''],
  ])('format %s is %j', (format, text) => {
    expect(formatText(format)).toBe(text)
  })

  // Codes match as numbers or numeric strings. An object is refused even though its toString
  // yields a known code.
  it.each([
    [9480, 'Bac Bo'],
    ['9900', 'Ha Noi'],
    [9582, 'South 45 seconds'],
    ['', ''],
    [undefined, ''],
    [{ toString: () => '9480' }, ''],
  ])('the label code %j reads %j', (code, text) => {
    expect(codeText(code)).toBe(text)
  })
})

describe('a draw result by prize', () => {
  const r = (resultType: number, result: string): XosoPrizeResult => ({ resultType, result })

  it('keeps the order in which each rank first occurs, and each rank its numbers in order', () => {
    // Rank 6 occurs again after rank 0, so the last number must join the existing group rather
    // than open a second one.
    const groups = groupByPrize([r(8, '57'), r(7, '482'), r(6, '2846'), r(6, '6093'), r(0, '58204'), r(6, '1370')])
    expect(groups.map(({ rank, key, numbers }) => [rank, key, numbers.join('-')])).toEqual([
      [8, 'eightprize', '57'],
      [7, 'sevenprize', '482'],
      [6, 'sixprize', '2846-6093-1370'],
      [0, 'GrandPrize', '58204'],
    ])
  })

  it.each([
    [null, []],
    [undefined, []],
    [[], []],
  ])('%j has no groups', (results, groups) => {
    expect(groupByPrize(results)).toEqual(groups)
  })

  it.each([
    [0, 'GrandPrize'],
    [1, 'firstprize'],
    [5, 'fiveprize'],
    [8, 'eightprize'],
    [9, ''],
    [-1, ''],
  ])('rank %s is labelled %j', (rank, key) => {
    expect(prizeKey(rank)).toBe(key)
  })

  // Rank decides, not position: the rank-0 entry is found behind rank 1. The cast lets a list
  // stand where the type says string, and its first element is taken.
  it.each([
    ['the rank-0 entry', [r(1, '69388'), r(0, '29818')], '29818'],
    ['the first of a list', [{ resultType: 0, result: ['12345', '67890'] as unknown as string }], '12345'],
    ['none without a special prize', [r(1, '69388')], ''],
    ['none without a result', null, ''],
  ])('the special prize: %s', (_case, results, special) => {
    expect(specialPrize(results)).toBe(special)
  })
})

describe('the filters a bet list sends', () => {
  const today = { bettingParentType: '' as const, areId: '' as const, startDate: '2026-01-05 00:00:00', endDate: '2026-01-05 23:59:59' }

  // Kind "1" ignores the area and city arguments, while kind "2" adds them as numbers, turning
  // "62" into 62. Zero has to survive the removal of empty values, so a plain truthiness test
  // would break the second case.
  it.each([
    ['traditional: the empty filters are left out', today, '1', 2, '61', { startDate: '2026-01-05 00:00:00', endDate: '2026-01-05 23:59:59' }],
    ['traditional: "All" (0) is sent', { bettingParentType: 0, areId: 0 }, '1', undefined, undefined, { bettingParentType: 0, areId: 0 }],
    ['fast: the area and the type as numbers', today, '2', 2, '62', { startDate: '2026-01-05 00:00:00', endDate: '2026-01-05 23:59:59', areId: 2, typeId: 62 }],
    ['fast without them', { bettingParentType: '', areId: '', typeId: '' }, '2', undefined, '', {}],
    ['fast: a tapped tab', { areId: 3, typeId: 63 }, '2', undefined, undefined, { areId: 3, typeId: 63 }],
  ] as const)('%s', (_case, parmas, gVSs, areId, cityCode, sent) => {
    expect(recordFilters({ ...parmas }, gVSs, areId, cityCode)).toEqual(sent)
  })

  // Month and day are padded to two digits and the range covers whole days. An empty date stays
  // empty and gets no time appended.
  it.each([
    ['2024-3-3', '2024-3-5', { startDate: '2024-03-03 00:00:00', endDate: '2024-03-05 23:59:59' }],
    ['2024-12-31', '2025-1-1', { startDate: '2024-12-31 00:00:00', endDate: '2025-01-01 23:59:59' }],
    ['', '', { startDate: '', endDate: '' }],
  ])('the dates %s to %s', (start, end, filters) => {
    expect(dateFilters(start, end)).toEqual(filters)
  })
})
