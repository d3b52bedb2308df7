/** The three dice of a K3 draw. */

/** What the header shows before the first reply. */
export const START_FACES = '666'

/** A uniform whole number from min to max inclusive; 0 for a range it cannot draw from. */
export function random(min: number, max: number): number {
  if (!(min >= 0 && max > 0 && min <= max)) return 0
  return Math.floor(Math.random() * (max - min + 1) + min)
}

/** Three faces of a rolling set of dice. */
export const rollFaces = () => `${random(1, 6)}${random(1, 6)}${random(1, 6)}`

/** One face per character of a result. */
export const facesOf = (premium: unknown) => [...String(premium ?? '')]

/** The dice added as numbers. */
export const sumOf = (faces: readonly string[]) => faces.reduce((sum, face) => sum + (Number(face) || 0), 0)

/** Above 10 is big. */
export const isBigSum = (sum: number) => sum > 10
