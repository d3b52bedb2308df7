/** Quick-pick numbers of the number lotteries; "padded" is written with leading zeros to the width. */

const pad = (n: number, width: number) => String(n).padStart(width, '0')

function span(from: number, to: number): number[] {
  const numbers: number[] = []
  for (let n = Math.ceil(from); n <= to; n++) numbers.push(n)
  return numbers
}

/** `count` different numbers of min..max in the order drawn, padded to 2 digits (mode 0) or 3. */
export function pickRandomNumbers(count: number, min: number, max: number, mode: number): string[] {
  const size = Math.max(0, Math.floor(max) - Math.ceil(min) + 1)
  // more than the range holds could never be drawn
  const wanted = Math.min(Math.max(0, Math.floor(count)), size)
  const drawn = new Set<number>()
  while (drawn.size < wanted) drawn.add(Math.ceil(min) + Math.floor(Math.random() * size))
  return [...drawn].map((n) => pad(n, mode === 0 ? 2 : 3))
}

/** The padded numbers of from..to whose digits are all the same (000, 111, ...). */
export function pickSameDigitNumbers(from: number, to: number, width: number): string[] {
  return span(from, to)
    .map((n) => pad(n, width))
    .filter((text) => new Set(text).size === 1)
}

/** The even numbers of from..to for "even", the odd ones for any other kind, padded. */
export function pickOddEvenNumbers(from: number, to: number, kind: string, width: number): string[] {
  const remainder = kind === 'even' ? 0 : 1
  return span(from, to)
    .filter((n) => Math.abs(n % 2) === remainder)
    .map((n) => pad(n, width))
}

/** Above the midpoint for "big", up to and including it for any other kind, padded. */
export function pickBigSmallNumbers(from: number, to: number, kind: string, width: number): string[] {
  const mid = Math.floor((from + to) / 2)
  return span(from, to)
    .filter((n) => (kind === 'big' ? n > mid : n <= mid))
    .map((n) => pad(n, width))
}

/** Every whole number of from..to as text. */
export function rangeNumbers(from: number, to: number): string[] {
  return span(from, to).map(String)
}

export function hasDuplicates(list: readonly unknown[]): boolean {
  return Array.isArray(list) && new Set(list).size !== list.length
}
