import { describe, expect, it, vi } from 'vitest'
import { statLinesShown, toStatLines } from '@/components/Home/AllLotteryGames/DerOd/trendStats'
import { DER_OD_STROKE, drawTrendStrokes, trendStrokes } from '@/components/Home/AllLotteryGames/trendStroke'

const FIVE_D = { step: 27, offset: 14 }

describe('trend strokes', () => {
  it.each([
    { name: 'one row: none', digits: [4], map: DER_OD_STROKE, strokes: [null] },
    { name: 'two rows: one from the first digit to the second', digits: [0, 9], map: DER_OD_STROKE, strokes: [{ fromX: 15, toX: 276 }, null] },
    { name: 'd 2 to e 7 on the 5D map', digits: [2, 7], map: FIVE_D, strokes: [{ fromX: 68, toX: 203 }, null] },
    { name: 'a row without a digit draws nothing from or to it', digits: [3, Number.NaN, 5], map: DER_OD_STROKE, strokes: [null, null, null] },
  ])('$name', ({ digits, map, strokes }) => {
    expect(trendStrokes(digits, map)).toEqual(strokes)
  })

  it('ten rows give nine strokes, each ending where the next one starts', () => {
    const strokes = trendStrokes([1, 8, 0, 5, 5, 2, 9, 3, 6, 4], DER_OD_STROKE)
    expect(strokes.filter(Boolean)).toHaveLength(9)
    expect(strokes[9]).toBeNull()
    for (let row = 0; row < 8; row++) expect(strokes[row]!.toX).toBe(strokes[row + 1]!.fromX)
  })

  it('clears every canvas, strokes red from the top edge to the bottom edge, and leaves the last row blank', () => {
    const contexts = [0, 1, 2].map(() => ({ clearRect: vi.fn(), beginPath: vi.fn(), moveTo: vi.fn(), lineTo: vi.fn(), stroke: vi.fn(), strokeStyle: '', lineWidth: 0 }))
    const canvases = contexts.map((context) => ({ getContext: () => context }) as unknown as HTMLCanvasElement)
    drawTrendStrokes([...canvases, null], [2, 7, 1, 6], DER_OD_STROKE)
    for (const context of contexts) expect(context.clearRect).toHaveBeenCalledWith(0, 0, 300, 150)
    expect(contexts[0].moveTo).toHaveBeenCalledWith(73, 0)
    expect(contexts[0].lineTo).toHaveBeenCalledWith(218, 150)
    expect(contexts[0].strokeStyle).toMatch(/^#f/)
    expect(contexts[1].moveTo).toHaveBeenCalledWith(218, 0)
    // the fourth row has no canvas on screen; the third's next row exists, so it strokes
    expect(contexts[2].stroke).toHaveBeenCalledOnce()
  })
})

const row = (type: number, ...values: number[]) => ({ type, ...Object.fromEntries(values.map((value, digit) => [`number_${digit}`, value])) })
const tens = (base: number) => Array.from({ length: 10 }, (_, digit) => base + digit)

describe('trend statistics', () => {
  const full = [row(5, ...tens(0)), row(4, ...tens(10)), row(3, ...tens(20)), row(2, ...tens(30)), row(1, ...tens(40))]

  it.each([
    { name: 'the server order gives all four lines', rows: full, shown: [['trendDesc3', 30], ['trendDesc4', 10], ['trendDesc5', 40], ['trendDesc6', 20]] },
    { name: 'a 4th row not of type 2 hides only "Missing"', rows: [full[0], full[1], full[2], row(7, ...tens(30)), full[4]], shown: [['trendDesc4', 10], ['trendDesc5', 40], ['trendDesc6', 20]] },
    { name: 'types in other places show nothing', rows: [full[4], full[3], full[2], full[1], full[0]], shown: [['trendDesc6', 20]] },
    { name: 'one row fills only the digit line', rows: [full[0]], shown: [] },
  ])('$name', ({ rows, shown }) => {
    const lines = toStatLines(rows)!
    expect(statLinesShown(lines).map(({ labelKey, values }) => [labelKey, values[0]])).toEqual(shown)
  })

  it('takes the "number_" fields in the order the reply lists them, and a text type as its number', () => {
    const [line] = toStatLines([{ number_3: 'c', type: '2', other: 'x', number_1: 'a', number_2: 'b' }])!
    expect(line).toEqual({ type: 2, values: ['c', 'a', 'b'] })
  })

  it.each([[[]], [null], [{ list: [] }]])('a reply without rows (%j) keeps the shown lines', (reply) => {
    expect(toStatLines(reply)).toBeUndefined()
  })
})
