/*
 * Follows a bet through the sheet's pure functions: picks become a count, an amount and a content
 * string, the footer check decides whether the bet may open, and a reply code becomes a message.
 * Further groups cover the multiple field, the reading of a play's configuration and the quick
 * selection tools. The picks and footer helpers fill in defaults, so that a case states only what
 * matters to it. The count, the content and the footer check read the same picks and must agree on
 * which positions a scope uses.
 */
import { describe, expect, it } from 'vitest'
import { getMsgCode } from '@/components/Home/AllLotteryGames/NewVietnam/betMessages'
import {
  betAmount,
  bettingContent,
  calcbets,
  firstMode,
  footerCheck,
  inputNumbers,
  limitation,
  randomPick,
  readMultiple,
  readPlayConfig,
  showsMaxNotice,
  specialPick,
  stepMultiple,
  type FooterState,
  type XosoMode,
  type XosoPicks,
} from '@/components/Home/AllLotteryGames/NewVietnam/betSheet'
import type { XosoPlayOddConfig } from '@/types/xoso'

/** Picks of a mode: positions given thousands first, numbers as typed or picked. */
function picks(mode: XosoMode, { positions = [[], [], [], []], numbers = [], categoryId = 1, fun }: Partial<XosoPicks> = {}): XosoPicks {
  // Default arrays are created anew on each call, so cases do not share them. A case that sets
  // positions must give four lists, since the index decides which digit a list stands for.
  return { mode, categoryId, positions, numbers, fun }
}
const BIG = { oddTypeName: '大', oddTypeNameCode: 9473, oddsOrAmount: 1.98 }

describe('the bet count', () => {
  // Select bets multiply the sizes of the positions in scope: 2 × 1 × 2 = 4 for the first case.
  // Category 4 with scope "2" or "1" counts a single position instead. Quick and typed numbers are
  // divided by the group size and rounded down, so five numbers in groups of 2 make 2 bets. Size 0
  // gives 0 instead of a division by zero.
  it.each<[string, XosoPicks, string, number, number]>([
    ['scope "3": hundreds {1, 2}, tens {3}, units {4, 5}', picks(1, { positions: [[], ['1', '2'], ['3'], ['4', '5']] }), '321', 1, 4],
    ['scope "4": every position multiplied', picks(1, { positions: [['1'], ['2', '3'], ['4'], ['5', '6']] }), '4321', 1, 4],
    ['scope "2" of a position play: the tens alone', picks(1, { categoryId: 4, positions: [[], [], ['1', '3', '5'], []] }), '2', 1, 3],
    ['scope "2" elsewhere: tens × units, none without units', picks(1, { positions: [[], [], ['1', '3', '5'], []] }), '21', 1, 0],
    ['scope "1": the units', picks(1, { categoryId: 4, positions: [[], [], [], ['1', '2']] }), '1', 1, 2],
    ['no position in a fun play', picks(1, { categoryId: 8 }), '', 1, 1],
    ['no position elsewhere', picks(1), '', 1, 0],
    ['a fun option', picks(1, { categoryId: 8, numbers: ['大'], fun: BIG }), '', 1, 1],
    ['quick, group size 2, five numbers', picks(3, { numbers: ['01', '02', '03', '04', '05'] }), '', 2, 2],
    ['input 12|34,56 in groups of 2', picks(2, { numbers: inputNumbers('12|34,56') }), '', 2, 1],
    ['input "1"', picks(2, { numbers: inputNumbers('1') }), '', 1, 0],
    ['any picks before the play has loaded', picks(3, { numbers: ['01'] }), '', 0, 0],
  ])('%s', (_case, given, scope, size, count) => {
    expect(calcbets(given, { scope, size })).toBe(count)
  })

  // Commas and bars both end a number here, so the grouping typed by the user is not kept; the
  // group size restores it later. An empty input gives an empty list, not a list with one empty
  // string.
  it('splits typed numbers at "," and then "|", keeping empty parts for the checks to find', () => {
    expect(inputNumbers('12|34,56')).toEqual(['12', '34', '56'])
    expect(inputNumbers('12,,34')).toEqual(['12', '', '34'])
    expect(inputNumbers('')).toEqual([])
  })

  // Plain floating-point multiplication gives 0.30000000000000004 for 3 × 0.1, and toBe would
  // reject it, so the product has to be exact. Unit and odds may arrive as strings. An empty
  // multiple costs 0, like a multiple of zero.
  it.each([
    [4, 2, 3, 27, 648],
    [3, '0.1', 1, 1, 0.3],
    [7, '0.7', 3, '1.1', 16.17],
    [4, 2, '', 27, 0],
    [4, 2, 0, 27, 0],
  ])('%i bets × %s × %s × %s cost %s, exactly', (count, unit, multiple, defaultOdds, amount) => {
    expect(betAmount(count, { unit, defaultOdds }, multiple as number | '')).toBe(amount)
  })
})

describe('the bet content', () => {
  // In select content the bar joins digits of one position and the comma separates positions. A
  // single position of category 4 has nothing to separate, so its digits are joined by commas:
  // "1,3". In quick and input content the bar joins the numbers of one group and the comma
  // separates groups, hence "12|34,56|78" for size 2.
  it.each<[string, XosoPicks, string, number, string]>([
    ['scope "4"', picks(1, { positions: [['1'], ['2', '3'], ['4'], ['5', '6']] }), '4321', 1, '1,2|3,4,5|6'],
    ['scope "3"', picks(1, { positions: [[], ['1', '2'], ['3'], ['4', '5']] }), '321', 1, '1|2,3,4|5'],
    ['scope "2"', picks(1, { positions: [[], [], ['4'], ['5', '6']] }), '21', 1, '4,5|6'],
    ['scope "2" of a position play', picks(1, { categoryId: 4, positions: [[], [], ['1', '3'], []] }), '2', 1, '1,3'],
    ['scope "1" of a position play', picks(1, { categoryId: 4, positions: [[], [], [], ['7', '2']] }), '1', 1, '7,2'],
    ['a fun option', picks(1, { categoryId: 8, numbers: ['大'], fun: BIG }), '', 1, '大'],
    ['scope "1" elsewhere: nothing to send', picks(1, { positions: [[], [], [], ['7']] }), '1', 1, ''],
    ['quick, group size 1', picks(3, { numbers: ['12', '34'] }), '', 1, '12,34'],
    ['quick, group size 2', picks(3, { numbers: ['12', '34', '56', '78'] }), '', 2, '12|34,56|78'],
    ['input, group size 4', picks(2, { numbers: ['01', '02', '03', '04'] }), '', 4, '01|02|03|04'],
  ])('%s', (_case, given, scope, size, content) => {
    expect(bettingContent(given, { scope, size })).toBe(content)
  })
})

/**
 * Limits high enough that a case meets them only when it means to: 5001 bets pass the 10000 here
 * and so reach the separate check that answers xosoTxt94.
 */
const PLAY = { availableBetNumber: 10000, eachIssueBetMaxWinningAmount: 50000 }
function footer(state: Partial<FooterState> & { picks: XosoPicks }): ReturnType<typeof footerCheck> {
  // The spread comes last so that a case can override any default. Count and amount are given
  // directly rather than worked out from the picks, which lets the limits be tested without
  // building thousands of numbers.
  return footerCheck({ input: '', config: { scope: '', size: 1, digits: 2 }, count: 1, amount: 1, play: PLAY, ...state })
}

describe("the footer's Bet", () => {
  // A failed check gives a message key, with the limit as its argument where the text needs one.
  // "open" lets the bet proceed, and "none" does neither, as for group size 5. For typed numbers
  // the characters are judged before the length: "1a" has the required two characters, yet it
  // reports validateDesc22. Repeated numbers have their own key, xosoTxt98.
  it.each<[string, Parameters<typeof footer>[0], ReturnType<typeof footerCheck>]>([
    ['more bets than the play allows', { picks: picks(3), count: 11, play: { ...PLAY, availableBetNumber: 10 } }, { key: 'xosoTip1', args: [10] }],
    ['an amount above the issue limit, after the count', { picks: picks(3), amount: 50000.01 }, { key: 'xosoTip2', args: [50000] }],
    ['5001 bets', { picks: picks(3), count: 5001 }, { key: 'xosoTxt94' }],
    ['a select position left empty', { picks: picks(1, { positions: [[], ['1'], [], ['2']] }), config: { scope: '321', size: 1, digits: 3 } }, { key: 'xosoTxt95' }],
    ['a full select', { picks: picks(1, { positions: [[], ['1'], ['2'], ['3']] }), config: { scope: '321', size: 1, digits: 3 } }, 'open'],
    ['the tens alone of a position play', { picks: picks(1, { categoryId: 4, positions: [[], [], ['1'], []] }), config: { scope: '2', size: 1, digits: 1 } }, 'open'],
    ['a units-only play outside the position plays', { picks: picks(1, { positions: [[], [], [], ['1']] }), config: { scope: '1', size: 1, digits: 1 } }, { key: 'xosoTxt95' }],
    ['a fun play without an option', { picks: picks(1, { categoryId: 8 }) }, { key: 'xosoTxt95' }],
    ['a fun option', { picks: picks(1, { categoryId: 8, numbers: ['大'], fun: BIG }) }, 'open'],
    ['quick, group size 2, no numbers', { picks: picks(3), config: { scope: '', size: 2, digits: 2 } }, { key: 'xosoTxt95' }],
    ['quick, group size 2, three numbers', { picks: picks(3, { numbers: ['01', '02', '03'] }), config: { scope: '', size: 2, digits: 2 } }, { key: 'xosoTxt95' }],
    ['quick, group size 8, eight numbers', { picks: picks(3, { numbers: Array.from({ length: 8 }, (_, n) => `0${n}`) }), config: { scope: '', size: 8, digits: 2 } }, 'open'],
    ['quick with a group size it cannot check', { picks: picks(3, { numbers: ['01'] }), config: { scope: '', size: 5, digits: 2 } }, 'none'],
    ['input with a letter', { picks: picks(2, { numbers: inputNumbers('1a') }), input: '1a' }, { key: 'validateDesc22' }],
    ['input 123,45 of two digits', { picks: picks(2, { numbers: inputNumbers('123,45') }), input: '123,45' }, { key: 'xosoTxt95' }],
    ['input 12,12', { picks: picks(2, { numbers: inputNumbers('12,12') }), input: '12,12' }, { key: 'xosoTxt98' }],
    ['input 12,,34: an empty number', { picks: picks(2, { numbers: inputNumbers('12,,34') }), input: '12,,34' }, { key: 'xosoTxt95' }],
    ['input 12|34 in groups of 2', { picks: picks(2, { numbers: inputNumbers('12|34') }), input: '12|34', config: { scope: '', size: 2, digits: 2 } }, 'open'],
  ])('%s', (_case, state, outcome) => {
    expect(footer(state)).toEqual(outcome)
  })

  // Without a play there are no limits to compare with, so even huge values return undefined, the
  // result that means no objection.
  it('checks the limits of no play at all as passed', () => {
    expect(limitation(1e9, 1e9, undefined)).toBeUndefined()
  })
})

describe('the multiple', () => {
  // Non-digits are dropped and the text is cut to five digits before the cap of 50000 applies.
  // That order shows in "123456", which becomes 12345 and not 50000. An empty field stays empty so
  // that the user can clear it and type again.
  it.each([
    ['60000', 50000],
    ['50000', 50000],
    ['12a3', 123],
    ['123456', 12345],
    ['0', 0],
    ['', ''],
  ])('typed "%s" is %s', (typed, multiple) => {
    expect(readMultiple(typed)).toBe(multiple)
  })

  // Steps stay within 1 and 50000. An empty field counts as zero when stepping up, giving 1, and
  // is left empty when stepping down.
  it.each<[number | '', boolean, number | '']>([
    [50000, true, 50000],
    [3, true, 4],
    ['', true, 1],
    [3, false, 2],
    [1, false, 1],
    ['', false, ''],
  ])('%s with %s gives %s', (multiple, up, next) => {
    expect(stepMultiple(multiple, up)).toBe(next)
  })
})

describe('the message of a bet reply', () => {
  // For 345 and 348 the server's msg is only the figure put into the sentence, while for 402 it is
  // the whole text. Only 402 counts as success; 404 is also a tip rather than a dialog, but not a
  // success.
  it.each([
    [345, '5000', 'dialog', 'The maximum bet in a single period cannot exceed 5000'],
    [346, '', 'dialog', 'You cannot bet on big and small or odd and even in the same period.'],
    [347, '', 'dialog', 'You cannot bet on big and small or odd and even in the same period.'],
    [348, '1000', 'dialog', 'The bet failed. This method does not allow bets to exceed the number 1000.'],
    [349, '', 'dialog', 'A single bet on different numbers is limited to a maximum of 5 groups of bets.'],
    [402, 'Bet succeed', 'tip', 'Bet succeed'],
    [404, '', 'tip', 'Betting has been stopped for the current period'],
  ])('%i', (msgCode, msg, kind, text) => {
    expect(getMsgCode(msgCode, msg)).toEqual({ kind, text, succeed: msgCode === 402 })
  })
})

describe('a play configuration', () => {
  // A complete configuration that cases alter field by field. The default odds (27) and the odds
  // or amount (99) differ on purpose here, so a mix-up of the two would show in the result.
  const raw = (fields: Partial<XosoPlayOddConfig>): XosoPlayOddConfig => ({
    betMethod: '123',
    betScopeConfig: '21',
    betNumber: 1,
    perBetNumber: 2,
    isThreeNumber: 0,
    fastRandomType: 1,
    fastRandomSelecNo: '1,5,10,50',
    fastSpeciaType: 1,
    fastSpeciaSelectNo: '32',
    playOddInfo: { defaultOdds: 27, oddsOrAmount: 99, bettingAmount: 1, bettingMultiple: '5,10,20' },
    ...fields,
  })

  // The order of the stored digits does not matter: "32" comes out as 2, 3 and "54321" as 1, 4, 5,
  // 2, 3. A type flag of 0 empties its list even though the matching selection string is still
  // filled.
  it('offers the modes as select, quick, input; the special buttons in their order; the chips', () => {
    expect(readPlayConfig(raw({}))).toMatchObject({ methods: [1, 3, 2], specials: ['2', '3'], chips: [5, 10, 20], defaultOdds: 27, odds: 99, unit: 1 })
    expect(readPlayConfig(raw({ fastSpeciaSelectNo: '54321' })).specials).toEqual(['1', '4', '5', '2', '3'])
    expect(readPlayConfig(raw({ betMethod: '2', fastRandomType: 0, fastSpeciaType: 0 }))).toMatchObject({ methods: [2], randoms: [], specials: [] })
  })

  // A random pick needs different numbers, so groups × group size cannot exceed the 100 available.
  // With groups of 2 the limit is 50 and 60 is dropped; alone, 100 still fits and 101 does not.
  // Three-digit picks stay inside one hundred, so they too have only 100 numbers.
  it.each([
    ['two-digit numbers in groups of 2', { betNumber: 2, fastRandomSelecNo: '1,5,10,50,60' }, [1, 5, 10, 50]],
    ['two-digit numbers alone', { fastRandomSelecNo: '1,50,100,101' }, [1, 50, 100]],
    ['three-digit numbers of a hundred', { isThreeNumber: 1, fastRandomSelecNo: '1,5,10,50,150' }, [1, 5, 10, 50]],
  ])('shows only the random groups the range can hold: %s', (_case, fields, shown) => {
    expect(readPlayConfig(raw(fields)).randoms).toEqual(shown)
  })

  // Mode 1 is preferred when offered and quick (3) comes next. Categories 4 and 8 open on mode 1
  // even when betMethod does not list it.
  it.each([
    ['123', 1, 1],
    ['23', 1, 3],
    ['23', 4, 1],
    ['', 8, 1],
  ])('betMethod "%s" in category %i opens on mode %i', (betMethod, categoryId, mode) => {
    expect(firstMode(betMethod, categoryId)).toBe(mode)
  })

  // Within category 1 the answer depends on play and area together: play 4 shows the notice in
  // area 2 but not in area 1, and play 5 the reverse.
  it.each([
    [6, 1, 3, true],
    [1, 4, 2, true],
    [1, 4, 1, false],
    [1, 5, 1, true],
    [1, 5, 2, false],
    [2, 4, 2, false],
  ])('category %i play %i in area %i shows the maximum-bet notice: %s', (categoryId, playId, areId, shown) => {
    expect(showsMaxNotice(categoryId, playId, areId)).toBe(shown)
  })
})

describe('the quick tools', () => {
  const distinct = (list: string[]) => new Set(list).size === list.length

  // The picks are random, so the test checks length, shape and distinctness instead of values. 3
  // groups of 2 give 6 numbers, and the last argument, 3, fixes the first digit of the three-digit
  // ones.
  it('random groups: n × group size two-digit numbers, or n three-digit ones of the hundred, all different', () => {
    const two = randomPick(3, 2, false, 0)
    expect(two).toHaveLength(6)
    expect(distinct(two) && two.every((number) => /^\d{2}$/.test(number))).toBe(true)
    const three = randomPick(50, 1, true, 3)
    expect(three).toHaveLength(50)
    expect(distinct(three) && three.every((number) => /^3\d{2}$/.test(number))).toBe(true)
  })

  // The interval is the hundreds digit of three-digit numbers, so 3 means 300 to 399. "Big" is the
  // upper fifty and "Small" the lower. "Same issue" wants all digits equal, which leaves only 333
  // in that hundred but ten numbers, 00, 11 and so on, among two-digit ones.
  it.each([
    ['"Big" on 300/399', '4', true, 3, 50, '350', '399'],
    ['"Small" on 300/399', '5', true, 3, 50, '300', '349'],
    ['"Same issue" on 300/399', '1', true, 3, 1, '333', '333'],
    ['"Same issue" on 00 to 99', '1', false, 0, 10, '00', '99'],
    ['"one" (odd) on 00 to 99', '2', false, 0, 50, '01', '99'],
    ['"pair" (even) on 000/099', '3', true, 0, 50, '000', '098'],
  ])('%s', (_case, kind, isThree, interval, length, first, last) => {
    // Length, first and last element are compared; together they catch a wrong half, a wrong step
    // or lost zero padding.
    const numbers = specialPick(kind, isThree, interval)
    expect([numbers.length, numbers[0], numbers.at(-1)]).toEqual([length, first, last])
  })
})
