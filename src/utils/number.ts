const MAX_WHOLE = 999_999_999

/** The whole part of a number typed as text (absolute, at most 999999999); nothing for anything else. */
export function clampWholeNumber(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined
  const text = String(value).trim()
  if (text === '') return undefined
  const number = Number(text)
  if (!Number.isFinite(number)) return undefined
  return Math.min(Math.floor(Math.abs(number)), MAX_WHOLE)
}

/** The digits of a whole number as a number field holds them: no 0 in front (a lone 0 stays). */
export const wholeNumberDigits = (digits: string): string => digits.replace(/^0+(?=\d)/, '')

/** A value read as a number: a non-empty numeric text or a finite number; null for anything else (an empty query value among them). */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/** A typed multiplier held within 999999999; an empty field stays empty. */
export const clampMultiple = (value: number | ''): number | '' => (value === '' ? '' : (clampWholeNumber(value) ?? ''))

/** A bet's multiplier is a whole number from 1: 0, an empty field or a fraction bets nothing. */
export const isBetMultiple = (value: unknown): boolean => typeof value === 'number' && Number.isInteger(value) && value >= 1

const isNumericText = (text: string) => text.trim() === '' || Number.isFinite(Number(text))

/**
 * A copy in which every text that reads as a number (the empty text reads 0) is that number, nested
 * records and lists converted alike; a list comes back as a record keyed "0", "1", ...
 */
export function parseNumericStrings(record: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {}
  if (!record || typeof record !== 'object') return result
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') result[key] = isNumericText(value) ? Number(value.trim() || 0) : value
    else if (value && typeof value === 'object') result[key] = parseNumericStrings(value as Record<string, unknown>)
    else result[key] = value
  }
  return result
}

const two = (n: number) => String(n).padStart(2, '0')

/** "mm:ss" of a count of seconds; "00:00" for 0 or less. */
export function formatUpiTime(seconds: unknown): string {
  const total = Math.floor(Number(seconds))
  if (!Number.isFinite(total) || total <= 0) return '00:00'
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`
}
