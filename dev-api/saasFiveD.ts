import { digitStatistics } from './lotteryRecords'
import type { LotteryOrder } from './lotteryState'

/**
 * The SaaS back-end's 5D: bet entries "<code>Num_<d>", "<code>BigSmall_Big|Small", "<code>OddEven_Odd|Even"
 * read as the engine's 5D picks (place 1..5 for A..E, 6 for the sum; digits "8|3|5" or H, L, O, E).
 */

const CODES = ['First', 'Second', 'Third', 'Fourth', 'Fifth', 'Sum'] as const
const WORDS: Record<string, string> = { BigSmall_Big: 'H', BigSmall_Small: 'L', OddEven_Odd: 'O', OddEven_Even: 'E' }
const ENTRY = /^(First|Second|Third|Fourth|Fifth|Sum)(Num_\d|BigSmall_(?:Big|Small)|OddEven_(?:Odd|Even))$/

type D5Pick = Pick<LotteryOrder, 'gameType' | 'selectType' | 'singleBets'>

/** One request: one size or parity entry, or distinct digits of one position; anything else is refused. */
export function readD5Bet(betContent: unknown): D5Pick | undefined {
  if (!Array.isArray(betContent) || !betContent.length) return undefined
  const parsed = betContent.map((entry) => (typeof entry === 'string' ? ENTRY.exec(entry) : null))
  if (parsed.some((match) => !match)) return undefined
  const matches = parsed as RegExpExecArray[]
  const code = matches[0][1]
  if (matches.some((match) => match[1] !== code)) return undefined
  const gameType = CODES.indexOf(code as (typeof CODES)[number]) + 1
  const word = WORDS[matches[0][2]]
  if (word) return matches.length === 1 ? { gameType, selectType: word, singleBets: 1 } : undefined
  if (code === 'Sum') return undefined
  const digits = matches.map((match) => match[2].slice(-1))
  if (digits.some((digit, n) => !/^\d$/.test(digit) || digits.indexOf(digit) !== n)) return undefined
  return { gameType, selectType: digits.join('|'), singleBets: digits.length }
}

/** The entries an order was placed with, and its play type. */
export function d5ContentOf(order: D5Pick): { betContent: string; playType: string } {
  const code = CODES[Number(order.gameType) - 1] ?? ''
  const word = Object.entries(WORDS).find(([, letter]) => letter === order.selectType)?.[0]
  if (word) return { betContent: `${code}${word}`, playType: `${code}${word.split('_')[0]}` }
  const digits = String(order.selectType).split('|')
  return { betContent: digits.map((digit) => `${code}Num_${digit}`).join(','), playType: `${code}Num` }
}

/** The statistics of each position's digits over the draws given, newest first: ten rows per position. */
export function d5Statistics(premiums: readonly string[]) {
  return [1, 2, 3, 4, 5].flatMap((position) => {
    const rows = digitStatistics(premiums.map((premium) => Number(premium[position - 1])))
    const field = (type: number, digit: number) => rows.find((row) => row.type === type)?.[`number_${digit}`] ?? 0
    return Array.from({ length: 10 }, (_, digit) => ({
      position,
      missingCount: field(2, digit),
      avgMissing: field(4, digit),
      openCount: field(1, digit),
      maxContinuous: field(3, digit),
    }))
  })
}

export const d5Sum = (premium: string) => [...premium].reduce((sum, digit) => sum + Number(digit), 0)
