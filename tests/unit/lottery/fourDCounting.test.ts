/*
 * Pins the counting rules behind the 4D sheet by calling its functions directly, with no component
 * or server. A number or a board first gets a factor from its play mode, and countBet multiplies
 * that by the bet types and the lotteries, then by amount and multiple for the total. The other
 * cases cover which modes are barred and how typed text and boards are written.
 */
import { describe, expect, it } from 'vitest'
import {
  barLevel,
  boardContent,
  checkNumberFormat,
  countBet,
  countPermutations,
  filterNumberInput,
  isModeBarred,
  modeFactor,
  rowModes,
  sheetFactor,
} from '@/components/Home/AllLotteryGames/4D/counting'

/**
 * The play-mode codes the counting functions take. In the sheets below, method 1 reads the typed
 * number and method 2 reads the board.
 */
const [STRAIGHT, BOX, IBOX, REVERSE, ROLL] = [1, 2, 3, 4, 5]
const empty = [[], [], [], []]

describe('4D number format', () => {
  it.each(['1234', 'R234', '12R4', 'RR34', 'R2R4', '1RR4', '12RR'])('takes %s', (num) => expect(checkNumberFormat(num)).toBe(true))
  // At most two capital R are allowed among exactly four characters, and full-width digits do not
  // count as digits. The names use %j so that the empty string shows in quotes.
  it.each(['RRR1', 'RRRR', '12r4', '12A4', '123', '12345', '', '１２３４'])('refuses %j', (num) => expect(checkNumberFormat(num)).toBe(false))
})

describe('4D counting', () => {
  // The count is 24 divided by the orderings of equal digits among themselves: 1123 gives 24 / 2 =
  // 12 and 1122 gives 24 / (2 x 2) = 6.
  it.each([
    ['1234', 24],
    ['1123', 12],
    ['1122', 6],
    ['1112', 4],
    ['1111', 1],
  ])('counts the orderings of %s as %i', (num, count) => expect(countPermutations(num)).toBe(count))

  // Reverse counts 2 unless the number reads the same backwards, as 1221 does. Roll counts 10 for
  // each R, and a roll without an R makes no bet at all.
  it.each([
    { mode: STRAIGHT, num: '1234', factor: 1 },
    { mode: BOX, num: '1234', factor: 1 },
    { mode: IBOX, num: '1123', factor: 12 },
    { mode: REVERSE, num: '1221', factor: 1 },
    { mode: REVERSE, num: '1234', factor: 2 },
    { mode: REVERSE, num: '1212', factor: 2 },
    { mode: ROLL, num: '12R4', factor: 10 },
    { mode: ROLL, num: '1RR4', factor: 100 },
    { mode: ROLL, num: '1234', factor: 0 },
  ])('gives $num in mode $mode the factor $factor', ({ mode, num, factor }) => expect(modeFactor(mode, num)).toBe(factor))

  it('a number with an R never has a single ordering', () => {
    expect(barLevel({ method: 1, num: '1RR1', board: [] })).not.toBe(1)
    // The R counts as a character of its own, so 111R has 24 / 6 = 4 orderings.
    expect(barLevel({ method: 1, num: '111R', board: [] })).toBe(4)
  })

  // The digits per position are multiplied, 2 x 1 x 1 x 3 = 6, so one empty position makes the
  // factor 0. With one digit in each position the board counts like the typed number 1123.
  it.each([
    { name: 'a duplex board multiplies its positions', board: [[1, 2], [3], [4], [5, 6, 7]], mode: STRAIGHT, factor: 6 },
    { name: 'a duplex board with an empty position', board: [[1, 2], [], [4], [5]], mode: STRAIGHT, factor: 0 },
    { name: 'a single-digit board reads positions 0 to 3', board: [[1], [1], [2], [3]], mode: IBOX, factor: 12 },
    { name: 'a board not yet full', board: [[1], [2], [3], []], mode: STRAIGHT, factor: 0 },
  ])('$name', ({ board, mode, factor }) => expect(sheetFactor({ method: 2, num: '', board, mode })).toBe(factor))

  // The example is 12 orderings x 2 types x 2 lotteries = 48 bets, and 48 x 10 x 5 = 2400. An
  // empty multiple keeps the quantity and zeroes the total. The comparison is exact, so 6 bets at
  // 0.1 x 3 must give 1.8 without a floating-point remainder.
  it.each([
    { name: 'the example: 1123 ibox, two types, two lotteries, 10 x 5', num: '1123', mode: IBOX, betTypes: 2, lotteries: 2, amount: 10, multiple: 5, quantity: 48, total: 2400 },
    { name: 'a three-character number', num: '112', mode: STRAIGHT, betTypes: 2, lotteries: 2, amount: 10, multiple: 5, quantity: 0, total: 0 },
    { name: 'no lottery', num: '1123', mode: STRAIGHT, betTypes: 2, lotteries: 0, amount: 10, multiple: 5, quantity: 0, total: 0 },
    { name: 'no bet type', num: '1123', mode: STRAIGHT, betTypes: 0, lotteries: 1, amount: 10, multiple: 5, quantity: 0, total: 0 },
    { name: 'an empty multiple field', num: '1123', mode: STRAIGHT, betTypes: 1, lotteries: 1, amount: 10, multiple: '', quantity: 1, total: 0 },
    { name: 'a typed multiple', num: '1234', mode: REVERSE, betTypes: 1, lotteries: 3, amount: 0.1, multiple: '3', quantity: 6, total: 1.8 },
  ])('$name gives $quantity bets for $total', ({ quantity, total, ...sheet }) => {
    expect(countBet({ method: 1, board: empty, ...sheet })).toEqual({ quantity, total })
  })
})

describe('4D play-mode row', () => {
  it('leaves out roll itself, wherever the server lists it', () => {
    // Roll is found by its code 5 and not by its place, and the other modes keep their order.
    expect(rowModes([5, 1, 2, 3, 4])).toEqual([1, 2, 3, 4])
    expect(rowModes([1, 2, 3, 4, 5])).toEqual([1, 2, 3, 4])
    expect(rowModes([1, 2, 3, 4])).toEqual([1, 2, 3, 4])
  })

  // An R bars all four modes of the row, which leaves roll alone. A single ordering bars box and
  // ibox, and a duplex board bars reverse as well.
  it.each([
    { name: 'one ordering', bars: { rollNum: 0, banBetPay: 1, duplex: false }, barred: [BOX, IBOX] },
    { name: 'a duplex board', bars: { rollNum: 0, banBetPay: 1, duplex: true }, barred: [BOX, IBOX, REVERSE] },
    { name: 'an R in the number', bars: { rollNum: 1, banBetPay: 24, duplex: false }, barred: [STRAIGHT, BOX, IBOX, REVERSE] },
    { name: 'four different digits', bars: { rollNum: 0, banBetPay: 24, duplex: false }, barred: [] },
  ])('bars with $name: $barred', ({ bars, barred }) => {
    expect([STRAIGHT, BOX, IBOX, REVERSE].filter((mode) => isModeBarred(mode, bars))).toEqual(barred)
  })
})

describe('4D number field', () => {
  // Roll keeps letters and writes them in capitals, even an X, so the filter does not replace the
  // format check.
  it.each([
    { text: '12a4', mode: STRAIGHT, kept: '124' },
    { text: '1 2-3', mode: STRAIGHT, kept: '123' },
    { text: '12r4', mode: ROLL, kept: '12R4' },
    { text: '1r!x', mode: ROLL, kept: '1RX' },
    { text: '123456', mode: STRAIGHT, kept: '1234' },
  ])('keeps $kept of $text in mode $mode', ({ text, mode, kept }) => expect(filterNumberInput(text, mode)).toBe(kept))

  it('writes a board as its positions with their digits ascending', () => {
    expect(boardContent([[2, 1], [3], [4], [6, 5]])).toBe('1,2|3|4|5,6')
  })
})
