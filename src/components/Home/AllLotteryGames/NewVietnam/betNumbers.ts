import type { XosoBetRecord } from '@/types/xoso'
import { valueText } from './labels'

/**
 * The numbers of a select-format bet: its positions are split at ",", each position's digits at
 * "|", and every number takes one digit of each position in order, the first position changing
 * slowest (1|2,3,4|5 gives 134, 135, 234, 235). A content without "," is one number, itself.
 */
export function expandSelection(content: string): string[] {
  if (!content.includes(',')) return content ? [content] : []
  const positions = content.split(',').map((position) => position.split('|'))
  return positions.reduce<string[]>((numbers, digits) => numbers.flatMap((head) => digits.map((digit) => head + digit)), [''])
}

export interface BetNumber {
  text: string
  /** One of the bet's winning numbers. */
  won: boolean
}

/**
 * The numbers a bet row shows: the expansion of a select-format bet, otherwise its items (split at
 * ",") by their labels; a number is marked when it is one of `winningNum` (the raw item compared).
 */
export function betNumbers(bet: Pick<XosoBetRecord, 'bettingFormat' | 'bettingContent' | 'winningNum'>): BetNumber[] {
  const content = String(bet.bettingContent ?? '')
  const winning = new Set(String(bet.winningNum ?? '').split(',').filter(Boolean))
  if (Number(bet.bettingFormat) === 1) return expandSelection(content).map((number) => ({ text: number, won: winning.has(number) }))
  return content
    .split(',')
    .filter(Boolean)
    .map((item) => ({ text: valueText(item), won: winning.has(item) }))
}
