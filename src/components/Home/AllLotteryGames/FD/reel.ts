/** The count-down header's slot reel: one strip of cells per position. */

/** The cells every strip runs through: "1", "2", then "0" to "9" three times. */
export const FIXED_CELLS: readonly string[] = ['1', '2', ...Array.from({ length: 30 }, (_, n) => String(n % 10))]

/**
 * The three cells a strip starts and ends on, the last being the drawn digit; they wrap around
 * 0..9, so 0 gives 8, 9, 0 and 1 gives 9, 0, 1.
 */
export function leadCells(digit: number): string[] {
  if (digit === 9) return ['1', '0', '9']
  return [digit - 2, digit - 1, digit].map((cell) => String((cell + 10) % 10))
}

export type LeadRule = (digit: number) => string[]

/** A column's strip: its lead cells, the fixed cells, its lead cells again (38 in all). */
export function reelStrip(digit: number, leadOf: LeadRule = leadCells): string[] {
  const lead = leadOf(digit)
  return [...lead, ...FIXED_CELLS, ...lead]
}

/** The strips of a five-digit result, A first; a result that is not five digits changes nothing. */
export function reelStrips(premium: string, leadOf: LeadRule = leadCells): string[][] | undefined {
  if (!/^\d{5}$/.test(premium)) return undefined
  return [...premium].map((digit) => reelStrip(Number(digit), leadOf))
}
