/**
 * The profit ranking's name mask: 7 or more characters show the first and last 3 around "***";
 * a shorter name keeps all its characters, split by "***" and padded with "*" to ten.
 */
export function desensitizeString(name: unknown): string {
  if (typeof name !== 'string') return ''
  const chars = Array.from(name)
  const n = chars.length
  if (n >= 7) return `${chars.slice(0, 3).join('')}***${chars.slice(-3).join('')}`
  const head = Math.ceil(n / 2)
  return `${chars.slice(0, head).join('')}***${'*'.repeat(7 - n)}${chars.slice(head).join('')}`
}

/** The category pages' ranking mask (the winners ticker uses the core's, which treats short names differently). */
export function useWinnerList() {
  return { desensitizeString }
}
