/** The guide line beside n lines of 31 px: from (10, 28) down to the last line. */
export const guideLineEnd = (lines: number): { x: number; y: number } => ({ x: 10, y: 31 * (lines - 1) + 32 })

/** Draws the dotted guide line of a group of `lines` lines on its 20 × 320 canvas. */
export function drawGuideLine(canvas: HTMLCanvasElement, lines: number, colour: string): void {
  const context = canvas.getContext('2d')
  if (!context) return
  const end = guideLineEnd(lines)
  context.clearRect(0, 0, canvas.width, canvas.height)
  context.beginPath()
  context.setLineDash([1, 1])
  context.strokeStyle = colour
  context.moveTo(10, 28)
  context.lineTo(end.x, end.y)
  context.stroke()
}
