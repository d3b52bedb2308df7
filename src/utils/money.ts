import Big from 'big.js'
import { getLanguageId } from '@/locales'
import { siteSign } from './siteSign'

/** Digits grouped by ",", in threes ("1,234.50") or the Indian way ("1,23,456"); such commas are no decimal point. */
const GROUPED = /^(\d{1,3}(,\d{3})+|\d{1,2}(,\d{2})+,\d{3})(\.\d*)?$/

/**
 * The one reading of an amount, whoever wrote it (the server, a store, a field): a finite number, or a
 * text that is wholly one decimal number, optionally signed and grouped by "," ("1,234.50" is 1234.5,
 * "1,23,456" is 123456; "12abc", "500,5" and "" are none). Exact: a 23-digit text keeps every digit.
 */
export function parseAmount(value: unknown): Big | undefined {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  const sign = text.startsWith('-') || text.startsWith('+') ? text[0] : ''
  const body = sign ? text.slice(1) : text
  try {
    // Big reads no "+" sign and no grouping
    return new Big(`${sign === '-' ? '-' : ''}${GROUPED.test(body) ? body.replace(/,/g, '') : body}`)
  } catch {
    return undefined
  }
}

const toBig = parseAmount

/** An amount as its exact plain decimal text ("12345678901234567890123", "1234.5"); "0" for a value that is none. */
export const exactAmount = (value: unknown): string => parseAmount(value)?.toFixed() ?? '0'

/** "," before every group of three integer digits of a plain decimal text. */
const groupThousands = (fixed: string) => {
  const [integer, fraction] = fixed.split('.')
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return fraction === undefined ? grouped : `${grouped}.${fraction}`
}

const VIETNAMESE_ID = 2

/** The site's money format: grouped integer, fixed decimals, sign before (after for Vietnamese). */
export function currency(value: unknown, sign = '', decimals = 2): string {
  const amount = parseAmount(value)
  if (!amount) return ''
  const symbol = sign || siteSign()
  // half-up on the exact decimal: a value halfway between two results rounds away from zero
  const body = groupThousands(amount.abs().toFixed(decimals, Big.roundHalfUp))
  const minus = amount.lt(0) ? '-' : ''
  return getLanguageId() === VIETNAMESE_ID ? `${minus}${body}${symbol}` : `${minus}${symbol}${body}`
}

/** Sign, then the amount in English number format; the sign comes first whatever the language. */
export function getFormatAmount(value: unknown, sign = '₹', decimals = 2): string {
  const amount = parseAmount(value)
  if (!amount || amount.eq(0)) return `${sign}0.00`
  return sign + groupThousands(amount.toFixed(decimals, Big.roundHalfUp))
}

/**
 * Cuts (never rounds) to `decimals` places; mode 1 shows one place when the second would be a
 * trailing zero. Nothing for 0 or a value that is no number.
 */
export function numFilter2(value: unknown, decimals: number, mode?: number): string | undefined {
  const amount = toBig(value)
  if (!amount || amount.eq(0)) return undefined
  const places = mode === 1 && amount.toFixed(2, Big.roundHalfUp).endsWith('0') ? 1 : decimals
  return amount.round(places, Big.roundDown).toFixed(places)
}

/** The exact product of two decimals (0.1 × 3 is 0.3); 0 when either is no number. */
export function accMul(a: unknown, b: unknown): number {
  const x = toBig(a)
  const y = toBig(b)
  return x && y ? x.times(y).toNumber() : 0
}

/** The exact difference of two decimals (0.3 − 0.1 is 0.2); a value that is no number counts 0. */
export function accSub(a: unknown, b: unknown): number {
  return (toBig(a) ?? new Big(0)).minus(toBig(b) ?? 0).toNumber()
}

/**
 * The share of `part` in `total` in percent, exactly, with two decimals rounded half up (1 of 3 is
 * 33.33, 2 of 3 is 66.67); 0 when the total is 0 or less, or either is no number.
 */
export function percentOf(part: unknown, total: unknown): number {
  const whole = toBig(total)
  const share = toBig(part)
  if (!whole || !share || whole.lte(0)) return 0
  return share.div(whole).times(100).round(2, Big.roundHalfUp).toNumber()
}

/** Rounded to 2 decimals, halves toward positive infinity; 0 for a value that is no number. */
export function bouns(value: unknown): number {
  const amount = toBig(value)
  if (!amount) return 0
  const shifted = amount.times(100).plus(0.5)
  let whole = shifted.round(0, Big.roundDown)
  if (whole.gt(shifted)) whole = whole.minus(1)
  return whole.div(100).toNumber()
}

/** Compact amount: above a million in "M", above a thousand in "K" (the bounds themselves stay), 2 decimals when not whole. */
export function digitalCarry(value: unknown): string | 0 {
  const amount = toBig(value)
  if (!amount || amount.eq(0)) return 0
  const [scaled, suffix] = amount.gt(1_000_000)
    ? [amount.div(1_000_000), 'M']
    : amount.gt(1000)
      ? [amount.div(1000), 'K']
      : [amount, '']
  const isWhole = scaled.eq(scaled.round(0, Big.roundDown))
  return (isWhole ? groupThousands(scaled.toFixed(0)) : scaled.toFixed(2, Big.roundHalfUp)) + suffix
}

/** Compact amount with one decimal: 1.5K, 2.5M; below a thousand the number itself. */
export function formatNum(value: unknown): string {
  const amount = toBig(value)
  if (!amount) return ''
  const [scaled, suffix] = amount.gte(1_000_000) ? [amount.div(1_000_000), 'M'] : amount.gte(1000) ? [amount.div(1000), 'K'] : [amount, '']
  if (!suffix) return amount.toString()
  return scaled.toFixed(1, Big.roundHalfUp).replace(/\.0$/, '') + suffix
}

/** An amount as a number: a number, or a text that is one whole decimal; 0 for anything else. */
export const toAmount = (value: unknown): number => toBig(value)?.toNumber() ?? 0

const sumOf = (values: readonly unknown[]) => values.reduce<Big>((total, value) => total.plus(toBig(value) ?? 0), new Big(0))

/** The exact sum of amounts (0.1 + 0.2 is 0.3); values that are no number count 0. */
export const sumAmounts = (values: readonly unknown[]): number => sumOf(values).toNumber()

/** The exact sum as a plain decimal text, every digit kept (a balance of 23 digits stays whole). */
export const exactSum = (values: readonly unknown[]): string => sumOf(values).toFixed()

/** -1, 0 or 1 as `a` is below, equal to or above `b`, compared exactly; values that are no number count 0. */
export function compareAmounts(a: unknown, b: unknown): number {
  return (toBig(a) ?? new Big(0)).cmp(toBig(b) ?? 0)
}

/** The exact quotient a ÷ b as a number (20 places at most); 0 when either is no number or b is 0. */
export function accDiv(a: unknown, b: unknown): number {
  const x = toBig(a)
  const y = toBig(b)
  return x && y && !y.eq(0) ? x.div(y).toNumber() : 0
}

/** `numFilter2` as a number: cut (never rounded) to `decimals` places; 0 for 0 or a value that is no number. */
export const cutAmount = (value: unknown, decimals: number): number => Number(numFilter2(value, decimals) ?? 0)

/**
 * `value` × each of `times` ÷ each of `divideBy`, in exact decimals, as a plain decimal text: so
 * 0.0012 × 10000 ÷ 100 is 0.12, where floating point gives 0.11999…. "0" when any operand is no
 * number or a divisor is 0.
 */
export function exactRatio(value: unknown, times: readonly unknown[] = [], divideBy: readonly unknown[] = []): string {
  let result = toBig(value)
  for (const factor of times) {
    const next = toBig(factor)
    result = result && next ? result.times(next) : undefined
  }
  for (const divisor of divideBy) {
    const next = toBig(divisor)
    result = result && next && !next.eq(0) ? result.div(next) : undefined
  }
  return result ? result.toFixed() : '0'
}

/** The whole number of `unit`s in `amount` (rounded down); 0 when either is no number or `unit` is not above 0. */
export function wholeUnits(amount: unknown, unit: unknown): number {
  const size = toBig(unit)
  if (!size || size.lte(0)) return 0
  return new Big(exactRatio(amount, [], [size.toFixed()])).round(0, Big.roundDown).toNumber()
}

/** Rounded half up to `decimals` places, padded with zeros ("0.000" for 0); "" for a value that is no number. */
export function fixedHalfUp(value: unknown, decimals: number): string {
  const amount = toBig(value)
  return amount ? amount.toFixed(decimals, Big.roundHalfUp) : ''
}

/** At most this many characters stay in an amount field: its number then reads back digit for digit. */
const FIELD_MAX_CHARS = 15

/**
 * What an amount field keeps of its new text, typed or pasted: the digits and, where the field takes
 * `decimals` places, one decimal point with at most that many digits after it. A comma is that point
 * ("500,5" is 500.5) unless the text is grouped ("1,500" is 1500). Where the field takes
 * whole numbers, the point and what follows it go ("250.999" keeps 250). Letters, signs, exponents,
 * blanks, further points and leading zeros are dropped ("1e3" keeps 13, "0x64" keeps 64).
 */
export function cleanAmountText(typed: string, decimals = 0, maxChars = FIELD_MAX_CHARS): string {
  const kept = typed.replace(/[^\d.,]/g, '')
  const pointed = GROUPED.test(kept) ? kept.replace(/,/g, '') : kept.replace(/,/g, '.')
  const at = pointed.indexOf('.')
  const whole = (at < 0 ? pointed : pointed.slice(0, at)).replace(/^0+(?=\d)/, '')
  const fraction = at < 0 || decimals <= 0 ? undefined : pointed.slice(at + 1).replace(/\./g, '').slice(0, decimals)
  const text = fraction === undefined ? whole : `${whole || '0'}.${fraction}`
  return text.slice(0, maxChars)
}

/** The amount a cleaned field text holds: its number ("25." holds 25), or "" while the field is empty. */
export const amountOfText = (text: string): number | '' => (text === '' ? '' : Number(text))
