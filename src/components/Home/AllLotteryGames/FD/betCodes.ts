/** The 5D bet format: positions, quick choices, odds rows, bet codes and totals. */
import { accMul } from '@/utils/money'

/** The positions in board order; a bet's `gameType` is the index + 1. */
export const betTypeNameMap = ['A', 'B', 'C', 'D', 'E', 'SUM'] as const
/** The sum of all five digits: it offers no digits. */
export const SUM_INDEX = 5
export const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const

export const gameTypeOf = (betType: number) => betType + 1

export type QuickCode = 'H' | 'L' | 'O' | 'E'

export interface QuickChoice {
  id: number
  labelKey: string
  /** Its place in the odds list. */
  oddsRow: number
  code: QuickCode
}

export const BettingH: readonly QuickChoice[] = [
  { id: 1, labelKey: 'k3Big', oddsRow: 1, code: 'H' },
  { id: 2, labelKey: 'k3Small', oddsRow: 2, code: 'L' },
  { id: 3, labelKey: 'k3Odd', oddsRow: 3, code: 'O' },
  { id: 4, labelKey: 'k3Even', oddsRow: 4, code: 'E' },
]

export interface FiveDOddsRow {
  playID: number
  playType: number
  playBet: string
  playResult: string
  playRate: number
  playRate_Original: number
}

const oddsRow = (playID: number, playType: number, playBet: string, rate: number): FiveDOddsRow => ({
  playID,
  playType,
  playBet,
  playResult: playBet,
  playRate: rate,
  playRate_Original: rate,
})

/** Stand until the server's list arrives; read by place: the digits, then big, small, odd, even. */
export const defaultOddsList = (): FiveDOddsRow[] => [
  oddsRow(1, 1, '0-9', 9),
  oddsRow(2, 2, 'H', 2),
  oddsRow(3, 2, 'L', 2),
  oddsRow(4, 3, 'O', 2),
  oddsRow(5, 3, 'E', 2),
]

/** The rate a row shows: its own, or the original when it has none. */
export function rateOf(row: Partial<FiveDOddsRow> | undefined): number | string {
  if (!row) return ''
  return Number(row.playRate) ? (row.playRate as number) : (row.playRate_Original ?? '')
}

/** What one selection holds: picked digits in the order picked, or one quick choice (0 for none). */
export interface FiveDSelection {
  numList: readonly number[]
  onTabID: number
}

/** The bet code: "3|0|9" for picked digits, else the quick choice's letter; undefined for nothing. */
export function betCodeOf({ numList, onTabID }: FiveDSelection): string | undefined {
  if (numList.length) return numList.join('|')
  return BettingH.find((choice) => choice.id === onTabID)?.code
}

/** coin × count × digits picked; coin × count for a quick choice; 0 for nothing (exact decimals). */
export function betTotal(coin: unknown, count: unknown, selection: FiveDSelection): number {
  const units = selection.numList.length || (betCodeOf(selection) ? 1 : 0)
  return units ? accMul(accMul(coin, count), units) : 0
}

/** Picking a digit again takes it out; a new one goes to the end. */
export const toggleDigit = (numList: readonly number[], digit: number) =>
  numList.includes(digit) ? numList.filter((picked) => picked !== digit) : [...numList, digit]

/** A sum of 23 or more is big; a single digit from 5 is big. */
export const sumSize = (sum: number) => (sum >= 23 ? 'B' : 'S')
export const digitSize = (digit: number) => (digit >= 5 ? 'B' : 'S')
export const parity = (value: number) => (value % 2 ? 'O' : 'E')
