/** A version part as its leading digits; a part without them counts 0. */
const partValue = (part: string | undefined) => Number.parseInt(/^\d+/.exec(part ?? '')?.[0] ?? '0', 10)

/**
 * Compares two dotted version texts part by part (a missing part counts 0): -1 when the first is
 * lower, 1 when higher, 0 when equal. So 1.2 equals 1.2.0, and 1.10 is above 1.9.
 */
export function compareAppVersions(first: string, second: string): -1 | 0 | 1 {
  const a = first.split('.')
  const b = second.split('.')
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = partValue(a[index]) - partValue(b[index])
    if (difference !== 0) return difference < 0 ? -1 : 1
  }
  return 0
}
