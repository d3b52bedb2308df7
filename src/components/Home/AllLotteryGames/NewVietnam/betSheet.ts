import type { XosoBetFormat, XosoFunOption, XosoPlay, XosoPlayOddConfig } from '@/types/xoso'
import { hasDuplicates, pickBigSmallNumbers, pickOddEvenNumbers, pickRandomNumbers, pickSameDigitNumbers, rangeNumbers } from '@/utils/lotteryNumbers'
import { accMul, cleanAmountText, compareAmounts } from '@/utils/money'
import { recordsOf } from '@/utils/records'
import { validatePatterns } from '@/utils/validate'

/**
 * The Vietnamese lottery's bet sheet as plain functions: a play's configuration, the picks of its
 * three modes, the bet count and amount, the bet content and the checks of the Bet buttons.
 */

/** 1 select, 2 input, 3 quick: the same numbers as the bet's format. */
export type XosoMode = XosoBetFormat

/** The single-position plays and the fun plays, which count and send their bets their own way. */
export const POSITION_CATEGORY = 4
export const FUN_CATEGORY = 8

/** Positions of select mode by their scope digit, thousands first: index = 4 − digit. */
export const SCOPE_DIGITS = [4, 3, 2, 1] as const
export const positionIndex = (digit: number) => 4 - digit

const MAX_MULTIPLE = 50_000
const MULTIPLE_DIGITS = 5
/** More effective bets than this are refused before the popup opens. */
export const MAX_BETS = 5000
/** The group sizes whose numbers quick and input modes can check. */
const CHECKED_SIZES = [1, 2, 3, 4, 8, 10]
/** How many numbers a range of quick mode holds: 00 to 99, or one hundred of three digits. */
const RANGE_SIZE = 100

/** What the sheet reads of a play's configuration. */
export interface XosoPlayConfig {
  /** The offered modes, in the order of their tabs: select, quick, input. */
  methods: XosoMode[]
  /** The digits of the select positions. */
  scope: string
  /** Group size: the numbers of one bet in input and quick modes; 0 while no play is loaded. */
  size: number
  /** Digits of each typed number. */
  digits: number
  isThree: boolean
  /** The random-group buttons shown: only counts whose numbers the range can hold. */
  randoms: number[]
  /** The special buttons shown, in their order: "1" same, "4" big, "5" small, "2" odd, "3" even. */
  specials: string[]
  defaultOdds: number | string
  odds: number | string
  unit: number | string
  chips: number[]
  fun: XosoFunOption[]
}

export const EMPTY_PLAY_CONFIG: Readonly<XosoPlayConfig> = Object.freeze({
  methods: [],
  scope: '',
  size: 0,
  digits: 0,
  isThree: false,
  randoms: [],
  specials: [],
  defaultOdds: 0,
  odds: 0,
  unit: 0,
  chips: [],
  fun: [],
})

const MODE_ORDER: readonly XosoMode[] = [1, 3, 2]
const SPECIAL_ORDER = ['1', '4', '5', '2', '3']
const numbersOf = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0)

/** A random group of n is n numbers of three digits, or n groups of two-digit numbers: shown only when the range holds them. */
export const randomFits = (groups: number, size: number, isThree: boolean) => (isThree ? groups : groups * size) <= RANGE_SIZE

export function readPlayConfig(raw: XosoPlayOddConfig): XosoPlayConfig {
  const text = (value: unknown) => String(value ?? '')
  const size = Number(raw.betNumber) || 0
  const isThree = Number(raw.isThreeNumber) === 1
  const info = raw.playOddInfo ?? ({} as XosoPlayOddConfig['playOddInfo'])
  return {
    methods: MODE_ORDER.filter((mode) => text(raw.betMethod).includes(String(mode))),
    scope: text(raw.betScopeConfig),
    size,
    digits: Number(raw.perBetNumber) || 0,
    isThree,
    randoms: Number(raw.fastRandomType) === 1 ? numbersOf(raw.fastRandomSelecNo).filter((n) => randomFits(n, size, isThree)) : [],
    specials: Number(raw.fastSpeciaType) === 1 ? SPECIAL_ORDER.filter((digit) => text(raw.fastSpeciaSelectNo).includes(digit)) : [],
    defaultOdds: info.defaultOdds ?? 0,
    odds: info.oddsOrAmount ?? 0,
    unit: info.bettingAmount ?? 0,
    chips: numbersOf(info.bettingMultiple),
    fun: recordsOf(raw.funPlayOddList),
  }
}

/** The first mode of a play: select when offered or for the position and fun plays, quick otherwise. */
export const firstMode = (betMethod: unknown, categoryId: number): XosoMode =>
  String(betMethod ?? '').includes('1') || categoryId === POSITION_CATEGORY || categoryId === FUN_CATEGORY ? 1 : 3

/** The highest position digit of a scope, 0 without one. */
export function highestScope(scope: string): number {
  return SCOPE_DIGITS.find((digit) => scope.includes(String(digit))) ?? 0
}

/** What a count and a content are made of. */
export interface XosoPicks {
  mode: XosoMode
  categoryId: number
  /** Thousands, hundreds, tens, units. */
  positions: readonly (readonly string[])[]
  /** Input and quick numbers, or the chosen fun option's value. */
  numbers: readonly string[]
  fun?: XosoFunOption
}

/** The bet count of the picks. */
export function calcbets(picks: XosoPicks, config: Pick<XosoPlayConfig, 'scope' | 'size'>): number {
  if (!config.size) return 0
  if (picks.fun) return Math.floor(1 / config.size)
  if (picks.mode === 1) {
    const [thousands, hundreds, tens, units] = picks.positions.map((list) => list.length)
    switch (highestScope(config.scope)) {
      case 4:
        return thousands * hundreds * tens * units
      case 3:
        return hundreds * tens * units
      case 2:
        return picks.categoryId === POSITION_CATEGORY ? tens : tens * units
      case 1:
        return units
      default:
        return picks.categoryId === FUN_CATEGORY ? 1 : 0
    }
  }
  if (picks.mode === 2 && picks.numbers.length === 1 && picks.numbers[0] === '1') return 0
  return Math.floor(picks.numbers.length / config.size)
}

/** Count × unit amount × multiple × price factor, exactly; 0 for an empty or zero multiple. */
export function betAmount(count: number, config: Pick<XosoPlayConfig, 'unit' | 'defaultOdds'>, multiple: number | ''): number {
  return accMul(accMul(accMul(count, config.unit), multiple), config.defaultOdds)
}

const chunks = <T>(list: readonly T[], size: number) =>
  Array.from({ length: Math.ceil(list.length / size) }, (_, n) => list.slice(n * size, (n + 1) * size))

/** The bet's content: position lists joined by "," of digits joined by "|", or the numbers in their groups. */
export function bettingContent(picks: XosoPicks, config: Pick<XosoPlayConfig, 'scope' | 'size'>): string {
  const lists = (from: number) => picks.positions.slice(from).map((list) => list.join('|')).join(',')
  if (picks.mode !== 1) {
    if (config.size <= 1) return picks.numbers.join(',')
    return chunks(picks.numbers, config.size)
      .map((group) => group.join('|'))
      .join(',')
  }
  const positional = picks.categoryId === POSITION_CATEGORY
  switch (highestScope(config.scope)) {
    case 4:
      return lists(0)
    case 3:
      return lists(1)
    case 2:
      return positional ? picks.positions[2].join(',') : lists(2)
    default:
      if (positional) return picks.positions[3].join(',')
      return picks.categoryId === FUN_CATEGORY ? (picks.fun?.oddTypeName ?? '') : ''
  }
}

/** A check that failed: the toast's key and its arguments. */
export interface SheetRefusal {
  key: string
  args?: (string | number)[]
}

/** The play's limits on one bet: its count, then its amount. */
export function limitation(count: number, amount: number, play: Pick<XosoPlay, 'availableBetNumber' | 'eachIssueBetMaxWinningAmount'> | undefined): SheetRefusal | undefined {
  if (!play) return undefined
  if (count > Number(play.availableBetNumber)) return { key: 'xosoTip1', args: [play.availableBetNumber] }
  if (compareAmounts(amount, play.eachIssueBetMaxWinningAmount) > 0) return { key: 'xosoTip2', args: [play.eachIssueBetMaxWinningAmount] }
  return undefined
}

/** The numbers of an input text: split at ",", each part at "|"; none for an empty text. */
export const inputNumbers = (text: string): string[] => (text ? text.split(',').flatMap((part) => part.split('|')) : [])

const NO_BET: SheetRefusal = { key: 'xosoTxt95' }

/** Quick and input numbers: a non-empty list of whole groups; a group size it cannot check opens nothing. */
function wholeGroups(numbers: readonly string[], size: number): 'open' | 'none' | SheetRefusal {
  if (!CHECKED_SIZES.includes(size)) return 'none'
  return numbers.length > 0 && numbers.length % size === 0 ? 'open' : NO_BET
}

/** Whether the select lists make a bet: the scope's lists filled (tens alone for position plays), or a fun option. */
function selectionComplete(picks: XosoPicks, scope: string): boolean {
  const filled = (...indexes: number[]) => indexes.every((index) => picks.positions[index].length > 0)
  const positional = picks.categoryId === POSITION_CATEGORY
  switch (highestScope(scope)) {
    case 4:
      return filled(0, 1, 2, 3)
    case 3:
      return filled(1, 2, 3)
    case 2:
      return positional ? filled(2) : filled(2, 3)
    case 1:
      // a units-only play outside the position plays would send no content at all
      if (positional) return filled(3)
      return picks.categoryId === FUN_CATEGORY && Boolean(picks.fun)
    default:
      return picks.categoryId === FUN_CATEGORY && Boolean(picks.fun)
  }
}

export interface FooterState {
  picks: XosoPicks
  input: string
  config: Pick<XosoPlayConfig, 'scope' | 'size' | 'digits'>
  count: number
  amount: number
  play?: Pick<XosoPlay, 'availableBetNumber' | 'eachIssueBetMaxWinningAmount'>
}

/** The footer's Bet: "open" the popup, "none" for nothing at all, or the refusal to toast. */
export function footerCheck({ picks, input, config, count, amount, play }: FooterState): 'open' | 'none' | SheetRefusal {
  const limited = limitation(count, amount, play)
  if (limited) return limited
  if (count > MAX_BETS) return { key: 'xosoTxt94' }
  if (picks.mode === 1) return selectionComplete(picks, config.scope) ? 'open' : NO_BET
  if (picks.mode === 2) {
    if (!validatePatterns.inputrule.test(input)) return { key: 'validateDesc22' }
    if (picks.numbers.some((number) => number.length !== config.digits)) return NO_BET
    if (hasDuplicates([...picks.numbers])) return { key: 'xosoTxt98' }
  }
  return wholeGroups(picks.numbers, config.size)
}

/** The maximum-bets notice: the four-digit plays (play 5 in the north, 4 elsewhere) and the four-star category. */
export const showsMaxNotice = (categoryId: number, playId: number, areId: number) =>
  categoryId === 6 || (categoryId === 1 && ((playId === 4 && (areId === 2 || areId === 3)) || (playId === 5 && areId === 1)))

/** A typed multiple: digits only, five at most, above the maximum the maximum; an empty field stays empty. */
export function readMultiple(text: string): number | '' {
  const digits = cleanAmountText(text, 0, MULTIPLE_DIGITS)
  return digits === '' ? '' : Math.min(Number(digits), MAX_MULTIPLE)
}

/** "-" takes one off while above 1; "+" adds one up to the maximum. */
export function stepMultiple(multiple: number | '', up: boolean): number | '' {
  const value = Number(multiple) || 0
  if (up) return Math.min(value + 1, MAX_MULTIPLE)
  return value > 1 ? value - 1 : multiple
}

// Quick tools

/** The hundreds of three-digit quick mode. */
export const INTERVALS = Array.from({ length: 10 }, (_, n) => `${n}00/${n}99`)

/** The first and last number of quick mode's range: 0 to 99, or the chosen hundred. */
export const quickRange = (isThree: boolean, interval: number): [number, number] => (isThree ? [interval * 100, interval * 100 + 99] : [0, 99])

export type PositionKind = 'all' | 'big' | 'small' | 'odd' | 'even'

/** A select position's button: all digits, 5 to 9, 0 to 4, the odd or the even ones. */
export function positionPick(kind: PositionKind): string[] {
  if (kind === 'all') return rangeNumbers(0, 9)
  if (kind === 'big' || kind === 'small') return pickBigSmallNumbers(0, 9, kind, 1)
  return pickOddEvenNumbers(0, 9, kind, 1)
}

/** A random group: n × group size two-digit numbers, or n three-digit ones of the hundred, all different. */
export function randomPick(groups: number, size: number, isThree: boolean, interval: number): string[] {
  const [low, high] = quickRange(isThree, interval)
  return pickRandomNumbers(isThree ? groups : groups * size, low, high, isThree ? 1 : 0)
}

/** A special button over the range: "1" same digits, "4" big, "5" small (around the midpoint), "2" odd, "3" even. */
export function specialPick(kind: string, isThree: boolean, interval: number): string[] {
  const [low, high] = quickRange(isThree, interval)
  const width = isThree ? 3 : 2
  if (kind === '1') return pickSameDigitNumbers(low, high, width)
  if (kind === '4' || kind === '5') return pickBigSmallNumbers(low, high, kind === '4' ? 'big' : 'small', width)
  if (kind === '2' || kind === '3') return pickOddEvenNumbers(low, high, kind === '2' ? 'odd' : 'even', width)
  return []
}
