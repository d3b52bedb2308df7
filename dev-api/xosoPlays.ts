import { readFixture } from './state'
import type { PrizeResult, XosoArea } from './xosoDraws'

/**
 * The Vietnamese lottery's plays: what each area offers, how a bet's content is read and counted,
 * and how a drawn result settles it, all from `fixtures/xosoPlays.json`.
 */

interface WinRule {
  /** each: every number per drawn number it matches; all: a group whose numbers all match; none: a group with no match; sum: the fun options. */
  kind: 'each' | 'all' | 'none' | 'sum'
  /** The compared part of a drawn number: [start, length], a negative start counting from its end. */
  take: [number, number]
  /** The prize ranks compared; every rank when absent. */
  prizes?: number[]
}

interface FunOption {
  oddTypeName: string
  oddTypeNameCode: number
  oddsOrAmount: number
}

interface PlayRow {
  betMethod: string
  betScopeConfig: string
  betNumber: number
  perBetNumber: number
  isThreeNumber: number
  fastRandomType: number
  fastRandomSelecNo: string
  fastSpeciaType: number
  fastSpeciaSelectNo: string
  oddsOrAmount: number
  bettingAmount: number
  bettingMultiple: string
  availableBetNumber: number
  eachIssueBetMaxWinningAmount: number
  win: WinRule
  defaultOdds?: number
  funPlayOddList?: FunOption[]
}

interface CategoryRow {
  categoryId: number
  categoryNameCode: number
  /** The plays by label code; a play's id is its place in the list. */
  plays: number[]
}

const fixture = readFixture('xosoPlays.json') as unknown as { plays: Record<string, PlayRow>; editions: Record<'north' | 'south', CategoryRow[]> }
const POSITION_CATEGORY = 4
const FUN_CATEGORY = 8
export const DIFFERENT_CATEGORY = 7

/** The plays of the north for its area, those of the centre and south for the others. */
const editionOf = (area: XosoArea) => fixture.editions[area.areId === 1 ? 'north' : 'south']

/** The digits a drawn number needs for the part a rule takes. */
const digitsNeeded = ([start, length]: [number, number]) => (start < 0 ? -start : start + length)
const ranked = (rule: WinRule, rank: number) => !rule.prizes || rule.prizes.includes(rank)

/** The price factor: the drawn numbers a bet is checked against, unless the play names one. */
function priceOf(area: XosoArea, row: PlayRow): number {
  if (row.defaultOdds !== undefined) return row.defaultOdds
  const needed = digitsNeeded(row.win.take)
  return area.prizes.filter(([rank, , digits]) => ranked(row.win, rank) && digits >= needed).reduce((sum, [, count]) => sum + count, 0)
}

export interface XosoPlayInfo {
  categoryId: number
  categoryNameCode: number
  playId: number
  /** The play's label, also its `betType`. */
  code: number
  row: PlayRow
  defaultOdds: number
}

/** The area's categories with their plays, as GetXosoAreaPlay lists them. */
export function categoriesOf(area: XosoArea) {
  return editionOf(area).map((category) => ({
    categoryId: category.categoryId,
    categoryNameCode: category.categoryNameCode,
    gamePlayList: category.plays.map((code, index) => {
      const row = fixture.plays[code]
      return { playId: index + 1, playNameCode: code, betType: code, availableBetNumber: row.availableBetNumber, eachIssueBetMaxWinningAmount: row.eachIssueBetMaxWinningAmount }
    }),
  }))
}

/** A play of the area, by its id or by its `betType` within the category. */
export function playOf(area: XosoArea, categoryId: unknown, which: { playId?: unknown; betType?: unknown }): XosoPlayInfo | undefined {
  const category = editionOf(area).find((entry) => entry.categoryId === Number(categoryId))
  if (!category) return undefined
  const index = which.betType !== undefined ? category.plays.indexOf(Number(which.betType)) : Number(which.playId) - 1
  const code = category.plays[index]
  if (code === undefined) return undefined
  const row = fixture.plays[code]
  return { categoryId: category.categoryId, categoryNameCode: category.categoryNameCode, playId: index + 1, code, row, defaultOdds: priceOf(area, row) }
}

/** A play's configuration as GetXosoAreaPlayOdd sends it. */
export function playConfig(play: XosoPlayInfo) {
  const { win: _win, defaultOdds: _price, oddsOrAmount, bettingAmount, bettingMultiple, availableBetNumber: _count, eachIssueBetMaxWinningAmount: _max, funPlayOddList, ...modes } = play.row
  return {
    ...modes,
    playOddInfo: { defaultOdds: play.defaultOdds, oddsOrAmount, bettingAmount, bettingMultiple },
    funPlayOddList: play.categoryId === FUN_CATEGORY ? (funPlayOddList ?? []) : null,
  }
}

/** What a bet's content holds: its groups of numbers (one number each where numbers bet alone) and its count. */
export interface ReadBet {
  groups: string[][]
  count: number
}

const DIGIT = /^\d$/
const distinct = (list: readonly string[]) => new Set(list).size === list.length

/** Reads a bet's content as its play and format allow; a text says what is wrong with it. */
export function readContent(play: XosoPlayInfo, format: number, content: string): ReadBet | string {
  const { row, categoryId } = play
  if (!content) return 'empty'
  if (categoryId === POSITION_CATEGORY || categoryId === FUN_CATEGORY) {
    if (format !== 3) return 'format'
    if (categoryId === FUN_CATEGORY) return (row.funPlayOddList ?? []).some((option) => option.oddTypeName === content) ? { groups: [[content]], count: 1 } : 'option'
    const digits = content.split(',')
    return digits.every((digit) => DIGIT.test(digit)) && distinct(digits) ? { groups: digits.map((digit) => [digit]), count: digits.length } : 'digits'
  }
  if (!row.betMethod.includes(String(format))) return 'format'
  if (format === 1) {
    const highest = [4, 3, 2].find((digit) => row.betScopeConfig.includes(String(digit)))
    const lists = content.split(',').map((list) => list.split('|'))
    if (!highest || lists.length !== highest || !lists.every((list) => list.every((digit) => DIGIT.test(digit)) && distinct(list))) return 'positions'
    const numbers = lists.reduce<string[]>((heads, list) => heads.flatMap((head) => list.map((digit) => head + digit)), [''])
    return { groups: numbers.map((number) => [number]), count: numbers.length }
  }
  const groups = content.split(',').map((group) => group.split('|'))
  const numbers = groups.flat()
  const shaped = groups.every((group) => group.length === row.betNumber) && numbers.every((number) => /^\d+$/.test(number) && number.length === row.perBetNumber)
  return shaped && distinct(numbers) ? { groups, count: groups.length } : 'numbers'
}

/** The fun options that cannot be bet on together in one issue: big and small (346), odd and even (347). */
export const OPPOSITES: Readonly<Record<string, [string, number]>> = { 大: ['小', 346], 小: ['大', 346], 单: ['双', 347], 双: ['单', 347] }

const TIE_SUM = 9

/** How a drawn result settles a bet: the winning groups, or a refund (a tie of the digit sum on big or small). */
export function settle(play: XosoPlayInfo, bet: ReadBet, prizes: readonly PrizeResult[]): { winning: string[][]; refund: boolean } {
  const rule = play.row.win
  const [start, length] = rule.take
  const parts = prizes
    .filter((prize) => ranked(rule, prize.resultType) && prize.result.length >= digitsNeeded(rule.take))
    .map(({ result }) => (start < 0 ? result.slice(result.length + start, result.length + start + length) : result.slice(start, start + length)))
  if (rule.kind === 'sum') {
    const sum = [...(parts[0] ?? '')].reduce((total, digit) => total + Number(digit), 0)
    const value = bet.groups[0][0]
    const wins: Record<string, boolean> = { 大: sum > TIE_SUM, 小: sum < TIE_SUM, 单: sum % 2 === 1, 双: sum % 2 === 0 }
    const won = value in wins ? wins[value] : Number(value) === sum
    return { winning: won ? bet.groups : [], refund: (value === '大' || value === '小') && sum === TIE_SUM }
  }
  const matches = (number: string) => parts.filter((part) => part === number).length
  if (rule.kind === 'each') return { winning: bet.groups.flatMap((group) => Array.from({ length: matches(group[0]) }, () => group)), refund: false }
  const wins = (group: string[]) => (rule.kind === 'all' ? group.every((number) => matches(number) > 0) : group.every((number) => matches(number) === 0))
  return { winning: bet.groups.filter(wins), refund: false }
}

/** The odds a bet pays at: its fun option's, or the play's. */
export const payoutOf = (play: XosoPlayInfo, content: string) =>
  play.row.funPlayOddList?.find((option) => option.oddTypeName === content)?.oddsOrAmount ?? play.row.oddsOrAmount
