/** Resting angles of the two half-rings, in degrees. */
const RIGHT_REST = -225
const LEFT_REST = -135

/** The half-rings' angles for a shown value p (0 to 100): the right half fills up to 50, the left half beyond. */
export function ringTurns(p: number): { right: number; left: number } {
  const value = Math.min(Math.max(p, 0), 100)
  return { right: RIGHT_REST + (Math.min(value, 50) / 50) * 180, left: LEFT_REST + (Math.max(value - 50, 0) / 50) * 180 }
}

/** One tick of the fill: one step towards the given value, never down. */
export const nextShown = (shown: number, target: unknown): number => {
  const goal = Number(target)
  return goal > 0 && shown < goal ? shown + 1 : shown
}
