/**
 * The lines of a trend grid: each row has its own canvas, left at the default 300 × 150 and
 * stretched over the row's ten cells; a row's line runs from its digit on the top edge to the next
 * row's digit on the bottom edge, so the lines of a page join up from row to row.
 */

/** Where cell d sits on the canvas: x = step × d + first. */
export interface StrokeGeometry {
  step: number
  first: number
}

export const CANVAS_WIDTH = 300
export const CANVAS_HEIGHT = 150
const STROKE_COLOUR = '#fb5b5b'
const STROKE_WIDTH = 2

/** DerOd and TRX DerOd: ten cells 29 units apart. */
export const DEROD_STROKE: StrokeGeometry = { step: 29, first: 15 }
/** 5D: ten cells 27 units apart. */
export const FIVED_STROKE: StrokeGeometry = { step: 27, first: 14 }

export const strokeX = (digit: number, { step, first }: StrokeGeometry) => step * digit + first

/** Clears one row's canvas and, when there is a next digit, draws the row's line. */
export function drawTrendStroke(canvas: HTMLCanvasElement | null | undefined, from: number, to: number | undefined, geometry: StrokeGeometry): void {
  const context = canvas?.getContext('2d')
  if (!context) return
  context.clearRect(0, 0, CANVAS_WIDTH, CANVAS_HEIGHT)
  if (to === undefined || !Number.isInteger(from) || !Number.isInteger(to)) return
  context.beginPath()
  context.strokeStyle = STROKE_COLOUR
  context.lineWidth = STROKE_WIDTH
  context.moveTo(strokeX(from, geometry), 0)
  context.lineTo(strokeX(to, geometry), CANVAS_HEIGHT)
  context.stroke()
}

/** Draws a page: canvas i joins digit i to digit i + 1; the last row's canvas is left clear. */
export function drawTrendStrokes(canvases: readonly (HTMLCanvasElement | null | undefined)[], digits: readonly number[], geometry: StrokeGeometry): void {
  canvases.forEach((canvas, row) => drawTrendStroke(canvas, digits[row], digits[row + 1], geometry))
}
