import { reelStrips, type LeadRule } from '@/components/Home/AllLotteryGames/FD/reel'
import type { SaasPlayRate } from '@/types/saas'
import { exactRatio } from '@/utils/money'
import type { BetWord } from './enum'

/** The six position tabs; `code` prefixes every play type of its tab. */
export const NAV_LIST = [
  { name: 'A', code: 'First' },
  { name: 'B', code: 'Second' },
  { name: 'C', code: 'Third' },
  { name: 'D', code: 'Fourth' },
  { name: 'E', code: 'Fifth' },
  { name: 'SUM', code: 'Sum' },
] as const
export type D5Position = (typeof NAV_LIST)[number]

export interface D5DigitRow {
  playType: string
  playBet: number
  playRate: number
}

export interface D5ButtonRow {
  playType: string
  /** The bet word ("Big", "Small", "Odd", "Even"), or the server's code when it is none of them. */
  playBet: string
  playRate: number
  playTypeId?: number
}

/** Ten digit rows of a position, all at the rate of its first "<code>Num" row (0 without one). */
export function numList(rates: readonly SaasPlayRate[], code: string): D5DigitRow[] {
  const playType = `${code}Num`
  const playRate = Number(rates.find((row) => row.playType === playType)?.playRate) || 0
  return Array.from({ length: 10 }, (_, digit) => ({ playType, playBet: digit, playRate }))
}

const WORDS: Record<string, BetWord> = { H: 'Big', L: 'Small', O: 'Odd', E: 'Even' }

/** A position's size rows, then its parity rows, stable-sorted by `playTypeId`, their codes as words. */
export function bigSmallEven(rates: readonly SaasPlayRate[], code: string): D5ButtonRow[] {
  const of = (group: string) => rates.filter((row) => row.playType === `${code}${group}`)
  return [...of('BigSmall'), ...of('OddEven')]
    .map((row, place) => ({ row, place }))
    .sort((a, b) => (Number(a.row.playTypeId) || 0) - (Number(b.row.playTypeId) || 0) || a.place - b.place)
    .map(({ row }) => ({
      playType: row.playType,
      playBet: WORDS[String(row.playBet)] ?? String(row.playBet),
      playRate: row.playRate,
      playTypeId: row.playTypeId,
    }))
}

/** The bet entries: each digit in tap order, else the button by its own word; empty when nothing is chosen. */
export function betContents(code: string, digits: readonly number[], button: D5ButtonRow | undefined): string[] {
  if (digits.length) return digits.map((digit) => `${code}Num_${digit}`)
  if (!button) return []
  const group = button.playBet === 'Big' || button.playBet === 'Small' ? 'BigSmall' : button.playBet === 'Odd' || button.playBet === 'Even' ? 'OddEven' : ''
  return group ? [`${code}${group}_${button.playBet}`] : []
}

/** The popup's total: coin × count × digits, coin × count for a button, else 0. */
export function betTotal(coin: unknown, count: unknown, digits: number, button: boolean): string {
  if (digits > 0) return exactRatio(coin, [count, digits])
  return button ? exactRatio(coin, [count]) : '0'
}

/** The SaaS reel's lead digits: d−2, d−1, d; 1, 0, d for 0 and 1. */
export const saasLeadCells: LeadRule = (digit) => (digit < 2 ? ['1', '0', String(digit)] : [digit - 2, digit - 1, digit].map(String))

export const saasReelStrips = (digits: readonly string[]) => reelStrips(digits.join(''), saasLeadCells)
