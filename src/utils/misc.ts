/** Milliseconds since 1970, "_", then 8 random lower-case hex digits. */
export function createUniqueId(): string {
  const group = () => Math.floor(Math.random() * 0x10000).toString(16).padStart(4, '0')
  return `${Date.now()}_${group()}${group()}`
}

/**
 * At most one call per `wait` ms: with `leading` the first call runs at once, otherwise the call that
 * started the round runs when it ends; calls during a round are dropped.
 */
export function throttleCall<A extends unknown[]>(fn: (...args: A) => unknown, wait: number, leading = true): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    if (timer !== undefined) return
    if (leading) fn(...args)
    timer = setTimeout(() => {
      timer = undefined
      if (!leading) fn(...args)
    }, wait)
  }
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype

/** A deep copy of plain records and lists (own fields); any other value is returned as it is. */
export function clonePlain<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clonePlain) as T
  if (isPlainRecord(value)) {
    const copy: Record<string, unknown> = {}
    for (const key of Object.keys(value)) copy[key] = clonePlain(value[key])
    return copy as T
  }
  return value
}

/** The list in consecutive slices of n items (the last one shorter). */
export function chunkArray<T>(list: readonly T[], n: number): T[][] {
  const size = Math.max(1, Math.floor(n) || 1)
  const chunks: T[][] = []
  if (!Array.isArray(list)) return chunks
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size))
  return chunks
}

