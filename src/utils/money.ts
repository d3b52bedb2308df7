import Big from 'big.js'
import { getLanguageId } from '@/locales'

/** The decimal number a value's text begins with ("12abc" reads 12, "1,234" reads 1); undefined when none. */
export function leadingDecimal(value: unknown): Big | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined
  const match = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(String(value ?? ''))
  if (!match) return undefined
  try {
    return new Big(match[0].trim())
  } catch {
    return undefined
  }
}

const VIETNAMESE_ID = 2

/** The site's money format: grouped integer, fixed decimals, sign before (after for Vietnamese). */
export function currency(value: unknown, sign = '', decimals = 2): string {
  const amount = leadingDecimal(value)
  if (!amount) return ''
  const symbol = sign || sessionStorage.getItem('dollarSign') || ''
  // half-up on the exact decimal: a value halfway between two results rounds away from zero
  const fixed = amount.abs().toFixed(decimals, Big.roundHalfUp)
  const [integer, fraction] = fixed.split('.')
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const body = fraction ? `${grouped}.${fraction}` : grouped
  const minus = amount.lt(0) ? '-' : ''
  return getLanguageId() === VIETNAMESE_ID ? `${minus}${body}${symbol}` : `${minus}${symbol}${body}`
}
