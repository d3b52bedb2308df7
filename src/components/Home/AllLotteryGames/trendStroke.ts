/**
 * The red line of the trend charts: one canvas per draw row, at the platform's default drawing
 * size, stretched over the row's ten cells; each row's stroke runs from its own digit at the top
 * edge to the next row's digit at the bottom edge.
 */

/** Where cell d's centre lies across the 300 units of a row's canvas: step × d + offset. */
export interface StrokeMap {
  step: number
  offset: number
}

export interface TrendStroke {
  fromX: number
  toX: number
}

/** DerOd's ten cells. */
export const DER_OD_STROKE: StrokeMap = { step: 29, offset: 15 }
/** 5D's ten cells, 27 units apart. */
export const FIVE_D_STROKE: StrokeMap = { step: 27, offset: 14 }

/** A canvas without size attributes draws on 300 × 150 units. */
export const CANVAS_WIDTH = 300
export const CANVAS_HEIGHT = 150

const STROKE_COLOUR = '#f33f3f'
const STROKE_WIDTH = 2

/** One stroke per row that has a next row on the page; the last row (and a row without a digit) has none. */
export function trendStrokes(digits: readonly number[], map: StrokeMap): (TrendStroke | null)[] {
  return digits.map((digit, row) => {
    const next = digits[row + 1]
    if (next === undefined || !Number.isInteger(digit) || !Number.isInteger(next)) return null
    return { fromX: map.step * digit + map.offset, toX: map.step * next + map.offset }
  })
}

/** Clears every row's canvas and draws its stroke; a canvas not on screen (or without 2D) is skipped. */
export function drawTrendStrokes(canvases: readonly (HTMLCanvasElement | null | undefined)[], digits: readonly number[], map: StrokeMap): void {
  const strokes = trendStrokes(digits, map)
  canvases.forEach((canvas, row) => {
    const context = canvas?.getContext('2d')
    if (!context) return
    context.clearRect(0, 0, CANVAS_WIDTH, CANVAS_HEIGHT)
    const stroke = strokes[row]
    if (!stroke) return
    context.beginPath()
    context.moveTo(stroke.fromX, 0)
    context.lineTo(stroke.toX, CANVAS_HEIGHT)
    context.strokeStyle = STROKE_COLOUR
    context.lineWidth = STROKE_WIDTH
    context.stroke()
  })
}
