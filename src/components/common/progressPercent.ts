/** How far a bar is filled, in percent: 0 without a value or a total, 100 past the total, else two decimals. */
export function progressPercent(numerical: number, total: number): string {
  if (!numerical || !total) return '0'
  if (numerical > total) return '100'
  return ((numerical / total) * 100).toFixed(2)
}
