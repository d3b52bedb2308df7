import dayjs from 'dayjs'
import Big from 'big.js'

/** An end of the no-win range as the wheel writes it: 10000 or more in thousands with "K". */
const rangeEnd = (value: number) => (value >= 10_000 ? `${new Big(value).div(1000).toString()}K` : String(value))

/**
 * The sectors' amounts: with a no-win range, from high to low and the range ("10-50K") last;
 * without one, as the server sent them.
 */
export function wheelDisplayAmounts(amounts: readonly (number | string)[], noWinRange: readonly number[] | undefined): (number | string)[] {
  if (!noWinRange?.length) return [...amounts]
  const sorted = [...amounts].sort((a, b) => Number(b) - Number(a))
  return [...sorted, `${rangeEnd(Number(noWinRange[0]))}-${rangeEnd(Number(noWinRange[1]))}`]
}

/** Whole seconds left as "HH:mm:ss", the hours unbounded. */
export function countDownText(msLeft: number): string {
  const seconds = Math.floor(msLeft / 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`
}

/** A date-time text (or stamp) read as local time, in ms; 0 when missing or unreadable. */
export function localTime(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const at = dayjs(value as string | number)
  return at.isValid() ? at.valueOf() : 0
}
