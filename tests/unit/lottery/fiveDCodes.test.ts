/*
 * Checks the pure functions behind the 5D board, the reel and the trend table: plain values go in
 * and results are compared, with no component mounted and no server. A selection of digits or a
 * quick choice becomes a bet code and a total, a drawn number becomes the cells of five reel
 * strips, and trend data becomes statistic lines and the strokes that join one row's digit to the
 * next. For input they cannot use, the reel and statistics functions return undefined, by which a
 * caller can keep what is already shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { betCodeOf, betTotal, digitSize, gameTypeOf, parity, rateOf, sumSize, toggleDigit } from '@/components/Home/AllLotteryGames/FD/betCodes'
import { FIXED_CELLS, leadCells, reelStrip, reelStrips } from '@/components/Home/AllLotteryGames/FD/reel'
import { statLines } from '@/components/Home/AllLotteryGames/FD/trendStats'
import { DER_OD_STROKE, drawTrendStrokes, FIVE_D_STROKE, trendStrokes } from '@/components/Home/AllLotteryGames/trendStroke'

describe('5D bet codes and totals', () => {
  // The total is coin × quantity × picks, where a quick choice counts as one pick and nothing
  // chosen as none: 10 × 5 × 3 = 150 for three digits, 10 × 5 × 1 = 50 for Big. The decimal case
  // needs care, as plain floating point already turns 0.1 × 3 into 0.30000000000000004; the total
  // must still be exactly 0.9. An empty quantity counts as 0.
  it.each([
    { name: 'three digits in the order picked', numList: [3, 0, 9], onTabID: 0, code: '3|0|9', coin: 10, count: 5, total: 150 },
    { name: 'one digit', numList: [7], onTabID: 0, code: '7', coin: 10, count: 5, total: 50 },
    { name: 'big', numList: [], onTabID: 1, code: 'H', coin: 10, count: 5, total: 50 },
    { name: 'small', numList: [], onTabID: 2, code: 'L', coin: 1, count: 1, total: 1 },
    { name: 'odd', numList: [], onTabID: 3, code: 'O', coin: 100, count: 20, total: 2000 },
    { name: 'even', numList: [], onTabID: 4, code: 'E', coin: 1000, count: 100, total: 100_000 },
    { name: 'nothing chosen', numList: [], onTabID: 0, code: undefined, coin: 10, count: 5, total: 0 },
    { name: 'exact decimals', numList: [1, 2, 3], onTabID: 0, code: '1|2|3', coin: 0.1, count: 3, total: 0.9 },
    { name: 'an empty quantity', numList: [1], onTabID: 0, code: '1', coin: 10, count: '', total: 0 },
  ])('$name: "$code", total $total', ({ numList, onTabID, code, coin, count, total }) => {
    expect(betCodeOf({ numList, onTabID })).toBe(code)
    expect(betTotal(coin, count, { numList, onTabID })).toBe(total)
  })

  it('digits win over a stale quick choice: a selection is never both', () => {
    expect(betCodeOf({ numList: [4], onTabID: 1 })).toBe('4')
  })

  it.each([
    { betType: 0, gameType: 1 },
    { betType: 2, gameType: 3 },
    { betType: 4, gameType: 5 },
    { betType: 5, gameType: 6 },
  ])('position $betType is gameType $gameType', ({ betType, gameType }) => expect(gameTypeOf(betType)).toBe(gameType))

  it('picking a digit again takes it out and keeps the others in order', () => {
    expect(toggleDigit([3, 0, 9], 0)).toEqual([3, 9])
    // A digit picked again goes to the end and not back to its old place, since the code lists
    // digits in picking order.
    expect(toggleDigit([3, 9], 0)).toEqual([3, 9, 0])
  })

  // A playRate of 0 counts as missing, like an absent one, and gives way to playRate_Original;
  // without a row the rate is an empty text.
  it.each([
    { row: { playRate: 9, playRate_Original: 8 }, rate: 9 },
    { row: { playRate: 0, playRate_Original: 1.95 }, rate: 1.95 },
    { row: { playRate_Original: 2 }, rate: 2 },
    { row: undefined, rate: '' },
  ])('the rate of $row is $rate', ({ row, rate }) => expect(rateOf(row)).toBe(rate))
})

describe('sizes and parity', () => {
  // Five digits sum to at most 45, so the split lies between 22 and 23; for one digit it lies
  // between 4 and 5.
  it.each([
    { sum: 0, size: 'S', parity: 'E' },
    { sum: 22, size: 'S', parity: 'E' },
    { sum: 23, size: 'B', parity: 'O' },
    { sum: 45, size: 'B', parity: 'O' },
  ])('a sum of $sum is $size and $parity', ({ sum, size, parity: odd }) => {
    expect(sumSize(sum)).toBe(size)
    expect(parity(sum)).toBe(odd)
  })

  it.each([
    { digit: 4, size: 'S' },
    { digit: 5, size: 'B' },
    { digit: 0, size: 'S' },
    { digit: 9, size: 'B' },
  ])('a digit of $digit is $size', ({ digit, size }) => expect(digitSize(digit)).toBe(size))
})

describe('reel', () => {
  // The lead shows the digit after its two predecessors, wrapping round at 0; digit 9 is the
  // exception with 1, 0, 9.
  it.each([
    { digit: 0, lead: ['8', '9', '0'] },
    { digit: 1, lead: ['9', '0', '1'] },
    { digit: 5, lead: ['3', '4', '5'] },
    { digit: 9, lead: ['1', '0', '9'] },
  ])('digit $digit leads with $lead', ({ digit, lead }) => {
    expect(leadCells(digit)).toEqual(lead)
    const strip = reelStrip(digit)
    // 3 lead cells, 32 fixed ones and the lead again make 38. Equal ends mean the strip shows the
    // same faces at its start and at its stop.
    expect(strip).toHaveLength(38)
    expect(strip.slice(0, 3)).toEqual(lead)
    expect(strip.slice(-3)).toEqual(lead)
    expect(strip.at(-1)).toBe(String(digit))
  })

  it('the fixed cells run "1", "2" and then 0 to 9 three times', () => {
    expect(FIXED_CELLS).toHaveLength(32)
    expect(FIXED_CELLS.join('')).toBe('12' + '0123456789'.repeat(3))
  })

  it.each(['', '1234', '12a45', '123456'])('%j is no result and leaves the strips', (premium) => expect(reelStrips(premium)).toBeUndefined())

  it('a result gives one strip per position, A first', () => {
    expect(reelStrips('31962')?.map((strip) => strip[2])).toEqual(['3', '1', '9', '6', '2'])
  })
})

describe('trend statistics', () => {
  const row = (type: number, position: number, base: number) => ({
    type,
    type_Number: position,
    ...Object.fromEntries(Array.from({ length: 10 }, (_, digit) => [`number_${digit}`, base + digit])),
  })

  it('keeps the position asked for, in the order Missing, Avg missing, Frequency, Max consecutive, without type 5', () => {
    // Position 3 has bases 10 to 50 and position 1 has 100 to 500. The first line is type 2, hence
    // 20 to 29; a 200 there would mean the wrong position was read.
    const rows = [1, 2, 3, 4, 5].flatMap((type) => [row(type, 1, type * 100), row(type, 3, type * 10)])
    const lines = statLines(rows, 3)!
    expect(lines.map((line) => line.labelKey)).toEqual(['trendDesc3', 'trendDesc4', 'trendDesc5', 'trendDesc6'])
    expect(lines[0].values).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29])
  })

  it('a reply without type 3 shows three lines', () => {
    expect(statLines([row(1, 2, 0), row(2, 2, 0), row(4, 2, 0)], 2)?.map((line) => line.type)).toEqual([2, 4, 1])
  })

  it('reads the value fields in the order of the reply\'s first row', () => {
    const rows = [{ type: 1, type_Number: 1, number_9: 'nine', other: 'x', number_0: 'zero' }]
    expect(statLines(rows, 1)?.[0].values).toEqual(['nine', 'zero'])
  })

  it.each([
    { name: 'no rows', rows: [] },
    { name: 'no list', rows: null },
    { name: 'another position only', rows: [row(1, 4, 0)] },
  ])('$name keeps the lines shown', ({ rows }) => expect(statLines(rows, 1)).toBeUndefined())
})

describe('trend strokes', () => {
  // One column is 27 wide for FIVE_D_STROKE, starting at 14 for digit 0: 14 + 2 × 27 = 68 and 14 +
  // 7 × 27 = 203. The last row has no row below it, so its stroke is null.
  it.each([
    { name: '5D from 2 to 7', map: FIVE_D_STROKE, digits: [2, 7], strokes: [{ fromX: 68, toX: 203 }, null] },
    { name: '5D from 0 to 9', map: FIVE_D_STROKE, digits: [0, 9, 9], strokes: [{ fromX: 14, toX: 257 }, { fromX: 257, toX: 257 }, null] },
    { name: 'DerOd from 0 to 9', map: DER_OD_STROKE, digits: [0, 9], strokes: [{ fromX: 15, toX: 276 }, null] },
    { name: 'a single row', map: FIVE_D_STROKE, digits: [4], strokes: [null] },
  ])('$name', ({ map, digits, strokes }) => expect(trendStrokes(digits, map)).toEqual(strokes))

  it('joins each row to the next from the top to the bottom edge, and leaves the last canvas clear', () => {
    const contexts = [0, 1, 2].map(() => ({ clearRect: vi.fn(), beginPath: vi.fn(), moveTo: vi.fn(), lineTo: vi.fn(), stroke: vi.fn(), strokeStyle: '', lineWidth: 0 }))
    const canvases = contexts.map((context) => ({ getContext: () => context }) as unknown as HTMLCanvasElement)
    drawTrendStrokes(canvases, [2, 7, 7], FIVE_D_STROKE)
    // The last canvas is cleared too, though nothing is drawn on it; otherwise a stroke from an
    // earlier set of rows would stay. 300 × 150 is the default size of a canvas.
    expect(contexts.map((context) => context.clearRect.mock.calls)).toEqual([[[0, 0, 300, 150]], [[0, 0, 300, 150]], [[0, 0, 300, 150]]])
    expect(contexts[0].moveTo).toHaveBeenCalledWith(68, 0)
    expect(contexts[0].lineTo).toHaveBeenCalledWith(203, 150)
    expect(contexts[1].moveTo).toHaveBeenCalledWith(203, 0)
    expect(contexts[1].lineTo).toHaveBeenCalledWith(203, 150)
    expect(contexts[2].stroke).not.toHaveBeenCalled()
  })
})
