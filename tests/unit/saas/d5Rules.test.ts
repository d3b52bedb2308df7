/*
 * Checks the pure helpers behind the D5 game with plain inputs and outputs, without mounting a
 * page or mocking a call. The first group follows a bet from the rate list to board rows, then
 * from the chosen digits or button to the strings sent and the total, and also covers the reel
 * cells. The second group turns finished bets and draws into labels, amounts, balls and trend line
 * coordinates. The cases stand alone, apart from a shared rate list and the currency sign read
 * from session storage.
 */
import { describe, expect, it } from 'vitest'
import { betContents, betTotal, bigSmallEven, numList, saasLeadCells, saasReelStrips } from '@/saasLottery/game/D5/d5Board'
import { betLabel, resultAmount, selectLine, sumBalls, trendLine } from '@/saasLottery/game/D5/d5Records'
import { BetEnum, FollowDirection } from '@/saasLottery/game/D5/enum'
import { leadCells, reelStrip } from '@/components/Home/AllLotteryGames/FD/reel'
import { BetContentEnum, type SaasPlayRate } from '@/types/saas'

/**
 * The rows are deliberately out of playTypeId order, so a helper that merely filtered them would
 * fail. The last row has neither an id nor a known code: it must sort ahead of id 1 and keep its
 * raw "X".
 */
const RATES: SaasPlayRate[] = [
  { playType: 'FirstOddEven', playBet: 'E', playRate: 1.95, playTypeId: 4 },
  { playType: 'FirstNum', playBet: '0', playRate: 9.8 },
  { playType: 'FirstBigSmall', playBet: 'L', playRate: 1.96, playTypeId: 2 },
  { playType: 'FirstOddEven', playBet: 'O', playRate: 1.95, playTypeId: 3 },
  { playType: 'FirstBigSmall', playBet: 'H', playRate: 1.96, playTypeId: 1 },
  { playType: 'SumBigSmall', playBet: 'H', playRate: 1.9, playTypeId: 1 },
  { playType: 'SumBigSmall', playBet: 'X', playRate: 1.9 },
]

describe('the D5 board', () => {
  it('offers ten digits at the first "<code>Num" rate, 0 without one', () => {
    expect(numList(RATES, 'First').map((row) => [row.playBet, row.playRate])).toEqual(Array.from({ length: 10 }, (_, d) => [d, 9.8]))
    expect(numList(RATES, 'Sum').every((row) => row.playRate === 0)).toBe(true)
  })

  it('orders the size and parity rows by playTypeId, keeps ties in place and names the codes', () => {
    expect(bigSmallEven(RATES, 'First').map((row) => row.playBet)).toEqual(['Big', 'Small', 'Odd', 'Even'])
    expect(bigSmallEven(RATES, 'Sum').map((row) => row.playBet)).toEqual(['X', 'Big'])
  })

  // A button's entry takes its prefix from the button's own playType, while digits build theirs
  // from the position code.
  it.each([
    ['digits in tap order', 'First', [8, 3, 5], undefined, ['FirstNum_8', 'FirstNum_3', 'FirstNum_5']],
    ['digits for the position shown', 'Third', [7], undefined, ['ThirdNum_7']],
    ['a button by its own word', 'Sum', [], { playType: 'SumOddEven', playBet: 'Even', playRate: 1 }, ['SumOddEven_Even']],
    ['a size button', 'Second', [], { playType: 'SecondBigSmall', playBet: 'Big', playRate: 1 }, ['SecondBigSmall_Big']],
    ['nothing chosen', 'First', [], undefined, []],
  ])('sends %s', (_, code, digits, button, entries) => {
    expect(betContents(code, digits, button)).toEqual(entries)
  })

  // A button counts as one selection, so 10 × 2 with no digits is 20. Plain floating point would
  // make 0.1 × 3 come out as 0.30000000000000004, hence the exact string.
  it.each([
    [10, 2, 3, false, '60'],
    [10, 2, 0, true, '20'],
    [0.1, 3, 1, false, '0.3'],
    [10, 2, 0, false, '0'],
  ])('totals coin %j × count %j with %i digits (button %j) to %s', (coin, count, digits, button, total) => {
    expect(betTotal(coin, count, digits, button)).toBe(total)
  })

  // Digits 0 and 1 do not wrap back to 8 and 9; they get leads of their own.
  it.each([
    [9, ['7', '8', '9']],
    [0, ['1', '0', '0']],
    [8, ['6', '7', '8']],
    [1, ['1', '0', '1']],
    [7, ['5', '6', '7']],
  ])('leads the reel column of %i with %j, the strip 38 cells ending on them', (digit, lead) => {
    expect(saasLeadCells(digit)).toEqual(lead)
    const [strip] = saasReelStrips([String(digit), '0', '0', '0', '0'])!
    expect(strip).toHaveLength(38)
    expect([strip.slice(0, 3), strip.slice(-3)]).toEqual([lead, lead])
  })

  it('keeps the in-house reel on its own lead rule', () => {
    expect(leadCells(0)).toEqual(['8', '9', '0'])
    expect(reelStrip(0).slice(0, 3)).toEqual(['8', '9', '0'])
  })
})

describe('the D5 records', () => {
  // toBe compares identity, so a copy with equal members would fail.
  it('names the bets and re-exports the follow direction itself', () => {
    expect(BetEnum).toEqual({ Small: 'betSmall', Big: 'betBig', Even: 'betEven', Odd: 'betOdd' })
    expect(FollowDirection).toBe(BetContentEnum)
  })

  // Several digits share a parity style only when they agree: 2,4 is even, 1,4 is mixed. With
  // empty content the line still gets its letter from playType.
  it.each([
    ['FirstNum_1,FirstNum_4', 'FirstNum', { text: 'Multi', style: 'mixed' }, 'A：1,4'],
    ['SumBigSmall_Big', 'SumBigSmall', { text: 'Big', style: 'big' }, 'Sum：Big'],
    ['ThirdNum_7', 'ThirdNum', { text: '7', style: 'odd' }, 'C：7'],
    ['FifthNum_2,FifthNum_4', 'FifthNum', { text: 'Multi', style: 'even' }, 'E：2,4'],
    ['SecondOddEven_Even', 'SecondOddEven', { text: 'Even', style: 'even' }, 'B：Even'],
    ['', 'FirstNum', { text: '', style: '' }, 'A：'],
  ])('labels %j as %j with the line %j', (betContent, playType, label, line) => {
    expect(betLabel({ betContent })).toEqual(label)
    expect(selectLine({ betContent, playType })).toBe(line)
  })

  // A win shows stake plus winnings, 10 + 9.6 = 19.60.
  it.each([
    [{ state: 1, amount: 10, winLoseAmount: 9.6 }, '+Rs19.60'],
    [{ state: 0, amount: 10, winLoseAmount: -10 }, '-Rs10.00'],
  ])('shows the amount of %j as %s', (row, text) => {
    sessionStorage.setItem('dollarSign', 'Rs')
    expect(resultAmount(row)).toBe(text)
  })

  // 22 and 23 pin the small/big boundary, and a sum of 0 must still give balls.
  it.each([
    [23, ['B', 'O']],
    [22, ['S', 'E']],
    [0, ['S', 'E']],
  ])('balls the sum %i as %j', (sum, balls) => {
    expect(sumBalls({ sum })).toEqual(balls)
  })

  // The nine digit steps span 243, or 27 each.
  it('draws the trend line of 0 then 9 from x 14 at the top to x 257 at the bottom', () => {
    expect(trendLine(0, 9, 40)).toEqual({ x1: 14, y1: 0, x2: 257, y2: 40 })
  })
})
