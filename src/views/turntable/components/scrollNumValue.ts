/** Ease-out: reaches `change` exactly at `duration`. */
export const easeOutExpo = (t: number, start: number, change: number, duration: number) => (change * (-(2 ** ((-10 * t) / duration)) + 1) * 1024) / 1023 + start

/** The value shown `elapsed` ms into a count from `start` to `end`, never past `end` (either way). */
export function scrollValue(start: number, end: number, elapsed: number, duration: number, easing = true): number {
  if (elapsed >= duration) return end
  const change = end - start
  const value = easing ? easeOutExpo(elapsed, start, change, duration) : start + (change * elapsed) / duration
  return start > end ? Math.max(value, end) : Math.min(value, end)
}

/** The number with its decimals, the integer digits grouped, between prefix and suffix. */
export function formatScrollNumber(value: number, { decimals = 0, decimal = '.', separator = ',', prefix = '', suffix = '' } = {}): string {
  const [integer, fraction] = Math.abs(value).toFixed(decimals).split('.')
  const grouped = separator ? integer.replace(/\B(?=(\d{3})+(?!\d))/g, separator) : integer
  return `${prefix}${value < 0 ? '-' : ''}${grouped}${fraction ? decimal + fraction : ''}${suffix}`
}
